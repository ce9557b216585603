/*
 * Runs the whole start-up against platform fakes and a scripted fetch, then reads the effects back
 * from the fakes: stored keys, pending notifications, widget calls, audio engine calls and crash
 * reports. Some of that work may still be going on when `bootstrap` resolves, so the tests poll
 * for it with `vi.waitFor` before they compare. Session-end tests seed the stores first, start,
 * sign out through `services.auth` and look at storage, memory or both. The last block leaves
 * start-up out and calls `createSessionEndCallback` with hand-made steps, to pin their order and
 * what happens after one fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { Article } from '@/core/content/article';
import { Track, TrackType } from '@/core/content/track';
import { CrashReporting } from '@/core/crash-reporting';
import { ValueStream } from '@/core/value-stream';
import { AudioController } from '@/features/player';
import { DateComponents, LocationService, Prayer, prayerNotificationId } from '@/features/prayer';
import { createFakePlatform, type FakePlatform, FakePreferences, FakeSecureStore } from '@/platform/fakes';
import { flush } from '@/test-support/async';
import { bootstrap, createSessionEndCallback, type UserDataOwner } from './bootstrap';
import { buildRegistry } from './tulvera-app';

/** A fetch that fails like a device without network, so nothing waits on a server. */
const offline: typeof fetch = async () => {
  throw new TypeError('Failed to fetch');
};

/** A server that answers only the quotes of the day. */
const quotesFetch: typeof fetch = async (input) => {
  if (!String(input).includes('/quotes')) throw new TypeError('Failed to fetch');
  const data = { today: { text: 'Bugünün sözü' }, tomorrow: { text: 'Yarının sözü' }, daily: {} };
  return new Response(JSON.stringify({ success: true, data }), {
    headers: { 'Content-Type': 'application/json' },
  });
};

/** Holds every read until released, recording the keys in the order they were asked for. */
class GatedPreferences extends FakePreferences {
  readonly asked: string[] = [];
  private readonly held: (() => void)[] = [];

  override async getString(key: string) {
    await this.hold(key);
    return super.getString(key);
  }

  override async getBool(key: string) {
    await this.hold(key);
    return super.getBool(key);
  }

  private hold(key: string) {
    // Noted before the wait begins, so `asked` lists reads that have started even while none has
    // finished. That is how the first test tells restores running together from restores running
    // one after another.
    this.asked.push(key);
    return new Promise<void>((resolve) => this.held.push(resolve));
  }

  release() {
    // `splice(0)` empties the list as it hands it over, so a release frees just the reads held at
    // that moment. A read asked for later is held again and needs a release of its own.
    for (const r of this.held.splice(0)) r();
  }
}

/**
 * Holds a secure-store read until released. One resolver is kept, the latest, so of two reads
 * waiting at once the earlier would never finish; the test using it expects the single read of
 * `api_token`.
 */
class GatedSecureStore extends FakeSecureStore {
  readonly reads: string[] = [];
  private releaseRead: (() => void) | null = null;

  override async read(key: string) {
    this.reads.push(key);
    await new Promise<void>((resolve) => (this.releaseRead = resolve));
    return super.read(key);
  }

  release() {
    this.releaseRead?.();
  }
}

// What start-up's debug log says offline (the bundled Ramadan content cannot be fetched here) is not what
// these tests check; on the console it would bury a failure.
const quiet = () => {};

// `CrashReporting` is reached through the class itself, so its state outlives a test. Without the
// reset, a reporter enabled by one test could still be there for the one that expects `enabled` to
// be false.
afterEach(() => {
  vi.restoreAllMocks();
  CrashReporting.resetForTests();
});

/** Waits until start-up's first prayer-notification run has written its id list. */
async function notificationsPlanned(platform: FakePlatform) {
  // Tests that compare the stored keys after a logout call this first. The id list may be written
  // after `bootstrap` has resolved, and a comparison made too early could miss a key it expects.
  await vi.waitFor(async () =>
    expect(await platform.preferences.keys()).toContain('prayer_notification_ids'),
  );
}

describe('bootstrap', () => {
  it('runs the awaited steps in order and the restores together', async () => {
    const preferences = new GatedPreferences();
    const secureStore = new GatedSecureStore();
    const platform = createFakePlatform({ preferences, secureStore });
    const events: string[] = [];
    // Takes the place of the fake's `init` and notes how many orientations are set at that moment.
    // One entry thus proves two things: crash reporting was started, and the orientations were set
    // before it. Had they not been, the entry would end in `undefined`.
    platform.crashReporter.init = async () => {
      events.push(`crash reporting, orientations ${platform.screen.orientations?.length}`);
    };
    let rootStarted = false;
    // Not awaited here, because the gated stores keep it pending until the releases further down.
    // Awaiting it at this point would hang the test.
    const done = bootstrap(platform, {
      log: quiet,
      initUi: () => events.push('ui'),
      api: { fetch: offline },
      startRootView: () => {
        rootStarted = true;
      },
    });

    await vi.waitFor(() => expect(secureStore.reads).toEqual(['api_token']));
    expect(events).toEqual(['ui', 'crash reporting, orientations 2']);
    // The session restore is awaited before any other stored state is read.
    expect(preferences.asked).toEqual([]);

    secureStore.release();
    // Every restore has started before any of them has finished.
    await vi.waitFor(() =>
      expect([...preferences.asked].sort()).toEqual([
        'app_settings',
        'appearance_amoled',
        'ayet_hadis_notification_enabled',
        'ayet_hadis_today_v3',
        'dismissed_announcement_text',
        'download_wifi_only',
        'downloaded_index',
        'downloaded_meta',
        'hatim_completions',
        'prayer_location',
        'prayer_tracker_v1',
        'ramadan_server_v1',
        'recent_items',
        'user_playlists',
        'zikir_history',
      ]),
    );
    expect(rootStarted).toBe(false);

    preferences.release();
    // `appearance_theme` is not among the keys asked for above: it is read once an earlier read
    // has come back. The first release could not free it, so the root view must still be waiting,
    // and a second release follows.
    await vi.waitFor(() => expect(preferences.asked).toContain('appearance_theme'));
    expect(rootStarted).toBe(false);
    preferences.release();
    const services = await done;
    expect(rootStarted).toBe(true);
    expect(CrashReporting.enabled).toBe(true);
    expect(services.auth.onSessionEnded).not.toBeNull();
  });

  it('tells every crash report the session token of that moment', async () => {
    const platform = createFakePlatform();
    await platform.secureStore.write('api_token', 'stored-token-1');
    const services = await bootstrap(platform, { log: quiet, api: { fetch: offline } });
    CrashReporting.recordError(new Error('one'));
    await services.auth.logout();
    CrashReporting.recordNonFatal(new Error('two'));
    // One entry for each report: the token while signed in, then an empty list after the logout. A
    // token captured once at start-up would show up in the second entry as well.
    expect(platform.crashReporter.secrets).toEqual([['stored-token-1'], []]);
  });

  it('reports a throwing listener of a service or of a stream to crash reporting', async () => {
    const platform = createFakePlatform();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await bootstrap(platform, { log: quiet, api: { fetch: offline } });
    // Neither this notifier nor the stream below belongs to the services that `bootstrap` built.
    // Their errors can reach the reporter only if start-up sets the route for the classes as a
    // whole, not for single instances.
    const notifier = new ChangeNotifier();
    notifier.addListener(() => {
      throw new Error('service listener');
    });
    notifier.notifyListeners();
    const stream = new ValueStream(0);
    stream.listen(() => {
      throw new Error('stream listener');
    });
    expect(platform.crashReporter.recorded.map((r) => (r.error as Error).message)).toEqual([
      'service listener',
      'stream listener',
    ]);
  });

  it('starts the root view when crash reporting and the secure store both fail', async () => {
    const platform = createFakePlatform();
    platform.crashReporter.initError = new Error('no service configured');
    platform.secureStore.readError = new Error('keystore locked');
    // Both failures have to stay inside start-up, since a rejection here would fail the test. What
    // remains is a running app with crash reporting off and nobody signed in.
    const services = await bootstrap(platform, { log: quiet, api: { fetch: offline } });
    expect(CrashReporting.enabled).toBe(false);
    expect(services.auth.isLoggedIn).toBe(false);
  });

  // 600 itself already counts as large and gets all four orientations; 599.9, just under it, gets
  // two. The pair pins the limit as inclusive.
  it.each([
    [600, 4],
    [599.9, 2],
  ])('allows the orientations by the shortest side %s', async (side, count) => {
    const platform = createFakePlatform();
    platform.screen.side = side;
    await bootstrap(platform, { log: quiet, api: { fetch: offline } });
    expect(platform.screen.orientations).toHaveLength(count);
  });

  it('still schedules prayer notifications when the permission request fails', async () => {
    const platform = createFakePlatform();
    await new LocationService(platform.preferences, platform.geolocation).useManualCity(
      'İstanbul',
      41.0082,
      28.9784,
    );
    platform.notifications.permissionError = new Error('denied by policy');
    const logged: string[] = [];
    await bootstrap(platform, { api: { fetch: offline }, log: (m) => logged.push(m) });
    // A pending notification on this channel shows that planning went on after the refused
    // request. The error itself ends up as a log line, which is checked next.
    await vi.waitFor(() =>
      expect([...platform.notifications.pendingById.values()].map((n) => n.channelId)).toContain(
        'prayer_times',
      ),
    );
    expect(logged).toContain('Bildirim izni istenemedi: Error: denied by policy');
  });

  it('forgets the prayer location after an account deletion', async () => {
    const platform = createFakePlatform();
    // This instance serves only to store a place. `bootstrap` builds its own location service and
    // the two share nothing but the platform fakes, so finding Konya in `services.location` below
    // proves the restore from preferences.
    await new LocationService(platform.preferences, platform.geolocation).useManualCity(
      'Konya',
      37.8746,
      32.4932,
    );
    const services = await bootstrap(platform, { log: quiet, api: { fetch: offline } });
    expect(services.location.location?.displayName).toContain('Konya');
    // Invoked by hand, as no server takes part. If the callback were not set, the optional call
    // would do nothing and the location would still be there for the next check to catch. The
    // stored key must go too, or the next start would bring the place back.
    await services.auth.onAccountDeleted?.();
    expect(services.location.location).toBeNull();
    expect(await platform.preferences.keys()).not.toContain('prayer_location');
  });

  it('clears the session keys when a signed-in session ends and keeps the rest', async () => {
    const platform = createFakePlatform();
    await platform.secureStore.write('api_token', 'tok');
    for (const key of [
      'pos_12',
      'idx_12',
      'fasting_2024-03-12',
      'prayer_location',
      'app_settings',
      'user_playlists',
    ]) {
      await platform.preferences.setString(key, 'x');
    }
    const services = await bootstrap(platform, { log: quiet, api: { fetch: offline } });
    expect(services.auth.isLoggedIn).toBe(true);
    await notificationsPlanned(platform);
    await services.auth.logout();
    // Of the six seeded keys two remain, `app_settings` and `prayer_location`; the position,
    // index, fasting and playlist keys are gone. `install_id` and `prayer_notification_ids` were
    // not seeded: the running app wrote them, and they outlast the session as well.
    expect((await platform.preferences.keys()).sort()).toEqual([
      'app_settings',
      'install_id',
      'prayer_location',
      'prayer_notification_ids',
    ]);
  });

  it('keeps the Elif-Ba progress, stored and in memory, when the session ends', async () => {
    const platform = createFakePlatform();
    await platform.secureStore.write('api_token', 'tok');
    const elifba = {
      elifba_heard_v1: '{"2":[5]}',
      elifba_last_v1: '2:5',
      elifba_streak_v1: '1|2025-03-07',
    };
    for (const [key, value] of Object.entries(elifba)) await platform.preferences.setString(key, value);
    await platform.preferences.setInt('elifba_test_best_v1', 7);
    await platform.preferences.setDouble('elifba_speed_v1', 1.25);
    const services = await bootstrap(platform, { log: quiet, api: { fetch: offline } });
    // Loaded explicitly, since these keys are not among the ones start-up's restores ask for.
    // Memory has to hold the progress before the logout, or the last two checks would say nothing
    // about what the logout leaves alone.
    await services.elifba.load();
    await notificationsPlanned(platform);
    await services.auth.logout();
    for (const [key, value] of Object.entries(elifba))
      expect(await platform.preferences.getString(key)).toBe(value);
    expect(await platform.preferences.getInt('elifba_test_best_v1')).toBe(7);
    expect(await platform.preferences.getDouble('elifba_speed_v1')).toBe(1.25);
    expect([...services.elifba.heard(2)]).toEqual([5]);
    expect(services.elifba.testBest).toBe(7);
  });

  it.each([
    ['with the audio controller built', true],
    ['before any screen built the controller', false],
  ])('stops playback at a session end %s', async (_name, withController) => {
    const platform = createFakePlatform();
    await platform.secureStore.write('api_token', 'tok');
    const services = await bootstrap(platform, { log: quiet, api: { fetch: offline } });
    const article = new Article({
      id: 3,
      tracks: [new Track({ index: 0, type: TrackType.audio, url: 'https://m.example/0.mp3' })],
    });
    // The session end has two ways to stop playback. Once a controller exists it does the stopping
    // and drops its current article; without one the media handler is stopped directly. Both
    // branches must finish with the same result, which the shared checks after them read from the
    // engine and the handler.
    if (withController) {
      const controller = buildRegistry(services).get(AudioController);
      await controller.playArticle(article);
      expect(controller.currentArticle?.id).toBe(3);
      await services.auth.logout();
      expect(controller.currentArticle).toBeNull();
      controller.dispose();
    } else {
      // With no controller to play an article, the queue goes straight into the handler, so that
      // there is something loaded for the logout to stop.
      await services.audioHandler.loadQueue(
        [
          {
            id: 'https://m.example/0.mp3',
            title: 'Ses',
            album: null,
            artist: null,
            artUri: null,
            durationMs: null,
            playable: true,
            extras: null,
          },
        ],
        0,
      );
      await services.auth.logout();
    }
    expect(platform.audioEngine.calls.at(-1)).toBe('stop');
    expect(services.audioHandler.playbackState.value.processingState).toBe('idle');
  });

  it('wipes downloads and recent items at a session end and keeps the Wi-Fi choice', async () => {
    const platform = createFakePlatform();
    await platform.secureStore.write('api_token', 'tok');
    platform.files.put('media/7/1.mp3', 100);
    await platform.preferences.setString('downloaded_index', '{"7:1":"media/7/1.mp3"}');
    await platform.preferences.setString('downloaded_meta', '{"7":{"id":7,"title":"Sohbet"}}');
    await platform.preferences.setBool('download_wifi_only', true);
    await platform.preferences.setString('recent_items', '[{"id":7,"title":"Sohbet","position_seconds":40}]');
    const services = await bootstrap(platform, { log: quiet, api: { fetch: offline } });
    // Confirms that the seeded download and recent item were restored. Without this, the empty
    // lists after the logout could just as well mean that nothing had been loaded.
    expect(services.downloads.downloadedArticles.map((a) => a.title)).toEqual(['Sohbet']);
    expect(services.recent.continueListening?.id).toBe(7);

    await notificationsPlanned(platform);
    await services.auth.logout();
    expect(services.downloads.downloadedArticles).toEqual([]);
    expect(services.recent.items).toEqual([]);
    expect(await platform.files.exists('media')).toBe(false);
    expect((await platform.preferences.keys()).sort()).toEqual([
      'download_wifi_only',
      'install_id',
      'prayer_notification_ids',
    ]);
  });

  it('sends one install ping without a stored session and none for the profile', async () => {
    const paths: string[] = [];
    // Answers every request with success, so a missing `/me` call means that the app did not ask,
    // not that the request failed on its way.
    const recording: typeof fetch = async (input) => {
      paths.push(new URL(String(input)).pathname);
      return new Response(JSON.stringify({ success: true, data: {} }), {
        headers: { 'Content-Type': 'application/json' },
      });
    };
    await bootstrap(createFakePlatform(), { log: quiet, api: { fetch: recording } });
    await vi.waitFor(() => expect(paths.filter((p) => p.endsWith('/devices/ping'))).toHaveLength(1));
    expect(paths.some((p) => p.endsWith('/me'))).toBe(false);
  });

  it('on the first start schedules nothing while the permission dialog is open, then all of it', async () => {
    const platform = createFakePlatform();
    await new LocationService(platform.preferences, platform.geolocation).useManualCity(
      'İstanbul',
      41.0082,
      28.9784,
    );
    const notifications = platform.notifications;
    notifications.permission = 'prompt';
    let answer = () => {};
    // The promise's executor runs at once, so `answer` is already the real resolver when
    // `bootstrap` starts. Until it is called, the fake's permission dialog stays open.
    notifications.permissionDialog = new Promise<void>((resolve) => (answer = resolve));
    const services = await bootstrap(platform, {
      log: quiet,
      api: { fetch: quotesFetch },
      clock: { now: () => new Date('2026-03-10T06:30:00') },
    });
    await vi.waitFor(() => expect(notifications.calls).toContain('requestPermission'));
    // The day's quotes do not wait for the dialog; their reminders do.
    await vi.waitFor(() => expect(services.ayetHadis.items.get('ayet')?.text).toBe('Bugünün sözü'));
    // That something does not happen cannot be polled for. Letting pending work move on first
    // gives a schedule made too early the chance to appear in the calls checked next.
    await flush(5);
    expect(notifications.calls.filter((c) => c.startsWith('schedule:'))).toEqual([]);

    answer();
    await vi.waitFor(() => expect(notifications.pendingById.has(401)).toBe(true));
    // The two quote reminders, 400 and 401, cannot bring the count past 100. Passing it shows that
    // the larger plan was also held back by the dialog and then carried out.
    await vi.waitFor(() => expect(notifications.pendingById.size).toBeGreaterThan(100));
    expect(notifications.pendingById.get(400)?.body).toBe('Bugünün sözü');
    // All the scheduling that waited was served by one request; a second one would mean asking the
    // user twice on the first start.
    expect(notifications.permissionRequests).toBe(1);
  });

  it('plans the morning reminders once the reminder scheduler is up', async () => {
    const platform = createFakePlatform();
    const services = await bootstrap(platform, {
      log: quiet,
      api: { fetch: quotesFetch },
      clock: { now: () => new Date('2026-03-10T06:30:00') },
    });
    await vi.waitFor(() => expect(platform.notifications.pendingById.has(401)).toBe(true));
    expect(platform.notifications.pendingById.get(400)?.body).toBe('Bugünün sözü');
    expect(services.ayetHadis.items.get('ayet')?.text).toBe('Bugünün sözü');
  });
});

describe('worship wiring', () => {
  /** Answers /ramadan with `payload` and fails every other request like a device without network. */
  function ramadanServer(payload: unknown): typeof fetch {
    return async (input) => {
      if (!String(input).includes('/ramadan')) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify({ success: true, data: payload }), {
        headers: { 'Content-Type': 'application/json' },
      });
    };
  }

  // Starts the app with a stored city and a chosen moment, and returns probes for the effects.
  // `pending` is the fake's own map, not a copy, so tests can poll it while planning goes on.
  async function start(at: string, fetch: typeof globalThis.fetch = offline) {
    const platform = createFakePlatform();
    // biome-ignore lint/correctness/useHookAtTopLevel: a service method named like a hook, not a React hook
    await new LocationService(platform.preferences, platform.geolocation).useManualCity(
      'İstanbul',
      41.0082,
      28.9784,
    );
    // One date answers every call of `now`, so the clock stands still and a slow run cannot drift
    // into another day or past a notification's time.
    const now = new Date(at);
    const services = await bootstrap(platform, { log: quiet, api: { fetch }, clock: { now: () => now } });
    const pending = platform.notifications.pendingById;
    // The time is added because a bare `2026-02-20` would be parsed as UTC midnight, which is
    // still 19 February in zones west of Greenwich. With `T12:00:00` it is local noon and the day
    // stays the one named.
    const maghribOn = (day: string) =>
      pending.has(prayerNotificationId(Prayer.maghrib, DateComponents.from(new Date(`${day}T12:00:00`))));
    // Looks at the latest update only, as each new plan replaces the one before. The result is
    // undefined when that update has no `ramadan` field, and also while there has been no update
    // yet.
    const widgetRamadan = () => {
      const update = platform.widget.calls.filter((c) => c.method === 'update').at(-1);
      return update ? JSON.parse(update.argument).ramadan : undefined;
    };
    return { platform, services, pending, maghribOn, widgetRamadan };
  }

  it('inside Ramadan plans the iftar in place of the maghrib, the widget window and the religious days', async () => {
    const { pending, maghribOn, widgetRamadan } = await start('2026-02-20T12:00:00');
    await vi.waitFor(() => expect(pending.has(21003)).toBe(true));
    // 10 March lies within the Ramadan window too, yet its maghrib is planned. The iftar replaces
    // the maghrib for a limited stretch ahead: seen from 20 February it covers 5 March but not 10
    // March. Waiting for this one first also makes the two absences below meaningful, since
    // planning has then clearly happened.
    await vi.waitFor(() => expect(maghribOn('2026-03-10')).toBe(true));
    expect(maghribOn('2026-02-20')).toBe(false);
    expect(maghribOn('2026-03-05')).toBe(false);
    // The widget gets the window as two local midnights in epoch milliseconds, 18 February and 20
    // March, which are 30 days apart.
    await vi.waitFor(() =>
      expect(widgetRamadan()).toEqual([
        new Date('2026-02-18T00:00:00').getTime(),
        new Date('2026-03-20T00:00:00').getTime(),
      ]),
    );
    await vi.waitFor(() => expect(pending.has(306)).toBe(true));
    // The reminder comes the evening before: its text says that the night is tomorrow, so for 16
    // March it is due on the 15th at 20:00.
    expect(pending.get(300)).toMatchObject({
      title: 'Kadir Gecesi',
      body: 'Yarın Kadir Gecesi.',
      at: new Date('2026-03-15T20:00:00'),
    });
  });

  it('before Ramadan plans no Ramadan notification and still gives the widget the coming window', async () => {
    const { pending, widgetRamadan, services } = await start('2026-01-10T12:00:00');
    await vi.waitFor(() => expect(widgetRamadan()).toHaveLength(2));
    // Waits for the Ramadan scheduler to be up before the check for no ids from 20000 to 22999.
    // Earlier, an empty result could merely mean that it had not started.
    await vi.waitFor(() => expect(services.ramadanNotifications.initialized).toBe(true));
    expect(services.ramadan.status.phase).toBe('off');
    expect([...pending.keys()].filter((id) => id >= 20000 && id < 23000)).toEqual([]);
  });

  it('replans both on new Ramadan data: mode off brings the maghrib back', async () => {
    const { pending, maghribOn, widgetRamadan } = await start(
      '2026-02-20T12:00:00',
      ramadanServer({ config: { mode: 'off' } }),
    );
    // With no server data this day has an iftar and no maghrib, as the test inside Ramadan shows.
    // Mode off takes the Ramadan ids away, so the ordinary maghrib has to return or the evening
    // would have no notification at all.
    await vi.waitFor(() => expect(maghribOn('2026-02-20')).toBe(true));
    await vi.waitFor(() => expect([...pending.keys()].filter((id) => id >= 20000 && id < 23000)).toEqual([]));
    // The widget update gets longer than the default 1000 ms of `waitFor` to arrive.
    await vi.waitFor(() => expect(widgetRamadan()).toBeUndefined(), { timeout: 3000 });
  });

  it('records every track that reaches its last seconds in the hatim progress, once', async () => {
    const platform = createFakePlatform();
    const services = await bootstrap(platform, { log: quiet, api: { fetch: offline } });
    const controller = buildRegistry(services).get(AudioController);
    const article = new Article({
      id: 12,
      tracks: [0, 1].map(
        (index) => new Track({ index, type: TrackType.audio, url: `https://m.example/${index}.mp3` }),
      ),
    });
    await controller.playArticle(article, { startIndex: 1 });
    platform.audioEngine.setDuration(300_000);
    // 290 of 300 seconds leaves ten, close enough to the end to count as finished. Setting the
    // position alone is not relied on here: the pauses below trigger the save.
    platform.audioEngine.setPosition(290_000);
    // Each pause saves the position, as the periodic save would.
    await controller.pause();
    await controller.pause();
    await vi.waitFor(() => expect(services.hatimProgress.completedTracks(12)).toEqual(new Set([1])));
    // The set above would hide a duplicate, so the list of records is counted as well: the second
    // pause at the same position must not add another.
    expect(services.hatimProgress.completions).toHaveLength(1);
    controller.dispose();
  });

  it('folds the old fasting keys in before the root view starts', async () => {
    const platform = createFakePlatform();
    await platform.preferences.setBool('fasting_2026-02-18', true);
    const services = await bootstrap(platform, { log: quiet, api: { fetch: offline } });
    // Checked without polling, because the old key must already be converted and removed by the
    // time `bootstrap` resolves. A root view drawn earlier would show the day as not fasted.
    expect(services.prayerTracker.isFasted(new Date('2026-02-18T12:00:00'))).toBe(true);
    expect(await platform.preferences.keys()).not.toContain('fasting_2026-02-18');
  });

  it('forgets the worship records at a session end and keeps the Ramadan data', async () => {
    const platform = createFakePlatform();
    await platform.secureStore.write('api_token', 'tok');
    const stored: [string, string][] = [
      ['prayer_tracker_v1', '{"2026-02-18":{"p":["fajr"],"f":true}}'],
      ['hatim_completions', '[{"article_id":1,"track_index":0,"at":"2026-02-18T10:00:00.000"}]'],
      ['zikir_history', '[]'],
      ['ramadan_server_v1', '{"content":[]}'],
    ];
    for (const [key, value] of stored) await platform.preferences.setString(key, value);
    await platform.preferences.setInt('ramadan_kaza_owed', 3);
    await platform.preferences.setInt('zikir_count', 12);
    await platform.preferences.setStringList('hatim_plan_2026', ['1', '2']);
    const services = await bootstrap(platform, { log: quiet, api: { fetch: offline } });
    // Proves that the seeded count was read at start-up, so the service holds it in memory when
    // the session ends.
    expect(services.ramadan.kazaOwed).toBe(3);
    await notificationsPlanned(platform);
    await services.auth.logout();
    const keys = await platform.preferences.keys();
    for (const key of [
      'prayer_tracker_v1',
      'hatim_completions',
      'zikir_history',
      'zikir_count',
      'ramadan_kaza_owed',
      'hatim_plan_2026',
    ]) {
      expect(keys).not.toContain(key);
    }
    expect(keys).toContain('ramadan_server_v1');
    // The stored count was 12. Deleting its key is not enough: a service that kept the number in
    // memory would go on showing it to the next user.
    expect(services.zikir.count).toBe(0);
  });
});

describe('session-end callback', () => {
  function owner(name: string, log: string[], fail = false): UserDataOwner {
    return {
      async clearUserData() {
        // Logged before the failure, so the log records which steps were tried, not which
        // succeeded.
        log.push(name);
        if (fail) throw new Error(`${name} failed`);
      },
    };
  }

  it('goes on past a failing step and reports it', async () => {
    const log: string[] = [];
    const reported: unknown[] = [];
    const preferences = new FakePreferences();
    await preferences.setInt('pos_12', 30);
    await preferences.setInt('idx_12', 2);
    await preferences.setString('prayer_location', '{}');
    const end = createSessionEndCallback({
      auth: {
        onStopPlayback: async () => {
          log.push('stop');
          throw new Error('player gone');
        },
      },
      // Must not run in this test. A bound `onStopPlayback` is used in place of the handler, and
      // its throwing does not bring the handler in, which is why `handler` is absent from the
      // expected log.
      stopMediaHandler: async () => {
        log.push('handler');
      },
      userData: [owner('downloads', log, true), owner('recent', log)],
      preferences,
      report: (e) => reported.push(e),
    });
    await end();
    expect(log).toEqual(['stop', 'downloads', 'recent']);
    expect(reported.map((e) => (e as Error).message)).toEqual(['player gone', 'downloads failed']);
    // The position and index keys are wiped even though two earlier steps threw. Otherwise one
    // failing owner would leave the last user's listening places on the device. `prayer_location`
    // is not a session key and stays.
    expect(await preferences.keys()).toEqual(['prayer_location']);
  });

  it('stops the media handler when no audio controller was bound', async () => {
    const log: string[] = [];
    // Null stands for an app in which no screen has built the audio controller yet; media may be
    // loaded all the same, so the handler has to be stopped.
    const end = createSessionEndCallback({
      auth: { onStopPlayback: null },
      stopMediaHandler: async () => {
        log.push('handler');
      },
      userData: [],
      preferences: new FakePreferences(),
      report: () => {},
    });
    await end();
    expect(log).toEqual(['handler']);
  });
});
