import { Astronomical, CalendricalHelper, DEG_TO_RAD, RAD_TO_DEG } from './astronomical';
import type { Coordinates } from './coordinates';
import { SolarCoordinates } from './solar-coordinates';

const DAY_MS = 86_400_000;
/** Sunrise and sunset: upper limb on the horizon with standard refraction, -50 arc minutes. */
const SUN_HORIZON_ALTITUDE = -0.8333333333333334;

/** The shadow factor of the afternoon prayer (1 for the shafi reckoning). */
export type ShadowLength = number;

/**
 * The sun's day at one place. Times are fractional hours of UTC from 00:00 UTC of the date;
 * they may be negative, 24 and more, or NaN when the sun never reaches the altitude.
 */
export class SolarTime {
  private readonly observer: Coordinates;
  readonly solar: SolarCoordinates;
  readonly prevSolar: SolarCoordinates;
  readonly nextSolar: SolarCoordinates;
  readonly approximateTransit: number;
  readonly transit: number;
  readonly sunrise: number;
  readonly sunset: number;

  /**
   * `date` is 00:00 UTC of the wanted calendar date. `known` hands over the positions of the day before and of
   * the day itself when the caller already has them (the next day of a prayer day); they are the same values.
   */
  constructor(date: Date, coordinates: Coordinates, known?: readonly [SolarCoordinates, SolarCoordinates]) {
    const t = date.getTime();
    const jd = CalendricalHelper.julianDayByDate(date);
    // At 00:00 UTC the neighbouring days are exactly one Julian day away.
    const midnight = t % DAY_MS === 0;
    const jdOf = (offset: number) =>
      midnight ? jd + offset : CalendricalHelper.julianDayByDate(new Date(t + offset * DAY_MS));
    this.observer = coordinates;
    this.prevSolar = known?.[0] ?? new SolarCoordinates(jdOf(-1));
    this.solar = known?.[1] ?? new SolarCoordinates(jd);
    this.nextSolar = new SolarCoordinates(jdOf(1));

    const solar = this.solar;
    const m0 = Astronomical.approximateTransit(
      coordinates.longitude,
      solar.apparentSiderealTime,
      solar.rightAscension,
    );
    this.approximateTransit = m0;
    this.transit = Astronomical.correctedTransit(
      m0,
      coordinates.longitude,
      solar.apparentSiderealTime,
      solar.rightAscension,
      this.prevSolar.rightAscension,
      this.nextSolar.rightAscension,
    );
    this.sunrise = this.hourAngle(SUN_HORIZON_ALTITUDE, false);
    this.sunset = this.hourAngle(SUN_HORIZON_ALTITUDE, true);
  }

  /** The solar time of the following date at the same place, reusing the positions both days share. */
  nextDay(nextDate: Date): SolarTime {
    return new SolarTime(nextDate, this.observer, [this.solar, this.nextSolar]);
  }

  /** Fractional UTC hour at which the sun's centre is at `angle` degrees, before or after transit. */
  hourAngle(angle: number, afterTransit: boolean): number {
    return Astronomical.correctedHourAngle(
      this.approximateTransit,
      angle,
      this.observer,
      afterTransit,
      this.solar.apparentSiderealTime,
      this.solar.rightAscension,
      this.prevSolar.rightAscension,
      this.nextSolar.rightAscension,
      this.solar.declination,
      this.prevSolar.declination,
      this.nextSolar.declination,
    );
  }

  /** Fractional UTC hour at which a shadow is `shadowLength` times its object plus its noon shadow. */
  afternoon(shadowLength: ShadowLength): number {
    const tangent = Math.abs(this.observer.latitude - this.solar.declination);
    const inverse = shadowLength + Math.tan(tangent * DEG_TO_RAD);
    const angle = Math.atan(1.0 / inverse) * RAD_TO_DEG;
    return this.hourAngle(angle, true);
  }
}
