// Solmira: the prayer-time astronomy. Knows nothing of the rest of the app.
export {
  ArgumentError,
  CalendricalHelper,
  DoubleUtil,
} from './astronomical';
export {
  CalculationMethod,
  CalculationMethodExtensions,
  CalculationParameters,
  HighLatitudeRule,
  Madhab,
  MadhabExtensions,
} from './calculation-parameters';
export { Coordinates } from './coordinates';
export {
  CalendarUtil,
  DateComponents,
  SolmiraDateTimeExtensions,
  TimeComponents,
} from './date-components';
export { Prayer, PrayerTimes } from './prayer-times';
export { QiblaUtil } from './qibla';
export { SolarCoordinates } from './solar-coordinates';
export { SolarTime } from './solar-time';
