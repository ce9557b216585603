import { config } from '@/config';
import { setListenerErrorSink } from '@/core/change-notifier';
import { type Clock, systemClock } from '@/core/clock';
import { ContentService } from '@/core/content/content-service';
import { SettingsService } from '@/core/content/settings-service';
import { CrashReporting, type ErrorEventSource } from '@/core/crash-reporting';
import { applyDefaultOrientation } from '@/core/orientation';
import { setStreamErrorSink } from '@/core/value-stream';
import { type AuthApiOptions, AuthService } from '@/features/account';
import { ElifbaProgress } from '@/features/learning';
import {
  AyetHadisService,
  DownloadService,
  RecentService,
  ReminderNotificationService,
} from '@/features/library';
import {
  AUDIO_SERVICE_CONFIG,
  AudioPlayerHandler,
  CastService,
  PlaybackNotificationPermission,
  PlaylistService,
  startAudioService,
} from '@/features/player';
import {
  LocationService,
  Prayer,
  PrayerNotificationService,
  PrayerTimesService,
  PrayerWidgetService,
} from '@/features/prayer';
import {
  HatimPlanService,
  HatimProgressService,
  PrayerTrackerService,
  RamadanNotificationService,
  RamadanService,
  ReligiousCalendarService,
  ZikirService,
} from '@/features/worship';
import type { Platform } from '@/platform';
import type { Preferences } from '@/platform/preferences';
import { AppearanceService } from '@/ui/theme/appearance-service';
import { createLinkOpener } from './link-opener';
import { RootReady } from './root-ready';
import { AnnouncementService } from './services/announcement-service';
import { APP_SCHEME } from './services/app-link';
import { AppReviewService } from './services/app-review-service';
import { AppUpdateService } from './services/app-update-service';
import { DeepLinkService } from './services/deep-link-service';
import { InstallPingService } from './services/install-ping-service';

/** The long-lived objects start-up hands to the root view, in the order the root view takes them. */
export interface AppServices {
  readonly platform: Platform;
  readonly auth: AuthService;
  readonly appearance: AppearanceService;
  readonly downloads: DownloadService;
  readonly recent: RecentService;
  readonly settings: SettingsService;
  readonly announcement: AnnouncementService;
  readonly location: LocationService;
  readonly appReview: AppReviewService;
  readonly ayetHadis: AyetHadisService;
  readonly reminders: ReminderNotificationService;
  readonly content: ContentService;
  readonly appUpdate: AppUpdateService;
  readonly prayerTimes: PrayerTimesService;
  readonly prayerNotifications: PrayerNotificationService;
  /** The one media handler; the root view gives it to the audio controller. */
  readonly audioHandler: AudioPlayerHandler;
  readonly playbackPermission: PlaybackNotificationPermission;
  readonly playlists: PlaylistService;
  readonly cast: CastService;
  readonly prayerTracker: PrayerTrackerService;
  readonly hatimProgress: HatimProgressService;
  readonly hatimPlan: HatimPlanService;
  readonly zikir: ZikirService;
  readonly ramadan: RamadanService;
  readonly ramadanNotifications: RamadanNotificationService;
  /** Stateless: start-up plans its reminders, and the religious-days page lists its dates. */
  readonly religiousCalendar: ReligiousCalendarService;
  readonly elifba: ElifbaProgress;
  /** Settled by the start gate: incoming links wait for the root shell. */
  readonly rootReady: RootReady;
}

export interface BootstrapOptions {
  /** Prepares the view layer (custom elements, mode) before anything else runs. */
  initUi?: () => void;
  /** Where uncaught errors surface (the global scope in the app). */
  errorSource?: ErrorEventSource;
  clock?: Clock;
  /** Transport of the content-server client (tests point it at a fake fetch). */
  api?: AuthApiOptions;
  /** Debug log; the console by default. */
  log?: (message: string) => void;
  /** Starts the root view with the services; left out in tests of the wiring alone. */
  startRootView?: (services: AppServices) => void;
  /** The sign-in guard of members-only actions (the view layer's); without it only a session counts. */
  ensureLoggedIn?: (auth: AuthService, message: string) => Promise<boolean>;
  /** Shows a short message to the user (the app's snack bar). */
  showMessage?: (text: string) => void;
}

/** Prefixes of the per-article and per-day keys that belong to the signed-in user. */
export const SESSION_KEY_PREFIXES = ['pos_', 'idx_', 'fasting_'] as const;

/** A service that keeps per-user state and forgets it at the end of a session. */
export interface UserDataOwner {
  clearUserData(): Promise<void>;
}

export interface SessionEndDeps {
  /** Bound by the root view once the audio controller exists. */
  auth: Pick<AuthService, 'onStopPlayback'>;
  /** Stops the background media handler when no controller has been created; none without playback. */
  stopMediaHandler: (() => Promise<void>) | null;
  /** In the order they are cleared. */
  userData: readonly UserDataOwner[];
  preferences: Preferences;
  report: (error: unknown) => void;
}

/**
 * The body run when a session ends. Every step is guarded on its own: one service that fails to
 * clear must not leave the next user with the rest of the previous user's data.
 */
export function createSessionEndCallback(deps: SessionEndDeps): () => Promise<void> {
  return async () => {
    try {
      const stop = deps.auth.onStopPlayback ?? deps.stopMediaHandler;
      if (stop) await stop();
    } catch (error) {
      deps.report(error);
    }
    for (const owner of deps.userData) {
      try {
        await owner.clearUserData();
      } catch (error) {
        deps.report(error);
      }
    }
    let keys: string[] = [];
    try {
      keys = await deps.preferences.keys();
    } catch (error) {
      deps.report(error);
    }
    for (const key of keys) {
      if (!SESSION_KEY_PREFIXES.some((prefix) => key.startsWith(prefix))) continue;
      try {
        await deps.preferences.remove(key);
      } catch (error) {
        deps.report(error);
      }
    }
  };
}

function reportError(error: unknown): void {
  console.error(error);
  CrashReporting.recordError(error);
}

/** A failure that was handled and shown to the user. */
function reportHandled(error: unknown): void {
  console.error(error);
  CrashReporting.recordNonFatal(error);
}

/** A restore that throws must not stop start-up; the service keeps its defaults. */
async function guarded(work: Promise<void>): Promise<void> {
  try {
    await work;
  } catch (error) {
    reportError(error);
  }
}

/**
 * The composition root: builds every long-lived service once, restores stored state, wires the
 * services to one another and starts the root view. Steps that await finish before the next starts;
 * everything else is started and left running.
 */
export async function bootstrap(platform: Platform, options: BootstrapOptions = {}): Promise<AppServices> {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? ((message: string) => console.debug(message));

  options.initUi?.();
  await applyDefaultOrientation(platform.screen).catch(reportError);
  // The service's SDK loads after the first frame; start-up does not wait for it, and what is
  // reported meanwhile is sent once it is up.
  void CrashReporting.init(platform.crashReporter, options.errorSource);
  setListenerErrorSink(reportError);
  setStreamErrorSink(reportError);

  const auth = new AuthService(platform.secureStore, options.api);
  // Reports never carry the session token, wherever it shows up in them.
  CrashReporting.redactValues(() => [auth.token]);
  const content = new ContentService(auth.api, platform.preferences, clock);

  // The background media service, started once; the handler it builds lives as long as the app.
  const audioHandler = await startAudioService(
    platform.mediaSession,
    AUDIO_SERVICE_CONFIG,
    () => new AudioPlayerHandler(platform.audioEngine, content, reportHandled),
    reportError,
  );
  const playbackPermission = new PlaybackNotificationPermission(platform.notifications);

  const appearance = new AppearanceService(platform.preferences, reportError);
  const downloads = new DownloadService(platform.files, platform.network, platform.preferences, {
    // The settings service is built next; this is read only when a download is asked for.
    membersOnly: () => settings.settings.downloadsMembersOnly,
    ensureLoggedIn: (message) =>
      options.ensureLoggedIn ? options.ensureLoggedIn(auth, message) : Promise.resolve(auth.isLoggedIn),
    notify: (text) => options.showMessage?.(text),
    reportError: reportHandled,
  });
  const recent = new RecentService(platform.preferences);
  const settings = new SettingsService(platform.preferences);
  const announcement = new AnnouncementService(platform.preferences);
  const location = new LocationService(platform.preferences, platform.geolocation, { clock, log });
  const playlists = new PlaylistService(platform.preferences, { clock });
  const cast = new CastService(platform.castSender, { log });
  const ayetHadis = new AyetHadisService(platform.preferences, { clock, log });
  const appUpdate = new AppUpdateService(content, platform.deviceInfo);
  // The Elif-Ba progress belongs to the device, not the account: no session-end clearing, and the
  // lesson list reads it when it first opens.
  const elifba = new ElifbaProgress(platform.preferences, {
    clock,
    timeZone: () => platform.timeZone(),
    report: reportError,
  });
  const prayerTimes = new PrayerTimesService(location, { clock, timeZone: () => platform.timeZone() });
  const prayerNotifications = new PrayerNotificationService(
    prayerTimes,
    platform.notifications,
    platform.preferences,
    platform.lifecycle,
    { clock, log },
  );
  // Worship keeps its days in the device's zone, as the prayer times do.
  const zone = prayerTimes.zone;
  const prayerTracker = new PrayerTrackerService(platform.preferences, { clock, zone, log });
  const hatimProgress = new HatimProgressService(platform.preferences, { clock, zone, log });
  const hatimPlan = new HatimPlanService(platform.preferences, { log });
  const zikir = new ZikirService(platform.preferences, { clock, zone, log });
  const ramadan = new RamadanService(prayerTracker, platform.preferences, { clock, zone, log });
  const ramadanNotifications = new RamadanNotificationService(
    ramadan,
    prayerTimes,
    platform.notifications,
    platform.preferences,
    {
      clock,
      log,
      requestPermission: () => prayerNotifications.requestPermission(),
      // The maghrib notifications follow the dates that got an iftar notification.
      onIftarPlanChanged: () => prayerNotifications.reschedule(),
    },
  );
  const religiousCalendar = new ReligiousCalendarService({ clock, zone });

  auth.onSessionEnded = createSessionEndCallback({
    auth,
    stopMediaHandler: () => audioHandler.stop(),
    userData: [downloads, recent, playlists, prayerTracker, hatimProgress, hatimPlan, zikir, ramadan],
    preferences: platform.preferences,
    report: reportError,
  });
  auth.onAccountDeleted = () => location.clearUserData();

  const restoringSession = guarded(auth.restore());
  const appReview = new AppReviewService(platform.preferences, platform.review);
  await restoringSession;

  await Promise.all([
    guarded(appearance.restore()),
    guarded(downloads.restore()),
    guarded(recent.restore()),
    guarded(settings.restore()),
    guarded(announcement.restore()),
    guarded(location.restore()),
    guarded(playlists.restore()),
    guarded(prayerTracker.restore()),
    guarded(hatimProgress.restore()),
    guarded(zikir.restore()),
    guarded(ramadan.restore()),
    guarded(ayetHadis.restore()),
  ]);

  // Install ping: started here and on every session change.
  const installPing = new InstallPingService(auth.api, location, auth, {
    preferences: platform.preferences,
    deviceInfo: platform.deviceInfo,
    clock,
    locale: () => platform.locale(),
  });
  void installPing.ping().catch(reportError);
  auth.addListener(installPing.onAuthChanged);

  const widget = new PrayerWidgetService(prayerTimes, platform.widget, {
    clock,
    log,
    ramadanWindow: () => ramadan.widgetWindow,
  });
  prayerTimes.addListener(widget.syncSoon);
  ramadan.addListener(widget.syncSoon);
  void widget.sync().catch(reportError);

  prayerNotifications.skipPrayer = (prayer, time) =>
    prayer === Prayer.maghrib && ramadanNotifications.shouldSkipMaghrib(time);
  // New Ramadan data, a new day or a new place: both plans again (the prayer notifications follow the
  // prayer times themselves). Before their init both reschedules do nothing.
  const rescheduleRamadan = () => {
    void ramadanNotifications.reschedule().catch(reportError);
  };
  ramadan.addListener(() => {
    void prayerNotifications.reschedule().catch(() => {});
    rescheduleRamadan();
  });
  prayerTimes.addListener(rescheduleRamadan);
  const permissionAsked = prayerNotifications.init().then(async () => {
    await ramadanNotifications.init();
    try {
      await prayerNotifications.requestPermission();
    } catch (error) {
      log(`Bildirim izni istenemedi: ${String(error)}`);
    }
  });
  void permissionAsked
    .then(async () => {
      await prayerNotifications.reschedule();
      await ramadanNotifications.reschedule();
    })
    .catch(reportError);

  const reminders = new ReminderNotificationService(platform.notifications, { clock, log });
  // Start-up's reminders are planned once the user has answered the permission dialog: planned while it
  // is open they would be refused, and on the first start they would be missing until the next one. The
  // day's quotes are fetched meanwhile; only their scheduling waits.
  const afterPermission: Pick<ReminderNotificationService, 'scheduleOneTime' | 'cancel'> = {
    scheduleOneTime: async (id, title, body, time) => {
      await permissionAsked.catch(() => {});
      return reminders.scheduleOneTime(id, title, body, time);
    },
    cancel: (id) => reminders.cancel(id),
  };
  void reminders
    .init()
    .then(() => {
      // The religious days' reminders are asked for first; like the verse reminders, each one waits
      // for the permission answer, so the day's quotes are not held up by them.
      void religiousCalendar.scheduleReminders(afterPermission).catch(reportError);
      return ayetHadis.refresh(content, afterPermission);
    })
    .catch(reportError);

  await guarded(prayerTracker.importLegacyFasting());

  void settings.refresh(content);
  void ramadan.refresh(content);
  const rootReady = new RootReady();
  const deepLinks = new DeepLinkService(
    content,
    platform.appLinks,
    createLinkOpener(rootReady, reportHandled),
    {
      webOrigin: config.webOrigin,
      scheme: APP_SCHEME,
      clock,
      // A link that names nothing opens nothing, and says nothing.
      report: (error) => log(`Bağlantı açılamadı: ${String(error)}`),
    },
  );
  void deepLinks.init();

  const services: AppServices = {
    platform,
    auth,
    appearance,
    downloads,
    recent,
    settings,
    announcement,
    location,
    appReview,
    ayetHadis,
    reminders,
    content,
    appUpdate,
    prayerTimes,
    prayerNotifications,
    audioHandler,
    playbackPermission,
    playlists,
    cast,
    prayerTracker,
    hatimProgress,
    hatimPlan,
    zikir,
    ramadan,
    ramadanNotifications,
    religiousCalendar,
    elifba,
    rootReady,
  };
  options.startRootView?.(services);
  return services;
}
