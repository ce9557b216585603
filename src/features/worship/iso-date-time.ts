import { Temporal } from '../../core/temporal';
import type { LocalZone } from '../prayer/index';

/** The fields of an ISO-8601 date or date-time text, as written. */
export interface IsoDateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC when the text carries "Z" or an offset; null for a local time. */
  offsetMinutes: number | null;
}

// Extended (2026-02-18) or basic (20260218) date, an optional time after "T" or a blank, an optional zone.
const ISO =
  /^([+-]\d{6}|\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO-8601 date or date-time by its written fields; a date that does not exist (30 February)
 * or a field out of range gives null. `new Date(text)` is not used: its reading of a date without a
 * time as UTC and of other forms differs between engines.
 */
export function parseIsoDateTime(text: string): IsoDateTimeParts | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]);
  const day = Number(m[3] ?? m[5]);
  const hour = m[6] === undefined ? 0 : Number(m[6]);
  const minute = m[7] === undefined ? 0 : Number(m[7]);
  const second = m[8] === undefined ? 0 : Number(m[8]);
  const millisecond = Number((m[9] ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  const zone = m[10];
  if (zone !== undefined) {
    if (zone === 'Z' || zone === 'z') {
      offsetMinutes = 0;
    } else {
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (hours > 23 || minutes > 59) return null;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/**
 * The calendar date an ISO text names: its own year, month and day, or, for a text with a zone
 * designator or an offset, those of the instant in UTC. Null for anything else.
 */
export function parseIsoCalendarDate(text: string): Temporal.PlainDate | null {
  const p = parseIsoDateTime(text);
  if (!p) return null;
  if (p.offsetMinutes === null) return new Temporal.PlainDate(p.year, p.month, p.day);
  const utc = new Date(
    utcMillis(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond) - p.offsetMinutes * 60_000,
  );
  return new Temporal.PlainDate(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
}

/** The instant an ISO text names; a text without a zone is a wall-clock time in `zone`. */
export function parseIsoInstant(text: string, zone: LocalZone): Date | null {
  const parts = parseIsoDateTime(text);
  if (!parts) return null;
  const p = parts;
  const asUtc = utcMillis(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond);
  if (parts.offsetMinutes !== null) return new Date(asUtc - parts.offsetMinutes * 60_000);
  return new Date(wallClockToEpoch(asUtc, zone));
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const at = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
  // Date.UTC reads years 0..99 as 1900..1999; setting the year apart keeps every year as written.
  at.setUTCFullYear(y, mo - 1, d);
  return at.getTime();
}

/**
 * The instant at which the zone's clocks show a wall-clock time (given as if it were UTC). In the hour a
 * change of clocks skips, the later reading is taken; in the hour it repeats, the earlier one.
 */
function wallClockToEpoch(asUtc: number, zone: LocalZone): number {
  const before = asUtc - zone.offsetMs(new Date(asUtc - 86_400_000));
  const after = asUtc - zone.offsetMs(new Date(asUtc + 86_400_000));
  const candidates = [before, after].filter((t) => t + zone.offsetMs(new Date(t)) === asUtc);
  if (candidates.length > 0) return Math.min(...candidates);
  // Skipped by the change: move forward by the length of the gap.
  return asUtc - zone.offsetMs(new Date(asUtc - 86_400_000));
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The wall-clock time of an instant in `zone` as ISO text without a zone, with milliseconds. */
export function formatLocalIso(instant: Date, zone: LocalZone): string {
  const t = new Date(instant.getTime() + zone.offsetMs(instant));
  const y = t.getUTCFullYear();
  const year = y < 0 || y > 9999 ? `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}` : pad(y, 4);
  return (
    `${year}-${pad(t.getUTCMonth() + 1, 2)}-${pad(t.getUTCDate(), 2)}` +
    `T${pad(t.getUTCHours(), 2)}:${pad(t.getUTCMinutes(), 2)}:${pad(t.getUTCSeconds(), 2)}` +
    `.${pad(t.getUTCMilliseconds(), 3)}`
  );
}

/** "2026-02-18": four-digit year (padded), two-digit month and day. */
export function formatIsoDate(date: Temporal.PlainDate): string {
  const year = date.year < 0 ? `-${pad(-date.year, 4)}` : pad(date.year, 4);
  return `${year}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}
