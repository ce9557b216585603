/*
 * Checks the plain functions behind the Ramadan timetable: the scroll offset, the rows and the
 * shared text. They take the start, the length, today, the times and the formatter as arguments,
 * so nothing is rendered and no prayer-time service is needed. The times come from simple
 * arithmetic on the day number, which lets every expected string be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Temporal } from '@/core/temporal';
import { date, ZoneClock } from '../test-clock';
import { type DayTimes, imsakiyeRows, imsakiyeShareText, todayScrollOffset } from './imsakiye-logic';

/**
 * Only its zone and its date conversion are used; the noon it stands at has no effect, since each
 * test passes today itself.
 */
const clock = new ZoneClock('Europe/Istanbul', '2026-02-18T12:00');
const fmt = (t: Date) => clock.zone.formatTime(t);

/** Times whose imsak moves a minute earlier each day from 06:12 and whose iftar moves later from 18:45. */
function timesOn(start: Temporal.PlainDate) {
  return (d: Temporal.PlainDate): DayTimes => {
    // Days since the start, 0 on the first. For 18 March it is 28, so imsak is 06:12 less 28
    // minutes, 05:44, and iftar 18:45 plus 28, 19:13.
    const i = start.until(d, { largestUnit: 'days' }).days;
    // The minutes are added as milliseconds after the full hour is parsed, because 12 - i goes
    // below zero from day 14 on: -1 then gives 05:59, where a minute field of -1 would not parse.
    const at = (h: number, m: number) =>
      clock.at(`${d.toString()}T${String(h).padStart(2, '0')}:00`).getTime() + m * 60_000;
    return {
      fajr: new Date(at(6, 12 - i)),
      sunrise: new Date(at(7, 30)),
      dhuhr: new Date(at(13, 20)),
      asr: new Date(at(16, 30)),
      maghrib: new Date(at(18, 45 + i)),
      isha: new Date(at(20, 5)),
    };
  };
}

describe('todayScrollOffset', () => {
  const start = date('2026-02-18');
  it.each([
    ['2026-02-13', null], // before Ramadan
    ['2026-02-20', null], // day 3
    ['2026-02-21', 46], // day 4: the list starts with day 2
    ['2026-03-19', 27 * 46], // day 30
    ['2026-03-21', null], // bayram
  ])('today %s: %o', (today, offset) => {
    // The offset is two rows less than the days since the start, times 46. Day 4 is three days in,
    // giving one row; days 1 to 3 already stand within the first three rows and need no scrolling.
    expect(todayScrollOffset(start, date(today), 30)).toBe(offset);
  });
});

describe('imsakiyeRows', () => {
  const start = date('2026-02-18');
  it('marks past days, today and the last ten in gold', () => {
    const rows = imsakiyeRows(start, 29, date('2026-02-20'), timesOn(start), fmt);
    expect(rows).toHaveLength(29);
    expect(rows.slice(0, 4).map((r) => [r.day, r.past, r.today])).toEqual([
      [1, true, false],
      [2, true, false],
      [3, false, true],
      [4, false, false],
    ]);
    // The last ten are counted from the end of the month, so gold begins at day 20 of 29, and at
    // day 21 of 30 in the next test.
    expect(rows.filter((r) => r.gold).map((r) => r.day)[0]).toBe(20);
    expect(rows[0].times).toEqual(['06:12', '07:30', '13:20', '16:30', '18:45', '20:05']);
  });

  it('before Ramadan no row is dimmed or marked; in the bayram every row is dimmed', () => {
    const before = imsakiyeRows(start, 30, date('2026-02-10'), timesOn(start), fmt);
    expect(before.some((r) => r.past || r.today)).toBe(false);
    const after = imsakiyeRows(start, 30, date('2026-03-21'), timesOn(start), fmt);
    expect(after.every((r) => r.past && !r.today)).toBe(true);
    expect(after.filter((r) => r.gold)[0].day).toBe(21);
  });

  it('a day without times shows dashes', () => {
    // The row is still there when its times are missing, which keeps the day numbers and the six
    // columns in line.
    const rows = imsakiyeRows(start, 30, date('2026-02-10'), () => null, fmt);
    expect(rows[0].times).toEqual(Array(6).fill('--:--'));
  });
});

describe('imsakiyeShareText', () => {
  const start = date('2026-02-18');
  it('one line per day after the heading, the product line last', () => {
    const text = imsakiyeShareText('İstanbul', start, 29, timesOn(start), fmt, 'Tulvera · tulvera.example');
    const lines = text.split('\n');
    expect(lines.slice(0, 3)).toEqual([
      'Ramazan İmsakiyesi - İstanbul',
      '',
      '1. gün 18 Şub  İmsak 06:12  İftar 18:45',
    ]);
    expect(lines[3]).toBe('2. gün 19 Şub  İmsak 06:11  İftar 18:46');
    // Matching " gün " with its spaces counts the day lines only, not the heading or the footer.
    expect(lines.filter((l) => / gün /.test(l))).toHaveLength(29);
    expect(lines.slice(-3)).toEqual([
      '29. gün 18 Mar  İmsak 05:44  İftar 19:13',
      '',
      'Tulvera · tulvera.example',
    ]);
  });

  it('leaves out days without times and the place when it has no name', () => {
    // Only the first day has times. The other 29 are skipped entirely, unlike the rows on the
    // page, which show dashes, and the empty place name takes its " - " with it.
    const only = (d: Temporal.PlainDate) => (d.equals(start) ? timesOn(start)(d) : null);
    expect(imsakiyeShareText('', start, 30, only, fmt, 'Tulvera · x')).toBe(
      'Ramazan İmsakiyesi\n\n1. gün 18 Şub  İmsak 06:12  İftar 18:45\n\nTulvera · x',
    );
  });
});
