/*
 * Exercises the service that keeps a month of prayer notifications planned, running it against
 * in-memory fakes for storage, notifications, app state and position. A shared helper wires real
 * location and prayer-time services to one adjustable clock, so a scenario is a moment, a zone and
 * a place. Data flows from the chosen place through the computed times into the fake scheduler,
 * and the assertions read back what is pending, what was cancelled and which ids were stored. The
 * service ignores triggers until it is initialised, so scenarios that plan anything call init
 * first. Awaiting a further reschedule also serves as a barrier, because runs are queued one
 * behind another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setListenerErrorSink } from '@/core/change-notifier';
import { FakeAppLifecycle, FakeGeolocation, FakeNotifications, FakePreferences } from '@/platform/fakes';
import { DateComponents, Prayer } from '../astronomy';
import { LocationService } from './location-service';
import {
  EXACT_ALARM_ASKED_KEY,
  PRAYER_NOTIFICATION_IDS_KEY,
  PRAYER_NOTIFICATION_SETTINGS_KEY,
  PrayerNotificationService,
  PrayerNotificationSettings,
  prayerNotificationId,
} from './prayer-notification-service';
import { LocalZone, PrayerTimesService } from './prayer-times-service';
import { TrCities } from './tr-cities';

/** Preferences whose list write number `failAt` (counted from 1) fails once. */
class FailingListPreferences extends FakePreferences {
  /**
   * Counts the list writes since construction, including the one that fails, so `failAt` has to be
   * worked out from everything written before it.
   */
  listWrites = 0;
  /**
   * Zero means no failure, because the counter is raised before it is compared and so starts at 1.
   */
  failAt = 0;
  override async setStringList(key: string, value: string[]) {
    // Thrown before the parent is called, so the list stored by the previous write stays in place,
    // as the half-way test relies on.
    if (++this.listWrites === this.failAt) throw new Error('disk full');
    return super.setStringList(key, value);
  }
}

/**
 * Builds the service without initialising it, so a test can first store settings, change the fakes
 * or check what happens before init. By default it is 00:30 on 1 March 2025 in Istanbul, with
 * every prayer of that day still ahead.
 */
async function setup(
  options: {
    zone?: string;
    now?: string;
    place?: [number, number] | null;
    preferences?: FakePreferences;
  } = {},
) {
  // The services share this object, so assigning `clock.t` moves time for all of them at once.
  // Each `now()` hands out a fresh Date, so changing a returned value cannot shift the clock.
  const clock = { t: new Date(options.now ?? '2025-02-28T21:30:00Z'), now: () => new Date(clock.t) };
  const preferences = options.preferences ?? new FakePreferences();
  const notifications = new FakeNotifications();
  const lifecycle = new FakeAppLifecycle();
  const log = vi.fn<(m: string) => void>();
  const location = new LocationService(preferences, new FakeGeolocation(), {
    clock,
    cities: new TrCities(async () => '[]'),
  });
  const prayerTimes = new PrayerTimesService(location, {
    clock,
    zone: LocalZone.of(options.zone ?? 'Europe/Istanbul'),
  });
  // Only undefined selects the default place. Null has to stay null, since it asks for a service
  // without a location; `??` would turn it into Istanbul.
  const place = options.place === undefined ? [41.0082, 28.9784] : options.place;
  // biome-ignore lint/correctness/useHookAtTopLevel: a service method named like a hook, not a React hook
  if (place) await location.useManualCity('Yer', place[0], place[1]);
  // Created after the place is set, so the first location change is over before this service
  // starts listening to the prayer times.
  const service = new PrayerNotificationService(prayerTimes, notifications, preferences, lifecycle, {
    clock,
    log,
  });
  // Null means no list was ever written, while an empty array means a run finished with nothing
  // planned.
  const storedIds = () => (preferences.value(PRAYER_NOTIFICATION_IDS_KEY) as string[] | undefined) ?? null;
  return { clock, preferences, notifications, lifecycle, log, location, prayerTimes, service, storedIds };
}

/** Calendar dates (in `zone`) of the pending notifications, each with its count. */
function perDay(notifications: FakeNotifications, zone: string): Map<string, number> {
  // Grouping uses the calendar day of the given zone, not the UTC day. The zero-padded keys make
  // plain text sorting the same as date order, which the tests that sort them depend on.
  const days = new Map<string, number>();
  for (const n of notifications.pendingById.values()) {
    const d = DateComponents.from(n.at, zone);
    const key = `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    days.set(key, (days.get(key) ?? 0) + 1);
  }
  return days;
}

afterEach(() => setListenerErrorSink((e) => console.error(e)));

describe('notification ids', () => {
  // The prayer's own number is the last digit and the day moves the id in steps of ten, so 2
  // January gives 100000 + 1 × 10 + 6 = 100016. The day before the epoch counts as -1, which wraps
  // to 3999 and gives 100000 + 39990 + 6 = 139996. Dates 4000 days apart share an id, but a 30-day
  // plan cannot hold both.
  it.each([
    [Prayer.isha, new DateComponents(2020, 1, 1), 100006],
    [Prayer.isha, new DateComponents(2020, 1, 2), 100016],
    [Prayer.fajr, new DateComponents(2020, 1, 1), 100001],
    [Prayer.isha, new DateComponents(2030, 12, 14), 100006], // 4000 days after 1 January 2020
    [Prayer.isha, new DateComponents(2019, 12, 31), 139996], // never negative
  ])('%s on %o is %d', (prayer, day, id) => {
    expect(prayerNotificationId(prayer, day)).toBe(id);
  });
});

describe('settings', () => {
  // The two switches read bad values in opposite ways. Only a literal false turns `enabled` off,
  // so 'no' leaves it on; only a literal true turns a prayer on, so 1 becomes false. A stored map
  // replaces the defaults instead of merging with them, while an array is not accepted as a map
  // and leaves the defaults in force.
  it.each([
    [{}, true, { fajr: true, sunrise: false, dhuhr: true, asr: true, maghrib: true, isha: true }],
    [{ enabled: false, per_prayer: { fajr: true, isha: 1 } }, false, { fajr: true, isha: false }],
    [{ enabled: 'no', per_prayer: [true] }, true, PrayerNotificationSettings.defaults.perPrayer],
  ])('fromJson(%j)', (json, enabled, perPrayer) => {
    const s = PrayerNotificationSettings.fromJson(json);
    expect(s.enabled).toBe(enabled);
    expect(s.perPrayer).toEqual(perPrayer);
  });

  // Sunrise is the telling case: it is off in the defaults, yet on here, because the defaults are
  // not consulted once a map is present.
  it('a prayer missing from the map is on', () => {
    const s = PrayerNotificationSettings.fromJson({ per_prayer: { fajr: false } });
    expect([s.isPrayerOn('fajr'), s.isPrayerOn('sunrise')]).toEqual([false, true]);
  });
});

describe('init', () => {
  it('sets up the facility and the channel once, and restores the settings', async () => {
    const { service, notifications, preferences } = await setup();
    await preferences.setString(PRAYER_NOTIFICATION_SETTINGS_KEY, '{"enabled":false,"per_prayer":{}}');
    const notified = vi.fn();
    // Added before the first init, so the single expected call shows that the second init returned
    // early without loading or notifying again.
    service.addListener(notified);
    await service.init();
    await service.init();
    expect(notifications.initializeCalls).toEqual([{ smallIcon: 'ic_stat_notification' }]);
    expect(notifications.channels.get('prayer_times')).toEqual({
      id: 'prayer_times',
      name: 'Namaz Vakti',
      description: 'Namaz vakti girdiginde bildirim',
      importance: 'high',
      vibration: true,
    });
    expect(service.settings.enabled).toBe(false);
    expect(notified).toHaveBeenCalledOnce();
  });

  // Init replaces the default settings only when reading gives a result, so broken JSON neither
  // throws nor changes them.
  it('keeps the defaults for an unreadable stored value', async () => {
    const { service, preferences } = await setup();
    await preferences.setString(PRAYER_NOTIFICATION_SETTINGS_KEY, '{oops');
    await service.init();
    expect(service.settings).toEqual(PrayerNotificationSettings.defaults);
  });
});

describe('reschedule', () => {
  it('does nothing before init', async () => {
    const { service, notifications } = await setup();
    await service.reschedule();
    expect(notifications.cancelled).toEqual([]);
    expect(notifications.scheduled).toEqual([]);
  });

  it('plans five a day for 30 days with the defaults', async () => {
    const { service, notifications, storedIds } = await setup(); // 00:30 on 1 March in Istanbul
    await service.init();
    await service.reschedule();
    // Sunrise is off by default, which leaves 5 prayers × 30 days = 150.
    expect(notifications.pendingById.size).toBe(150);
    expect(notifications.scheduled.every((n) => n.exact && n.channelId === 'prayer_times')).toBe(true);
    expect([...perDay(notifications, 'Europe/Istanbul').values()]).toEqual(Array(30).fill(5));
    // Ids are stored as text but scheduled as numbers, hence the conversion. Stored and pending
    // ids must match exactly, because the next run can cancel only the dated ids it finds in the
    // list.
    expect(new Set(storedIds())).toEqual(new Set([...notifications.pendingById.keys()].map(String)));
    const isha = notifications.pendingById.get(
      prayerNotificationId(Prayer.isha, new DateComponents(2025, 3, 1)),
    );
    expect(isha).toMatchObject({ title: 'Yatsı vakti', body: 'Yatsı namazı vakti girdi.' });
    expect(isha?.at.toISOString()).toBe('2025-03-01T17:21:00.000Z');
    const fajr = notifications.pendingById.get(
      prayerNotificationId(Prayer.fajr, new DateComponents(2025, 3, 1)),
    );
    expect(fajr).toMatchObject({ title: 'İmsak vakti', body: 'İmsak namazı vakti girdi.' });
    expect(
      notifications.pendingById.has(prayerNotificationId(Prayer.sunrise, new DateComponents(2025, 3, 1))),
    ).toBe(false);
  });

  it('leaves out the times already past today', async () => {
    const { service, notifications } = await setup({ now: '2025-03-01T11:00:00Z' }); // 14:00, after dhuhr
    await service.init();
    await service.reschedule();
    // Fajr and dhuhr are over by 14:00, so today gives 3 and the other 29 days give 5 each: 148 in
    // total.
    expect(notifications.pendingById.size).toBe(3 + 29 * 5);
    expect(perDay(notifications, 'Europe/Istanbul').get('2025-03-01')).toBe(3);
  });

  it('turns sunrise on when a stored map does not name it', async () => {
    const { service, notifications, preferences } = await setup();
    await preferences.setString(
      PRAYER_NOTIFICATION_SETTINGS_KEY,
      '{"enabled":true,"per_prayer":{"fajr":true}}',
    );
    await service.init();
    await service.reschedule();
    // Six prayers × 30 days: the stored map names only fajr, and the five it leaves out, sunrise
    // among them, count as on.
    expect(notifications.pendingById.size).toBe(180);
  });

  it.each([
    ['switched off', false, [41.0082, 28.9784] as [number, number]],
    ['without a location', true, null],
  ])('%s cancels everything and stores an empty list', async (_name, enabled, place) => {
    const { service, notifications, preferences, storedIds } = await setup({ place });
    // An entry that is not a whole number is skipped, so 'junk' must not stop the ids after it
    // from being cancelled.
    await preferences.setStringList(PRAYER_NOTIFICATION_IDS_KEY, ['100011', 'junk', '100012']);
    await preferences.setString(PRAYER_NOTIFICATION_SETTINGS_KEY, JSON.stringify({ enabled }));
    await service.init();
    await service.reschedule();
    // The stored ids come first, in list order. Then every run cancels each prayer's bare number
    // and that number plus 100, whether or not the list names them. This happens before the
    // settings or the location are looked at, so both cases give the same sequence.
    expect(notifications.cancelled).toEqual([100011, 100012, 1, 101, 2, 102, 3, 103, 4, 104, 5, 105, 6, 106]);
    expect(notifications.scheduled).toEqual([]);
    expect(storedIds()).toEqual([]);
  });

  it('cancels what the run before planned', async () => {
    const { service, notifications } = await setup();
    await service.init();
    await service.reschedule();
    await service.setPrayerEnabled('isha', false);
    // The second run cancels all 150 and plans 4 prayers × 30 days = 120. Without the cancelling,
    // the 30 isha notifications would remain pending.
    expect(notifications.pendingById.size).toBe(120);
    expect([...notifications.pendingById.values()].some((n) => n.title === 'Yatsı vakti')).toBe(false);
  });

  it('falls back to inexact delivery when exact alarms are refused, storing every id', async () => {
    const { service, notifications, storedIds } = await setup();
    notifications.exactAllowed = false;
    await service.init();
    await service.reschedule();
    expect(notifications.pendingById.size).toBe(150);
    expect(notifications.scheduled.every((n) => !n.exact)).toBe(true);
    expect(storedIds()).toHaveLength(150);
  });

  it('logs and leaves out a notification neither mode accepts', async () => {
    const { service, notifications, storedIds, log } = await setup();
    // This error hits the exact attempt and the inexact one alike. Each id is written to the list
    // before its attempt but kept only on success, so the next write drops it and the final list
    // is empty.
    notifications.scheduleError = new Error('binder died');
    await service.init();
    await service.reschedule();
    expect(storedIds()).toEqual([]);
    // One message per notification, not one per attempt, although two delivery modes are tried.
    expect(log).toHaveBeenCalledTimes(150);
    expect(log.mock.calls[0][0]).toBe('Namaz bildirimi planlanamadi: Error: binder died');
  });

  it('asks the skip rule for each time and leaves out what it skips', async () => {
    const { service, notifications, storedIds } = await setup();
    const asked: [Prayer, string][] = [];
    service.skipPrayer = (prayer, time) => {
      asked.push([prayer, time.toISOString()]);
      return prayer === Prayer.maghrib && DateComponents.from(time).equals(new DateComponents(2025, 3, 2));
    };
    await service.init();
    await service.reschedule();
    const skipped = String(prayerNotificationId(Prayer.maghrib, new DateComponents(2025, 3, 2)));
    expect(storedIds()).not.toContain(skipped);
    expect(storedIds()).toHaveLength(149);
    expect(perDay(notifications, 'Europe/Istanbul').get('2025-03-02')).toBe(4);
    expect(asked).toContainEqual([Prayer.maghrib, '2025-03-01T16:02:00.000Z']);
    // The rule is consulted last, after the per-prayer switch and the check for past times, so it
    // never sees a prayer that is switched off.
    expect(asked.some(([p]) => p === Prayer.sunrise)).toBe(false);
  });

  it('a skip rule that throws costs no notification', async () => {
    const { service, notifications } = await setup();
    // The error is caught for each prayer separately and treated as "do not skip", so the full
    // plan still stands.
    service.skipPrayer = () => {
      throw new Error('no Ramadan data');
    };
    await service.init();
    await service.reschedule();
    expect(notifications.pendingById.size).toBe(150);
  });

  it('runs one after another', async () => {
    const { service, notifications } = await setup();
    const events: string[] = [];
    // Bound copies are taken because the methods are replaced on the object below, and the
    // originals still need it as `this`.
    const cancel = notifications.cancel.bind(notifications);
    const schedule = notifications.schedule.bind(notifications);
    notifications.cancel = async (ids) => {
      events.push('c');
      await cancel(ids);
    };
    notifications.schedule = async (n) => {
      events.push('s');
      await schedule(n);
    };
    await service.init();
    await Promise.all([service.reschedule(), service.reschedule()]);
    // Consecutive equal events collapse into one letter, so a run that cancels and then schedules
    // reads CS. Two runs in sequence give CSCS; interleaved runs would show extra alternations or
    // a different order.
    const blocks = events.join('').replace(/c+/g, 'C').replace(/s+/g, 'S');
    expect(blocks).toBe('CSCS');
  });

  it('a run that fails half-way still lets the next run cancel what it planned', async () => {
    const preferences = new FailingListPreferences();
    const { service, notifications, storedIds, log } = await setup({ preferences });
    await service.init();
    // A list write precedes every schedule call, so write 41 fails before notification 41 is
    // attempted. That leaves 40 pending and the 40 ids of write 40 in storage. Later writes
    // succeed, so the run after it can cancel them.
    preferences.failAt = 41;
    await expect(service.reschedule()).rejects.toThrow('disk full');
    expect(log).toHaveBeenCalledWith('Namaz bildirimleri yenilenemedi: Error: disk full');
    expect(notifications.pendingById.size).toBe(40);
    expect(new Set(storedIds())).toEqual(new Set([...notifications.pendingById.keys()].map(String)));
    await service.setEnabled(false);
    expect(notifications.pendingById.size).toBe(0);
  });

  it('a run cut off half-way (the app closed) leaves every planned id for the next start to cancel', async () => {
    const { service, notifications, preferences, prayerTimes, clock } = await setup();
    const schedule = notifications.schedule.bind(notifications);
    let calls = 0;
    notifications.schedule = async (n) => {
      await schedule(n);
      // The system holds notification 41, but the run never hears back. Its id is already stored
      // because the list was written before the call; writing it afterwards would leave this one
      // impossible to cancel.
      if (++calls === 41) await new Promise<void>(() => {}); // accepted, but the app is gone before it answers
    };
    await service.init();
    // Not awaited, because this run never settles. It also blocks its service's queue for good,
    // which is why a second service is needed below.
    void service.reschedule();
    await vi.waitFor(() => expect(calls).toBe(41));
    expect(notifications.pendingById.size).toBe(41);

    notifications.schedule = schedule;
    // With notifications off, the next run only cancels, so anything still pending afterwards must
    // be an id the list had lost.
    await preferences.setString(PRAYER_NOTIFICATION_SETTINGS_KEY, '{"enabled":false}');
    // Shares the storage and the scheduler with the first service but none of its memory, as after
    // a restart of the app.
    const nextStart = new PrayerNotificationService(
      prayerTimes,
      notifications,
      preferences,
      new FakeAppLifecycle(),
      {
        clock,
      },
    );
    await nextStart.init();
    await nextStart.reschedule();
    expect(notifications.pendingById.size).toBe(0);
  });

  it('goes on after a failed run', async () => {
    const preferences = new FailingListPreferences();
    const { service, notifications } = await setup({ preferences });
    await service.init();
    preferences.failAt = 1;
    const failed = service.reschedule();
    // Queued while the first run is still pending. The queue swallows the earlier failure, which
    // reaches only the caller holding `failed`, so this run starts normally.
    const next = service.reschedule();
    await expect(failed).rejects.toThrow();
    await next;
    expect(notifications.pendingById.size).toBe(150);
  });

  it.each([
    // 23:30 on 29 March; clocks go forward on 30 March. Today's times are past.
    ['Europe/Berlin', '2025-03-29T22:30:00Z', [52.52, 13.405], '2025-03-30', '2025-04-27'],
    // 00:30 on 26 October; clocks go back that night.
    ['Europe/Berlin', '2025-10-25T22:30:00Z', [52.52, 13.405], '2025-10-26', '2025-11-24'],
  ] as const)('in %s from %s steps by calendar day', async (zone, now, place, first, last) => {
    // Steps of 24 hours would go wrong here: from 23:30 on 29 March they land at 00:30 on 31
    // March, missing the 30th, and from 00:30 on 26 October at 23:30 the same day, counting it
    // twice.
    const { service, notifications } = await setup({ zone, now, place: [...place] });
    await service.init();
    await service.reschedule();
    const days = [...perDay(notifications, zone).keys()].sort();
    expect(days[0]).toBe(first);
    expect(days.at(-1)).toBe(last);
    expect(new Set(perDay(notifications, zone).values())).toEqual(new Set([5]));
    // Date-only strings parse as midnight UTC, so the difference is a whole number of days. The
    // spring case gives 28 + 1 = 29, since 29 March uses up one of the 30 planned days without a
    // notification; the autumn case gives 30.
    const expectedDays = (Date.parse(last) - Date.parse(first)) / 86_400_000 + 1;
    expect(days).toHaveLength(expectedDays);
  });

  it('skips the days without sunrise and keeps the others', async () => {
    // Tromsø: the polar night begins on 27 November.
    const { service, notifications, storedIds } = await setup({
      zone: 'Europe/Oslo',
      now: '2025-11-19T23:30:00Z',
      place: [69.6496, 18.956],
    });
    await service.init();
    await service.reschedule();
    expect([...perDay(notifications, 'Europe/Oslo').keys()].sort()).toEqual([
      '2025-11-20',
      '2025-11-21',
      '2025-11-22',
      '2025-11-23',
      '2025-11-24',
      '2025-11-25',
      '2025-11-26',
    ]);
    // Seven days with times × 5 prayers = 35. The other 23 days of the plan have no times and are
    // passed over without an error.
    expect(storedIds()).toHaveLength(35);
  });
});

describe('triggers', () => {
  it('reschedules on a location change only once initialised', async () => {
    const { service, notifications, location } = await setup();
    await location.useManualCity('Ankara', 39.9334, 32.8597);
    // Gives a run queued by mistake a turn to begin before the check.
    await Promise.resolve();
    expect(notifications.scheduled).toHaveLength(0);
    await service.init();
    await location.useManualCity('İstanbul', 41.0082, 28.9784);
    // Waits for the run the location change started, as this one is queued behind it. The count
    // stays at 150 because the second run cancels what the first planned.
    await service.reschedule();
    expect(notifications.pendingById.size).toBe(150);
  });

  it('a return to the app on a new day brings the times up to date and plans from that day', async () => {
    const { service, notifications, lifecycle, clock, prayerTimes } = await setup();
    await service.init();
    await service.reschedule();
    clock.t = new Date('2025-03-02T21:30:00Z'); // 00:30 on 3 March
    lifecycle.emitState('background');
    lifecycle.emitState('active');
    // Checked without awaiting anything: the recomputation happens inside the "active" callback
    // itself.
    expect(prayerTimes.todayTimes?.date).toEqual(new DateComponents(2025, 3, 3));
    // Each run cancels the bare id 1 exactly once, and planned ids start at 100000, so counting
    // the 1s counts the runs.
    const runsBefore = notifications.cancelled.filter((id) => id === 1).length;
    await service.reschedule();
    // One run for the return (queued by the recomputation) and the one awaited here.
    expect(notifications.cancelled.filter((id) => id === 1).length - runsBefore).toBe(2);
    const days = [...perDay(notifications, 'Europe/Istanbul').keys()].sort();
    expect(days[0]).toBe('2025-03-03');
    expect(days).toHaveLength(30);
  });

  it('a return to the app on the same day runs once', async () => {
    const { service, notifications, lifecycle } = await setup();
    await service.init();
    lifecycle.emitState('active');
    await service.reschedule();
    // Nothing is recomputed on the same day, so the return itself queues a run. Together with the
    // awaited one that makes two, as init starts none.
    expect(notifications.cancelled.filter((id) => id === 1)).toHaveLength(2);
  });

  it('ignores returns to the app before init and after dispose', async () => {
    const { service, lifecycle, notifications } = await setup();
    lifecycle.emitState('active');
    await service.init();
    service.dispose();
    lifecycle.emitState('active');
    await Promise.resolve();
    expect(notifications.cancelled).toEqual([]);
  });

  // Android reports "active" on every resume; a permission dialog pauses and resumes the app in place.
  it.each<[string, boolean[], number]>([
    ['resumes after dialogs, never in the background', [true, true, true], 0],
    ['one real return', [false, true], 1],
    ['a return, then a dialog', [false, true, true], 1],
    ['two real returns', [false, true, false, true], 2],
    ['sent to the background only', [false], 0],
  ])('with notifications denied, %s', async (_case, reports, runs) => {
    const { service, notifications, lifecycle } = await setup();
    notifications.permission = 'denied';
    await service.init();
    await service.reschedule();
    const before = notifications.cancelled.filter((id) => id === 1).length;
    for (const isActive of reports) lifecycle.emitPlatformState(isActive);
    await service.reschedule();
    // Subtracts the runs before the reports and the awaited one after them, leaving only those the
    // reports caused. An "active" report counts as a return only when an inactive one came before
    // it.
    expect(notifications.cancelled.filter((id) => id === 1).length - before - 1).toBe(runs);
    expect(notifications.calls.some((c) => c.startsWith('schedule:'))).toBe(false);
    // A run only checks the permission. Asking here would bring up a dialog, and closing that
    // resumes the app again.
    expect(notifications.permissionRequests).toBe(0);
  });

  it('a run without the notification permission schedules nothing and stores no id', async () => {
    const { service, notifications, storedIds, log } = await setup();
    await service.init();
    await service.reschedule();
    notifications.permission = 'denied';
    await service.reschedule();
    expect(notifications.pendingById.size).toBe(0);
    expect(storedIds()).toEqual([]);
    // The permission is checked before planning, so no schedule call is made and refused, and
    // there is nothing to log.
    expect(log).not.toHaveBeenCalled();
  });

  it('setEnabled notifies and stores before it reschedules', async () => {
    const { service, preferences, notifications } = await setup();
    await service.init();
    // The listener runs while the settings are being saved, before the new run is queued, so no
    // cancellation may have happened yet.
    const notified = vi.fn(() => expect(notifications.cancelled).toEqual([]));
    service.addListener(notified);
    await service.setEnabled(false);
    expect(notified).toHaveBeenCalledOnce();
    // The whole map is stored, including sunrise as false; leaving it out would turn sunrise on at
    // the next load.
    expect(JSON.parse(preferences.value(PRAYER_NOTIFICATION_SETTINGS_KEY) as string)).toEqual({
      enabled: false,
      per_prayer: { fajr: true, sunrise: false, dhuhr: true, asr: true, maghrib: true, isha: true },
    });
    expect(notifications.cancelled.length).toBeGreaterThan(0);
  });
});

describe('permission', () => {
  it('answers the notification permission and opens the exact-alarm page once per install', async () => {
    const { service, notifications, preferences } = await setup();
    notifications.exactAllowed = false;
    notifications.permissionAnswer = 'denied';
    // A refusal does not end the call: the exact-alarm check still follows, so the page opens here
    // and the second request finds the flag already set.
    expect(await service.requestPermission()).toBe(false);
    notifications.permissionAnswer = 'granted';
    expect(await service.requestPermission()).toBe(true);
    expect(notifications.permissionRequests).toBe(2);
    expect(notifications.exactPermissionRequests).toBe(1);
    expect(preferences.value(EXACT_ALARM_ASKED_KEY)).toBe(true);
    // An explicit request ignores the flag and opens the page again, raising the count to 2.
    await service.requestExactAlarmPermission();
    expect(notifications.exactPermissionRequests).toBe(2);
  });

  it('does not open the exact-alarm page when exact alarms are allowed', async () => {
    const { service, notifications } = await setup();
    await service.requestPermission();
    expect(notifications.exactPermissionRequests).toBe(0);
  });

  it('passes a failed permission request to the caller', async () => {
    const { service, notifications } = await setup();
    notifications.permissionError = new Error('no activity');
    // Only errors from the exact-alarm part are swallowed; the permission request itself runs
    // outside that guard.
    await expect(service.requestPermission()).rejects.toThrow('no activity');
  });
});
