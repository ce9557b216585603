/*
 * Builds the app's view tree: a registry of the start-up services, the providers around it, and a
 * navigator whose root is the start gate. The gate keeps one state, fed by runStartGate, and
 * derives from it whether the splash, the shell or the forced update shows. That derived view
 * drives both the report to `rootReady` and the cross-fade between the old and the new layer. The
 * audio controller is the one service not created by start-up: the first lookup builds it and
 * hooks it into the end of a session, and the root view disposes it on unmount if it exists by
 * then.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ContentService } from '@/core/content/content-service';
import { SettingsService } from '@/core/content/settings-service';
import { CrashReporting } from '@/core/crash-reporting';
import { AuthService } from '@/features/account';
import { ElifbaProgress } from '@/features/learning';
import {
  ArticlePagesContext,
  AyetHadisService,
  DownloadService,
  GuidePagesContext,
  RecentService,
  ReminderNotificationService,
} from '@/features/library';
import {
  AudioController,
  CastService,
  createPlaybackHooks,
  PlaybackNotificationPermission,
  PlayerTrackPlayback,
  PlaylistService,
} from '@/features/player';
import { LocationService, PrayerNotificationService, PrayerTimesService } from '@/features/prayer';
import {
  HatimPlanService,
  HatimProgressService,
  PrayerTrackerService,
  RamadanNotificationService,
  RamadanPagesContext,
  RamadanService,
  ReligiousCalendarService,
  ZikirService,
} from '@/features/worship';
import { NavigatorHost, useNavigator } from '@/ui/navigator';
import { PlatformProvider } from '@/ui/platform-context';
import { RegistryProvider, ServiceRegistry, useRegistry } from '@/ui/registry';
import { bindAppearance } from '@/ui/theme';
import { AppearanceService } from '@/ui/theme/appearance-service';
import { ARTICLE_PAGES } from './article-pages';
import type { AppServices } from './bootstrap';
import { GUIDE_PAGES } from './guide-pages';
import { RAMADAN_PAGES } from './ramadan-pages';
import type { RootReady } from './root-ready';
import { RootShell } from './root-shell';
import { ForceUpdateScreen } from './screens/force-update-screen';
import { AnnouncementService } from './services/announcement-service';
import type { AppUpdateService } from './services/app-update-service';
import { SplashSlot } from './splash-layer';
import { runStartGate, type StartGateState } from './start-gate';
import styles from './tulvera-app.module.css';
import { WideScreenFrame } from './wide-screen-frame';

/**
 * The services screens look up by type. The registry never disposes what start-up created.
 * Entries of later features (downloads, recent items, playback, worship tracking...) join here
 * in their place as they are built.
 */
export function buildRegistry(services: AppServices): ServiceRegistry {
  // All but the last entry hand over instances that already exist in `services`. A second registry
  // over the same services would share those but build an audio controller of its own, so one
  // services object should get one registry.
  return (
    new ServiceRegistry()
      .register(AuthService, services.auth)
      .register(AppearanceService, services.appearance)
      .register(DownloadService, services.downloads)
      .register(RecentService, services.recent)
      .register(SettingsService, services.settings)
      .register(AnnouncementService, services.announcement)
      .register(LocationService, services.location)
      .register(AyetHadisService, services.ayetHadis)
      .register(PrayerTimesService, services.prayerTimes)
      .register(PrayerNotificationService, services.prayerNotifications)
      .register(PlaylistService, services.playlists)
      .register(CastService, services.cast)
      .register(PrayerTrackerService, services.prayerTracker)
      .register(HatimProgressService, services.hatimProgress)
      .register(HatimPlanService, services.hatimPlan)
      .register(ZikirService, services.zikir)
      .register(RamadanService, services.ramadan)
      .register(RamadanNotificationService, services.ramadanNotifications)
      .register(ElifbaProgress, services.elifba)
      // Plain values: looked up, not listened to.
      .register(ReminderNotificationService, services.reminders)
      .register(ContentService, services.content)
      .register(PlaybackNotificationPermission, services.playbackPermission)
      .register(ReligiousCalendarService, services.religiousCalendar)
      // Built on first lookup; from then on the end of a session stops it first.
      .registerLazy(AudioController, () => createAudioController(services))
  );
}

/**
 * Given to both the controller and its playback hooks, so failures from either side end up in the
 * console and, as non-fatal, in the crash reports. It does not rethrow.
 */
function reportPlayback(error: unknown): void {
  console.error(error);
  CrashReporting.recordNonFatal(error);
}

/** The one audio controller, with the hooks through which the rest of the app hears of playback. */
export function createAudioController(services: AppServices): AudioController {
  const { platform } = services;
  const controller = new AudioController({
    handler: services.audioHandler,
    downloads: services.downloads,
    preferences: platform.preferences,
    lifecycle: platform.lifecycle,
    permission: services.playbackPermission,
    hooks: createPlaybackHooks({
      recent: services.recent,
      auth: services.auth,
      appReview: services.appReview,
      content: services.content,
      // Every track of every article, whatever its category, counts towards the hatim progress.
      nearEnd: [(articleId, queueIndex) => services.hatimProgress.markCompleted(articleId, queueIndex)],
      report: reportPlayback,
    }),
    recent: services.recent,
    report: reportPlayback,
  });
  // This is a single slot, not a list of listeners: a second controller for the same services
  // would replace the callback of the first. TulveraApp empties the slot again when it disposes
  // the controller.
  services.auth.onStopPlayback = () => controller.clearForSessionEnd();
  return controller;
}

/** The root of the view tree: registry, theme, wide-screen frame and the navigator over the start gate. */
export function TulveraApp({ services }: { services: AppServices }) {
  // Kept across renders, because a fresh registry would build a second controller on its next
  // lookup, and the one already playing would be out of reach of the clean-up below.
  const registry = useMemo(() => buildRegistry(services), [services]);
  const { platform, appearance, appUpdate } = services;

  // Before the first paint, so the restored choice is the first thing drawn.
  useLayoutEffect(() => bindAppearance(appearance, platform.screen), [appearance, platform]);
  // The controller lives as long as the root view.
  useEffect(
    () => () => {
      // Peeks instead of looking up: an ordinary lookup would build the lazy controller during
      // unmount just to dispose it. If nothing was ever played or looked up, there is nothing to
      // do.
      const controller = registry.peek(AudioController);
      if (!controller) return;
      controller.dispose();
      // The auth service can outlive this view. A callback left in place would call into a
      // disposed controller when the session ends.
      if (services.auth.onStopPlayback) services.auth.onStopPlayback = null;
    },
    [registry, services],
  );

  return (
    <PlatformProvider platform={platform}>
      <RegistryProvider registry={registry}>
        <GuidePagesContext.Provider value={GUIDE_PAGES}>
          <RamadanPagesContext.Provider value={RAMADAN_PAGES}>
            <ArticlePagesContext.Provider value={ARTICLE_PAGES}>
              <PlayerTrackPlayback>
                <WideScreenFrame>
                  <NavigatorHost
                    root={<AppGate appUpdate={appUpdate} rootReady={services.rootReady} />}
                    lifecycle={platform.lifecycle}
                  />
                </WideScreenFrame>
              </PlayerTrackPlayback>
            </ArticlePagesContext.Provider>
          </RamadanPagesContext.Provider>
        </GuidePagesContext.Provider>
      </RegistryProvider>
    </PlatformProvider>
  );
}

/**
 * Besides naming the view, the value is written to the `data-gate` attribute, which the tests
 * read, and serves as the React key of a cross-fade layer.
 */
type GateView = 'splash' | 'shell' | 'forced';

/**
 * A missing answer lets the user in: { ready: true, result: null }, the state after the time
 * limit, gives 'shell'. If a late answer then has the status 'updateRequired', the same function
 * gives 'forced'. While `ready` is false the result is not looked at.
 */
function viewOf(state: StartGateState): GateView {
  if (!state.ready) return 'splash';
  return state.result?.status === 'updateRequired' ? 'forced' : 'shell';
}

/** The splash while the update check runs, then the root shell or the forced update. */
export function AppGate({
  appUpdate,
  rootReady,
}: {
  /**
   * The gate needs no more than this one method, so a plain object with a `check` function will
   * do.
   */
  appUpdate: Pick<AppUpdateService, 'check'>;
  /** Told when the shell or the forced update takes the screen. */
  rootReady?: RootReady;
}) {
  const [state, setState] = useState<StartGateState>({ ready: false, result: null });
  const navigator = useNavigator();
  const registry = useRegistry();
  const view = viewOf(state);
  // Runs after the view has been committed, so the report concerns a screen that is really
  // mounted. The splash reports nothing. With a late forced update both calls happen: shellShown
  // at the time limit, then forcedUpdate when the answer arrives.
  useEffect(() => {
    if (view === 'shell') rootReady?.shellShown({ navigator, registry });
    else if (view === 'forced') rootReady?.forcedUpdate();
  }, [view, rootReady, navigator, registry]);

  useEffect(() => {
    // Aborting only silences the gate. The check and the splash timer run on, but their outcome no
    // longer reaches setState once the component is gone or another `appUpdate` has started a new
    // run.
    const gone = new AbortController();
    runStartGate(() => appUpdate.check(), setState, gone.signal);
    return () => gone.abort();
  }, [appUpdate]);

  // Takes the view as a parameter, hiding the outer `view`, because during a cross-fade it is
  // called for the leaving view as well as for the current one.
  const render = (view: GateView): ReactNode => {
    switch (view) {
      case 'splash':
        return <SplashSlot />;
      case 'forced':
        return (
          <ForceUpdateScreen storeUrl={state.result?.storeUrl ?? ''} message={state.result?.message ?? ''} />
        );
      case 'shell':
        return <RootShell />;
    }
  };

  return (
    <div className={styles.gate} data-gate={viewOf(state)}>
      <CrossFade view={viewOf(state)} render={render} />
    </div>
  );
}

/**
 * How long the old view stays in the tree after a switch. The fade itself comes from the style
 * classes, so a value shorter than theirs would cut the fade off.
 */
const crossFadeMs = 350;

/** The new view fades in over the old one, which fades out and then leaves the tree. */
function CrossFade({ view, render }: { view: GateView; render: (view: GateView) => ReactNode }) {
  // `initial` stays true until the first switch, so the view shown at mount appears without a
  // fade.
  const [layers, setLayers] = useState<{ current: GateView; leaving: GateView | null; initial: boolean }>({
    current: view,
    leaving: null,
    initial: true,
  });
  // Setting state during render makes React render again before it paints, so no frame shows the
  // outdated layers. The condition is false on that second pass, which ends the loop. From splash
  // to shell the state becomes { current: 'shell', leaving: 'splash', initial: false }. A switch
  // during a running fade replaces `leaving`, so there are never more than two layers.
  if (layers.current !== view) setLayers({ current: view, leaving: layers.current, initial: false });

  useEffect(() => {
    if (layers.leaving === null) return;
    // Uses the updater form so that it clears `leaving` in the newest state. If another view
    // starts leaving first, the clean-up cancels this timer and the new one gets its full time.
    const timer = setTimeout(() => setLayers((l) => ({ ...l, leaving: null })), crossFadeMs);
    return () => clearTimeout(timer);
  }, [layers.leaving]);

  // The leaving layer comes first, so the new one follows it in the document and is painted above
  // it where the two overlap. Keying by view name lets React keep the old view's DOM and component
  // state when it turns from current into leaving, instead of mounting it anew.
  const keys = layers.leaving !== null ? [layers.leaving, layers.current] : [layers.current];
  return (
    <>
      {keys.map((key) => {
        // A leaving layer is still drawn but must not take part: `inert` blocks clicks and focus,
        // and `aria-hidden` hides it from screen readers. For the current layer `|| undefined`
        // leaves both attributes out.
        const leaving = key === layers.leaving;
        const className = leaving ? styles.leaving : layers.initial ? '' : styles.entering;
        return (
          <div
            key={key}
            className={`${styles.view} ${className}`}
            aria-hidden={leaving || undefined}
            inert={leaving || undefined}
          >
            {render(key)}
          </div>
        );
      })}
    </>
  );
}
