export { HatimPlanService, JUZ_COUNT } from './hatim-plan-service';
export {
  HATIM_GOAL_CHOICES,
  type HatimCompletion,
  HatimProgressService,
} from './hatim-progress-service';
export { fromHijri, HIJRI_MONTH_NAMES, type HijriDate, toHijri } from './hijri';
export {
  type DateLike,
  PrayerTrackerService,
  TRACKED_PRAYERS,
  type TrackedPrayer,
  type TrackerDay,
} from './prayer-tracker-service';
export {
  RamadanNotificationService,
  type RamadanNotificationServiceOptions,
} from './ramadan-notification-service';
export {
  RamadanConfig,
  RamadanDayContent,
  RamadanDua,
  type RamadanMode,
  RamadanNotificationSettings,
  RamadanPhase,
  RamadanStatus,
  SAHUR_MINUTE_CHOICES,
} from './ramadan-records';
export { RAMADAN_CONTENT_ASSET, RamadanService, type RamadanSource } from './ramadan-service';
export {
  RELIGIOUS_DAYS,
  ReligiousCalendarService,
  type ReligiousDay,
  type UpcomingReligiousDay,
} from './religious-calendar-service';
export { ZIKIR_TARGET_CHOICES, ZikirService, type ZikirSession } from './zikir-service';
