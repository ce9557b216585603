/*
 * Checks the finished prayer day, from method parameters through the six times to the lookup of
 * the current and next prayer, and the qibla bearing. Expected times are whole minutes: the solar
 * hour is rounded, and the offsets of the method and the user are added in minutes. Expectations
 * are written either as UTC instants or as clock times in a named zone, so the two differ by the
 * zone offset, three hours for Istanbul. Places where the sun misses a needed altitude must fail
 * on construction.
 */
import { describe, expect, it } from 'vitest';
import {
  CalculationMethod,
  CalculationMethodExtensions,
  CalculationParameters,
  Coordinates,
  DateComponents,
  HighLatitudeRule,
  Madhab,
  MadhabExtensions,
  Prayer,
  PrayerTimes,
  QiblaUtil,
} from '.';

/**
 * A function instead of a constant, since parameter objects are mutable and some tests below
 * change them.
 */
const turkey = () => CalculationMethodExtensions.getParameters(CalculationMethod.turkey);
const istanbul = new Coordinates(41.0082, 28.9784);

/** "HH:MM" in a zone. */
function clock(date: Date, timeZone: string): string {
  // The h23 cycle shows midnight as 00, so the strings stay comparable on a 24-hour clock.
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(date);
}
/**
 * The order is that of the day, and the expected lists below rely on it.
 */
const six = (p: PrayerTimes) => [p.fajr, p.sunrise, p.dhuhr, p.asr, p.maghrib, p.isha];

describe('turkey parameters', () => {
  it('carries the method table', () => {
    const p = turkey();
    expect(p.method).toBe(CalculationMethod.turkey);
    expect(p.fajrAngle).toBe(18);
    expect(p.ishaAngle).toBe(17);
    expect(p.ishaInterval).toBe(0);
    expect(p.maghribAngle).toBeNull();
    expect(p.madhab).toBe(Madhab.shafi);
    expect(p.highLatitudeRule).toBe(HighLatitudeRule.middle_of_the_night);
    expect(p.nightPortions()).toEqual({ fajr: 0.5, isha: 0.5 });
    expect({ ...p.adjustments }).toEqual({ fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 });
    // Offsets in minutes, kept apart from the user's own adjustments so that both can apply.
    expect({ ...p.methodAdjustments }).toEqual({
      fajr: 0,
      sunrise: -7,
      dhuhr: 5,
      asr: 4,
      maghrib: 7,
      isha: 0,
    });
    expect(MadhabExtensions.getShadowLength(Madhab.shafi)).toBe(1);
  });

  it('gives a fresh object every time', () => {
    const a = turkey();
    // If the method table were shared between calls, this write would turn the -7 into 0 for every
    // later caller.
    a.methodAdjustments.sunrise = 0;
    expect(turkey().methodAdjustments.sunrise).toBe(-7);
  });
});

describe('prayer day', () => {
  it('Istanbul, 1 March 2025, in the UTC+3 zone', () => {
    const p = new PrayerTimes(istanbul, new DateComponents(2025, 3, 1), turkey());
    // Sunrise at 04:38:13 UTC rounds to 04:38, less 7 minutes is 04:31, and three hours on reads
    // 07:31. Sunset at 15:55:08 rounds to 15:55, plus 7 is 16:02, which reads 19:02.
    expect(six(p).map((d) => clock(d, 'Europe/Istanbul'))).toEqual([
      '06:07',
      '07:31',
      '13:21',
      '16:29',
      '19:02',
      '20:21',
    ]);
    // The device zone of the test run is Istanbul: local fields agree.
    expect([p.fajr.getHours(), p.fajr.getMinutes(), p.fajr.getSeconds(), p.fajr.getMilliseconds()]).toEqual([
      6, 7, 0, 0,
    ]);
  });

  it('Oslo, 21 June 2025: dawn and nightfall bounded by half the night', () => {
    const p = new PrayerTimes(new Coordinates(59.9139, 10.7522), new DateComponents(2025, 6, 21), turkey());
    // The date is part of the text because isha falls after midnight and belongs to the next
    // calendar day.
    const local = (d: Date) =>
      new Intl.DateTimeFormat('sv-SE', {
        timeZone: 'Europe/Oslo',
        dateStyle: 'short',
        timeStyle: 'short',
      }).format(d);
    // Without the offsets the sun sets at 22:44 and rises at 03:54, a night of about 5 h 10 min.
    // Half of it, 2 h 35 min, added to sunset or taken from sunrise gives 01:19 both times, so
    // fajr and isha share a clock time a day apart.
    expect(six(p).map(local)).toEqual([
      '2025-06-21 01:19',
      '2025-06-21 03:47',
      '2025-06-21 13:24',
      '2025-06-21 18:05',
      '2025-06-21 22:51',
      '2025-06-22 01:19',
    ]);
  });

  it('London, 28 May 2025: an isha angle time later than half the night gives way to the bound', () => {
    // The sun just reaches 17 degrees below the horizon, after sunset plus half the night.
    const p = new PrayerTimes(new Coordinates(51.5074, -0.1278), new DateComponents(2025, 5, 28), turkey());
    // The bound is used as it stands, since the method's isha offset is 0.
    expect(p.isha.toISOString()).toBe('2025-05-28T23:58:00.000Z');
  });

  it('an isha interval replaces the angle and the night bound', () => {
    const params = new CalculationParameters(18, { ishaInterval: 90 });
    const p = new PrayerTimes(istanbul, new DateComponents(2025, 3, 1), params);
    // Sunset 15:55:08 UTC plus 90 minutes, no method offsets in a plain parameter set.
    expect(p.isha.toISOString()).toBe('2025-03-01T17:25:00.000Z');
    // The 15:55:08 sunset only gets rounded here; with the turkey offsets the same day gives
    // 16:02.
    expect(p.maghrib.toISOString()).toBe('2025-03-01T15:55:00.000Z');
  });

  it('user adjustments add to the method offsets', () => {
    const params = turkey();
    params.adjustments.maghrib = 2;
    // 15:55 UTC plus 7 from the method plus 2 from the user is 16:04, or 19:04 in Istanbul.
    const p = new PrayerTimes(istanbul, new DateComponents(2025, 3, 1), params);
    expect(clock(p.maghrib, 'Europe/Istanbul')).toBe('19:04');
  });

  it.each([
    [70, 25, 2025, 6, 25],
    [90, 0, 2025, 3, 21],
    [-90, 0, 2025, 6, 21],
    [78.22, 15.65, 2025, 12, 21], // Longyearbyen in polar night
  ])('latitude %d, longitude %d on %d-%d-%d cannot be built', (lat, lon, y, m, d) => {
    // The constructor itself has to throw, with the message raised when a NaN hour is split, so a
    // caller never holds a day with missing times.
    expect(() => new PrayerTimes(new Coordinates(lat, lon), new DateComponents(y, m, d), turkey())).toThrow(
      'value should not be infinite or NaN',
    );
  });
});

describe('current and next prayer', () => {
  // One day shared by all cases in this group. In UTC it runs 03:07, 04:31, 10:21, 13:29, 16:02
  // and 17:21.
  const p = new PrayerTimes(istanbul, new DateComponents(2025, 3, 1), turkey());
  const at = (iso: string) => new Date(iso);

  it.each([
    ['2025-03-01T02:00:00Z', Prayer.none, Prayer.fajr],
    ['2025-03-01T03:07:00Z', Prayer.fajr, Prayer.sunrise],
    ['2025-03-01T04:31:00Z', Prayer.sunrise, Prayer.dhuhr],
    ['2025-03-01T13:28:59.999Z', Prayer.dhuhr, Prayer.asr],
    ['2025-03-01T13:29:00Z', Prayer.asr, Prayer.maghrib],
    ['2025-03-01T16:02:00Z', Prayer.maghrib, Prayer.isha],
    ['2025-03-01T17:21:00Z', Prayer.isha, Prayer.none],
    ['2025-03-01T21:00:00Z', Prayer.isha, Prayer.none],
  ])('at %s', (iso, current, next) => {
    // A prayer becomes current at its exact start: one millisecond before 13:29:00 is still dhuhr,
    // and 13:29:00 itself is asr. Isha stays current past midnight in Istanbul, which is 21:00
    // UTC.
    expect(p.currentPrayerByDateTime(at(iso))).toBe(current);
    // After isha the answer is none, as this object does not look into the following day.
    expect(p.nextPrayerByDateTime(at(iso))).toBe(next);
  });

  it('timeForPrayer', () => {
    expect(p.timeForPrayer(Prayer.asr)?.toISOString()).toBe('2025-03-01T13:29:00.000Z');
    expect(p.timeForPrayer(Prayer.none)).toBeNull();
    // The numeric values are fixed, with none at 0 and the six times at 1 to 6 in the order of the
    // day.
    expect([Prayer.none, Prayer.fajr, Prayer.isha]).toEqual([0, 1, 6]);
    // Looking a name up by its number works only while the members stay numeric.
    expect(Prayer[Prayer.maghrib]).toBe('maghrib');
  });

  it('handing out a time does not let the caller change the day', () => {
    // Dates are mutable, so the getter has to hand out a copy; otherwise fajr would now read
    // 00:07.
    p.fajr.setUTCHours(0);
    expect(p.fajr.toISOString()).toBe('2025-03-01T03:07:00.000Z');
  });
});

describe('qibla', () => {
  it.each([
    [10, 0],
    [-33.9, 0],
    [31.4, 180],
    [60, 180],
  ])('on the meridian of Makkah at latitude %d: %d°', (latitude, expected) => {
    // On the same meridian the bearing is due north from south of Makkah, latitude 21.42, and due
    // south from north of it. The match is exact, without tolerance.
    expect(QiblaUtil.calculateQiblaDirection(new Coordinates(latitude, 39.8261818))).toBe(expected);
  });

  it('from Istanbul points south-east', () => {
    // Degrees run clockwise from north, so a value between 90 and 180 points south-east; the match
    // allows 0.05 degrees either way.
    expect(QiblaUtil.calculateQiblaDirection(istanbul)).toBeCloseTo(151.62, 1);
  });

  it('keeps Makkah as one value', () => {
    // Compares identity, so reading the property twice must give the same object and not an equal
    // copy.
    expect(QiblaUtil.makkah).toBe(QiblaUtil.makkah);
    expect([QiblaUtil.makkah.latitude, QiblaUtil.makkah.longitude]).toEqual([21.4225241, 39.8261818]);
  });
});
