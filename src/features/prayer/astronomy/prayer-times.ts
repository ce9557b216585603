/*
 * Turns a place, a date and a parameter set into six instants, all computed once in the
 * constructor, and then answers which of them an instant falls between. The solar times arrive as
 * fractional UTC hours and are placed on the date; fajr and isha are then limited by a share of
 * the night, and the minute offsets and rounding come last. Sunrise and sunset have to exist
 * before the limits can be worked out, and isha before an angle-based maghrib can be accepted. The
 * lookups only compare against the stored instants, and callers receive copies of them.
 */
import { ArgumentError } from './astronomical';
import type { CalculationParameters } from './calculation-parameters';
import { MadhabExtensions } from './calculation-parameters';
import type { Coordinates } from './coordinates';
import { CalendarUtil, type DateComponents, TimeComponents } from './date-components';
import { SolarTime } from './solar-time';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** The six times of a prayer day; the indexes are stable (notification ids use them). */
export enum Prayer {
  /**
   * Stands for "outside this day": the current prayer before fajr, and the next one from isha
   * onward.
   */
  none = 0,
  fajr = 1,
  sunrise = 2,
  dhuhr = 3,
  asr = 4,
  maghrib = 5,
  isha = 6,
}

/** A fractional UTC hour placed on `date`, or null when the sun never reaches that altitude. */
function placeIfFinite(hours: number, date: Date): Date | null {
  // Lets the caller fall back to a night bound when an angle is not reached, where passing NaN on
  // to fromDouble would end the whole computation.
  return Number.isFinite(hours) ? TimeComponents.fromDouble(hours).dateComponents(date) : null;
}

function addMinutes(date: Date, minutes: number): Date {
  // Returns a new Date and leaves its argument alone; sunset is the base of both isha and maghrib,
  // so changing it in place would corrupt the other.
  return new Date(date.getTime() + minutes * MINUTE_MS);
}

/**
 * The prayer day of one calendar date and place. Every time is an instant rounded to the minute.
 * Throws ArgumentError "value should not be infinite or NaN" when the sun does not rise or set that day.
 */
export class PrayerTimes {
  readonly coordinates: Coordinates;
  readonly calculationParameters: CalculationParameters;
  readonly date: DateComponents;
  private readonly _fajr: Date;
  private readonly _sunrise: Date;
  private readonly _dhuhr: Date;
  private readonly _asr: Date;
  private readonly _maghrib: Date;
  private readonly _isha: Date;

  constructor(coordinates: Coordinates, date: DateComponents, calculationParameters: CalculationParameters) {
    this.coordinates = coordinates;
    this.calculationParameters = calculationParameters;
    this.date = date;
    // Any failure surfaces here, before a time is stored, so an instance that exists has all six.
    const times = PrayerTimes.computeDay(
      coordinates,
      CalendarUtil.resolveTimeByDateComponents(date),
      calculationParameters,
    );
    this._fajr = times[0];
    this._sunrise = times[1];
    this._dhuhr = times[2];
    this._asr = times[3];
    this._maghrib = times[4];
    this._isha = times[5];
  }

  private static computeDay(coordinates: Coordinates, date: Date, params: CalculationParameters): Date[] {
    const solarTime = new SolarTime(date, coordinates);
    // Transit, sunrise and sunset have no fallback, so they skip placeIfFinite and a non-finite
    // hour throws.
    const transit = TimeComponents.fromDouble(solarTime.transit).dateComponents(date);
    const sunrise = TimeComponents.fromDouble(solarTime.sunrise).dateComponents(date);
    const sunset = TimeComponents.fromDouble(solarTime.sunset).dateComponents(date);

    // The date is a UTC midnight, so a fixed 24 hours reaches the next one without daylight-saving
    // effects.
    const tomorrow = new Date(date.getTime() + DAY_MS);
    const tomorrowSolarTime = solarTime.nextDay(tomorrow);
    const tomorrowSunrise = TimeComponents.fromDouble(tomorrowSolarTime.sunrise).dateComponents(tomorrow);

    const asr = TimeComponents.fromDouble(
      solarTime.afternoon(MadhabExtensions.getShadowLength(params.madhab)),
    ).dateComponents(date);

    // Runs from this day's sunset to the next day's sunrise. The same length also serves the fajr
    // bound, counted back from this day's sunrise.
    const night = tomorrowSunrise.getTime() - sunset.getTime();
    const portions = params.nightPortions();

    let fajr = placeIfFinite(solarTime.hourAngle(-1 * params.fajrAngle, false), date);
    // The share is cut to whole seconds: half of a 36,001,500 ms night is 18,000,750 ms, which
    // becomes 18,000,000 ms, or five hours.
    const safeFajr = new Date(sunrise.getTime() - Math.trunc((portions.fajr * night) / 1000) * 1000);
    // The later of the angle time and the bound wins, so fajr is never further before sunrise than
    // its share of the night.
    if (fajr === null || fajr.getTime() < safeFajr.getTime()) fajr = safeFajr;

    let isha: Date | null;
    // A positive interval decides isha alone: neither the angle nor the night bound is looked at.
    if (params.ishaInterval > 0) {
      isha = addMinutes(sunset, params.ishaInterval);
    } else {
      if (params.ishaAngle === null) throw new ArgumentError('ishaAngle is required when ishaInterval is 0');
      isha = placeIfFinite(solarTime.hourAngle(-1 * params.ishaAngle, true), date);
      const safeIsha = new Date(sunset.getTime() + Math.trunc((portions.isha * night) / 1000) * 1000);
      // Mirror image of fajr: the earlier of the two wins, which also covers an angle the sun does
      // not reach.
      if (isha === null || isha.getTime() > safeIsha.getTime()) isha = safeIsha;
    }

    let maghrib = sunset;
    if (params.maghribAngle !== null) {
      const angleBased = placeIfFinite(solarTime.hourAngle(-1 * params.maghribAngle, true), date);
      // An angle-based maghrib counts only strictly between sunset and the isha settled above;
      // otherwise sunset stands. Relational operators compare Dates by their epoch value.
      if (angleBased !== null && angleBased > sunset && angleBased < isha) maghrib = angleBased;
    }

    const user = params.adjustments;
    const method = params.methodAdjustments;
    // Rounding comes after both offsets, so seconds are dropped or carried once: 15:55:08 plus 7
    // minutes is 16:02:08 and becomes 16:02. The night bounds were applied earlier and are not
    // checked again after the offsets.
    const finish = (time: Date, userMinutes: number, methodMinutes: number) =>
      CalendarUtil.roundedMinute(addMinutes(addMinutes(time, userMinutes), methodMinutes));

    // The constructor reads this array by position, so the order must match its indexes.
    return [
      finish(fajr, user.fajr, method.fajr),
      finish(sunrise, user.sunrise, method.sunrise),
      finish(transit, user.dhuhr, method.dhuhr),
      finish(asr, user.asr, method.asr),
      finish(maghrib, user.maghrib, method.maghrib),
      finish(isha, user.isha, method.isha),
    ];
  }

  get fajr(): Date {
    // Date is mutable; the copy keeps a caller's setters away from the stored instant.
    return new Date(this._fajr);
  }
  get sunrise(): Date {
    return new Date(this._sunrise);
  }
  get dhuhr(): Date {
    return new Date(this._dhuhr);
  }
  get asr(): Date {
    return new Date(this._asr);
  }
  get maghrib(): Date {
    return new Date(this._maghrib);
  }
  get isha(): Date {
    return new Date(this._isha);
  }

  /** The six times as epoch milliseconds in the order fajr, sunrise, dhuhr, asr, maghrib, isha. */
  epochMillis(): number[] {
    return [
      this._fajr.getTime(),
      this._sunrise.getTime(),
      this._dhuhr.getTime(),
      this._asr.getTime(),
      this._maghrib.getTime(),
      this._isha.getTime(),
    ];
  }

  timeForPrayer(prayer: Prayer): Date | null {
    switch (prayer) {
      case Prayer.fajr:
        return this.fajr;
      case Prayer.sunrise:
        return this.sunrise;
      case Prayer.dhuhr:
        return this.dhuhr;
      case Prayer.asr:
        return this.asr;
      case Prayer.maghrib:
        return this.maghrib;
      case Prayer.isha:
        return this.isha;
      default:
        return null;
    }
  }

  /** The latest time at or before the instant; none before fajr. */
  currentPrayerByDateTime(time: Date): Prayer {
    // Tests run from the latest time back to the earliest, so the first match is the latest one
    // reached; this relies on the six being in ascending order. An invalid Date fails every
    // comparison and gives none.
    const t = time.getTime();
    if (t >= this._isha.getTime()) return Prayer.isha;
    if (t >= this._maghrib.getTime()) return Prayer.maghrib;
    if (t >= this._asr.getTime()) return Prayer.asr;
    if (t >= this._dhuhr.getTime()) return Prayer.dhuhr;
    if (t >= this._sunrise.getTime()) return Prayer.sunrise;
    if (t >= this._fajr.getTime()) return Prayer.fajr;
    return Prayer.none;
  }

  /** The first time after the instant; none after isha. */
  nextPrayerByDateTime(time: Date): Prayer {
    // Uses the same inclusive limits as currentPrayerByDateTime, so at the exact minute of asr the
    // current prayer is asr and the next is maghrib.
    const t = time.getTime();
    if (t >= this._isha.getTime()) return Prayer.none;
    if (t >= this._maghrib.getTime()) return Prayer.isha;
    if (t >= this._asr.getTime()) return Prayer.maghrib;
    if (t >= this._dhuhr.getTime()) return Prayer.asr;
    if (t >= this._sunrise.getTime()) return Prayer.dhuhr;
    if (t >= this._fajr.getTime()) return Prayer.sunrise;
    return Prayer.fajr;
  }
}
