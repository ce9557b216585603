/*
 * Gathers the fakes behind one import and builds a complete platform object from them. The port
 * interface replaces the matching Platform members with their fake types, so a test can reach
 * recorded calls and settable answers without casts. Each call of the factory makes a new set of
 * fakes, so state is not shared between two platforms unless the caller passes the same fake to
 * both. Zone and locale are plain fields that the two reader methods look up when called.
 */
import type { Platform } from '..';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeAppLinks } from './fake-app-links';
import { FakeAudioEngine } from './fake-audio-engine';
import { FakeCastSender } from './fake-cast-sender';
import { FakeClipboard } from './fake-clipboard';
import { FakeCompass } from './fake-compass';
import { FakeCrashReporter } from './fake-crash-reporter';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeExternalUrl } from './fake-external-url';
import { FakeFiles } from './fake-files';
import { FakeGeolocation } from './fake-geolocation';
import { FakeHaptics } from './fake-haptics';
import { FakeMediaSession } from './fake-media-session';
import { FakeNetwork } from './fake-network';
import { FakeNotifications } from './fake-notifications';
import { FakePreferences } from './fake-preferences';
import { FakeReview } from './fake-review';
import { FakeScreen } from './fake-screen';
import { FakeSecureStore } from './fake-secure-store';
import { FakeShare } from './fake-share';
import { FakeSoundPlayers } from './fake-sound-player';
import { FakeVideoPlayers } from './fake-video-player';
import { FakeWidgetChannel } from './fake-widget-channel';
import { FakeYouTubeEmbed } from './fake-youtube-embed';

export { FakeAppLifecycle } from './fake-app-lifecycle';
export { FakeAppLinks } from './fake-app-links';
export { FakeAudioEngine } from './fake-audio-engine';
export { FakeCastSender, FakeCastSession } from './fake-cast-sender';
export { FakeClipboard } from './fake-clipboard';
export { FakeCompass } from './fake-compass';
export { FakeCrashReporter } from './fake-crash-reporter';
export { FakeDeviceInfo } from './fake-device-info';
export { FakeExternalUrl } from './fake-external-url';
export { type FakeActiveDownload, type FakeDownloadScript, FakeFiles } from './fake-files';
export { type FakeAnswer, FakeGeolocation } from './fake-geolocation';
export { type FakeHapticCall, FakeHaptics } from './fake-haptics';
export { FakeMediaSession } from './fake-media-session';
export { FakeNetwork } from './fake-network';
export { FakeNotifications } from './fake-notifications';
export { FakePreferences } from './fake-preferences';
export { FakeReview } from './fake-review';
export { FakeScreen } from './fake-screen';
export { FakeSecureStore } from './fake-secure-store';
export { FakeShare, type FakeShareRecord } from './fake-share';
export { type FakePlayCall, FakeSoundPlayer, FakeSoundPlayers } from './fake-sound-player';
export { FakeNativeVideo, FakeVideoPlayers } from './fake-video-player';
export { FakeWidgetChannel } from './fake-widget-channel';
export { FakeYouTubeEmbed } from './fake-youtube-embed';

/** The fake ports, each under its Platform name. */
export interface FakePorts {
  /**
   * These keys do double work: FakePlatform omits exactly these names from Platform and adds them
   * back with the types given here. A key that differs from its Platform name would leave the real
   * port type in place beside the new one. Adding a key here also makes the object literal in
   * createFakePlatform incomplete until it gets a default.
   */
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  notifications: FakeNotifications;
  geolocation: FakeGeolocation;
  compass: FakeCompass;
  share: FakeShare;
  clipboard: FakeClipboard;
  haptics: FakeHaptics;
  lifecycle: FakeAppLifecycle;
  deviceInfo: FakeDeviceInfo;
  network: FakeNetwork;
  files: FakeFiles;
  screen: FakeScreen;
  review: FakeReview;
  externalUrl: FakeExternalUrl;
  crashReporter: FakeCrashReporter;
  widget: FakeWidgetChannel;
  /**
   * A factory, not a single player: a test reaches the players made through its `players` list or
   * `last`, which throws while none exists.
   */
  soundPlayers: FakeSoundPlayers;
  audioEngine: FakeAudioEngine;
  mediaSession: FakeMediaSession;
  castSender: FakeCastSender;
  videoPlayers: FakeVideoPlayers;
  youtube: FakeYouTubeEmbed;
  appLinks: FakeAppLinks;
}

/** A Platform made of fakes; every port keeps its fake type, and the zone and locale are settable. */
export type FakePlatform = Omit<Platform, keyof FakePorts> &
  FakePorts & {
    zone: string;
    localeTag: string;
  };

export function createFakePlatform(
  overrides: Partial<FakePorts> & { zone?: string; localeTag?: string } = {},
): FakePlatform {
  // The overrides are spread last, so they win over the defaults, and a passed fake is used as the
  // same instance, which lets a test prepare it first and inspect it later. For example, { zone:
  // 'UTC' } replaces only the zone. A key passed explicitly as undefined also overwrites its
  // default. The default fakes are constructed even when overridden.
  const platform: FakePlatform = {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    notifications: new FakeNotifications(),
    geolocation: new FakeGeolocation(),
    compass: new FakeCompass(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    haptics: new FakeHaptics(),
    lifecycle: new FakeAppLifecycle(),
    deviceInfo: new FakeDeviceInfo(),
    network: new FakeNetwork(),
    files: new FakeFiles(),
    screen: new FakeScreen(),
    review: new FakeReview(),
    externalUrl: new FakeExternalUrl(),
    crashReporter: new FakeCrashReporter(),
    widget: new FakeWidgetChannel(),
    soundPlayers: new FakeSoundPlayers(),
    audioEngine: new FakeAudioEngine(),
    mediaSession: new FakeMediaSession(),
    castSender: new FakeCastSender(),
    videoPlayers: new FakeVideoPlayers(),
    youtube: new FakeYouTubeEmbed(),
    appLinks: new FakeAppLinks(),
    zone: 'Europe/Istanbul',
    localeTag: 'tr-TR',
    timeZone() {
      // Reads the field through `platform` at call time, so both an override and a later
      // assignment to platform.zone show in the next call. It does not depend on `this`, so the
      // method also works when detached; a spread copy of the platform would still read the zone
      // of the original.
      return platform.zone;
    },
    locale() {
      return platform.localeTag;
    },
    ...overrides,
  };
  return platform;
}
