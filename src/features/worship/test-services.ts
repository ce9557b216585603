/*
 * Wires location, prayer times, tracker, Ramadan and notification services into one set over a
 * shared clock, so setting the returned clock moves now for them together. The order matters: the
 * place is set and the Ramadan payload loaded before the notification service is initialised, so
 * init finds both. Callers get the services directly and also in the registry, so a change made on
 * a returned service reaches the screens rendered with it.
 */
import type { JsonObject } from '@/core/json-reader';
import { LocationService, PrayerTimesService, TrCities } from '@/features/prayer';
import { FakeGeolocation, FakeNotifications, FakePreferences } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { PrayerTrackerService } from './services/prayer-tracker-service';
import { RamadanNotificationService } from './services/ramadan-notification-service';
import { RamadanService } from './services/ramadan-service';
import { ZoneClock } from './test-clock';

export const ISTANBUL: [number, number] = [41.0082, 28.9784];

export interface WorshipSetup {
  zone?: string;
  /** Wall-clock time of now. */
  at?: string;
  /** Null for no location. */
  place?: [number, number] | null;
  /**
   * Replaces any config inside payload.
   */
  config?: JsonObject;
  /** The rest of the Ramadan payload (content, sounds, iftar_dua). */
  payload?: JsonObject;
}

/** The Ramadan services over fakes, as start-up wires them, with a registry for screens (tests only). */
export async function worshipServices(options: WorshipSetup = {}) {
  const clock = new ZoneClock(options.zone ?? 'Europe/Istanbul', options.at ?? '2026-03-01T12:00');
  const preferences = new FakePreferences();
  const location = new LocationService(preferences, new FakeGeolocation(), {
    clock,
    cities: new TrCities(async () => '[]'),
  });
  const prayerTimes = new PrayerTimesService(location, { clock, zone: clock.zone });
  // Only an omitted place falls back to Istanbul; null must stay null, so a plain ?? default would
  // not do here.
  const place = options.place === undefined ? ISTANBUL : options.place;
  // biome-ignore lint/correctness/useHookAtTopLevel: a service method named like a hook
  if (place) await location.useManualCity('İstanbul', place[0], place[1]);
  const tracker = new PrayerTrackerService(preferences, { clock, zone: clock.zone });
  const ramadan = new RamadanService(tracker, preferences, {
    clock,
    zone: clock.zone,
    loadAsset: async () => '{}',
    log: () => {},
  });
  // A copy, so that setting config below does not alter the caller's object.
  const payload: JsonObject = { ...(options.payload ?? {}) };
  if (options.config) payload.config = options.config;
  // The payload comes through the same refresh call a real source would use, here answered at
  // once.
  await ramadan.refresh({ ramadan: async () => payload });
  const notifications = new RamadanNotificationService(
    ramadan,
    prayerTimes,
    new FakeNotifications(),
    preferences,
    {
      clock,
      log: () => {},
      requestPermission: async () => true,
    },
  );
  await notifications.init();
  const registry = new ServiceRegistry()
    .register(LocationService, location)
    .register(PrayerTimesService, prayerTimes)
    .register(PrayerTrackerService, tracker)
    .register(RamadanService, ramadan)
    .register(RamadanNotificationService, notifications)
    .register(TrCities, new TrCities(async () => '[]'));
  return { clock, preferences, location, prayerTimes, tracker, ramadan, notifications, registry };
}
