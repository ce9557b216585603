// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CrashReporting } from '@/core/crash-reporting';
import { LocationService, PrayerTimesService } from '@/features/prayer';
import { createFakePlatform, type FakeHaptics, type FakePreferences } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, renderPage } from '@/ui/test-root';
import { PrayerTrackerService, TRACKED_PRAYERS } from '../services/prayer-tracker-service';
import { date, ZoneClock } from '../test-clock';
import { PrayerTrackerCard } from '../widgets/prayer-tracker-card';
import { NamazTakibiScreen } from './namaz-takibi-screen';

/**
 * Both are replaced before each test. The helpers below read `container` when they are called, so
 * they look at the DOM of the running test and never at an earlier one.
 */
let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = createTestRoot());
});

afterEach(() => {
  removeTestRoot({ container, root });
});

/**
 * Builds the services over a fresh fake platform and a clock set to `at`, but renders nothing: a
 * test stores its marks first and then calls `show`. The default moment is noon on Saturday 7
 * March 2026. Without `place` no prayer location is set, so the rows have no times.
 */
async function setup({
  at = '2026-03-07T12:00',
  zone = 'Europe/Istanbul',
  place = null as { name: string; lat: number; lon: number } | null,
  page = 'screen' as 'screen' | 'card',
} = {}) {
  const platform = createFakePlatform();
  const clock = new ZoneClock(zone, at);
  const location = new LocationService(platform.preferences, platform.geolocation, { clock });
  // biome-ignore lint/correctness/useHookAtTopLevel: a service method, not a React hook
  if (place) await location.useManualCity(place.name, place.lat, place.lon);
  // Both services get the same clock and zone. Otherwise "today" in the tracker and the day whose
  // times are shown could be different dates.
  const prayerTimes = new PrayerTimesService(location, { clock, zone: clock.zone });
  const tracker = new PrayerTrackerService(platform.preferences, { clock, zone: clock.zone, log: () => {} });
  const registry = new ServiceRegistry()
    .register(PrayerTimesService, prayerTimes)
    .register(PrayerTrackerService, tracker);
  // Renders into the shared root, so a test that calls `setup` twice shows its second page in the
  // same container, with a platform and tracker of its own.
  const show = () =>
    renderPage(root, platform, registry, page === 'screen' ? <NamazTakibiScreen /> : <PrayerTrackerCard />);
  return { platform, tracker, clock, show, haptics: platform.haptics as FakeHaptics };
}

/**
 * Toggles instead of setting, so a second call for the same day would take the marks away again.
 * With the default count of 5 the day becomes complete; a smaller count takes the first names of
 * TRACKED_PRAYERS.
 */
async function mark(tracker: PrayerTrackerService, day: string, count = 5) {
  for (const name of TRACKED_PRAYERS.slice(0, count)) await tracker.togglePrayer(date(day), name);
}

const q = (selector: string) => container.querySelector<HTMLElement>(selector);
const text = (selector: string) => q(selector)?.textContent;
/**
 * Rows are found by their visible Turkish label, because the tile writes its label into
 * `data-prayer`; the tracker itself uses names such as `dhuhr`.
 */
const row = (label: string) => q(`[data-prayer="${label}"]`)!;
const chip = (day: string) => q(`[data-date="${day}"]`)!;
/**
 * The async `act` lets React apply the state changes caused by the click before the next
 * expectation reads the DOM.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => el.click());
};

describe('NamazTakibiScreen', () => {
  it('sums up the month, the streaks and the fasts', async () => {
    const { tracker, show } = await setup();
    for (const day of ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04']) await mark(tracker, day);
    await tracker.toggleFast(date('2026-03-02'));
    await tracker.toggleFast(date('2026-03-05'));
    // Last month's fast is not this month's.
    await tracker.toggleFast(date('2026-02-28'));
    await show();
    // 20 of 35 prayers from the 1st to the 7th.
    expect(text('[data-testid="rate"]')).toBe('%57');
    // The complete days are the 1st to the 4th. Neither today (the 7th) nor yesterday is complete,
    // so the current streak is gone while the longest stays at 4.
    expect(text('[data-testid="streak"]')).toBe('Seri başlamadı');
    expect(text('[data-testid="summary"]')).toContain('En uzun seri: 4 gün');
    expect(text('[data-testid="summary"]')).toContain('Bu ay %57 · 2 oruç');
  });

  it('with no complete day says the streak has not started and the best is 0', async () => {
    const { tracker, show } = await setup();
    // Four of five prayers do not make a complete day, so neither the current nor the longest
    // streak counts it.
    await mark(tracker, '2026-03-07', 4);
    await show();
    expect(text('[data-testid="streak"]')).toBe('Seri başlamadı');
    expect(text('[data-testid="summary"]')).toContain('En uzun seri: 0 gün');
  });

  it('marks and unmarks a prayer of today with a light tap, and every view follows at once', async () => {
    const { tracker, show, haptics } = await setup();
    await show();
    expect(text('[data-testid="day-title"]')).toBe('Bugün');
    await tap(row('Öğle'));
    expect(tracker.dayOf(date('2026-03-07'))?.prayers.has('dhuhr')).toBe(true);
    expect(row('Öğle').getAttribute('aria-pressed')).toBe('true');
    expect(row('Sabah').getAttribute('aria-pressed')).toBe('false');
    // The chip's three texts run together here: the weekday label "Bugün", the day number 7 and
    // the count 1/5.
    expect(chip('2026-03-07').textContent).toBe('Bugün71/5');
    expect(q('[data-cell="2026-03-07"]')?.dataset.count).toBe('1');
    // Compares the whole list, so one tap must cause exactly one light impact. It has to come
    // before the second tap, which would add another.
    expect(haptics.calls).toEqual([{ kind: 'impact', style: 'light' }]);
    await tap(row('Öğle'));
    expect(tracker.countFor(date('2026-03-07'))).toBe(0);
    expect(row('Öğle').getAttribute('aria-pressed')).toBe('false');
  });

  it('edits a chosen earlier day: its chip turns into a check and its cell full green', async () => {
    const { tracker, show } = await setup();
    await show();
    await tap(chip('2026-03-06'));
    expect(text('[data-testid="day-title"]')).toBe('6.3.2026');
    expect(chip('2026-03-06').getAttribute('aria-pressed')).toBe('true');
    for (const label of ['Sabah', 'Öğle', 'İkindi', 'Akşam', 'Yatsı']) await tap(row(label));
    expect(tracker.isComplete(date('2026-03-06'))).toBe(true);
    // Today must stay at 0: the marks belong to the selected day, not to the current one.
    expect(tracker.countFor(date('2026-03-07'))).toBe(0);
    expect(chip('2026-03-06').querySelector('[aria-label="Tamam"]')).not.toBeNull();
    const cell = q('[data-cell="2026-03-06"]')!;
    expect(cell.dataset.count).toBe('5');
    expect(cell.style.background).toBe('#2fb996');
    // Today has no mark yet, but the run that ended yesterday still counts, so completing the 6th
    // alone gives a streak of 1.
    expect(text('[data-testid="streak"]')).toBe('1 gün seri');
  });

  it('toggles the fast of the selected day from its row', async () => {
    const { tracker, show } = await setup();
    await show();
    await tap(chip('2026-03-05'));
    // The element is kept across the tap and read again afterwards, which works because React
    // updates the same button in place.
    const fast = q('[data-testid="fast"]')!;
    await tap(fast);
    expect(tracker.isFasted(date('2026-03-05'))).toBe(true);
    expect(fast.getAttribute('aria-pressed')).toBe('true');
    expect(tracker.isFasted(date('2026-03-07'))).toBe(false);
  });

  it('keeps a mark whose write failed and records the failure instead of leaving it unhandled', async () => {
    // Stands in for the crash reporter so that its calls can be counted; `console.error` is muted
    // beside it. Both spies sit on objects that other tests share, hence the `finally` that
    // restores them even when an expectation fails.
    const recorded = vi.spyOn(CrashReporting, 'recordNonFatal').mockImplementation(() => {});
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { tracker, show, platform } = await setup();
      await show();
      // Set only after the page is shown, so that building the services and the first render are
      // not affected. From here on writes fail.
      (platform.preferences as FakePreferences).failWith = new Error('disk full');
      await tap(row('Yatsı'));
      await tap(q('[data-testid="fast"]')!);
      // The failure is reported after the tap has returned, so the test waits for it. Two taps,
      // one on a prayer and one on the fast, make two records.
      await vi.waitFor(() => expect(recorded).toHaveBeenCalledTimes(2));
      expect(row('Yatsı').getAttribute('aria-pressed')).toBe('true');
      expect(tracker.isFasted(date('2026-03-07'))).toBe(true);
    } finally {
      recorded.mockRestore();
      logged.mockRestore();
    }
  });

  it('shows no times without a prayer location, and the day`s times with one', async () => {
    const bare = await setup();
    await bare.show();
    // The row's whole text is its label, which proves that no time or placeholder is drawn. The
    // tap that follows shows that marking works without a location.
    expect(row('Sabah').textContent).toBe('Sabah');
    await tap(row('Sabah'));
    expect(bare.tracker.countFor(date('2026-03-07'))).toBe(1);

    const placed = await setup({ place: { name: 'İstanbul', lat: 41.0082, lon: 28.9784 } });
    await placed.show();
    for (const label of ['Sabah', 'Öğle', 'İkindi', 'Akşam', 'Yatsı']) {
      // The time follows the label without a space, as in "Sabah" directly followed by hours and
      // minutes. The pattern checks the form only, not the calculated times.
      expect(row(label).textContent).toMatch(new RegExp(`^${label}\\d{2}:\\d{2}$`));
    }
  });

  // The Berlin rows lie one day after a clock change. Going back 24 hours from 00:30 on 30 March
  // 2026 gives 23:30 on the 28th, which skips the 29th, so the days must be counted as calendar
  // dates. Chips start six days before today; the heat map starts on the Monday four weeks before
  // this week's, as 30 March gives 2 March.
  it.each([
    // zone, now, the seven chips, the heat map's first cell
    ['Europe/Istanbul', '2026-03-09T10:00', '2026-03-03', '2026-02-09'],
    ['Europe/Berlin', '2026-03-30T00:30', '2026-03-24', '2026-03-02'],
    ['Europe/Berlin', '2026-10-26T23:30', '2026-10-20', '2026-09-28'],
  ])(
    'in %s at %s shows the chips from %s and the heat map from %s',
    async (zone, at, firstChip, firstCell) => {
      const { show } = await setup({ zone, at });
      await show();
      const chips = [...container.querySelectorAll<HTMLElement>('[data-date]')].map((c) => c.dataset.date);
      expect(chips).toHaveLength(7);
      expect(chips[0]).toBe(firstChip);
      const cells = [...container.querySelectorAll<HTMLElement>('[data-cell]')];
      expect(cells).toHaveLength(35);
      expect(cells[0].dataset.cell).toBe(firstCell);
      expect(container.querySelectorAll('[data-today]')).toHaveLength(1);
    },
  );

  it('on a Monday leaves six blank cells after today; future cells carry no number', async () => {
    const { show } = await setup({ at: '2026-03-09T10:00' });
    await show();
    const cells = [...container.querySelectorAll<HTMLElement>('[data-cell]')];
    const future = cells.filter((c) => c.dataset.cell === 'future');
    expect(future).toHaveLength(6);
    expect(future.every((c) => c.textContent === '')).toBe(true);
    // Cell 28 opens the fifth row, as four full weeks come before it. On a Monday that is today,
    // and 28 + 1 + 6 makes the 35 cells.
    expect(cells[28].dataset.today).toBe('true');
    expect(cells[28].textContent).toBe('9');
  });
});

describe('PrayerTrackerCard', () => {
  it('shows the streak ending yesterday and the line for a count of 0', async () => {
    const { tracker, show } = await setup({ page: 'card' });
    // The four days before today are complete and today is empty, so the card must show
    // yesterday's run and not fall back to 0.
    for (const day of ['2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06']) await mark(tracker, day);
    await show();
    expect(text('[data-testid="streak"]')).toBe('4 gün');
    expect(q('[data-testid$="-card"]')?.textContent).toContain('Bugün 0/5 namaz işaretlendi');
  });

  it('follows the tracker: three marked, then all five, and no flame without a streak', async () => {
    const { tracker, show } = await setup({ page: 'card' });
    await show();
    expect(q('[data-testid="streak"]')).toBeNull();
    // The tracker is changed directly, without a click, so the card can only follow by listening
    // to it. `act` wraps the change so that the resulting render is finished before the check.
    await act(() => mark(tracker, '2026-03-07', 3));
    expect(q('[data-testid$="-card"]')?.textContent).toContain('Bugün 3/5 namaz işaretlendi');
    await act(async () => {
      // Completes the day only because `maghrib` and `isha` are not among the first three tracked
      // names; toggling a name already marked would remove it.
      await tracker.togglePrayer(date('2026-03-07'), 'maghrib');
      await tracker.togglePrayer(date('2026-03-07'), 'isha');
    });
    expect(q('[data-testid$="-card"]')?.textContent).toContain('Bugünkü beş vakit tamam, Allah kabul etsin');
    expect(text('[data-testid="streak"]')).toBe('1 gün');
  });

  it('opens the tracker screen', async () => {
    const { show } = await setup({ page: 'card' });
    await show();
    await tap(q('[data-testid$="-card"]')!);
    // The tracker screen appears some time after the tap, so its presence is polled instead of
    // checked at once.
    await vi.waitFor(() => expect(q('[data-testid="namaz-takibi-screen"]')).not.toBeNull());
  });
});
