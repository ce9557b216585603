/*
 * Checks the solar calculations from the bottom up: angle reduction and Julian days first, then
 * sun positions and fractional UTC hours for a place, then the splitting, placing and rounding of
 * those hours into dates. The Istanbul cases follow one date through the whole chain, so a slip in
 * an early step also shifts the later figures. Dates handed to SolarTime come from
 * CalendarUtil.resolveTime, which keeps them at 00:00 UTC as its hours require. A sun that never
 * reaches an altitude shows up as NaN and becomes an error only when the hours are split.
 */
import { describe, expect, it } from 'vitest';
import {
  ArgumentError,
  CalendarUtil,
  CalendricalHelper,
  Coordinates,
  DateComponents,
  DoubleUtil,
  SolarCoordinates,
  SolarTime,
  SolmiraDateTimeExtensions,
  TimeComponents,
} from '.';

const istanbul = new Coordinates(41.0082, 28.9784);
/**
 * Seconds are cut off, not rounded, because fromDouble floors each part: 4.636983 gives 4 h, then
 * 38.219 min, then 13.1 s, shown as 04:38:13.
 */
const hms = (hours: number) => {
  const t = TimeComponents.fromDouble(hours);
  return [t.hours, t.minutes, t.seconds].map((n) => String(n).padStart(2, '0')).join(':');
};

describe('angles', () => {
  it.each([
    [-30, 330],
    [360, 0],
    [725, 5],
    [0, 0],
  ])('unwindAngle(%d) = %d', (angle, expected) => {
    // toBe tells 0 from -0, so the multiples of 360 must come out as plain zero. For -30 the floor
    // of -0.083 is -1, which adds one full turn and gives 330.
    expect(DoubleUtil.unwindAngle(angle)).toBe(expected);
  });

  it.each([
    [180, 180],
    [-180, -180],
    [190, -170],
    [540, -180], // 540/360 = 1.5 rounds away from zero to 2
    [-540, 180],
    [-200, 160],
  ])('closestAngle(%d) = %d', (angle, expected) => {
    // Both ends of the range are returned untouched, so 180 and -180 stay distinct although they
    // are the same direction. For 190, 190/360 = 0.53 rounds to 1 and one turn is taken off,
    // giving -170.
    expect(DoubleUtil.closestAngle(angle)).toBe(expected);
  });
});

describe('julian day', () => {
  it.each([
    [2000, 1, 1, 12, 2451545.0],
    [2024, 3, 1, 0, 2460370.5],
    [2025, 3, 1, 0, 2460735.5],
    // January and February count as months 13 and 14 of the year before.
    [2024, 2, 29, 0, 2460369.5],
    [2024, 1, 1, 0, 2460310.5],
  ])('%d-%d-%d %dh', (y, m, d, h, expected) => {
    // For 29 February 2024 the formula works with year 2023 and month 14: 2461419 + 459 + 29 - 13
    // - 1524.5 = 2460369.5.
    expect(CalendricalHelper.julianDay(y, m, d, h)).toBe(expected);
  });

  // julianDayByDate skips the formula at midnight, so both routes must agree to the last bit. The
  // range takes in 1900 and 2100, which are not leap years, and 2000, which is.
  it('agrees with the calendar formula at every 00:00 UTC, 1900 to 2100', () => {
    for (let t = Date.UTC(1900, 0, 1); t <= Date.UTC(2100, 11, 31); t += 86_400_000) {
      const d = new Date(t);
      const formula = CalendricalHelper.julianDay(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
      // A plain comparison keeps more than 73,000 days from each running an assertion; the failure
      // message names the first day that differs.
      if (CalendricalHelper.julianDayByDate(d) !== formula) expect.fail(d.toISOString());
    }
  });

  it('uses hours and minutes of a time of day', () => {
    // The 59 seconds are dropped, since only hours and minutes enter the day fraction: 12 + 30/60
    // = 12.5.
    expect(CalendricalHelper.julianDayByDate(new Date(Date.UTC(2000, 0, 1, 12, 30, 59)))).toBe(
      CalendricalHelper.julianDay(2000, 1, 1, 12.5),
    );
  });

  it('takes the UTC fields of a date-time', () => {
    // Midnight takes the short route: 20148 days since the epoch plus 2440587.5.
    expect(CalendricalHelper.julianDayByDate(new Date(Date.UTC(2025, 2, 1)))).toBe(2460735.5);
  });
});

describe('Istanbul, 1 March 2025', () => {
  // 00:00 UTC, the start from which all hours below are counted.
  const date = CalendarUtil.resolveTime(2025, 3, 1);

  it('solar coordinates', () => {
    const jd = CalendricalHelper.julianDayByDate(date);
    expect(jd).toBe(2460735.5);
    expect(CalendricalHelper.julianCentury(jd)).toBeCloseTo(0.25162217659, 10);
    const s = new SolarCoordinates(jd);
    expect(s.declination.toFixed(6)).toBe('-7.572537');
    expect(s.rightAscension.toFixed(6)).toBe('342.143074');
    expect(s.apparentSiderealTime.toFixed(6)).toBe('159.053117');
  });

  it('solar time', () => {
    const st = new SolarTime(date, istanbul);
    // A fraction of the day, not hours: (342.143074 - 28.9784 - 159.053117) / 360 = 0.428088.
    // Times 24 that is 10.2741 h, and the corrected transit on the next line lies about 5 seconds
    // earlier.
    expect(st.approximateTransit.toFixed(6)).toBe('0.428088');
    expect(st.transit.toFixed(6)).toBe('10.272714');
    expect(st.sunrise.toFixed(6)).toBe('4.636983');
    expect(st.sunset.toFixed(6)).toBe('15.918993');
    expect(st.hourAngle(-18, false).toFixed(6)).toBe('3.116784');
    expect(st.hourAngle(-17, true).toFixed(6)).toBe('17.353407');
    // The sun stands 41.0082 + 7.572537 = 48.58 degrees from overhead at noon, so the noon shadow
    // is about 1.13 object lengths. Adding 1 gives 2.13, which matches an altitude of about 25.1
    // degrees after transit.
    expect(st.afternoon(1).toFixed(6)).toBe('13.420959');
  });

  it('splits the hours into whole components', () => {
    const st = new SolarTime(date, istanbul);
    expect([st.sunrise, st.transit, st.afternoon(1), st.sunset, st.hourAngle(-17, true)].map(hms)).toEqual([
      '04:38:13',
      '10:16:21',
      '13:25:15',
      '15:55:08',
      '17:21:12',
    ]);
  });
});

describe('time components', () => {
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('refuses %d', (value) => {
    // The check has to come before the split, because flooring NaN or infinity would carry on
    // silently into an invalid date.
    expect(() => TimeComponents.fromDouble(value)).toThrow(ArgumentError);
    expect(() => TimeComponents.fromDouble(value)).toThrow('value should not be infinite or NaN');
  });

  it.each([
    [-1.5, '2025-02-28T22:30:00.000Z'],
    [24.25, '2025-03-02T00:15:00.000Z'],
    [10.5, '2025-03-01T10:30:00.000Z'],
  ])('places %d hours on the date, carrying into neighbouring days', (hours, iso) => {
    // Flooring keeps minutes and seconds non-negative even for negative hours: -1.5 splits into -2
    // h and 30 min, which lands on 22:30 the day before.
    const placed = TimeComponents.fromDouble(hours).dateComponents(CalendarUtil.resolveTime(2025, 3, 1));
    expect(placed.toISOString()).toBe(iso);
  });

  it('far east of Greenwich the morning falls before 00:00 UTC and lands on the UTC day before', () => {
    // Auckland, 3 November 2025 (UTC+13): sunrise about 06:04 local, 17:04 UTC on 2 November.
    const date = CalendarUtil.resolveTime(2025, 11, 3);
    const st = new SolarTime(date, new Coordinates(-36.8485, 174.7633));
    // The approximate transit is held within the UTC day, so taking the morning arc off a transit
    // close to 00:00 UTC goes below zero. The negative value is the correct instant and must not
    // be wrapped into 0 to 24.
    expect(st.sunrise).toBeLessThan(0);
    const sunrise = TimeComponents.fromDouble(st.sunrise).dateComponents(date);
    expect(sunrise.toISOString().slice(0, 13)).toBe('2025-11-02T17');
  });
});

describe('rounding to the minute', () => {
  it.each([
    ['12:34:29', '12:34:00'],
    ['12:34:30', '12:35:00'],
    ['12:59:45', '13:00:00'],
  ])('%s -> %s', (from, to) => {
    // Only the seconds decide: 29/60 rounds to 0 and 30/60 to 1, and a whole minute is then added
    // after the seconds are removed.
    const rounded = CalendarUtil.roundedMinute(new Date(`2025-03-01T${from}Z`));
    expect(rounded.toISOString()).toBe(`2025-03-01T${to}.000Z`);
  });

  it('carries 23:59:30 into the next day and keeps milliseconds', () => {
    expect(CalendarUtil.roundedMinute(new Date('2025-12-31T23:59:30.250Z')).toISOString()).toBe(
      '2026-01-01T00:00:00.250Z',
    );
  });

  it('keeps a local date-time local', () => {
    // Built and read back through local fields, so the result does not depend on the UTC offset.
    // The minute passed on is 59 + 1 = 60, and the Date constructor carries it into the next day.
    const local = new Date(2025, 2, 1, 23, 59, 45);
    const rounded = CalendarUtil.roundedMinute(local, 'local');
    expect([rounded.getDate(), rounded.getHours(), rounded.getMinutes()]).toEqual([2, 0, 0]);
  });
});

describe('dates', () => {
  it('copyWith carries minute 60 and hour -1', () => {
    const d = new Date('2025-03-01T05:10:20.000Z');
    // Fields left out keep their own value, here hour 5 and second 20; minute 60 then adds a full
    // hour.
    expect(SolmiraDateTimeExtensions.copyWith(d, { minute: 60 }).toISOString()).toBe(
      '2025-03-01T06:00:20.000Z',
    );
    expect(SolmiraDateTimeExtensions.copyWith(d, { hour: -1 }).toISOString()).toBe(
      '2025-02-28T23:10:20.000Z',
    );
  });

  it('reads calendar dates in UTC, the runtime zone or a named zone', () => {
    const instant = new Date('2025-03-01T22:30:00Z'); // 01:30 on 2 March in Istanbul
    expect(DateComponents.from(instant, 'utc')).toEqual(new DateComponents(2025, 3, 1));
    // With no zone given the runtime's own is used, so this line needs a test run in a zone at
    // least an hour and a half ahead of UTC, such as Istanbul.
    expect(DateComponents.from(instant)).toEqual(new DateComponents(2025, 3, 2));
    expect(DateComponents.from(instant, 'America/New_York')).toEqual(new DateComponents(2025, 3, 1));
    expect(new DateComponents(2025, 3, 2).equals(DateComponents.from(instant, 'Europe/Istanbul'))).toBe(true);
  });

  it('resolves a calendar date to 00:00 UTC', () => {
    expect(CalendarUtil.resolveTime(2024, 2, 29).toISOString()).toBe('2024-02-29T00:00:00.000Z');
  });
});

describe('polar latitudes', () => {
  it('70° N in late June has no sunset', () => {
    const st = new SolarTime(CalendarUtil.resolveTime(2025, 6, 21), new Coordinates(70, 25));
    // The cosine of the hour angle comes to about -1.24 here, outside what acos accepts, so the
    // result is NaN.
    expect(st.sunset).toBeNaN();
    expect(() => TimeComponents.fromDouble(st.sunset)).toThrow('value should not be infinite or NaN');
  });

  it.each([90, -90])('latitude %d gives no sunrise or sunset, without throwing', (lat) => {
    const st = new SolarTime(CalendarUtil.resolveTime(2025, 3, 21), new Coordinates(lat, 0));
    expect(Number.isFinite(st.sunrise) && Number.isFinite(st.sunset)).toBe(false);
  });
});

describe('next day', () => {
  it('reuses the shared positions and gives the same times as a fresh computation', () => {
    const today = new SolarTime(CalendarUtil.resolveTime(2025, 3, 1), istanbul);
    const fresh = new SolarTime(CalendarUtil.resolveTime(2025, 3, 2), istanbul);
    // The date must be the one right after today's, because the positions are taken over without a
    // check.
    const next = today.nextDay(CalendarUtil.resolveTime(2025, 3, 2));
    expect(next.prevSolar).toBe(today.solar);
    expect(next.solar).toBe(today.nextSolar);
    // Exact equality is possible because at 00:00 UTC the neighbouring Julian days differ by
    // exactly 1, so reused and fresh positions start from identical input.
    expect([next.transit, next.sunrise, next.sunset]).toEqual([fresh.transit, fresh.sunrise, fresh.sunset]);
  });
});
