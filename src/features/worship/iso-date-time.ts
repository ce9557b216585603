import { Temporal } from '@/core/temporal';
import type { LocalZone } from '@/features/prayer';

/**
 * The forms read: an extended (2026-02-18) or basic (20260218) date; optionally, after "T" or a blank,
 * hours, minutes and seconds (all with ":" or none) and a fraction of up to nine digits; then optionally
 * "Z" or an offset in hours and minutes. Temporal's own grammar is wider (annotations, a lower-case "t",
 * a leap second, offset seconds), so the form is checked first and Temporal reads the fields.
 */
const FORM =
  /^(?:[+-]\d{6}|\d{4})(?:-\d{2}-\d{2}|\d{4})(?:[T ]\d{2}(?:(:?)\d{2}(?:\1[0-5]\d(?:[.,]\d{1,9})?)?)?)?(?:\s*([Zz]|[+-]\d{2}(?::?\d{2})?))?$/;

/**
 * A wall-clock time when the text has no zone, an instant when it has "Z" or an offset; null for any
 * other form, a date or time that does not exist (30 February, 24:00) or one outside what Temporal and
 * `Date` can hold. Never throws. `new Date(text)` is not used: engines differ in how they read the forms.
 */
function readIso(text: string): Temporal.PlainDateTime | Temporal.Instant | null {
  const trimmed = text.trim();
  const form = FORM.exec(trimmed);
  if (!form) return null;
  const zone = form[2];
  try {
    if (zone === undefined) return Temporal.PlainDateTime.from(trimmed);
    const body = trimmed.slice(0, trimmed.length - zone.length).trimEnd();
    // A date with a zone is its midnight there; Temporal wants a time before the zone.
    return Temporal.Instant.from(/[T ]/.test(body) ? body + zone : `${body}T00${zone}`);
  } catch {
    return null;
  }
}

/**
 * The calendar date an ISO text names: its own year, month and day, or, for a text with a zone
 * designator or an offset, those of the instant in UTC. Null for anything else.
 */
export function parseIsoCalendarDate(text: string): Temporal.PlainDate | null {
  const read = readIso(text);
  if (read === null) return null;
  return read instanceof Temporal.Instant ? read.toZonedDateTimeISO('UTC').toPlainDate() : read.toPlainDate();
}

/**
 * The instant an ISO text names; a text without a zone is a wall-clock time in `zone`: in the hour a change
 * of clocks skips, the later reading, in the hour it repeats, the earlier one.
 */
export function parseIsoInstant(text: string, zone: LocalZone): Date | null {
  const read = readIso(text);
  if (read === null) return null;
  try {
    const instant =
      read instanceof Temporal.Instant
        ? read
        : read.toZonedDateTime(zone.id, { disambiguation: 'compatible' }).toInstant();
    return new Date(instant.epochMilliseconds);
  } catch {
    // A wall-clock time at the very edge of the range whose instant falls outside it.
    return null;
  }
}

/** The wall-clock time of an instant in `zone` as ISO text without a zone, with milliseconds. */
export function formatLocalIso(instant: Date, zone: LocalZone): string {
  return Temporal.Instant.fromEpochMilliseconds(instant.getTime())
    .toZonedDateTimeISO(zone.id)
    .toPlainDateTime()
    .toString({ fractionalSecondDigits: 3 });
}
