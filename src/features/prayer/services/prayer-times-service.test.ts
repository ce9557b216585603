/*
 * These tests drive PrayerTimesService and LocalZone with a settable clock and a fixed time zone,
 * so that results don't depend on the machine. Choosing a city makes the location service notify
 * the prayer service, which recomputes the day it holds and then notifies its own listeners.
 * Moving the clock does not replace the held day; that takes recomputeIfStale or another location
 * change. Getters read the clock on each access, so they can answer differently between
 * recomputations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setListenerErrorSink } from '@/core/change-notifier';
import { FakeGeolocation, FakePreferences } from '@/platform/fakes';
import { DateComponents, Prayer } from '../astronomy';
import { LocationService } from './location-service';
import { LocalZone, PrayerTimesService, prayerLabel, prayerLabels } from './prayer-times-service';
import { TrCities } from './tr-cities';

function setup(zone = 'Europe/Istanbul', start = '2025-03-01T09:00:00Z') {
  // now() reads clock.t at call time, so an instant set through `at` reaches both services. It
  // returns a copy, so the date kept as computedAt is not shared with clock.t.
  const clock = { t: new Date(start), now: () => new Date(clock.t) };
  const location = new LocationService(new FakePreferences(), new FakeGeolocation(), {
    clock,
    cities: new TrCities(async () => '[]'),
  });
  const service = new PrayerTimesService(location, { clock, zone: LocalZone.of(zone) });
  const notified = vi.fn();
  // Added after the constructor has done its first recompute, so `notified` counts later
  // recomputations only.
  service.addListener(notified);
  const at = (iso: string) => {
    clock.t = new Date(iso);
  };
  return { clock, location, service, notified, at };
}

const istanbul = async (location: LocationService) => location.useManualCity('İstanbul', 41.0082, 28.9784);

// The error sink is shared by the whole module; without this reset the silent sink of the
// throwing-listener test would stay in place for later tests.
afterEach(() => setListenerErrorSink((e) => console.error(e)));

describe('labels', () => {
  it('names the six prayers in Turkish', () => {
    expect(Object.values(prayerLabels)).toEqual(['İmsak', 'Güneş', 'Öğle', 'İkindi', 'Akşam', 'Yatsı']);
    expect(prayerLabel(Prayer.none)).toBe('');
  });
});

describe('PrayerTimesService', () => {
  it('has nothing without a location', () => {
    const { service } = setup();
    expect(service.hasLocation).toBe(false);
    expect(service.timesUnavailable).toBe(false);
    // The constructor recomputes even without a location, which stamps computedAt while the times
    // stay null.
    expect(service.computedAt).not.toBeNull();
    for (const value of [
      service.todayTimes,
      service.location,
      service.currentPrayer,
      service.currentPrayerTime,
      service.nextPrayer,
      service.nextPrayerTime,
      service.tomorrowTimes,
      service.timesFor(new Date()),
    ]) {
      expect(value).toBeNull();
    }
    expect(service.progress).toBe(0);
  });

  it('computes the new times once when a location is chosen', async () => {
    const { service, location, notified } = setup();
    const seen: (string | null)[] = [];
    // Reads the times inside the notification: recompute must assign its fields before notifying,
    // or this would record null.
    service.addListener(() => seen.push(service.todayTimes?.dhuhr.toISOString() ?? null));
    await istanbul(location);
    expect(notified).toHaveBeenCalledOnce();
    expect(seen).toEqual(['2025-03-01T10:21:00.000Z']);
    expect(service.location?.city).toBe('İstanbul');
  });

  // Expected times are UTC, three hours behind Istanbul. A prayer is current from its exact
  // instant, hence progress 0 at 10:21. From 10:21 to 13:29 is 188 minutes, and 11:55 is 94
  // minutes in, giving 0.5. Before fajr the interval starts at local midnight, 21:00 UTC: 367
  // minutes to 03:07, of which 120 have passed at 23:00.
  it.each([
    // local time in Istanbul, current, its time, next, its time, progress
    ['2025-03-01T10:21:00Z', Prayer.dhuhr, '10:21', Prayer.asr, '13:29', 0],
    ['2025-03-01T11:55:00Z', Prayer.dhuhr, '10:21', Prayer.asr, '13:29', 94 / 188],
    ['2025-03-01T04:31:00Z', Prayer.sunrise, '04:31', Prayer.dhuhr, '10:21', 0],
    ['2025-02-28T23:00:00Z', null, '21:00', Prayer.fajr, '03:07', 120 / 367], // 02:00 local
  ])('at %s', async (iso, current, currentTime, next, nextTime, progress) => {
    const { service, location, at } = setup();
    at(iso);
    await istanbul(location);
    expect(service.currentPrayer).toBe(current);
    expect(service.currentPrayerTime?.toISOString().slice(11, 16)).toBe(currentTime);
    expect(service.nextPrayer).toBe(next);
    expect(service.nextPrayerTime?.toISOString().slice(11, 16)).toBe(nextTime);
    expect(service.progress).toBeCloseTo(progress, 10);
  });

  it('before fajr counts from the local midnight that began the day', async () => {
    const { service, location, at } = setup();
    at('2025-02-28T23:00:00Z');
    await istanbul(location);
    // 21:00 UTC on 28 February is 00:00 on 1 March in Istanbul. The full date matters here, since
    // the table above compares only hours and minutes.
    expect(service.currentPrayerTime?.toISOString()).toBe('2025-02-28T21:00:00.000Z');
  });

  it('after isha the next prayer is tomorrow fajr', async () => {
    const { service, location, at } = setup();
    at('2025-03-01T19:00:00Z'); // 22:00 local
    await istanbul(location);
    expect(service.currentPrayer).toBe(Prayer.isha);
    expect(service.nextPrayer).toBe(Prayer.fajr);
    // Past isha the held day has no next prayer, so the time comes from a separate calculation for
    // the following date.
    expect(service.nextPrayerTime?.toISOString()).toBe(service.tomorrowTimes?.fajr.toISOString());
    expect(service.tomorrowTimes?.date).toEqual(new DateComponents(2025, 3, 2));
    expect(service.progress).toBeGreaterThan(0);
    expect(service.progress).toBeLessThan(1);
  });

  it('recomputeIfStale recomputes only on another local day', async () => {
    const { service, location, at, notified } = setup('Europe/Istanbul', '2025-03-01T20:59:00Z'); // 23:59 local
    await istanbul(location);
    // Drops the notification caused by choosing the city, so the counts below belong to
    // recomputeIfStale.
    notified.mockClear();
    at('2025-03-01T20:59:50Z');
    expect(service.recomputeIfStale()).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    // The UTC date is still 1 March; only the local date has changed, and that is what the
    // staleness check compares.
    at('2025-03-01T21:01:00Z'); // 00:01 on 2 March
    expect(service.recomputeIfStale()).toBe(true);
    expect(notified).toHaveBeenCalledOnce();
    expect(service.todayTimes?.date).toEqual(new DateComponents(2025, 3, 2));
  });

  it('answers from the stale day until recomputeIfStale runs', async () => {
    const { service, location, at } = setup('Europe/Istanbul', '2025-03-01T19:00:00Z');
    await istanbul(location);
    at('2025-03-01T21:30:00Z'); // 00:30 on 2 March, still holding 1 March
    expect(service.currentPrayer).toBe(Prayer.isha);
    // The held day, 1 March, has no prayer left, so the getter falls through to tomorrowTimes.
    // That counts from the clock's date, 2 March, and yields 3 March. Run recomputeIfStale before
    // reading the getters after a day change.
    expect(service.nextPrayerTime?.toISOString().slice(0, 10)).toBe('2025-03-03'); // the fajr after now's tomorrow
  });

  it('holds no times and says so where the sun does not rise', async () => {
    const { service, location, notified } = setup('Europe/Oslo', '2025-12-21T12:00:00Z');
    await location.useManualCity('Longyearbyen', 78.22, 15.65);
    expect(notified).toHaveBeenCalledOnce();
    expect(service.hasLocation).toBe(true);
    // timesOn turns a failed calculation into null, so this flag is what tells a sunless day from
    // a missing location.
    expect(service.timesUnavailable).toBe(true);
    expect(service.todayTimes).toBeNull();
    expect(service.currentPrayer).toBeNull();
    expect(service.nextPrayerTime).toBeNull();
    expect(service.progress).toBe(0);
    expect(service.timesFor(new Date('2025-12-22T12:00:00Z'))).toBeNull();
    await location.useManualCity('Oslo', 59.9139, 10.7522);
    expect(service.timesUnavailable).toBe(false);
    expect(service.todayTimes).not.toBeNull();
  });

  it('a throwing listener does not stop the next one', async () => {
    setListenerErrorSink(() => {});
    const { service, location } = setup();
    // Registered before `after`, so a notification loop that ended at the first error would leave
    // `after` uncalled.
    service.addListener(() => {
      throw new Error('boom');
    });
    const after = vi.fn();
    service.addListener(after);
    await istanbul(location);
    expect(after).toHaveBeenCalledOnce();
  });

  it('timesFor takes the local calendar date of the instant', async () => {
    const { service, location } = setup('America/New_York');
    await istanbul(location);
    // 03:00 UTC is 22:00 on 28 February in New York. The zone alone decides the date; the Istanbul
    // coordinates only decide the place.
    expect(service.timesFor(new Date('2025-03-01T03:00:00Z'))?.date).toEqual(new DateComponents(2025, 2, 28));
  });

  it.each([
    // spring forward: 24 hours after 23:30 on 29 March is 31 March 00:30
    ['Europe/Berlin', '2025-03-29T22:30:00Z', new DateComponents(2025, 3, 30)],
    // fall back: 24 hours after 00:30 on 26 October is 23:30 the same day
    ['Europe/Berlin', '2025-10-25T22:30:00Z', new DateComponents(2025, 10, 27)],
  ])('tomorrow in %s at %s is the next calendar day', async (zone, iso, expected) => {
    const { service, location } = setup(zone, iso);
    await location.useManualCity('Berlin', 52.52, 13.405);
    expect(service.tomorrowTimes?.date).toEqual(expected);
  });

  it('dispose stops following the location', async () => {
    const { service, location, notified } = setup();
    // Removes the service's listener from the location service. `notified` stays registered but is
    // silent because no recompute runs.
    service.dispose();
    await istanbul(location);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('LocalZone', () => {
  // The two Berlin rows are one minute apart across the spring change and fall in different
  // quarter-hour buckets of the offset cache. Kolkata and St John's check offsets that are not
  // whole hours.
  it.each([
    ['Europe/Istanbul', '2025-03-01T10:21:00Z', '13:21'],
    ['Europe/Berlin', '2025-03-30T00:59:00Z', '01:59'],
    ['Europe/Berlin', '2025-03-30T01:00:00Z', '03:00'],
    ['Asia/Kolkata', '2025-03-01T00:00:00Z', '05:30'],
    ['America/St_Johns', '2025-11-02T03:29:00Z', '00:59'],
  ])('%s shows %s as %s', (zone, iso, hhmm) => {
    expect(LocalZone.of(zone).formatTime(new Date(iso))).toBe(hhmm);
  });

  it('falls back to the runtime zone for an empty or unknown name', () => {
    const runtime = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(new LocalZone(() => '').id).toBe(runtime);
    expect(new LocalZone(() => 'Mars/Olympus').id).toBe(runtime);
  });

  it('follows a change of the device zone', () => {
    let name = 'Europe/Istanbul';
    const zone = new LocalZone(() => name);
    const instant = new Date('2025-03-01T10:00:00Z');
    expect(zone.formatTime(instant)).toBe('13:00');
    // The same instant is formatted again, so the offset cached for Istanbul must be dropped with
    // the old zone, or the result would still be 13:00.
    name = 'Europe/London';
    expect(zone.formatTime(instant)).toBe('10:00');
  });
});
