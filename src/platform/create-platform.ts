/*
 * Assembles the object through which the app reaches device and browser facilities. One platform
 * check picks between the Capacitor and the web version of a port, while a few ports use the same
 * web class on both sides. Files and clipboard are built first because other ports need the same
 * instances; the rest are created in place. The crash reporter gets its build settings here but
 * loads nothing until its `init` is called.
 */
import { Capacitor } from '@capacitor/core';
import { config } from '@/config';
import type { Platform } from '.';
import { CapacitorAppLifecycle, WebAppLifecycle } from './app-lifecycle';
import { CapacitorAppLinks, WebAppLinks } from './app-links';
import { WebAudioEngine } from './audio-engine';
import { CapacitorCastSender, WebCastSender } from './cast-sender';
import { CapacitorClipboard, WebClipboard } from './clipboard';
import { DeviceOrientationCompass } from './compass';
import { SdkCrashReporter } from './crash-reporter';
import { CapacitorDeviceInfo, WebDeviceInfo } from './device-info';
import { CapacitorExternalUrl, WebExternalUrl } from './external-url';
import { CapacitorFiles, WebFiles } from './files';
import { CapacitorGeolocation, WebGeolocation } from './geolocation';
import { CapacitorHaptics, WebHaptics } from './haptics';
import { CapacitorMediaSession, WebMediaSession } from './media-session';
import { CapacitorNetwork, WebNetwork } from './network';
import { CapacitorNotifications, WebNotifications } from './notifications';
import { CapacitorPreferences, WebPreferences } from './preferences';
import { CapacitorReview, WebReview } from './review';
import { CapacitorScreen, WebScreen } from './screen';
import { CapacitorSecureStore, WebSecureStore } from './secure-store';
import { CapacitorShare, WebShare } from './share';
import { WebSoundPlayers } from './sound-player';
import { WebVideoPlayers } from './video-player';
import { CapacitorWidgetChannel, WebWidgetChannel } from './widget-channel';
import { NoCookieYouTubeEmbed } from './youtube-embed';

/**
 * Passed on as a function, so the zone is looked up at the time of the call and a change while the
 * app runs can be seen. An empty string means unknown, and callers have to expect it.
 */
function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    // An engine that throws here gives the same answer as one that reports no zone.
    return '';
  }
}

function deviceLocale(): string {
  // `||` and not `??`, so an empty language string falls back too.
  return navigator.language || 'en-US';
}

/**
 * Only the web share port receives `notify`; on Android it goes unused, and when it is left out a
 * function that does nothing takes its place.
 */
export interface PlatformOptions {
  /** A short message to the user (a snack bar), for ports that stand in for a missing facility. */
  notify?: (text: string) => void;
}

/** The production ports: Capacitor plugins inside the Android app, web APIs in a browser. */
export function createPlatform(options: PlatformOptions = {}): Platform {
  // Any answer other than 'android', 'ios' included, selects the web classes.
  const android = Capacitor.getPlatform() === 'android';
  // Shared by the `files` port and the audio engine's path lookup, so both resolve paths through
  // one instance.
  const files = android ? new CapacitorFiles() : new WebFiles();
  // The web share port is given this same instance, together with `notify`.
  const clipboard = android ? new CapacitorClipboard() : new WebClipboard();
  return {
    preferences: android ? new CapacitorPreferences() : new WebPreferences(),
    secureStore: android ? new CapacitorSecureStore() : new WebSecureStore(),
    notifications: android ? new CapacitorNotifications() : new WebNotifications(),
    geolocation: android ? new CapacitorGeolocation() : new WebGeolocation(),
    compass: new DeviceOrientationCompass(window),
    share: android
      ? new CapacitorShare()
      : new WebShare(navigator, { clipboard, notify: options.notify ?? (() => {}) }),
    clipboard,
    haptics: android ? new CapacitorHaptics() : new WebHaptics(),
    lifecycle: android ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
    deviceInfo: android ? new CapacitorDeviceInfo() : new WebDeviceInfo(),
    network: android ? new CapacitorNetwork() : new WebNetwork(),
    files,
    screen: android ? new CapacitorScreen() : new WebScreen(),
    review: android ? new CapacitorReview() : new WebReview(),
    externalUrl: android ? new CapacitorExternalUrl() : new WebExternalUrl(),
    crashReporter: new SdkCrashReporter({
      dsn: config.crashReportingDsn,
      release: config.appVersion,
      dist: config.buildNumber,
      environment: config.buildEnvironment,
    }),
    widget: android ? new CapacitorWidgetChannel() : new WebWidgetChannel(),
    // The web view's own audio element serves the app on Android too.
    soundPlayers: new WebSoundPlayers(),
    // The web view plays on Android too; the plugin adds the notification, lock screen and headset.
    audioEngine: new WebAudioEngine((path) => files.playableUrl(path)),
    mediaSession: android ? new CapacitorMediaSession() : new WebMediaSession(),
    castSender: android ? new CapacitorCastSender() : new WebCastSender(),
    // The web view's media element plays video on Android too.
    videoPlayers: new WebVideoPlayers(),
    youtube: new NoCookieYouTubeEmbed(),
    appLinks: android ? new CapacitorAppLinks() : new WebAppLinks(config.webOrigin),
    timeZone: deviceTimeZone,
    locale: deviceLocale,
  };
}
