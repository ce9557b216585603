// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createFakePlatform } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, renderPage } from '@/ui/test-root';
import { LocationService } from '../services/location-service';
import { PrayerTimesService } from '../services/prayer-times-service';
import { VakitlerScreen } from './vakitler-screen';

let container: HTMLDivElement;
let root: Root;
/**
 * Read through the clock on each call, so a test that needs another moment sets it before `mount`.
 */
let now: Date;

/**
 * Builds the real services on a fake platform. Both share one clock and so agree on which day is
 * today, and the time zone is given explicitly. The city is stored before the first render; with
 * null, no location is set and the page shows its placeholder.
 */
async function mount(place: { name: string; lat: number; lon: number } | null) {
  const platform = createFakePlatform();
  const clock = { now: () => now };
  const location = new LocationService(platform.preferences, platform.geolocation, { clock });
  // biome-ignore lint/correctness/useHookAtTopLevel: a service method, not a React hook
  if (place) await location.useManualCity(place.name, place.lat, place.lon);
  const times = new PrayerTimesService(location, { clock, timeZone: () => 'Europe/Istanbul' });
  const registry = new ServiceRegistry()
    .register(LocationService, location)
    .register(PrayerTimesService, times);
  await renderPage(root, platform, registry, <VakitlerScreen />);
}

/**
 * `textContent` joins the spans without spaces, which is why the expected texts look like
 * "İkindiSıradaki16:29": label, badge, time.
 */
const rows = () =>
  [...container.querySelectorAll('[data-testid="vakit-row"]')].map((r) => [
    r.getAttribute('data-mark'),
    r.textContent,
  ]);
/**
 * The class is matched by a part of its name, as CSS modules may add to it. The pattern keeps
 * elements whose text starts with a day number and a space. Today's row fits both selectors but is
 * returned once.
 */
const dayRows = () =>
  [...container.querySelectorAll('[data-today], [class*="dayRow"]')].filter((r) =>
    /^\d+ /.test(r.textContent ?? ''),
  );
const title = () => container.querySelector('h1')?.textContent;
/**
 * The async `act` lets React finish the update before the next expectation.
 */
const click = async (label: string) => {
  const b = container.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
  await act(async () => b.click());
};

beforeEach(() => {
  // Month numbers in `Date` start at 0, so this is 1 March, 15:00.
  now = new Date(2025, 2, 1, 15, 0);
  ({ container, root } = createTestRoot());
});

afterEach(() => {
  removeTestRoot({ container, root });
});

const ISTANBUL = { name: 'İstanbul', lat: 41.0082, lon: 28.9784 };

describe('VakitlerScreen', () => {
  it('without a location shows only the placeholder', async () => {
    await mount(null);
    expect(title()).toBe('Namaz Vakitleri');
    expect(container.textContent).toContain(
      'Namaz vakitlerini görmek için ana ekrandan konum izni verin veya şehrinizi seçin.',
    );
    expect(rows()).toEqual([]);
  });

  // At 15:00 the next time is 16:29, hence 1 hour 29 minutes; the three earlier rows are passed.
  it('marks the next prayer and dims the passed ones', async () => {
    await mount(ISTANBUL);
    expect(title()).toBe('Namaz Vakitleri · İstanbul');
    expect(container.querySelector('[data-testid="vakitler-hero"]')?.textContent).toBe(
      'İkindi vaktine1 sa 29 dk16:29',
    );
    expect(rows()).toEqual([
      ['passed', 'İmsak06:07'],
      ['passed', 'Güneş07:31'],
      ['passed', 'Öğle13:21'],
      ['next', 'İkindiSıradaki16:29'],
      ['other', 'Akşam19:02'],
      ['other', 'Yatsı20:21'],
    ]);
  });

  // At 21:00 the last time, 20:21, is behind. The countdown aims at tomorrow's fajr, so no row of
  // today gets the badge. The pattern leaves the last digit open because tomorrow's time may
  // differ slightly from today's 06:07.
  it('after isha counts down to tomorrow fajr and leaves the fajr row undimmed', async () => {
    now = new Date(2025, 2, 1, 21, 0);
    await mount(ISTANBUL);
    expect(container.querySelector('[data-testid="vakitler-hero"]')?.textContent).toMatch(
      /^İmsak vaktine9 sa \d+ dk06:0\d$/,
    );
    expect(rows().map(([mark]) => mark)).toEqual(['other', 'passed', 'passed', 'passed', 'passed', 'passed']);
    expect(container.textContent).not.toContain('Sıradaki');
  });

  // Covers the leap year rule: 2024 divides by 4, 2100 by 100 but not by 400, and 2000 by 400.
  it.each([
    [new Date(2024, 1, 10, 12), 'Şubat 2024', 29],
    [new Date(2100, 1, 10, 12), 'Şubat 2100', 28],
    [new Date(2000, 1, 10, 12), 'Şubat 2000', 29],
    [new Date(2025, 8, 10, 12), 'Eylül 2025', 30],
  ])('the month of %s has its rows', async (date, heading, days) => {
    now = date;
    await mount(ISTANBUL);
    expect(container.querySelector('[data-testid="month-title"]')?.textContent).toBe(heading);
    expect(dayRows()).toHaveLength(days);
    expect(container.querySelectorAll('[data-today]')).toHaveLength(1);
  });

  // One step back from January 2025 crosses into 2024, and two steps forward reach February. Index
  // 6 is the 7th, a Friday.
  it('moves across the year ends and highlights today only in its own month', async () => {
    now = new Date(2025, 0, 15, 12);
    await mount(ISTANBUL);
    await click('Önceki ay');
    expect(container.querySelector('[data-testid="month-title"]')?.textContent).toBe('Aralık 2024');
    expect(container.querySelectorAll('[data-today]')).toHaveLength(0);
    await click('Sonraki ay');
    await click('Sonraki ay');
    expect(container.querySelector('[data-testid="month-title"]')?.textContent).toBe('Şubat 2025');
    expect(dayRows()[6].textContent).toMatch(/^7 Cum/);
  });

  // Index 20 is the 21st, with one "--:--" for each of the six columns.
  it('near the pole, with no times today, still shows both tabs with "--:--"', async () => {
    now = new Date(2025, 5, 21, 12);
    await mount({ name: 'Kutup', lat: 89.9, lon: 0 });
    expect(title()).toBe('Namaz Vakitleri · Kutup');
    expect(container.querySelector('[data-testid="vakitler-hero"]')?.textContent).toBe('Namaz vakti—');
    expect(rows()).toEqual(
      ['İmsak', 'Güneş', 'Öğle', 'İkindi', 'Akşam', 'Yatsı'].map((l) => ['other', `${l}--:--`]),
    );
    const days = dayRows();
    expect(days).toHaveLength(30);
    expect(days[20].textContent).toBe(`21 Cmt${'--:--'.repeat(6)}`);
  });

  // May holds both cases here: the 10th (index 9) has six clock times, the 28th (index 27) has
  // none.
  it('shows "--:--" for the days the sun does not set', async () => {
    now = new Date(2025, 4, 10, 12);
    await mount({ name: 'Tromsø', lat: 69.6496, lon: 18.956 });
    const days = dayRows();
    expect(days[9].textContent).toMatch(/^10 Cmt(\d\d:\d\d){6}$/);
    expect(days[27].textContent).toBe(`28 Çar${'--:--'.repeat(6)}`);
  });
});
