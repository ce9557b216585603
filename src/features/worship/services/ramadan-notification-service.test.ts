/*
 * Pins down which Ramadan reminders end up pending, at what instants, and how they displace the
 * ordinary maghrib prayer notification. Each test builds real prayer-time, Ramadan and
 * notification services over fake platform parts and a settable clock, then calls init before
 * reschedule and reads the fake's pending map. The ids carry the day of Ramadan: 20000 + n for
 * sahur, 21000 + n for iftar and 22000 + n for the reminder before iftar. A plan covers 14
 * calendar dates counting today, so the expected ranges follow from where the clock stands
 * relative to day 1.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/json-reader';
import {
  DateComponents,
  LocationService,
  Prayer,
  PrayerNotificationService,
  PrayerTimesService,
  prayerNotificationId,
  TrCities,
} from '@/features/prayer';
import { FakeAppLifecycle, FakeGeolocation, FakeNotifications, FakePreferences } from '@/platform/fakes';
import type { ScheduledNotification } from '@/platform/notifications';
import { formatLocalIso } from '../iso-date-time';
import { ZoneClock } from '../test-clock';
import { PrayerTrackerService } from './prayer-tracker-service';
import {
  IFTAR_BODY,
  IFTAR_CHANNEL_ID,
  RamadanNotificationService,
  SAHUR_CHANNEL_ID,
} from './ramadan-notification-service';
import { RamadanService } from './ramadan-service';

const ISTANBUL: [number, number] = [41.0082, 28.9784];
const BERLIN: [number, number] = [52.52, 13.405];

interface Setup {
  zone?: string;
  at?: string;
  place?: [number, number] | null;
  config?: JsonObject;
  settings?: JsonObject;
  notifications?: FakeNotifications;
}

/**
 * Builds the whole service graph on one clock and one preference store, but leaves init and
 * reschedule to the test, so a test can still change the clock, the stored settings or the fake's
 * behaviour first. Without options it is noon on 13 February 2026 in Istanbul, with default
 * reminder settings.
 */
async function setup(options: Setup = {}) {
  const clock = new ZoneClock(options.zone ?? 'Europe/Istanbul', options.at ?? '2026-02-13T12:00');
  const preferences = new FakePreferences();
  if (options.settings) {
    preferences.data.set('ramadan_notification_settings', {
      type: 'string',
      value: JSON.stringify(options.settings),
    });
  }
  const notifications = options.notifications ?? new FakeNotifications();
  const location = new LocationService(preferences, new FakeGeolocation(), {
    clock,
    cities: new TrCities(async () => '[]'),
  });
  const prayerTimes = new PrayerTimesService(location, { clock, zone: clock.zone });
  // Only an omitted place falls back to Istanbul; an explicit null stays null and leaves the
  // location service without a city, which the "no location" case relies on.
  const place = options.place === undefined ? ISTANBUL : options.place;
  // biome-ignore lint/correctness/useHookAtTopLevel: a service method named like a hook, not a React hook
  if (place) await location.useManualCity('Yer', place[0], place[1]);
  const tracker = new PrayerTrackerService(preferences, { clock, zone: clock.zone });
  const ramadan = new RamadanService(tracker, preferences, {
    clock,
    zone: clock.zone,
    loadAsset: async () => '{}',
  });
  // The config goes in through refresh, the path a fetched one takes, and before the notification
  // service is built, so the first plan already sees the changed start, length or mode.
  if (options.config) await ramadan.refresh({ ramadan: async () => ({ config: options.config! }) });
  const log = vi.fn<(m: string) => void>();
  const permission = vi.fn(async () => true);
  const service = new RamadanNotificationService(ramadan, prayerTimes, notifications, preferences, {
    clock,
    log,
    requestPermission: permission,
  });
  return { clock, preferences, notifications, prayerTimes, ramadan, service, log, permission, location };
}

function pendingIds(notifications: FakeNotifications): number[] {
  // Sorted by number because the default sort compares as text, and because the map keeps the
  // order of scheduling, which these tests do not fix.
  return [...notifications.pendingById.keys()].sort((a, b) => a - b);
}

/**
 * Both ends are included: range(20001, 20009) gives nine ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the plan', () => {
  it('starts with day 1 on the sixth date when Ramadan is five days away', async () => {
    const { service, notifications, prayerTimes, clock } = await setup({
      settings: { sahur: true, pre_iftar: true },
    });
    await service.init();
    await service.reschedule();
    // The 14 dates run from 13 to 26 February. Day 1 falls on the 18th, so the 26th is day 9 and
    // each of the three kinds gets the numbers 1 to 9.
    expect(pendingIds(notifications)).toEqual([
      ...range(20001, 20009),
      ...range(21001, 21009),
      ...range(22001, 22009),
    ]);
    const firstDay = clock.zone.dateOf(clock.at('2026-02-18T12:00'));
    const times = prayerTimes.timesOn(firstDay)!;
    const byId = notifications.pendingById;
    expect(byId.get(20001)).toMatchObject({
      title: 'Sahur vakti',
      body: 'İmsaka 45 dakika var. Hayırlı sahurlar, Allah kabul etsin.',
      channelId: SAHUR_CHANNEL_ID,
      at: new Date(times.fajr.getTime() - 45 * 60_000),
      exact: true,
    });
    expect(byId.get(22001)).toMatchObject({
      title: 'İftara 30 dakika kaldı',
      body: 'Sofranı hazırla, duayı unutma.',
      channelId: IFTAR_CHANNEL_ID,
      at: new Date(times.maghrib.getTime() - 30 * 60_000),
    });
    expect(byId.get(21001)).toMatchObject({
      title: 'İftar vakti',
      body: 'Allah kabul etsin. "Allah\'ım! Senin için oruç tuttum, senin rızkınla orucumu açtım."',
      largeBody: IFTAR_BODY,
      channelId: IFTAR_CHANNEL_ID,
      at: times.maghrib,
    });
  });

  it('leaves out what has passed today and plans tomorrow as the next day', async () => {
    const { service, notifications, prayerTimes, clock } = await setup({
      at: '2026-02-20T19:00',
      settings: { pre_iftar: true },
    });
    // Guards the premise of the test: if maghrib on this date were still ahead at 19:00, day 3
    // would rightly be planned and the ranges below would be wrong.
    expect(prayerTimes.timesOn(clock.zone.dateOf(clock.now()))!.maghrib.getTime()).toBeLessThan(
      clock.now().getTime(),
    );
    await service.init();
    await service.reschedule();
    // Day 3 is today; the horizon ends 13 days later with day 16.
    expect(pendingIds(notifications)).toEqual([...range(21004, 21016), ...range(22004, 22016)]);
  });

  it('ten minutes before maghrib plans today’s iftar but not its pre-iftar reminder', async () => {
    const { service, notifications, prayerTimes, clock } = await setup({
      at: '2026-02-20T12:00',
      settings: { pre_iftar: true },
    });
    const maghrib = prayerTimes.timesOn(clock.zone.dateOf(clock.now()))!.maghrib;
    // The clock is set from the computed maghrib instead of a fixed hour, so the test holds
    // whatever the calculation gives. The reminder was due 30 minutes before maghrib, 20 minutes
    // ago by now, while iftar itself is still 10 minutes ahead.
    clock.set(formatLocalIso(new Date(maghrib.getTime() - 10 * 60_000), clock.zone));
    await service.init();
    await service.reschedule();
    expect(notifications.pendingById.get(21003)?.at).toEqual(maghrib);
    expect(notifications.pendingById.has(22003)).toBe(false);
    expect(pendingIds(notifications)).toEqual([...range(21003, 21016), ...range(22004, 22016)]);
  });

  it('plans nothing after the last day of a 29-day Ramadan', async () => {
    const { service, notifications } = await setup({
      at: '2026-03-10T12:00',
      config: { start: '2026-02-18', days: 29 },
    });
    await service.init();
    await service.reschedule();
    // 10 March is day 21 when day 1 is 18 February. The 14 dates would reach 23 March, but day 29
    // on 18 March ends the plan, leaving nine notifications.
    expect(pendingIds(notifications)).toEqual(range(21021, 21029));
  });

  it('comes the chosen minutes before imsak', async () => {
    const { service, notifications, prayerTimes, clock } = await setup({
      at: '2026-02-18T12:00',
      settings: { sahur: true, sahur_minutes: 90, iftar: false },
    });
    await service.init();
    await service.reschedule();
    const tomorrow = prayerTimes.timesOn(clock.zone.dateOf(clock.at('2026-02-19T12:00')))!;
    expect(notifications.pendingById.get(20002)).toMatchObject({
      at: new Date(tomorrow.fajr.getTime() - 90 * 60_000),
      body: 'İmsaka 90 dakika var. Hayırlı sahurlar, Allah kabul etsin.',
    });
    // At noon on day 1 that day's imsak is already past, so sahur starts with day 2. The last of
    // the 14 dates, 3 March, is day 14, and with iftar off no 21000 ids appear.
    expect(pendingIds(notifications)).toEqual(range(20002, 20014));
  });

  it.each([
    ['2026-03-22T12:00', range(21003, 21016)],
    // Late in the evening: today's iftar has passed, and 24-hour steps from now would skip 30 March.
    ['2026-03-28T23:30', range(21010, 21022)],
  ])(
    'steps the 14 days by calendar date across the change to summer time, at %s',
    async (at, expectedIds) => {
      const { service, notifications, clock } = await setup({
        zone: 'Europe/Berlin',
        place: BERLIN,
        at,
        config: { start: '2026-03-20' },
      });
      await service.init();
      await service.reschedule();
      const ids = pendingIds(notifications);
      expect(ids).toEqual(expectedIds);
      for (const id of ids) {
        // Takes the day number back out of the id and checks that the alarm falls on that day's
        // local date: 21010 gives n = 10, which is nine days after 20 March, so 29 March, the day
        // the clocks change.
        const n = id - 21000;
        const local = DateComponents.from(notifications.pendingById.get(id)!.at, clock.zone.id);
        const expected = clock.zone.dateOf(clock.at('2026-03-20T12:00')).add({ days: n - 1 });
        expect([local.year, local.month, local.day]).toEqual([expected.year, expected.month, expected.day]);
      }
    },
  );

  it.each([
    ['mode off', { config: { mode: 'off' } }],
    ['no location', { place: null }],
  ] as const)('with %s cancels the whole range and plans nothing', async (_name, options) => {
    const notifications = new FakeNotifications();
    const at = new Date(Date.now() + 86_400_000);
    // Leftovers of an earlier plan from all three kinds, including numbers 0 and 30, which today's
    // plan would not reach. Id 300 lies outside the range and stands for another feature's
    // notification, which must survive.
    for (const id of [20000, 20030, 21015, 22030, 300]) {
      await notifications.schedule({ id, title: 't', body: 'b', channelId: 'c', at, exact: true });
    }
    const { service } = await setup({ ...options, at: '2026-02-20T12:00', notifications });
    await service.init();
    await service.reschedule();
    expect(pendingIds(notifications)).toEqual([300]);
    expect(service.shouldSkipMaghrib(new Date())).toBe(false);
  });

  it('does nothing before init', async () => {
    const { service, notifications } = await setup({ at: '2026-02-20T12:00' });
    await service.reschedule();
    // Not even a cancel goes out, so a call that comes too early cannot wipe notifications that
    // are already pending.
    expect(notifications.cancelled).toEqual([]);
    expect(notifications.scheduled).toEqual([]);
  });

  it('falls back to inexact delivery, and counts a refused plan as not planned', async () => {
    const { service, notifications, log, clock } = await setup({ at: '2026-02-20T12:00' });
    notifications.exactAllowed = false;
    await service.init();
    await service.reschedule();
    expect(notifications.pendingById.get(21003)?.exact).toBe(false);
    // Inexact delivery still counts as planned, so the maghrib prayer notification stays
    // suppressed for that date.
    expect(service.shouldSkipMaghrib(clock.at('2026-02-20T18:20'))).toBe(true);

    notifications.scheduleError = new Error('alarm limit');
    await service.reschedule();
    // The second run cancels the first plan before its own scheduling is refused, so nothing is
    // left pending. The skip must then turn false, or the user would get neither the iftar nor the
    // maghrib notification that evening.
    expect(pendingIds(notifications)).toEqual([]);
    expect(service.shouldSkipMaghrib(clock.at('2026-02-20T18:20'))).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('alarm limit'));
  });
});

describe('runs', () => {
  it('never overlap, and a request during a run makes one more run', async () => {
    let active = 0;
    let most = 0;
    let runs = 0;
    // Measures overlap from outside the service: cancel marks the start of a run, and scheduling
    // 21016, the last day within the 14 dates from 20 February, marks its end. The pause in cancel
    // holds a run open long enough for a second one to push the active count to 2.
    class SlowNotifications extends FakeNotifications {
      override async cancel(ids: number[]) {
        runs++;
        active++;
        most = Math.max(most, active);
        await new Promise((resolve) => setTimeout(resolve, 5));
        await super.cancel(ids);
      }
      override async schedule(n: ScheduledNotification) {
        await super.schedule(n);
        if (n.id === 21016) active--;
      }
    }
    const { service } = await setup({ at: '2026-02-20T12:00', notifications: new SlowNotifications() });
    await service.init();
    const first = service.reschedule();
    const second = service.reschedule();
    const third = service.reschedule();
    await Promise.all([first, second, third]);
    // The first call runs at once; the second and third both arrive during it and share a single
    // follow-up run, giving two runs instead of three.
    expect(runs).toBe(2);
    expect(most).toBe(1);
  });
});

describe('settings', () => {
  it('creates the sahur channel first with the drum sound, then the iftar channel', async () => {
    const { service, notifications } = await setup();
    await service.init();
    // The map keeps insertion order, so comparing its keys also checks the order of creation.
    expect([...notifications.channels.keys()]).toEqual([SAHUR_CHANNEL_ID, IFTAR_CHANNEL_ID]);
    expect(notifications.channels.get(SAHUR_CHANNEL_ID)).toMatchObject({
      name: 'Sahur',
      description: 'Sahur için uyandırma (davul sesi)',
      importance: 'max',
      sound: 'davul',
      // Heard on silent and vibrate, as an alarm clock is.
      usage: 'alarm',
    });
    expect(notifications.channels.get(IFTAR_CHANNEL_ID)).toMatchObject({
      name: 'İftar',
      description: 'İftar vakti ve hatırlatmalar',
      importance: 'high',
    });
    expect(notifications.channels.get(IFTAR_CHANNEL_ID)?.sound).toBeUndefined();
    expect(notifications.channels.get(IFTAR_CHANNEL_ID)?.usage).not.toBe('alarm');
  });

  it('keeps the defaults when the stored settings cannot be read', async () => {
    const { service, preferences } = await setup();
    // Valid JSON, but a list where an object is expected, so parsing succeeds and the shape has to
    // be rejected.
    preferences.data.set('ramadan_notification_settings', { type: 'string', value: '[true]' });
    await service.init();
    expect(service.settings.toJson()).toEqual({
      sahur: false,
      sahur_minutes: 45,
      iftar: true,
      pre_iftar: false,
    });
  });

  it('asks for permission when a reminder is switched on, saves and replans', async () => {
    const { service, preferences, permission, notifications } = await setup({ at: '2026-02-20T12:00' });
    await service.init();
    await service.setSahur(true);
    expect(permission).toHaveBeenCalledTimes(1);
    await service.setSahurMinutes(20);
    await service.setPreIftar(false);
    // Still one request: neither changing the minutes nor switching a reminder off asks again.
    expect(permission).toHaveBeenCalledTimes(1);
    expect(JSON.parse(preferences.value('ramadan_notification_settings') as string)).toEqual({
      sahur: true,
      sahur_minutes: 20,
      iftar: true,
      pre_iftar: false,
    });
    // Day 3's imsak is past at noon on 20 February, so day 4 is the first sahur. Its text shows
    // that the change of minutes replaced the plan made with 45.
    expect(notifications.pendingById.get(20004)?.body).toContain('20 dakika');
  });
});

describe('the maghrib prayer notification', () => {
  // Connects the two notification services over one shared set of pending notifications: the
  // prayer side asks shouldSkipMaghrib, and a changed iftar plan makes it reschedule. The iftar
  // plan is made before the last prayer reschedule, since the skip answers from what is planned by
  // then.
  async function withPrayerNotifications(at: string) {
    const s = await setup({ at });
    const prayerNotifications = new PrayerNotificationService(
      s.prayerTimes,
      s.notifications,
      s.preferences,
      new FakeAppLifecycle(),
      { clock: s.clock, log: () => {} },
    );
    prayerNotifications.skipPrayer = (prayer, time) =>
      prayer === Prayer.maghrib && s.service.shouldSkipMaghrib(time);
    s.service.onIftarPlanChanged = () => prayerNotifications.reschedule();
    await prayerNotifications.init();
    await s.service.init();
    await s.service.reschedule();
    await prayerNotifications.reschedule();
    const maghribOn = (wallClock: string) =>
      s.notifications.pendingById.has(
        prayerNotificationId(Prayer.maghrib, DateComponents.from(s.clock.at(wallClock), s.clock.zone.id)),
      );
    return { ...s, prayerNotifications, maghribOn };
  }

  it('is left out only on the dates whose iftar notification is planned', async () => {
    const { maghribOn, notifications } = await withPrayerNotifications('2026-02-20T12:00');
    expect(notifications.pendingById.has(21003)).toBe(true);
    expect(maghribOn('2026-02-20T12:00')).toBe(false);
    expect(maghribOn('2026-03-05T12:00')).toBe(false); // day 16, the last date of the horizon
    // Still Ramadan, but beyond the horizon: no iftar notification yet, so the maghrib one stays.
    expect(maghribOn('2026-03-06T12:00')).toBe(true);
    expect(maghribOn('2026-03-19T12:00')).toBe(true);
  });

  it('comes back at once when the iftar notification is switched off', async () => {
    const { service, maghribOn, notifications } = await withPrayerNotifications('2026-02-20T12:00');
    // The test does not reschedule the prayer notifications itself, so maghrib can only return
    // through onIftarPlanChanged.
    await service.setIftar(false);
    expect(notifications.pendingById.has(21003)).toBe(false);
    expect(maghribOn('2026-02-20T12:00')).toBe(true);
    expect(maghribOn('2026-03-01T12:00')).toBe(true);
  });

  it('is kept while Ramadan lies beyond the 14 dates', async () => {
    const { maghribOn } = await withPrayerNotifications('2026-02-01T12:00');
    // From 1 February the 14 dates end on the 14th, so no iftar is planned yet, and maghrib stays
    // both on the eve of Ramadan and on day 1.
    expect(maghribOn('2026-02-17T12:00')).toBe(true);
    expect(maghribOn('2026-02-18T12:00')).toBe(true);
  });
});
