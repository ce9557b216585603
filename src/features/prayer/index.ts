// What other features and the app may use of prayer; everything else in this folder is its own.

export { DateComponents, Prayer } from './astronomy';
export { LazyNearbyMosquesScreen, LazyQiblaScreen } from './lazy-screens';
export { LocationService } from './services/location-service';
export {
  NOTIFICATION_SMALL_ICON,
  PrayerNotificationService,
  prayerNotificationId,
} from './services/prayer-notification-service';
export {
  LocalZone,
  PRAYERS,
  PrayerTimesService,
  prayerKey,
  prayerLabel,
} from './services/prayer-times-service';
export { PrayerWidgetService, type RamadanWindow } from './services/prayer-widget-service';
export { TrCities } from './services/tr-cities';
export { pickPrayerCity, useCityList } from './widgets/city-picker-sheet';
export { PrayerTimesCard } from './widgets/prayer-times-card';
export { QiblaQuickAccess } from './widgets/qibla-quick-access';
