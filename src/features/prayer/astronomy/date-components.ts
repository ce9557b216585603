import { ArgumentError, roundHalfAwayFromZero } from './astronomical';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * Which calendar a date-time's fields are read in: 'utc', 'local' (the runtime's zone), or an IANA zone name.
 * JavaScript dates are instants; the kind says how their fields are read and written.
 */
export type DateTimeKind = 'utc' | 'local';

export interface TimeFields {
  hour?: number;
  minute?: number;
  second?: number;
}

/**
 * A date-time of the same kind with the given hour, minute and second in place of its own; the date and the
 * milliseconds are kept, out-of-range values carry into the neighbouring fields.
 */
function copyWith(date: Date, fields: TimeFields, kind: DateTimeKind = 'utc'): Date {
  if (kind === 'utc') {
    // UTC days are all 86,400 s long, so the calendar carry is plain arithmetic (the same as Date.UTC).
    const t = date.getTime();
    const timeOfDay = ((t % DAY_MS) + DAY_MS) % DAY_MS;
    const hour = fields.hour ?? Math.floor(timeOfDay / HOUR_MS);
    const minute = fields.minute ?? Math.floor(timeOfDay / MINUTE_MS) % 60;
    const second = fields.second ?? Math.floor(timeOfDay / 1000) % 60;
    return new Date(
      t -
        timeOfDay +
        Math.trunc(hour) * HOUR_MS +
        Math.trunc(minute) * MINUTE_MS +
        Math.trunc(second) * 1000 +
        (timeOfDay % 1000),
    );
  }
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    fields.hour ?? date.getHours(),
    fields.minute ?? date.getMinutes(),
    fields.second ?? date.getSeconds(),
    date.getMilliseconds(),
  );
}

export const SolmiraDateTimeExtensions = { copyWith };

/** Hours, minutes and seconds split from a fractional hour count. */
export class TimeComponents {
  private constructor(
    readonly hours: number,
    readonly minutes: number,
    readonly seconds: number,
  ) {}

  static fromDouble(value: number): TimeComponents {
    if (!Number.isFinite(value)) throw new ArgumentError('value should not be infinite or NaN');
    const hours = Math.floor(value);
    const minutes = Math.floor((value - hours) * 60);
    const seconds = Math.floor((value - (hours + minutes / 60)) * 60 * 60);
    return new TimeComponents(hours, minutes, seconds);
  }

  /** Places the time on `date` (00:00 UTC of a calendar date); hours outside 0..23 carry into the next or previous day. */
  dateComponents(date: Date): Date {
    return copyWith(date, { hour: this.hours, minute: this.minutes, second: this.seconds }, 'utc');
  }
}

const zoneFormatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let f = zoneFormatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' });
    zoneFormatters.set(timeZone, f);
  }
  return f;
}

/** A calendar date: year, month 1-12, day 1-31. */
export class DateComponents {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /**
   * The calendar date of an instant: its UTC fields for 'utc', the runtime's local fields for 'local' (the
   * default), or the fields in the named IANA zone.
   */
  static from(date: Date, zone: DateTimeKind | string = 'local'): DateComponents {
    if (zone === 'utc' || zone === 'UTC') {
      return new DateComponents(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
    }
    if (zone === 'local') return new DateComponents(date.getFullYear(), date.getMonth() + 1, date.getDate());
    let year = 0;
    let month = 0;
    let day = 0;
    for (const part of zoneFormatter(zone).formatToParts(date)) {
      if (part.type === 'year') year = Number(part.value);
      else if (part.type === 'month') month = Number(part.value);
      else if (part.type === 'day') day = Number(part.value);
    }
    return new DateComponents(year, month, day);
  }

  equals(other: DateComponents): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }
}

export const CalendarUtil = {
  /** 00:00:00 UTC of the date. */
  resolveTime(year: number, month: number, day: number): Date {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    return d;
  },

  resolveTimeByDateComponents(components: DateComponents): Date {
    return CalendarUtil.resolveTime(components.year, components.month, components.day);
  },

  /** The time rounded to the minute: 30 seconds and more go up. Milliseconds are kept. */
  roundedMinute(date: Date, kind: DateTimeKind = 'utc'): Date {
    if (kind === 'utc') {
      const t = date.getTime();
      const second = Math.floor((((t % MINUTE_MS) + MINUTE_MS) % MINUTE_MS) / 1000);
      return new Date(t - second * 1000 + roundHalfAwayFromZero(second / 60) * MINUTE_MS);
    }
    const second = date.getSeconds();
    const minute = date.getMinutes();
    const offset = roundHalfAwayFromZero(second / 60);
    return copyWith(date, { minute: minute + offset, second: 0 }, kind);
  },
};
