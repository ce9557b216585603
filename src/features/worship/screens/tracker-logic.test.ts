/*
 * Pins down the pure functions behind the prayer tracker: its texts, the row of seven day chips
 * and the five-week heat map. Each function that depends on the current day gets today as an
 * argument, so fixed dates are enough and no clock is faked. The dates are picked where calendar
 * arithmetic tends to slip: the ends of months and years, a leap day, a clock change and both
 * edges of the week.
 */
import { describe, expect, it } from 'vitest';
import { date } from '../test-clock';
import {
  cardLine,
  chipDates,
  chipWeekday,
  dayTitle,
  heatmapRows,
  heatmapStart,
  heatOpacity,
  monthLine,
  percentText,
  streakText,
} from './tracker-logic';

describe('tracker texts', () => {
  // Rates are rounded to whole percents: 0.574 gives 57 and 0.576 gives 58, while 4 / 7 is about
  // 0.5714 and gives 57. A rate above 1 is held at 100, and NaN, the result of dividing zero by
  // zero, reads as 0.
  it.each([
    [0.57, '%57'],
    [0.574, '%57'],
    [0.576, '%58'],
    [0, '%0'],
    [1, '%100'],
    [4 / 7, '%57'],
    [Number.NaN, '%0'],
    [1.2, '%100'],
  ])('the rate %d reads %s', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });

  // Only the full five switches to the closing sentence; 4 is tested as the last count that still
  // shows a number.
  it.each([
    [0, 'Bugün 0/5 namaz işaretlendi'],
    [3, 'Bugün 3/5 namaz işaretlendi'],
    [4, 'Bugün 4/5 namaz işaretlendi'],
    [5, 'Bugünkü beş vakit tamam, Allah kabul etsin'],
  ])('the card line for %i prayers', (count, text) => {
    expect(cardLine(count)).toBe(text);
  });

  it('says the streak, or that none has started, and the month line', () => {
    expect(streakText(0)).toBe('Seri başlamadı');
    expect(streakText(4)).toBe('4 gün seri');
    expect(monthLine(0.57, 3)).toBe('Bu ay %57 · 3 oruç');
  });

  // Only the day equal to today gets the word. Other dates are written without leading zeros and
  // with the year.
  it.each([
    ['2025-03-07', '2025-03-07', 'Bugün'],
    ['2025-03-07', '2025-03-08', '7.3.2025'],
    ['2024-12-31', '2025-01-01', '31.12.2024'],
  ])('the title of %s seen on %s is %s', (selected, today, text) => {
    expect(dayTitle(date(selected), date(today))).toBe(text);
  });
});

describe('day chips', () => {
  // Seven chips including today means a start six days earlier. From 1 March 2024 that leads back
  // over 29 February to the 24th.
  it.each([
    ['2026-03-10', '2026-03-04'],
    // Across the change to summer time and a month's end: calendar steps, not 24-hour ones.
    ['2026-03-30', '2026-03-24'],
    ['2026-03-02', '2026-02-24'],
    ['2024-03-01', '2024-02-24'],
  ])('ending on %s start on %s, seven consecutive dates', (today, first) => {
    const dates = chipDates(date(today)).map(String);
    expect(dates).toHaveLength(7);
    expect(dates[0]).toBe(first);
    expect(dates[6]).toBe(today);
    // The length and the two ends would still match with a date doubled and another one skipped,
    // so each neighbouring pair is checked too.
    for (let i = 1; i < 7; i++)
      expect(
        date(dates[i - 1])
          .add({ days: 1 })
          .toString(),
      ).toBe(dates[i]);
  });

  it('names today "Bugün" and the others by their weekday', () => {
    // The row therefore begins on Thursday the 5th, and the last chip says "Bugün" where the
    // weekday would stand.
    const today = date('2026-03-11'); // a Wednesday
    expect(chipDates(today).map((d) => chipWeekday(d, today))).toEqual([
      'Per',
      'Cum',
      'Cmt',
      'Paz',
      'Pzt',
      'Sal',
      'Bugün',
    ]);
  });
});

describe('heat map', () => {
  // Wednesday 11 March goes back to Monday the 9th and then 28 days to 9 February. Sunday the 15th
  // still belongs to that week; on Monday the 16th the whole map moves on by seven days.
  it.each([
    // today, weekday, first cell (the Monday four weeks before this week's Monday)
    ['2026-03-09', 'Monday', '2026-02-09'],
    ['2026-03-11', 'Wednesday', '2026-02-09'],
    ['2026-03-15', 'Sunday', '2026-02-09'],
    ['2026-03-16', 'Monday', '2026-02-16'],
    ['2026-01-01', 'Thursday', '2025-12-01'],
  ])('on %s (%s) starts on %s', (today, _weekday, first) => {
    const start = heatmapStart(date(today));
    expect(start.toString()).toBe(first);
    expect(start.dayOfWeek).toBe(1);
  });

  // The last row has seven cells on any weekday. On Thursday 12 March four of them are dated and
  // the other three are marked as future.
  it.each([
    // today, dated cells in the last row
    ['2026-03-09', 1],
    ['2026-03-12', 4],
    ['2026-03-15', 7],
  ])('on %s the last row holds %i dated cells, ending in today', (today, dated) => {
    const rows = heatmapRows(date(today));
    expect(rows).toHaveLength(5);
    for (const row of rows) expect(row).toHaveLength(7);
    const last = rows[4];
    expect(last.filter((c) => !c.future)).toHaveLength(dated);
    expect(last[dated - 1]).toMatchObject({ today: true, future: false });
    expect(last[dated - 1].date.toString()).toBe(today);
    // Counted over the whole map, so a second cell marked as today in an earlier row would be
    // noticed.
    expect(rows.flat().filter((c) => c.today)).toHaveLength(1);
  });

  // 1 April 2026 is a Wednesday, so its week starts on 30 March and the map four weeks before
  // that, on 2 March.
  it('lays 35 consecutive dates across the change to summer time', () => {
    const cells = heatmapRows(date('2026-04-01')).flat();
    expect(cells[0].date.toString()).toBe('2026-03-02');
    for (let i = 1; i < cells.length; i++) {
      expect(cells[i - 1].date.add({ days: 1 }).equals(cells[i].date)).toBe(true);
    }
  });

  // From one prayer on, the opacity is 0.2 plus 0.16 for each prayer: two give 0.52 and five give
  // 1. Zero is a case of its own and stays at 0, not 0.2.
  it.each([
    [0, 0],
    [1, 0.36],
    [2, 0.52],
    [3, 0.68],
    [4, 0.84],
    [5, 1],
  ])('a day with %i prayers is green at %d', (count, opacity) => {
    // Compared with a tolerance because sums of such decimal fractions are not exact in floating
    // point.
    expect(heatOpacity(count)).toBeCloseTo(opacity, 10);
  });
});
