// Solmira: the prayer-time astronomy. Knows nothing of the rest of the app.
export {
  ArgumentError,
  Astronomical,
  CalendricalHelper,
  DEG_TO_RAD,
  DoubleUtil,
  RAD_TO_DEG,
  roundHalfAwayFromZero,
} from './astronomical';
export {
  CalculationMethod,
  CalculationMethodExtensions,
  CalculationParameters,
  HighLatitudeRule,
  Madhab,
  MadhabExtensions,
  PrayerAdjustments,
} from './calculation-parameters';
export { Coordinates } from './coordinates';
export {
  CalendarUtil,
  DateComponents,
  type DateTimeKind,
  SolmiraDateTimeExtensions,
  TimeComponents,
} from './date-components';
export { Prayer, PrayerTimes } from './prayer-times';
export { QiblaUtil } from './qibla';
export { SolarCoordinates } from './solar-coordinates';
export { type ShadowLength, SolarTime } from './solar-time';
