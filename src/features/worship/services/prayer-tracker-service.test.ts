/*
 * Checks the daily log of prayers, fasts and tarawih: how toggles are stored, which days are kept,
 * the streak and month figures, restoring damaged data and taking over old fasting keys. Each test
 * gets a tracker over fake preferences with a clock fixed in a named time zone, acts through
 * toggles or restore, and then looks at the tracker's answers or the stored JSON. Several dates
 * sit next to a change of clocks, a leap day or the end of a year, where counting in hours and
 * counting in calendar days differ.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { date, ZoneClock } from '../test-clock';
import { PrayerTrackerService, TRACKED_PRAYERS } from './prayer-tracker-service';

function setup(at = '2026-03-10T12:00', zone = 'Europe/Istanbul', preferences = new FakePreferences()) {
  const clock = new ZoneClock(zone, at);
  const tracker = new PrayerTrackerService(preferences, { clock, zone: clock.zone, log: () => {} });
  let notified = 0;
  tracker.addListener(() => notified++);
  // notified is returned as a function because the plain number would be copied here and stay 0.
  return { clock, tracker, preferences, notified: () => notified };
}

/**
 * An absent key gives null here instead of a parse error.
 */
const stored = (preferences: FakePreferences) =>
  JSON.parse((preferences.value('prayer_tracker_v1') as string | undefined) ?? 'null');

/**
 * Ticks the first count names of TRACKED_PRAYERS, one after the other. These are toggles, so a
 * second call for the same day would untick them again; each test completes a given day once.
 */
async function complete(tracker: PrayerTrackerService, day: string, count = 5) {
  for (const name of TRACKED_PRAYERS.slice(0, count)) await tracker.togglePrayer(date(day), name);
}

describe('toggles and the stored log', () => {
  it('stores the names sorted, the flags only when set, and drops an emptied day', async () => {
    const { tracker, preferences } = setup();
    await tracker.togglePrayer(date('2026-03-10'), 'maghrib');
    await tracker.togglePrayer(date('2026-03-10'), 'fajr');
    await tracker.toggleFast(date('2026-03-10'));
    await tracker.toggleTarawih(date('2026-03-09'));
    expect(stored(preferences)).toEqual({
      '2026-03-10': { p: ['fajr', 'maghrib'], f: true },
      '2026-03-09': { p: [], t: true },
    });
    // The second toggle leaves the 9th with no prayer and no flag, so its key disappears instead
    // of staying as an empty entry.
    await tracker.toggleTarawih(date('2026-03-09'));
    expect(Object.keys(stored(preferences))).toEqual(['2026-03-10']);
  });

  // Names must match exactly: "Fajr" with a capital is refused just like "sunrise". A refused name
  // causes neither a write nor a notification.
  it.each(['sunrise', 'none', 'Fajr', ''])('ignores the name %j', async (name) => {
    const { tracker, preferences, notified } = setup();
    await tracker.togglePrayer(date('2026-03-10'), name);
    expect(preferences.data.has('prayer_tracker_v1')).toBe(false);
    expect(notified()).toBe(0);
  });

  it('addresses a time of day by its local date', async () => {
    const { tracker, clock } = setup('2026-03-29T12:00', 'Europe/Berlin');
    // 00:30 in Berlin on this date is 23:30 UTC on the 28th, so taking the UTC date would mark the
    // wrong day. The clocks change later that night, and 23:59 still has to belong to the 29th.
    await tracker.toggleFast(clock.at('2026-03-29T00:30'));
    expect(tracker.isFasted(date('2026-03-29'))).toBe(true);
    expect(tracker.isFasted(clock.at('2026-03-29T23:59'))).toBe(true);
    expect(tracker.isFasted(clock.at('2026-03-28T23:59'))).toBe(false);
  });

  // From 10 March 2026, 365 days lead back to 10 March 2025 and 35 more to 3 February, the oldest
  // day kept. In the Berlin case, going back 400 times 24 hours from 00:30 would land at 23:30 on
  // 22 February and keep one day too many.
  it.each([
    ['Europe/Istanbul', '2026-03-10T12:00', '2025-02-03', '2025-02-02'],
    // 400 calendar days back crosses both changes of clocks.
    ['Europe/Berlin', '2026-03-30T00:30', '2025-02-23', '2025-02-22'],
  ])('in %s at %s keeps the day of %s and prunes %s', async (zone, at, kept, pruned) => {
    const preferences = new FakePreferences();
    preferences.data.set('prayer_tracker_v1', {
      type: 'string',
      value: JSON.stringify({ [pruned]: { p: ['fajr'] }, [kept]: { p: ['isha'] } }),
    });
    const { tracker } = setup(at, zone, preferences);
    await tracker.restore();
    // The toggle is there to cause a save, so that the stored text can be checked for the pruned
    // day as well as the tracker's answer.
    await tracker.toggleFast(date('2026-03-01'));
    expect(Object.keys(stored(preferences))).toEqual([kept, '2026-03-01']);
    expect(tracker.countFor(date(pruned))).toBe(0);
  });
});

describe('figures', () => {
  // An incomplete today neither counts nor breaks the streak: with 3/5 today, the 9th and 8th
  // count and the 4/5 on the 7th ends it at 2. Any earlier incomplete day does break it, so 4/5
  // yesterday gives 0 even though the 8th is complete.
  it.each([
    [
      'today 3/5 after two complete days',
      [
        ['03-10', 3],
        ['03-09', 5],
        ['03-08', 5],
        ['03-07', 4],
      ],
      2,
    ],
    [
      'today complete as well',
      [
        ['03-10', 5],
        ['03-09', 5],
        ['03-08', 5],
        ['03-07', 4],
      ],
      3,
    ],
    [
      'yesterday 4/5 and today 3/5',
      [
        ['03-10', 3],
        ['03-09', 4],
        ['03-08', 5],
      ],
      0,
    ],
    ['nothing logged', [], 0],
  ] as const)('streak with %s is %i', async (_name, days, expected) => {
    const { tracker } = setup();
    for (const [day, count] of days) await complete(tracker, `2026-${day}`, count);
    expect(tracker.streak()).toBe(expected);
  });

  it('steps the streak back by calendar days across the change to summer time', async () => {
    // Summer time began on the 29th, which had only 23 hours. Going back 24 hours from 00:15 on
    // the 30th would reach 23:15 on the 28th, skip the 29th and give 2.
    const { tracker } = setup('2026-03-30T00:15', 'Europe/Berlin');
    for (const day of ['2026-03-28', '2026-03-29', '2026-03-30']) await complete(tracker, day);
    expect(tracker.streak()).toBe(3);
  });

  it('finds the best run of consecutive complete days', async () => {
    // This date keeps 2023-12-31 within the 400 days that are held, while the days in 2025 lie
    // ahead of the clock and still count towards the best run.
    const { tracker } = setup('2024-12-31T12:00');
    expect(tracker.bestStreak()).toBe(0);
    for (const day of ['2025-03-04', '2025-03-01', '2025-03-02']) await complete(tracker, day);
    await complete(tracker, '2025-03-03', 4);
    // 1 and 2 March form the run. The 3rd has only four prayers, so the 4th stands alone; counting
    // any logged day would give 4.
    expect(tracker.bestStreak()).toBe(2);
    // Across the end of a year and a leap day.
    for (const day of ['2023-12-31', '2024-01-01', '2024-02-28', '2024-02-29', '2024-03-01']) {
      await complete(tracker, day);
    }
    // 28 February, 29 February and 1 March 2024 make three in a row. Without the leap day they
    // would not join, and the pair over New Year is only two.
    expect(tracker.bestStreak()).toBe(3);
  });

  it('counts the best run by date, whatever order the days were logged in', async () => {
    const { tracker } = setup('2025-03-10T12:00');
    for (const day of ['2025-03-02', '2025-03-01', '2025-03-03']) await complete(tracker, day);
    expect(tracker.bestStreak()).toBe(3);
    const preferences = new FakePreferences();
    const all = { p: [...TRACKED_PRAYERS] };
    // The keys are out of date order on purpose: 4 to 7 March is a run of four only if the days
    // are compared by date and not in the order they were stored.
    preferences.data.set('prayer_tracker_v1', {
      type: 'string',
      value: JSON.stringify({ '2025-03-06': all, '2025-03-04': all, '2025-03-05': all, '2025-03-07': all }),
    });
    const restored = setup('2025-03-10T12:00', 'Europe/Istanbul', preferences).tracker;
    await restored.restore();
    expect(restored.bestStreak()).toBe(4);
  });

  // The rate divides by five prayers for each day of the month so far: 25 of 50 on the 10th is
  // 0.5, and 5 of 5 on the 1st is 1. Including the five of 28 February would give 0.6.
  it.each([
    ['the 10th with 25 prayers', '2026-03-10T09:00', 0.5],
    ['the 1st with all five', '2026-03-01T09:00', 1],
  ])('month rate on %s', async (_name, at, rate) => {
    const { tracker } = setup(at);
    if (rate === 1) {
      await complete(tracker, '2026-03-01');
    } else {
      for (let d = 1; d <= 5; d++) await complete(tracker, `2026-03-0${d}`);
      await complete(tracker, '2026-02-28'); // last month: not counted
    }
    expect(tracker.monthRate()).toBe(rate);
  });

  it('counts this month’s fasts up to today', async () => {
    const { tracker } = setup('2026-03-10T09:00');
    for (const day of ['2026-02-28', '2026-03-01', '2026-03-10', '2026-03-11'])
      await tracker.toggleFast(date(day));
    // 28 February belongs to another month and 11 March is after today, which leaves the 1st and
    // the 10th.
    expect(tracker.fastsThisMonth()).toBe(2);
  });
});

describe('restore', () => {
  it('skips an unreadable day, keeps the rest, and the next save keeps them all', async () => {
    const preferences = new FakePreferences();
    // Two kinds of damage: the 1st is a usable day with unknown names in its list, while the 2nd
    // and 3rd do not have the shape of a day at all.
    const log = {
      '2026-03-01': { p: ['fajr', 'sunrise', 7], t: false },
      '2026-03-02': { p: 'fajr' },
      '2026-03-03': 'x',
      '2026-03-04': { p: ['isha'], f: true },
    };
    preferences.data.set('prayer_tracker_v1', { type: 'string', value: JSON.stringify(log) });
    const { tracker, notified } = setup('2026-03-10T12:00', 'Europe/Istanbul', preferences);
    await tracker.restore();
    expect(notified()).toBe(1);
    expect(tracker.countFor(date('2026-03-01'))).toBe(1);
    expect(tracker.isTarawih(date('2026-03-01'))).toBe(false);
    expect(tracker.isFasted(date('2026-03-04'))).toBe(true);
    expect(tracker.countFor(date('2026-03-02'))).toBe(0);

    await tracker.togglePrayer(date('2026-03-05'), 'asr');
    const after = stored(preferences);
    // Days that could not be read count as empty in the tracker but go back to storage unchanged,
    // so a save does not destroy them. The 1st was readable and is rewritten tidily, without the
    // unknown names and the false flag.
    expect(after['2026-03-02']).toEqual({ p: 'fajr' });
    expect(after['2026-03-03']).toBe('x');
    expect(after['2026-03-04']).toEqual({ p: ['isha'], f: true });
    expect(after['2026-03-01']).toEqual({ p: ['fajr'] });
  });

  // All three end with an empty log, but they differ for listeners: an absent text causes no
  // notification, an unusable one causes one.
  it.each([
    ['no stored text', null, 0],
    ['text that is not JSON', '{oops', 1],
    ['a list', '[1]', 1],
  ])('with %s starts empty (notifications: %i)', async (_name, text, notifications) => {
    const preferences = new FakePreferences();
    if (text !== null) preferences.data.set('prayer_tracker_v1', { type: 'string', value: text });
    const { tracker, notified } = setup('2026-03-10T12:00', 'Europe/Istanbul', preferences);
    await tracker.restore();
    expect(tracker.days.size).toBe(0);
    expect(notified()).toBe(notifications);
  });
});

describe('old fasting keys', () => {
  // Only a boolean true under a valid date marks a fast; false, a text "true" and the suffix "abc"
  // do not. The old keys are removed either way, and the unrelated key stays.
  it('marks the valid fasted days and removes every old key', async () => {
    const preferences = new FakePreferences({
      'fasting_2024-03-12': { type: 'bool', value: true },
      'fasting_2024-03-13': { type: 'bool', value: false },
      fasting_abc: { type: 'bool', value: true },
      'fasting_2024-03-14': { type: 'string', value: 'true' },
      other: { type: 'bool', value: true },
    });
    const { tracker, notified } = setup('2024-03-20T12:00', 'Europe/Istanbul', preferences);
    await tracker.importLegacyFasting();
    expect(tracker.isFasted(date('2024-03-12'))).toBe(true);
    expect(tracker.isFasted(date('2024-03-13'))).toBe(false);
    expect(tracker.isFasted(date('2024-03-14'))).toBe(false);
    expect([...preferences.data.keys()].sort()).toEqual(['other', 'prayer_tracker_v1']);
    expect(notified()).toBe(1);
  });

  it('neither saves nor notifies when every old day was already fasted', async () => {
    const preferences = new FakePreferences({
      prayer_tracker_v1: { type: 'string', value: JSON.stringify({ '2024-03-12': { p: [], f: true } }) },
      'fasting_2024-03-12': { type: 'bool', value: true },
    });
    const { tracker, notified } = setup('2024-03-20T12:00', 'Europe/Istanbul', preferences);
    await tracker.restore();
    const before = preferences.value('prayer_tracker_v1');
    await tracker.importLegacyFasting();
    expect(notified()).toBe(1); // the restore's
    expect(preferences.value('prayer_tracker_v1')).toBe(before);
    // The old key goes even when it added nothing to the log.
    expect(preferences.data.has('fasting_2024-03-12')).toBe(false);
  });
});

describe('clearUserData', () => {
  it('empties the log and removes the key; the next toggle starts a new log', async () => {
    const { tracker, preferences } = setup();
    await complete(tracker, '2026-03-10');
    await tracker.clearUserData();
    expect(preferences.data.has('prayer_tracker_v1')).toBe(false);
    expect(tracker.streak()).toBe(0);
    await tracker.toggleFast(date('2026-03-10'));
    // The new log holds only the fast. Prayers left over from before the clearing would show up in
    // the list p.
    expect(stored(preferences)).toEqual({ '2026-03-10': { p: [], f: true } });
  });
});

// With the year padded to four digits, sorting the keys as text gives date order; "987-11-02"
// would sort after "2025-03-07".
it('writes day keys with a four-digit year', () => {
  expect(PrayerTrackerService.dayKey(date('2025-03-07'))).toBe('2025-03-07');
  expect(PrayerTrackerService.dayKey(date('0987-11-02'))).toBe('0987-11-02');
});
