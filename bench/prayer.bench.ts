// Cost of the prayer-time core: one place-day end to end, and one full 30-day notification run.
import { readFileSync } from 'node:fs';
import { Temporal } from 'temporal-polyfill';
import {
  CalculationMethod,
  CalculationMethodExtensions,
  Coordinates,
  PrayerTimes,
} from '../src/features/prayer/astronomy';
import { LocationService } from '../src/features/prayer/services/location-service';
import { PrayerNotificationService } from '../src/features/prayer/services/prayer-notification-service';
import {
  LocalZone,
  PrayerTimesService,
  toDateComponents,
} from '../src/features/prayer/services/prayer-times-service';
import { TrCities, type TrCity } from '../src/features/prayer/services/tr-cities';
import { FakeAppLifecycle, FakeGeolocation, FakeNotifications, FakePreferences } from '../src/platform/fakes';
import type { BenchRow } from './types';

/**
 * Read once while the module loads, so no disk access falls inside a measurement.
 */
const assetText = readFileSync(new URL('../public/assets/data/tr_cities.json', import.meta.url), 'utf8');

/** Every province for every day of 2025, each time turned into local minutes of the day. */
function placeDays(cities: readonly TrCity[], zone: LocalZone): { count: number; checksum: number } {
  const start = Temporal.PlainDate.from('2025-01-01');
  // 2025 is not a leap year: offsets 0 to 364 run from 1 January to 31 December.
  const days = Array.from({ length: 365 }, (_, i) => toDateComponents(start.add({ days: i })));
  const places = cities.map((c) => new Coordinates(c.lat, c.lon));
  // Adding up the results makes the computed times count for something, so the engine cannot drop
  // the work as unused, and lets the caller check that there were any.
  let checksum = 0;
  let count = 0;
  for (const place of places) {
    for (const day of days) {
      const times = new PrayerTimes(
        place,
        day,
        CalculationMethodExtensions.getParameters(CalculationMethod.turkey),
      );
      for (const ms of times.epochMillis()) checksum += zone.minutesOfDay(new Date(ms));
      count++;
    }
  }
  return { count, checksum };
}

/**
 * Reports the fastest of three rounds, since interruptions by the system can only add time. Each
 * round is divided by its place-days: 100 ms for 20,000 of them would be 100 * 1000 / 20,000 = 5
 * µs.
 */
async function placeDayMicros(): Promise<number> {
  const cities = await new TrCities(async () => assetText).load();
  const zone = LocalZone.of('Europe/Istanbul');
  placeDays(cities, zone); // warm-up
  const rounds = 3;
  let best = Number.POSITIVE_INFINITY;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    const { count, checksum } = placeDays(cities, zone);
    const elapsed = performance.now() - t0;
    // With an empty city list the checksum stays 0, and this throws before the division by a count
    // of 0.
    if (checksum <= 0) throw new Error('no times computed');
    best = Math.min(best, (elapsed * 1000) / count);
  }
  return best;
}

async function rescheduleMillis(): Promise<number> {
  // A fixed instant keeps the runs comparable. In Istanbul, three hours ahead of UTC, it is
  // already 00:30 on 1 March, so the local date differs from the UTC date.
  const clock = { now: () => new Date('2025-02-28T21:30:00Z') };
  const preferences = new FakePreferences();
  const notifications = new FakeNotifications();
  const location = new LocationService(preferences, new FakeGeolocation(), {
    clock,
    cities: new TrCities(async () => assetText),
  });
  // biome-ignore lint/correctness/useHookAtTopLevel: a service method named like a hook, not a React hook
  await location.useManualCity('İstanbul', 41.0082, 28.9784);
  const prayerTimes = new PrayerTimesService(location, { clock, zone: LocalZone.of('Europe/Istanbul') });
  const service = new PrayerNotificationService(
    prayerTimes,
    notifications,
    preferences,
    new FakeAppLifecycle(),
    {
      clock,
      log: () => {},
    },
  );
  // Setup and the first five runs stay outside the clock; only the 30 runs after them are
  // averaged.
  await service.init();
  for (let i = 0; i < 5; i++) await service.reschedule(); // warm-up
  const runs = 30;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) await service.reschedule();
  const elapsed = (performance.now() - t0) / runs;
  // Checks the work as well as the speed: a run that planned too little would look fast, and
  // entries piling up over the repeated runs would exceed 150.
  if (notifications.pendingById.size !== 150) throw new Error(`planned ${notifications.pendingById.size}`);
  return elapsed;
}

/**
 * The awaits inside the array run one after the other, so the two measurements do not disturb each
 * other.
 */
export default async function (): Promise<BenchRow[]> {
  return [
    { name: 'prayer times per place-day', value: await placeDayMicros(), unit: 'µs', target: '<= 10 µs' },
    {
      name: '30-day notification reschedule (fake port)',
      value: await rescheduleMillis(),
      unit: 'ms',
      target: '< 20 ms',
    },
  ];
}
