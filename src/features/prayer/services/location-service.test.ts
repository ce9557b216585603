/*
 * Checks how LocationService settles on a prayer location and what it leaves in preferences, using
 * fakes of the platform. Each service test builds its own service through setup, runs one or more
 * calls and reads the results from the service, the fakes and the spies. A position request passes
 * through permission, service switch, cached fix and current fix in that order, so a test scripts
 * the step it wants to stop at. Held answers let a test change the service while a request is
 * still waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setListenerErrorSink } from '@/core/change-notifier';
import { FakeGeolocation, FakePreferences } from '@/platform/fakes';
import { GeolocationError, type Position } from '@/platform/geolocation';
import { LocationService } from './location-service';
import { LocationFailure, LocationSource, PRAYER_LOCATION_KEY, PrayerLocation } from './prayer-location';
import { TrCities } from './tr-cities';

const NOW = Date.parse('2025-03-01T09:00:00Z');
const cityList = JSON.stringify([
  { name: 'İstanbul', lat: 41.0082, lon: 28.9784 },
  { name: 'Ankara', lat: 39.9334, lon: 32.8597 },
]);

function setup(options: { cities?: string } = {}) {
  const preferences = new FakePreferences();
  const geolocation = new FakeGeolocation();
  const log = vi.fn<(m: string) => void>();
  // Fix ages are taken from this clock, not from the timers, so advancing fake timers does not
  // make a fix any older.
  const clock = { now: () => new Date(NOW) };
  const service = new LocationService(preferences, geolocation, {
    clock,
    cities: new TrCities(async () => options.cities ?? cityList),
    log,
  });
  const notified = vi.fn();
  // Registered before the service is used, so the counts in the tests take in its notifications
  // from the first one on.
  service.addListener(notified);
  return { preferences, geolocation, service, notified, log };
}

/**
 * A positive age puts the timestamp before NOW, a negative one after it: -1 gives NOW + 1000 ms.
 */
const fix = (latitude: number, longitude: number, ageSeconds = 0): Position => ({
  latitude,
  longitude,
  accuracy: 30,
  timestamp: NOW - ageSeconds * 1000,
});

// Fake timers and a replaced error sink outlive the test that set them, so both are put back here,
// even when that test failed.
afterEach(() => {
  vi.useRealTimers();
  setListenerErrorSink((e) => console.error(e));
});

describe('PrayerLocation', () => {
  // An empty name reads as coordinates only for a manual location; from a fix it stays empty.
  // Coordinates show two decimals, so 41.00822 becomes 41.01, and -0.004 keeps its sign as -0.00.
  it.each([
    ['İstanbul', LocationSource.gps, 41, 29, '~İstanbul'],
    ['İstanbul', LocationSource.manual, 41, 29, 'İstanbul'],
    ['', LocationSource.manual, 41.00822, 28.9784, 'Özel konum (41.01, 28.98)'],
    ['', LocationSource.manual, -0.004, 0, 'Özel konum (-0.00, 0.00)'],
    ['', LocationSource.gps, 41, 29, ''],
  ])('displayName of %j from %s', (city, source, lat, lon, expected) => {
    expect(new PrayerLocation(lat, lon, city, source).displayName).toBe(expected);
  });

  it('stores its keys in order', () => {
    // Compared as text, since comparing parsed objects would not notice a changed key order.
    const text = JSON.stringify(new PrayerLocation(41.5, 29, 'Rize', LocationSource.gps).toJson());
    expect(text).toBe('{"lat":41.5,"lon":29,"city":"Rize","source":"gps"}');
  });
});

describe('restore', () => {
  // Latitude and longitude must both be present as numbers, or nothing is restored; the string
  // "41" is not converted. The other fields are forgiving: an unknown or absent source becomes
  // manual and a city that is not a string becomes empty.
  it.each([
    [
      '{"lat":41.0082,"lon":28.9784,"city":"İstanbul","source":"gps"}',
      new PrayerLocation(41.0082, 28.9784, 'İstanbul', LocationSource.gps),
    ],
    ['{"lat":41,"lon":29,"source":"satellite"}', new PrayerLocation(41, 29, '', LocationSource.manual)],
    ['{"lat":41,"lon":29,"city":7}', new PrayerLocation(41, 29, '', LocationSource.manual)],
    ['{"lat":41}', null],
    ['{"lat":"41","lon":29}', null],
    ['[41, 29]', null],
    ['not json', null],
  ])('%s', async (stored, expected) => {
    const { preferences, service, notified } = setup();
    await preferences.setString(PRAYER_LOCATION_KEY, stored);
    await service.restore();
    expect(service.location).toEqual(expected);
    // Without a usable value restore returns before it touches the location, so listeners hear
    // nothing.
    expect(notified).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('shows an odd stored source as a typed position', async () => {
    const { preferences, service } = setup();
    await preferences.setString(PRAYER_LOCATION_KEY, '{"lat":41,"lon":29,"source":"x"}');
    await service.restore();
    expect(service.location?.displayName).toBe('Özel konum (41.00, 29.00)');
  });

  it('ignores a value stored with another type and a store that cannot be read', async () => {
    const { preferences, service } = setup();
    // Written straight into the fake's map, because setString could not leave an entry marked as
    // another type.
    preferences.data.set(PRAYER_LOCATION_KEY, { type: 'int', value: 3 });
    await service.restore();
    preferences.failWith = new Error('locked');
    // A rejection here would fail the test: a store that cannot be read has to end as no location,
    // not as an error for the caller.
    await service.restore();
    expect(service.location).toBeNull();
  });
});

describe('useGps', () => {
  it('names a fresh fix after the nearest city and stores it', async () => {
    const { geolocation, preferences, service, notified } = setup();
    geolocation.currentAnswer = fix(39.95, 32.8);
    expect(await service.useGps()).toBe(true);
    // The coordinates stay those of the fix; only the name comes from the city list.
    expect(service.location).toEqual(new PrayerLocation(39.95, 32.8, 'Ankara', LocationSource.gps));
    expect(service.location?.displayName).toBe('~Ankara');
    expect(JSON.parse(preferences.value(PRAYER_LOCATION_KEY) as string)).toEqual({
      lat: 39.95,
      lon: 32.8,
      city: 'Ankara',
      source: 'gps',
    });
    // This is the limit handed to the platform. The service's own timer runs a second longer, so
    // the platform normally reports the timeout first.
    expect(geolocation.currentCalls).toEqual([{ timeoutMs: 10_000, highAccuracy: false }]);
    expect(notified).toHaveBeenCalledOnce();
  });

  // The usable age is 0 up to but not including 1800 s: 1799 s gives 1,799,000 ms, under the limit
  // of 1,800,000, while 1800 s equals it and is refused. The cached and the current fix lie near
  // different cities, so the stored name shows which one was taken.
  it.each([
    [0, true],
    [1799, true],
    [1800, false],
    [-1, false], // a fix time in the future
  ])('a last fix %d s old is used: %s', async (ageSeconds, used) => {
    const { geolocation, service } = setup();
    geolocation.lastKnownAnswer = fix(41.0, 29.0, ageSeconds);
    geolocation.currentAnswer = fix(39.9, 32.9);
    expect(await service.useGps()).toBe(true);
    expect(geolocation.currentCalls.length).toBe(used ? 0 : 1);
    expect(service.location?.city).toBe(used ? 'İstanbul' : 'Ankara');
  });

  it('gives up on the last fix after 2 seconds and asks for a current one', async () => {
    // Has to come before useGps, or the service would set its 2-second limit on a real timer that
    // the test cannot advance.
    vi.useFakeTimers();
    const { geolocation, service } = setup();
    geolocation.lastKnownAnswer = () => new Promise<Position | null>(() => {});
    const result = service.useGps();
    // The async form also lets pending promises run, which the request needs to get past its
    // permission and service checks to the wait for the last fix.
    await vi.advanceTimersByTimeAsync(1999);
    expect(geolocation.currentCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(true);
    expect(geolocation.currentCalls).toHaveLength(1);
  });

  it('counts an error of the last fix as no fix', async () => {
    const { geolocation, service } = setup();
    // The rejection is caught inside the lookup of the last fix, so it never reaches the error
    // mapping in useGps and no failure is reported.
    geolocation.lastKnownAnswer = new Error('no cache');
    expect(await service.useGps()).toBe(true);
    expect(geolocation.currentCalls).toHaveLength(1);
  });

  // Without leave to ask, "prompt" ends the same way as "denied" and no dialog appears. With
  // leave, the service asks once and the answer decides, here again "denied".
  it.each([
    ['denied', false, 0, LocationFailure.permissionDenied],
    ['prompt', false, 0, LocationFailure.permissionDenied],
    ['denied', true, 1, LocationFailure.permissionDenied],
  ] as const)('permission %s, asking %s: %d dialogs, %s', async (state, ask, dialogs, failure) => {
    const { geolocation, service, notified } = setup();
    geolocation.permission = state;
    geolocation.permissionAnswer = 'denied';
    expect(await service.useGps({ requestPermission: ask })).toBe(false);
    expect(geolocation.permissionRequests).toBe(dialogs);
    expect(service.lastFailure).toBe(failure);
    expect(service.location).toBeNull();
    expect(notified).toHaveBeenCalledOnce();
  });

  it('asks for the permission and goes on when it is granted', async () => {
    const { geolocation, service } = setup();
    geolocation.permission = 'prompt';
    geolocation.permissionAnswer = 'granted';
    expect(await service.useGps()).toBe(true);
    expect(geolocation.permissionRequests).toBe(1);
  });

  it('reports a switched-off location service', async () => {
    const { geolocation, service } = setup();
    geolocation.serviceEnabled = false;
    expect(await service.useGps()).toBe(false);
    expect(service.lastFailure).toBe(LocationFailure.servicesDisabled);
    // The switch is checked before any position is requested, so the platform is not asked for a
    // fix it could not give.
    expect(geolocation.currentCalls).toHaveLength(0);
  });

  // A timeout returns before the log line is written, while the other two leave one line each. An
  // error that is not a GeolocationError counts as unavailable.
  it.each([
    [new GeolocationError('timedOut', 'timeout'), LocationFailure.timedOut, 0],
    [new Error('GPS chip on fire'), LocationFailure.unavailable, 1],
    [new GeolocationError('unavailable', 'no provider'), LocationFailure.unavailable, 1],
  ])('maps %s to %s', async (error, failure, logLines) => {
    const { geolocation, service, log } = setup();
    geolocation.currentAnswer = error;
    expect(await service.useGps()).toBe(false);
    expect(service.lastFailure).toBe(failure);
    expect(log).toHaveBeenCalledTimes(logLines);
    if (logLines) expect(log.mock.calls[0][0]).toMatch(/^Konum alinamadi: /);
  });

  it('times out on its own when the platform never answers', async () => {
    vi.useFakeTimers();
    const { geolocation, service } = setup();
    geolocation.currentAnswer = () => new Promise<Position>(() => {});
    const result = service.useGps();
    // The service stops waiting 1,000 ms after the platform's limit of 10,000, at 11,000 ms, so
    // 12,000 is enough to pass it.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await result).toBe(false);
    expect(service.lastFailure).toBe(LocationFailure.timedOut);
  });

  it('a stored location clears the last failure', async () => {
    const { geolocation, service } = setup();
    geolocation.serviceEnabled = false;
    await service.useGps();
    geolocation.serviceEnabled = true;
    await service.useGps();
    expect(service.lastFailure).toBeNull();
  });

  // The name is only a label: with no city to pick from or a list that cannot be parsed, the fix
  // is still stored and the request still succeeds.
  it.each(['[]', '{broken'])('stores an empty name when the city list is %s', async (cities) => {
    const { service } = setup({ cities });
    expect(await service.useGps()).toBe(true);
    expect(service.location?.city).toBe('');
    expect(service.location?.displayName).toBe('');
  });

  it('drops the late answer of a request overtaken by a chosen city', async () => {
    const { geolocation, service, preferences } = setup();
    const held = geolocation.holdCurrent();
    const request = service.useGps();
    // Waits until the request hangs on the held fix, so that the manual choice really falls in the
    // middle of it.
    await vi.waitFor(() => expect(geolocation.currentCalls).toHaveLength(1));
    await service.useManualCity('Ankara', 39.9334, 32.8597);
    held.resolve(fix(41.0, 29.0));
    // The request started with the counter at 0 and finds it at 1 after the fix arrives, so it
    // returns before storing anything.
    expect(await request).toBe(false);
    expect(service.location).toEqual(new PrayerLocation(39.9334, 32.8597, 'Ankara', LocationSource.manual));
    expect(JSON.parse(preferences.value(PRAYER_LOCATION_KEY) as string).city).toBe('Ankara');
  });

  it('drops a failure of an overtaken request too', async () => {
    const { geolocation, service } = setup();
    const held = geolocation.holdCurrent();
    const request = service.useGps();
    await vi.waitFor(() => expect(geolocation.currentCalls).toHaveLength(1));
    await service.clearUserData();
    held.reject(new GeolocationError('timedOut', 'timeout'));
    expect(await request).toBe(false);
    // Clearing raised the counter as well, so the failure is dropped instead of turning up after
    // the user's data is gone.
    expect(service.lastFailure).toBeNull();
    expect(service.location).toBeNull();
  });

  it('lets two running requests both store, the later one winning', async () => {
    const { geolocation, service } = setup();
    const first = geolocation.holdCurrent();
    const a = service.useGps();
    await vi.waitFor(() => expect(geolocation.currentCalls).toHaveLength(1));
    // A new hold is set up only after the first call has taken its own, which lets the test settle
    // the two in either order.
    const second = geolocation.holdCurrent();
    const b = service.useGps();
    await vi.waitFor(() => expect(geolocation.currentCalls).toHaveLength(2));
    second.resolve(fix(39.9, 32.9));
    expect(await b).toBe(true);
    // Position requests do not raise the counter, so neither overtakes the other. The last to
    // finish wins, here the one that started first: İstanbul replaces Ankara.
    first.resolve(fix(41.0, 29.0));
    expect(await a).toBe(true);
    expect(service.location?.city).toBe('İstanbul');
  });
});

describe('manual choice and clearing', () => {
  it('stores typed coordinates with an empty name', async () => {
    const { service, preferences } = setup();
    await service.useManualCity('', 41.2, 29.1);
    expect(service.location?.displayName).toBe('Özel konum (41.20, 29.10)');
    expect(preferences.value(PRAYER_LOCATION_KEY)).toBe(
      '{"lat":41.2,"lon":29.1,"city":"","source":"manual"}',
    );
    // The counter goes up for typed coordinates just as for a named city, which is what stops a
    // waiting position request.
    expect(service.requestCounter).toBe(1);
  });

  it('clearUserData forgets location and failure and removes the stored value', async () => {
    const { service, preferences, notified } = setup();
    await service.useManualCity('Rize', 41.02, 40.52);
    await service.clearUserData();
    expect(service.location).toBeNull();
    expect(service.lastFailure).toBeNull();
    expect(preferences.data.has(PRAYER_LOCATION_KEY)).toBe(false);
    // One call for the choice and one for the clearing.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a throwing listener neither stops the other listeners nor the stored write', async () => {
    // The error below is expected, so it is kept off the console.
    setListenerErrorSink(() => {});
    const { service, preferences, notified } = setup();
    // Sits between two working listeners: notified was added earlier, in setup, and after comes
    // later. The write follows the notification, so an error escaping from here would also skip
    // the write.
    service.addListener(() => {
      throw new Error('screen gone');
    });
    const after = vi.fn();
    service.addListener(after);
    await service.useManualCity('Van', 38.49, 43.38);
    expect(notified).toHaveBeenCalledOnce();
    expect(after).toHaveBeenCalledOnce();
    expect(preferences.data.has(PRAYER_LOCATION_KEY)).toBe(true);
  });

  it('announces a change before writing it', async () => {
    const { service, preferences } = setup();
    // The marker tells a listener that was not called ("unset") from one that ran and found no
    // stored value (undefined).
    let storedWhenNotified: unknown = 'unset';
    service.addListener(() => {
      storedWhenNotified = preferences.value(PRAYER_LOCATION_KEY);
    });
    await service.useManualCity('Van', 38.49, 43.38);
    expect(storedWhenNotified).toBeUndefined();
  });
});
