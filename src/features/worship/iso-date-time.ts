import { Temporal } from 'temporal-polyfill';
import type { LocalZone } from '../../services/prayer-times-service';

/** The fields of an ISO-8601 date or date-time text, as written. */
export interface IsoDateTimeParts {
  date: Temporal.PlainDate;
  time: Temporal.PlainTime;
  /** Minutes east of UTC when the text carries "Z" or an offset; null for a local time. */
  offsetMinutes: number | null;
}

// Extended (2026-02-18) or basic (20260218) date, an optional time after "T" or a blank, an optional zone.
const ISO =
  /^([+-]\d{6}|\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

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
  const fraction = (m[9] ?? '').padEnd(9, '0');
  if (hour > 23 || minute > 59 || second > 59) return null;
  let date: Temporal.PlainDate;
  try {
    date = Temporal.PlainDate.from({ year, month, day }, { overflow: 'reject' });
  } catch {
    return null;
  }
  const time = new Temporal.PlainTime(
    hour,
    minute,
    second,
    Number(fraction.slice(0, 3)),
    Number(fraction.slice(3, 6)),
    Number(fraction.slice(6, 9)),
  );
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
  return { date, time, offsetMinutes };
}

/**
 * The calendar date an ISO text names: its own year, month and day, or, for a text with a zone
 * designator or an offset, those of the instant in UTC. Null for anything else.
 */
export function parseIsoCalendarDate(text: string): Temporal.PlainDate | null {
  const parts = parseIsoDateTime(text);
  if (!parts) return null;
  if (parts.offsetMinutes === null) return parts.date;
  return parts.date.toPlainDateTime(parts.time).subtract({ minutes: parts.offsetMinutes }).toPlainDate();
}

/** The instant an ISO text names; a text without a zone is a wall-clock time in `zone`. */
export function parseIsoInstant(text: string, zone: LocalZone): Date | null {
  const parts = parseIsoDateTime(text);
  if (!parts) return null;
  const local = parts.date.toPlainDateTime(parts.time);
  if (parts.offsetMinutes !== null) {
    const utc = local.subtract({ minutes: parts.offsetMinutes });
    return new Date(utc.toZonedDateTime('UTC').epochMilliseconds);
  }
  return new Date(local.toZonedDateTime(zone.id, { disambiguation: 'compatible' }).epochMilliseconds);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The wall-clock time of an instant in `zone` as ISO text without a zone, with milliseconds. */
export function formatLocalIso(instant: Date, zone: LocalZone): string {
  const t = Temporal.Instant.fromEpochMilliseconds(instant.getTime()).toZonedDateTimeISO(zone.id);
  const year =
    t.year < 0 || t.year > 9999 ? `${t.year < 0 ? '-' : '+'}${pad(Math.abs(t.year), 6)}` : pad(t.year, 4);
  return (
    `${year}-${pad(t.month, 2)}-${pad(t.day, 2)}T${pad(t.hour, 2)}:${pad(t.minute, 2)}:${pad(t.second, 2)}` +
    `.${pad(t.millisecond, 3)}`
  );
}

/** "2026-02-18": four-digit year (padded), two-digit month and day. */
export function formatIsoDate(date: Temporal.PlainDate): string {
  const year = date.year < 0 ? `-${pad(-date.year, 4)}` : pad(date.year, 4);
  return `${year}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}
