// What other features and the app may use of playback; everything else in this folder is its own.
export { playerRoute } from '../../ui/navigator';
export {
  LazyPlayerScreen,
  LazyPlayerScreen as PlayerScreen,
  LazyPlaylistScreen,
  LazyVideoScreen,
  openPlayer,
  openVideo,
  preloadPlayer,
} from './lazy-screens';
export { SPEEDS, speedLabel } from './screens/player-format';
export {
  AudioController,
  type AudioControllerDeps,
  type PlayArticleOptions,
  type PlaybackHooks,
  type ProgressReport,
} from './services/audio-controller';
export { AudioPlayerHandler } from './services/audio-player-handler';
export { AUDIO_SERVICE_CONFIG, startAudioService } from './services/audio-service';
export { type CastMedia, CastService } from './services/cast-service';
export { createPlaybackHooks, type NearEndListener } from './services/playback-hooks';
export { PlaybackNotificationPermission } from './services/playback-notification-permission';
export { type Playlist, PlaylistService, type PlaylistTrackRef } from './services/playlist-service';
export { SleepTimerOption } from './services/sleep-timer';
export { ContinueListeningCard } from './widgets/continue-listening-card';
export { MiniPlayer } from './widgets/mini-player';
export { PlayerTrackPlayback } from './widgets/player-track-playback';
