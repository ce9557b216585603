/*
 * Pins Gregorian to Umm al-Qura conversion to known dates, then feeds its results back through the
 * reverse scan.
 */
import { describe, expect, it } from 'vitest';
import { fromHijri, toHijri } from './hijri';
import { Temporal } from './temporal';

const date = (iso: string) => Temporal.PlainDate.from(iso);

describe('Umm al-Qura dates', () => {
  it.each([
    ['2025-03-01', { year: 1446, month: 9, day: 1 }],
    ['2025-06-26', { year: 1447, month: 1, day: 1 }],
  ])('%s is %o', (iso, expected) => {
    expect(toHijri(date(iso))).toEqual(expected);
  });

  // Only the year is exact here; the month just has to lie in 1 to 12.
  it.each([
    ['1937-03-15', 1356],
    ['2077-01-15', 1500],
  ])('converts the ends of the supported range (%s)', (iso, year) => {
    const h = toHijri(date(iso));
    expect(h.year).toBe(year);
    expect(h.month).toBeGreaterThanOrEqual(1);
    expect(h.month).toBeLessThanOrEqual(12);
  });

  it.each(['1937-03-15', '2025-03-01', '2026-12-26', '2077-01-15'])(
    '%s comes back from its Hijri date',
    (iso) => {
      const h = toHijri(date(iso));
      // A null from fromHijri becomes undefined through `?.`, so a day the scan misses fails the
      // comparison.
      expect(fromHijri(h.year, h.month, h.day)?.toString()).toBe(iso);
    },
  );
});
