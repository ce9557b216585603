// Cost of placing Ramadan: the Umm al-Qura scan for a new date, the phase of a date once scanned (read
// at every rebuild of the Ramadan screens), and one run of the Ramadan notifications.
import { Temporal } from 'temporal-polyfill';
import { LocationService } from '../src/features/prayer/services/location-service';
import { LocalZone, PrayerTimesService } from '../src/features/prayer/services/prayer-times-service';
import { TrCities } from '../src/features/prayer/services/tr-cities';
import { RamadanConfig } from '../src/features/worship/models/ramadan-records';
import { PrayerTrackerService } from '../src/features/worship/services/prayer-tracker-service';
import { RamadanNotificationService } from '../src/features/worship/services/ramadan-notification-service';
import { RamadanService } from '../src/features/worship/services/ramadan-service';
import { FakeGeolocation, FakeNotifications, FakePreferences } from '../src/platform/fakes';
import type { BenchRow } from './types';

/**
 * Each of the 200 calls gets a date of its own, from 1 January to 19 July 2030, so no call can
 * profit from a result kept for an earlier one. There is no warm-up on these dates for the same
 * reason.
 */
function scanMicros(): number {
  const start = Temporal.PlainDate.from('2030-01-01');
  const config = new RamadanConfig('auto', null, 30, 30, 7);
  const count = 200;
  const t = performance.now();
  for (let i = 0; i < count; i++) RamadanService.hijriStart(start.add({ days: i }), config);
  return ((performance.now() - t) * 1000) / count;
}

function statusMicros(): number {
  const date = Temporal.PlainDate.from('2026-03-01');
  const config = RamadanConfig.defaults;
  // The first call pays for the scan before the clock starts, so the loop measures only repeated
  // reads of one date.
  RamadanService.compute(config, date);
  // One read is too short for the timer, hence the large count: 40 ms in total would be 2 µs each.
  const count = 20_000;
  const t = performance.now();
  for (let i = 0; i < count; i++) RamadanService.compute(config, date);
  return ((performance.now() - t) * 1000) / count;
}

async function runMillis(): Promise<number> {
  // Noon in Istanbul on a day within Ramadan 2026, so the run has fasting days ahead of it to
  // plan.
  const now = new Date('2026-02-20T09:00:00Z');
  const clock = { now: () => now };
  const zone = LocalZone.of('Europe/Istanbul');
  // One store is shared by the location, the tracker, the Ramadan service and the notifications,
  // as they all receive this same object.
  const preferences = new FakePreferences();
  const location = new LocationService(preferences, new FakeGeolocation(), {
    clock,
    cities: new TrCities(async () => '[]'),
  });
  // biome-ignore lint/correctness/useHookAtTopLevel: a service method named like a hook, not a React hook
  await location.useManualCity('İstanbul', 41.0082, 28.9784);
  const prayerTimes = new PrayerTimesService(location, { clock, zone });
  const ramadan = new RamadanService(new PrayerTrackerService(preferences, { clock, zone }), preferences, {
    clock,
    zone,
    // Each asset is an empty JSON object, which keeps file reading out of the figure.
    loadAsset: async () => '{}',
  });
  const service = new RamadanNotificationService(ramadan, prayerTimes, new FakeNotifications(), preferences, {
    clock,
  });
  await service.init();
  // Both switches are turned on before the clock starts, so the timed runs work with them enabled
  // and the cost of changing them is not counted.
  await service.setSahur(true);
  await service.setPreIftar(true);
  const rounds = 20;
  const t = performance.now();
  for (let i = 0; i < rounds; i++) await service.reschedule();
  return (performance.now() - t) / rounds;
}

/**
 * The scan uses dates in 2030 and the phase a date in 2026, so the first measurement does not
 * prepare the second.
 */
export default async function (): Promise<BenchRow[]> {
  return [
    {
      name: 'Ramadan start, Umm al-Qura scan of a new date',
      value: scanMicros(),
      unit: 'µs',
      target: '<= 5000 µs',
    },
    {
      name: 'Ramadan phase of a date already scanned',
      value: statusMicros(),
      unit: 'µs',
      target: '<= 20 µs',
    },
    {
      name: 'Ramadan notification run (14 days, 3 kinds)',
      value: await runMillis(),
      unit: 'ms',
      target: '<= 50 ms',
    },
  ];
}
