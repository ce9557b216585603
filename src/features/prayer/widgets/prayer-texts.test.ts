/*
 * Checks the prayer texts, the month arithmetic and the marks of the six times as pure functions.
 * The countdown tests pass both the target and the current time, so no clock is faked and the
 * edges can be hit to the millisecond. The mark tests run one set of times through the card rule
 * and the page rule side by side, which shows the one place where they differ.
 */
import { describe, expect, it } from 'vitest';
import {
  cardCellMark,
  dayLabel,
  dayRowMark,
  formatClock,
  formatCountdown,
  formatRemaining,
  hijriDateLine,
  monthLength,
  monthTitle,
  shiftMonth,
} from './prayer-texts';

const now = new Date(2025, 2, 1, 12, 0, 0);
const plus = (ms: number) => new Date(now.getTime() + ms);
const MIN = 60_000;

describe('formatCountdown', () => {
  // Minutes are rounded down, so 7 min 59.999 s still reads 7dk. Zero counts as not yet past and
  // gives 0dk; only a negative difference gives "şimdi".
  it.each([
    [7 * MIN, '7dk kaldı'],
    [7 * MIN + 59_999, '7dk kaldı'],
    [(2 * 60 + 5) * MIN, '2s 5dk kaldı'],
    [120 * MIN, '2s 0dk kaldı'],
    [59 * MIN, '59dk kaldı'],
    [59_999, '0dk kaldı'],
    [0, '0dk kaldı'],
    [-1, 'şimdi'],
    [(25 * 60 + 1) * MIN, '25s 1dk kaldı'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(formatCountdown(plus(ms), now)).toBe(text);
  });
});

describe('formatRemaining', () => {
  // Unlike the countdown, anything below 60,000 ms reads "Şimdi", so there is no "0 dk", and past
  // times need no case of their own.
  it.each([
    [40_000, 'Şimdi'],
    [59_999, 'Şimdi'],
    [-5 * MIN, 'Şimdi'],
    [MIN, '1 dk'],
    [45 * MIN, '45 dk'],
    [60 * MIN, '1 sa 0 dk'],
    [(3 * 60 + 5) * MIN + 30_000, '3 sa 5 dk'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(formatRemaining(plus(ms), now)).toBe(text);
  });
});

describe('formatClock', () => {
  it.each([
    [new Date(2025, 0, 1, 5, 7), '05:07'],
    [new Date(2025, 0, 1, 0, 0), '00:00'],
    [new Date(2025, 0, 1, 23, 59, 59), '23:59'],
    [null, '--:--'],
  ])('%s reads %s', (time, text) => {
    expect(formatClock(time)).toBe(text);
  });
});

describe('Hijri date line', () => {
  // The first two rows are the two ends of one local day: the time of day must not move the Hijri
  // date.
  it.each([
    [new Date(2025, 2, 1, 0, 0), '1 Ramazan 1446 · 1 Mart'],
    [new Date(2025, 2, 1, 23, 59), '1 Ramazan 1446 · 1 Mart'],
    [new Date(2025, 8, 6, 9, 0), '14 Rebîülevvel 1447 · 6 Eylül'],
    [new Date(2025, 5, 26, 12, 0), '1 Muharrem 1447 · 26 Haziran'],
    [new Date(2025, 5, 6, 12, 0), '10 Zilhicce 1446 · 6 Haziran'],
  ])('%s gives %s', (date, line) => {
    expect(hijriDateLine(date)).toBe(line);
  });
});

describe('month table helpers', () => {
  // 2100 and 2000 test the century rule: divisible by 100 is no leap year unless also divisible by
  // 400.
  it.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2025, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
    [2025, 9, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(monthLength(year, month)).toBe(days);
  });

  // The last row crosses several years: 2025 * 12 + 2 - 27 = 24275, which is 2022 * 12 + 11, so
  // December 2022.
  it.each([
    [2025, 1, -1, 2024, 12],
    [2025, 12, 1, 2026, 1],
    [2025, 6, 1, 2025, 7],
    [2025, 3, -27, 2022, 12],
  ])('shifting %i-%i by %i gives %i-%i', (y, m, d, ey, em) => {
    expect(shiftMonth(y, m, d)).toEqual({ year: ey, month: em });
  });

  it('labels days and months in Turkish', () => {
    expect(dayLabel(new Date(2025, 8, 7))).toBe('7 Paz');
    expect(dayLabel(new Date(2025, 8, 8))).toBe('8 Pzt');
    expect(monthTitle(2025, 9)).toBe('Eylül 2025');
  });
});

describe('marks of the six times', () => {
  const day = (h: number, m = 0) => new Date(2025, 2, 1, h, m);
  const times: Record<string, Date> = {
    fajr: day(6, 7),
    sunrise: day(7, 31),
    dhuhr: day(13, 21),
    asr: day(16, 29),
    maghrib: day(19, 2),
    isha: day(20, 21),
  };
  // String keys keep their insertion order, so the expected arrays below read from fajr to isha.
  const order = Object.keys(times);
  const marks = (fn: typeof cardCellMark, next: string, nextTime: Date, dayOver: boolean): string[] =>
    order.map((p) => fn({ prayer: p, time: times[p], next, nextTime, dayOver }));

  it.each([
    // situation, next, next time, day over, card cells, page rows
    [
      'before fajr',
      'fajr',
      times.fajr,
      false,
      ['next', 'other', 'other', 'other', 'other', 'other'],
      ['next', 'other', 'other', 'other', 'other', 'other'],
    ],
    [
      'after asr',
      'maghrib',
      times.maghrib,
      false,
      ['passed', 'passed', 'passed', 'passed', 'next', 'other'],
      ['passed', 'passed', 'passed', 'passed', 'next', 'other'],
    ],
    [
      'after isha',
      'fajr',
      new Date(2025, 2, 2, 6, 5),
      true,
      ['passed', 'passed', 'passed', 'passed', 'passed', 'passed'],
      ['other', 'passed', 'passed', 'passed', 'passed', 'passed'],
    ],
  ])('%s', (_label, next, nextTime, dayOver, card, page) => {
    expect(marks(cardCellMark, next, nextTime, dayOver)).toEqual(card);
    // After isha only fajr differs: today's 06:07 lies before tomorrow's 06:05, so the card calls
    // it passed, while the page leaves the next prayer's row undimmed.
    expect(marks(dayRowMark, next, nextTime, dayOver)).toEqual(page);
  });

  it('leaves a prayer without a time unmarked unless it is next', () => {
    // A null time cannot be compared with the next time, so neither rule may call it passed.
    const input = { prayer: 'isha', time: null, next: 'maghrib', nextTime: times.maghrib, dayOver: false };
    expect(cardCellMark(input)).toBe('other');
    expect(dayRowMark(input)).toBe('other');
  });
});
