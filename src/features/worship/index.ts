// What other features and the app may use of worship; everything else in this folder is its own.

export {
  LazyDiniGunlerScreen,
  LazyHatimTakibiScreen,
  LazyNamazTakibiScreen,
  LazyRamazanScreen,
  LazyZikirmatikScreen,
} from './lazy-screens';
export { RamadanPhase } from './models/ramadan-records';
export { type RamadanPages, RamadanPagesContext } from './ramadan-pages';
export { HatimPlanService } from './services/hatim-plan-service';
export { HatimProgressService } from './services/hatim-progress-service';
export { PrayerTrackerService } from './services/prayer-tracker-service';
export { RamadanNotificationService } from './services/ramadan-notification-service';
export { RamadanService } from './services/ramadan-service';
export { ReligiousCalendarService } from './services/religious-calendar-service';
export { ZikirService } from './services/zikir-service';
export { PrayerTrackerCard } from './widgets/prayer-tracker-card';
export { RamadanCard } from './widgets/ramadan-card';
