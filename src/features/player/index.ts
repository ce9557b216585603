// What other features and the app may use of playback.
export { playerRoute } from '../../ui/navigator';
export {
  AudioController,
  type AudioControllerDeps,
  type PlayArticleOptions,
  type PlaybackHooks,
  type ProgressReport,
} from './audio-controller';
export { AudioPlayerHandler } from './audio-player-handler';
export { AUDIO_SERVICE_CONFIG, startAudioService } from './audio-service';
export { ContinueListeningCard } from './continue-listening-card';
export { MiniPlayer } from './mini-player';
export { LazyPlayerScreen, openPlayer } from './open-player';
export { createPlaybackHooks, type NearEndListener } from './playback-hooks';
export { PlaybackNotificationPermission } from './playback-notification-permission';
export { PlayerScreen } from './player-screen';
export { SleepTimerOption } from './sleep-timer';
