// What other features and the app may use of playback; everything else in this folder is its own.

export { LazyPlaylistScreen, openPlayer } from './lazy-screens';
export { SPEEDS, speedLabel } from './screens/player-format';
export { AudioController } from './services/audio-controller';
export { AudioPlayerHandler } from './services/audio-player-handler';
export { AUDIO_SERVICE_CONFIG, startAudioService } from './services/audio-service';
export { CastService } from './services/cast-service';
export { createPlaybackHooks } from './services/playback-hooks';
export { PlaybackNotificationPermission } from './services/playback-notification-permission';
export { PlaylistService } from './services/playlist-service';

export { ContinueListeningCard } from './widgets/continue-listening-card';
export { MiniPlayer } from './widgets/mini-player';
export { PlayerTrackPlayback } from './widgets/player-track-playback';
