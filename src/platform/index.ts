import type { AppLifecycle } from './app-lifecycle';
import type { AppLinks } from './app-links';
import type { AudioEngine } from './audio-engine';
import type { CastSender } from './cast-sender';
import type { Clipboard } from './clipboard';
import type { Compass } from './compass';
import type { CrashReporter } from './crash-reporter';
import type { DeviceInfo } from './device-info';
import type { ExternalUrl } from './external-url';
import type { Files } from './files';
import type { Geolocation } from './geolocation';
import type { Haptics } from './haptics';
import type { MediaSession } from './media-session';
import type { Network } from './network';
import type { LocalNotifications } from './notifications';
import type { Preferences } from './preferences';
import type { Review } from './review';
import type { Screen } from './screen';
import type { SecureStore } from './secure-store';
import type { Share } from './share';
import type { SoundPlayers } from './sound-player';
import type { VideoPlayers } from './video-player';
import type { WidgetChannel } from './widget-channel';
import type { YouTubeEmbed } from './youtube-embed';

/** Every device facility the app uses, handed to bootstrap(). */
export interface Platform {
  preferences: Preferences;
  secureStore: SecureStore;
  notifications: LocalNotifications;
  geolocation: Geolocation;
  compass: Compass;
  share: Share;
  clipboard: Clipboard;
  haptics: Haptics;
  lifecycle: AppLifecycle;
  deviceInfo: DeviceInfo;
  network: Network;
  files: Files;
  screen: Screen;
  review: Review;
  externalUrl: ExternalUrl;
  crashReporter: CrashReporter;
  widget: WidgetChannel;
  /** Small players for a screen's own sounds, apart from the main audio engine: one per screen. */
  soundPlayers: SoundPlayers;
  /** The one engine of article playback. */
  audioEngine: AudioEngine;
  mediaSession: MediaSession;
  castSender: CastSender;
  /** Native video for the video page (files and HLS streams). */
  videoPlayers: VideoPlayers;
  youtube: YouTubeEmbed;
  /** Links into the app (its scheme and the product's web pages). */
  appLinks: AppLinks;
  /** The device's IANA time-zone name, or '' when unknown. */
  timeZone(): string;
  /** The device's locale as a language tag ("tr-TR"). */
  locale(): string;
}
