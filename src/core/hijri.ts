import { Temporal } from './temporal';

/** A date of the Umm al-Qura Hijri calendar. */
export interface HijriDate {
  year: number;
  month: number;
  day: number;
}

let formatter: Intl.DateTimeFormat | null = null;

function islamicFormatter(calendar: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(`en-u-ca-${calendar}-nu-latn`, {
    timeZone: 'UTC',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
}

/**
 * Umm al-Qura; an engine without it would quietly format in the Gregorian calendar, so then the tabular
 * Islamic calendar (at most a day or two apart) stands in.
 */
function umalqura(): Intl.DateTimeFormat {
  if (!formatter) {
    const preferred = islamicFormatter('islamic-umalqura');
    formatter =
      preferred.resolvedOptions().calendar === 'islamic-umalqura'
        ? preferred
        : islamicFormatter('islamic-civil');
  }
  return formatter;
}

/**
 * The Umm al-Qura date of a calendar date. The date is formatted at its noon (in UTC, where the
 * formatter works), so no zone offset can move it to a neighbouring day.
 */
export function toHijri(date: Temporal.PlainDate): HijriDate {
  const noon = Date.UTC(date.year, date.month - 1, date.day, 12);
  const at = new Date(noon);
  // Date.UTC maps years 0..99 to 1900..1999.
  if (date.year >= 0 && date.year < 100) at.setUTCFullYear(date.year);
  let year = 0;
  let month = 0;
  let day = 0;
  for (const part of umalqura().formatToParts(at)) {
    if (part.type === 'year') year = Number.parseInt(part.value, 10);
    else if (part.type === 'month') month = Number.parseInt(part.value, 10);
    else if (part.type === 'day') day = Number.parseInt(part.value, 10);
  }
  return { year, month, day };
}

// 1 Muharram 1 AH in the proleptic Gregorian calendar, and the mean Hijri year and month in days.
const HIJRI_EPOCH = Temporal.PlainDate.from('0622-07-19');
const MEAN_YEAR = 354.36667;
const MEAN_MONTH = 29.530589;

const gregorianCache = new Map<string, Temporal.PlainDate | null>();

function compare(a: HijriDate, b: HijriDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * The calendar date of an Umm al-Qura date, found by a scan from the arithmetic estimate; null when the
 * calendar has no such day (a 30th of a 29-day month). Results stay cached for the life of the process.
 */
export function fromHijri(year: number, month: number, day: number): Temporal.PlainDate | null {
  const key = `${year}-${month}-${day}`;
  const cached = gregorianCache.get(key);
  if (cached !== undefined) return cached;
  const target = { year, month, day };
  const estimate = Math.round((year - 1) * MEAN_YEAR + (month - 1) * MEAN_MONTH + (day - 1));
  let c = HIJRI_EPOCH.add({ days: estimate });
  let result: Temporal.PlainDate | null = null;
  // The estimate is within a few days of the truth; the scan walks toward the target and stops once past it.
  const step = compare(toHijri(c), target) <= 0 ? 1 : -1;
  for (let i = 0; i < 60; i++) {
    const order = compare(toHijri(c), target);
    if (order === 0) {
      result = c;
      break;
    }
    if ((step === 1 && order > 0) || (step === -1 && order < 0)) break;
    c = c.add({ days: step });
  }
  gregorianCache.set(key, result);
  return result;
}
