import { Temporal } from '@/core/temporal';
import { isLastTen, productLine, shortDate } from './ramadan-logic';

/** The six times of one day, as the prayer-time service computes them. */
export interface DayTimes {
  readonly fajr: Date;
  readonly sunrise: Date;
  readonly dhuhr: Date;
  readonly asr: Date;
  readonly maghrib: Date;
  readonly isha: Date;
}

export const ROW_HEIGHT = 46;
export const COLUMN_TITLES = ['İmsak', 'Güneş', 'Öğle', 'İkindi', 'İftar', 'Yatsı'] as const;

export interface ImsakiyeRow {
  day: number;
  date: Temporal.PlainDate;
  /** "HH:MM" each, "--:--" for a day without times; imsak first, yatsı last. */
  times: readonly string[];
  past: boolean;
  today: boolean;
  gold: boolean;
}

export function imsakiyeRows(
  start: Temporal.PlainDate,
  days: number,
  today: Temporal.PlainDate,
  timesOn: (date: Temporal.PlainDate) => DayTimes | null,
  clock: (time: Date) => string,
): ImsakiyeRow[] {
  return Array.from({ length: days }, (_, i) => {
    const date = start.add({ days: i });
    const t = timesOn(date);
    const times = t
      ? [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha].map(clock)
      : COLUMN_TITLES.map(() => '--:--');
    const order = Temporal.PlainDate.compare(date, today);
    return { day: i + 1, date, times, past: order < 0, today: order === 0, gold: isLastTen(i + 1, days) };
  });
}

/**
 * Where the list starts so that today stands third from the top; null when today is not day 4 or later
 * of this Ramadan.
 */
export function todayScrollOffset(
  start: Temporal.PlainDate,
  today: Temporal.PlainDate,
  days: number,
): number | null {
  const b = start.until(today, { largestUnit: 'days' }).days;
  return b > 2 && b < days ? (b - 2) * ROW_HEIGHT : null;
}

/** The timetable as text: a heading, one line per day with times, the product line. */
export function imsakiyeShareText(
  locationName: string,
  start: Temporal.PlainDate,
  days: number,
  timesOn: (date: Temporal.PlainDate) => DayTimes | null,
  clock: (time: Date) => string,
  footer: string = productLine(),
): string {
  let text = `Ramazan İmsakiyesi${locationName !== '' ? ` - ${locationName}` : ''}\n\n`;
  for (let i = 1; i <= days; i++) {
    const date = start.add({ days: i - 1 });
    const t = timesOn(date);
    if (!t) continue;
    text += `${i}. gün ${shortDate(date)}  İmsak ${clock(t.fajr)}  İftar ${clock(t.maghrib)}\n`;
  }
  return `${text}\n${footer}`;
}
