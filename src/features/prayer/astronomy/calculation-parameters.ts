/*
 * Holds the settings of a prayer time calculation and turns the chosen method, madhab and
 * high-latitude rule into numbers. getParameters builds a CalculationParameters for a method and
 * fills in its angles and minute offsets; nightPortions and getShadowLength translate the other
 * two choices. The switches have no default branch, so under strict null checks a new enum member
 * without a case fails to compile.
 */
import type { ShadowLength } from './solar-time';

export enum CalculationMethod {
  /** Turkey's religious authority: dawn at 18°, nightfall at 17°, fixed minute offsets. */
  turkey = 'turkey',
}

export enum Madhab {
  shafi = 'shafi',
}

export const MadhabExtensions = {
  getShadowLength(madhab: Madhab): ShadowLength {
    switch (madhab) {
      case Madhab.shafi:
        return 1;
    }
  },
};

export enum HighLatitudeRule {
  middle_of_the_night = 'middle_of_the_night',
}

/** Minute offsets, one per time. */
export class PrayerAdjustments {
  fajr: number;
  sunrise: number;
  dhuhr: number;
  asr: number;
  maghrib: number;
  isha: number;

  constructor(
    values: {
      fajr?: number;
      sunrise?: number;
      dhuhr?: number;
      asr?: number;
      maghrib?: number;
      isha?: number;
    } = {},
  ) {
    // An omitted offset becomes 0, so no field is ever undefined after construction.
    this.fajr = values.fajr ?? 0;
    this.sunrise = values.sunrise ?? 0;
    this.dhuhr = values.dhuhr ?? 0;
    this.asr = values.asr ?? 0;
    this.maghrib = values.maghrib ?? 0;
    this.isha = values.isha ?? 0;
  }
}

interface _NightPortions {
  readonly fajr: number;
  readonly isha: number;
}

export class CalculationParameters {
  method: CalculationMethod = CalculationMethod.turkey;
  /** Solar depression in degrees at dawn. */
  fajrAngle: number;
  /** Optional depression for the sunset prayer; unset in the app. */
  maghribAngle: number | null;
  /** Solar depression in degrees at nightfall. */
  ishaAngle: number | null;
  /** When above 0, nightfall is this many minutes after sunset instead of an angle. */
  ishaInterval: number;
  madhab: Madhab = Madhab.shafi;
  highLatitudeRule: HighLatitudeRule = HighLatitudeRule.middle_of_the_night;
  /**
   * Kept apart from methodAdjustments: getParameters fills only the latter and leaves these at
   * zero.
   */
  adjustments = new PrayerAdjustments();
  methodAdjustments = new PrayerAdjustments();

  constructor(
    fajrAngle: number,
    options: { ishaAngle?: number | null; ishaInterval?: number; maghribAngle?: number | null } = {},
  ) {
    this.fajrAngle = fajrAngle;
    // Null means no angle was given; an interval of 0 leaves the angle in charge.
    this.ishaAngle = options.ishaAngle ?? null;
    this.ishaInterval = options.ishaInterval ?? 0;
    this.maghribAngle = options.maghribAngle ?? null;
  }

  nightPortions(): _NightPortions {
    switch (this.highLatitudeRule) {
      case HighLatitudeRule.middle_of_the_night:
        // The two shares add up to the whole night, so they meet at its middle.
        return { fajr: 1 / 2, isha: 1 / 2 };
    }
  }
}

export const CalculationMethodExtensions = {
  getParameters(method: CalculationMethod): CalculationParameters {
    switch (method) {
      case CalculationMethod.turkey: {
        // Each call builds a new object, so changing one result's fields does not affect
        // another's.
        const params = new CalculationParameters(18, { ishaAngle: 17 });
        params.method = CalculationMethod.turkey;
        params.methodAdjustments = new PrayerAdjustments({
          fajr: 0,
          sunrise: -7,
          dhuhr: 5,
          asr: 4,
          maghrib: 7,
          isha: 0,
        });
        return params;
      }
    }
  },
};
