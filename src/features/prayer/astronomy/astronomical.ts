/** Degrees to radians and back, as stored doubles so every step converts identically. */
export const DEG_TO_RAD = 0.017453292519943295;
export const RAD_TO_DEG = 57.29577951308232;

/** Raised when a fractional-hour time cannot be placed on the calendar (polar day or night). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** Rounds halves away from zero (Math.round sends -0.5 up to -0). */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

export const DoubleUtil = {
  unwindAngle(angle: number): number {
    return angle - 360 * Math.floor(angle / 360);
  },

  /** An angle in [-180, 180] stays; any other is brought to the nearest equivalent. */
  closestAngle(angle: number): number {
    if (angle >= -180 && angle <= 180) return angle;
    return angle - 360 * roundHalfAwayFromZero(angle / 360);
  },
};

const sinDeg = (x: number) => Math.sin(x * DEG_TO_RAD);
const cosDeg = (x: number) => Math.cos(x * DEG_TO_RAD);

export interface ObserverCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** Low-precision solar theory (Meeus), every function of T in Julian centuries since J2000 unless named. */
export const Astronomical = {
  meanSolarLongitude(T: number): number {
    const term1 = 280.4664567;
    const term2 = 36000.76983 * T;
    const term3 = 0.0003032 * (T * T);
    return DoubleUtil.unwindAngle(term1 + term2 + term3);
  },

  meanLunarLongitude(T: number): number {
    return DoubleUtil.unwindAngle(218.3165 + 481267.8813 * T);
  },

  ascendingLunarNodeLongitude(T: number): number {
    const term1 = 125.04452;
    const term2 = 1934.136261 * T;
    const term3 = 0.0020708 * (T * T);
    const term4 = (T * T * T) / 450000;
    return DoubleUtil.unwindAngle(term1 - term2 + term3 + term4);
  },

  meanSolarAnomaly(T: number): number {
    const term1 = 357.52911;
    const term2 = 35999.05029 * T;
    const term3 = 0.0001537 * (T * T);
    return DoubleUtil.unwindAngle(term1 + term2 - term3);
  },

  solarEquationOfTheCenter(T: number, M: number): number {
    const term1 = (1.914602 - 0.004817 * T - 0.000014 * (T * T)) * sinDeg(M);
    const term2 = (0.019993 - 0.000101 * T) * sinDeg(2 * M);
    const term3 = 0.000289 * sinDeg(3 * M);
    return term1 + term2 + term3;
  },

  apparentSolarLongitude(T: number, L0: number): number {
    const longitude = L0 + Astronomical.solarEquationOfTheCenter(T, Astronomical.meanSolarAnomaly(T));
    const omega = 125.04 - 1934.136 * T;
    const lambda = longitude - 0.00569 - 0.00478 * sinDeg(omega);
    return DoubleUtil.unwindAngle(lambda);
  },

  meanSiderealTime(T: number): number {
    const JD = T * 36525 + 2451545.0;
    const term1 = 280.46061837;
    const term2 = 360.98564736629 * (JD - 2451545);
    const term3 = 0.000387933 * (T * T);
    const term4 = (T * T * T) / 38710000;
    return DoubleUtil.unwindAngle(term1 + term2 + term3 - term4);
  },

  nutationInLongitude(L0: number, Lp: number, omega: number): number {
    const term1 = -0.0047777777777777775 * sinDeg(omega);
    const term2 = 0.00036666666666666667 * sinDeg(2 * L0);
    const term3 = 6.38888888888889e-5 * sinDeg(2 * Lp);
    const term4 = 5.833333333333333e-5 * sinDeg(2 * omega);
    return term1 - term2 - term3 + term4;
  },

  nutationInObliquity(L0: number, Lp: number, omega: number): number {
    const term1 = 0.0025555555555555553 * cosDeg(omega);
    const term2 = 0.00015833333333333332 * cosDeg(2 * L0);
    const term3 = 2.777777777777778e-5 * cosDeg(2 * Lp);
    const term4 = 2.4999999999999998e-5 * cosDeg(2 * omega);
    return term1 + term2 + term3 - term4;
  },

  meanObliquityOfTheEcliptic(T: number): number {
    const term1 = 23.439291;
    const term2 = 0.013004167 * T;
    const term3 = 0.0000001639 * (T * T);
    const term4 = 0.0000005036 * (T * T * T);
    return term1 - term2 - term3 + term4;
  },

  apparentObliquityOfTheEcliptic(T: number, epsilon0: number): number {
    const O = 125.04 - 1934.136 * T;
    return epsilon0 + 0.00256 * cosDeg(O);
  },

  altitudeOfCelestialBody(phi: number, delta: number, H: number): number {
    const term1 = sinDeg(phi) * sinDeg(delta);
    const term2 = cosDeg(phi) * cosDeg(delta) * cosDeg(H);
    return Math.asin(term1 + term2) * RAD_TO_DEG;
  },

  /** Fraction of the day in [0, 1) at which the sun crosses the meridian, before correction. */
  approximateTransit(L: number, Theta0: number, alpha2: number): number {
    const Lw = L * -1;
    const x = (alpha2 + Lw - Theta0) / 360;
    return x - Math.floor(x);
  },

  /** Transit in fractional UTC hours of the date. */
  correctedTransit(
    m0: number,
    L: number,
    Theta0: number,
    alpha2: number,
    alpha1: number,
    alpha3: number,
  ): number {
    const Lw = L * -1;
    const Theta = DoubleUtil.unwindAngle(Theta0 + 360.985647 * m0);
    const a = DoubleUtil.unwindAngle(Astronomical.interpolateAngles(alpha2, alpha1, alpha3, m0));
    const H = DoubleUtil.closestAngle(Theta - Lw - a);
    const dm = H / -360;
    return (m0 + dm) * 24;
  },

  /** Fractional UTC hour at which the sun's centre is at altitude h0; NaN when it never gets there. */
  correctedHourAngle(
    m0: number,
    h0: number,
    coordinates: ObserverCoordinates,
    afterTransit: boolean,
    Theta0: number,
    alpha2: number,
    alpha1: number,
    alpha3: number,
    delta2: number,
    delta1: number,
    delta3: number,
  ): number {
    const Lw = coordinates.longitude * -1;
    const phi = coordinates.latitude;
    const term1 = sinDeg(h0) - sinDeg(phi) * sinDeg(delta2);
    const term2 = cosDeg(phi) * cosDeg(delta2);
    const H0 = Math.acos(term1 / term2) * RAD_TO_DEG;
    const m = afterTransit ? m0 + H0 / 360 : m0 - H0 / 360;
    const Theta = DoubleUtil.unwindAngle(Theta0 + 360.985647 * m);
    const a = DoubleUtil.unwindAngle(Astronomical.interpolateAngles(alpha2, alpha1, alpha3, m));
    const delta = Astronomical.interpolate(delta2, delta1, delta3, m);
    const H = Theta - Lw - a;
    const h = Astronomical.altitudeOfCelestialBody(phi, delta, H);
    const term3 = h - h0;
    const term4 = 360 * cosDeg(delta) * cosDeg(phi) * sinDeg(H);
    const dm = term3 / term4;
    return (m + dm) * 24;
  },

  /** Value at fraction n of a day from three consecutive daily values. */
  interpolate(y2: number, y1: number, y3: number, n: number): number {
    const a = y2 - y1;
    const b = y3 - y2;
    const c = b - a;
    return y2 + (n / 2) * (a + b + n * c);
  },

  /** As interpolate, for angles that may wrap past 360. */
  interpolateAngles(y2: number, y1: number, y3: number, n: number): number {
    const a = DoubleUtil.unwindAngle(y2 - y1);
    const b = DoubleUtil.unwindAngle(y3 - y2);
    const c = b - a;
    return y2 + (n / 2) * (a + b + n * c);
  },
};

export const CalendricalHelper = {
  julianDay(year: number, month: number, day: number, hours = 0): number {
    const Y = Math.trunc(month > 2 ? year : year - 1);
    const M = Math.trunc(month > 2 ? month : month + 12);
    const D = day + hours / 24;
    const A = Math.trunc(Y / 100);
    const B = Math.trunc(2 - A + Math.trunc(A / 4));
    const i0 = Math.trunc(365.25 * (Y + 4716));
    const i1 = Math.trunc(30.6001 * (M + 1));
    return i0 + i1 + D + B - 1524.5;
  },

  /** Julian day of a date-time's UTC calendar date and time of day. */
  julianDayByDate(date: Date): number {
    const t = date.getTime();
    // At 00:00 UTC the calendar formula gives exactly the day count from the epoch plus 2440587.5.
    if (t % 86_400_000 === 0) return t / 86_400_000 + 2440587.5;
    return CalendricalHelper.julianDay(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours() + date.getUTCMinutes() / 60,
    );
  },

  julianCentury(julianDay: number): number {
    return (julianDay - 2451545.0) / 36525;
  },
};
