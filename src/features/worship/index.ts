// What other features and the app may use of worship; everything else in this folder is its own.

export { fromHijri, HIJRI_MONTH_NAMES, type HijriDate, toHijri } from './hijri';
export {
  LazyDiniGunlerScreen,
  LazyHatimTakibiScreen,
  LazyNamazTakibiScreen,
  LazyRamazanScreen,
  LazyZikirmatikScreen,
} from './lazy-screens';
export {
  RamadanConfig,
  RamadanDayContent,
  RamadanDua,
  type RamadanMode,
  RamadanNotificationSettings,
  RamadanPhase,
  RamadanStatus,
  SAHUR_MINUTE_CHOICES,
} from './models/ramadan-records';
export { type RamadanPages, RamadanPagesContext } from './ramadan-pages';
export { HatimPlanService, JUZ_COUNT } from './services/hatim-plan-service';
export {
  HATIM_GOAL_CHOICES,
  type HatimCompletion,
  HatimProgressService,
} from './services/hatim-progress-service';
export {
  type DateLike,
  PrayerTrackerService,
  TRACKED_PRAYERS,
  type TrackedPrayer,
  type TrackerDay,
} from './services/prayer-tracker-service';
export {
  RamadanNotificationService,
  type RamadanNotificationServiceOptions,
} from './services/ramadan-notification-service';
export { RAMADAN_CONTENT_ASSET, RamadanService, type RamadanSource } from './services/ramadan-service';
export {
  RELIGIOUS_DAYS,
  ReligiousCalendarService,
  type ReligiousDay,
  type UpcomingReligiousDay,
} from './services/religious-calendar-service';
export { ZIKIR_TARGET_CHOICES, ZikirService, type ZikirSession } from './services/zikir-service';
export { PrayerTrackerCard } from './widgets/prayer-tracker-card';
export { RamadanCard } from './widgets/ramadan-card';
