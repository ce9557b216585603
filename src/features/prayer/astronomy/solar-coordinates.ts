/*
 * Derives the sun's declination, right ascension and sidereal time from a Julian day, once, in the
 * constructor.
 */
import { Astronomical, CalendricalHelper, DEG_TO_RAD, DoubleUtil, RAD_TO_DEG } from './astronomical';

/** The sun's apparent position for one Julian day, in degrees. */
export class SolarCoordinates {
  readonly declination: number;
  /** In [0, 360). */
  readonly rightAscension: number;
  /** Apparent sidereal time at Greenwich, not unwound. */
  readonly apparentSiderealTime: number;

  constructor(julianDay: number) {
    const T = CalendricalHelper.julianCentury(julianDay);
    const L0 = Astronomical.meanSolarLongitude(T);
    const Lp = Astronomical.meanLunarLongitude(T);
    const omega = Astronomical.ascendingLunarNodeLongitude(T);
    // This longitude and epsilonApparent are converted to radians at once, while epsilon0 and
    // dEpsilon stay in degrees until the last line; mixing them up would spoil the cosine.
    const lambda = Astronomical.apparentSolarLongitude(T, L0) * DEG_TO_RAD;
    const theta0 = Astronomical.meanSiderealTime(T);
    const dPsi = Astronomical.nutationInLongitude(L0, Lp, omega);
    const dEpsilon = Astronomical.nutationInObliquity(L0, Lp, omega);
    const epsilon0 = Astronomical.meanObliquityOfTheEcliptic(T);
    const epsilonApparent = Astronomical.apparentObliquityOfTheEcliptic(T, epsilon0) * DEG_TO_RAD;

    this.declination = Math.asin(Math.sin(epsilonApparent) * Math.sin(lambda)) * RAD_TO_DEG;
    // The two-argument arctangent keeps the quadrant but answers within -180 to 180, so a
    // longitude of 270 degrees gives -90, unwound to 270.
    this.rightAscension = DoubleUtil.unwindAngle(
      Math.atan2(Math.cos(epsilonApparent) * Math.sin(lambda), Math.cos(lambda)) * RAD_TO_DEG,
    );
    this.apparentSiderealTime = theta0 + (dPsi * 3600 * Math.cos((epsilon0 + dEpsilon) * DEG_TO_RAD)) / 3600;
  }
}
