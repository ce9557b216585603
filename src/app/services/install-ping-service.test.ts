/*
 * Runs the install ping against fakes for the store, the device, the server, the clock and the
 * random source, so every input of a run is fixed. The tests cover when a ping is sent, what its
 * body holds, and what is recorded afterwards, since that record decides whether the next run
 * sends. Two helpers, for the installer name and the id, are then tested alone.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api-client';
import { envelope, FetchStub } from '@/core/fetch-stub';
import { FakeDeviceInfo, FakePreferences } from '@/platform/fakes';
import type { PrefEntry } from '@/platform/preferences';
import { deferred, flush } from '@/test-support/async';
import {
  generateId,
  INSTALL_ID_KEY,
  INSTALL_PING_AT_KEY,
  INSTALL_PING_LOGGED_KEY,
  INSTALL_PING_VERSION_KEY,
  InstallPingService,
  normalizeInstaller,
} from './install-ping-service';

const HOUR = 3_600_000;
/**
 * `Date.UTC` counts months from 0, so 2 is March.
 */
const T0 = Date.UTC(2025, 2, 1, 9, 0, 0);
/**
 * At 32 characters this is well over the 16 an id needs to be kept.
 */
const STORED_ID = '0123456789abcdef0123456789abcdef';

/**
 * Each field left out gets a default in `setup`: an empty store, time T0, signed out, version
 * 1.0.0, no location and a server that accepts.
 */
interface Setup {
  prefs?: Record<string, PrefEntry>;
  now?: number;
  loggedIn?: boolean;
  version?: string;
  city?: string | null;
  answer?: () => { status?: number; json?: unknown };
}

function setup(options: Setup = {}) {
  const preferences = new FakePreferences(options.prefs);
  const deviceInfo = new FakeDeviceInfo();
  deviceInfo.packageDetails = {
    version: options.version ?? '1.0.0',
    buildNumber: '7',
    installer: 'com.android.vending',
  };
  // `answer` is called again for each request, so a test can change the outcome between two pings.
  const stub = new FetchStub(() => (options.answer ? options.answer() : { json: envelope(null) }));
  const api = new ApiClient({
    baseUrl: 'http://server.test/api/v1',
    tokenGetter: () => null,
    onUnauthorized: async () => {},
    fetch: stub.fetch,
  });
  // `time` is read at each call, which lets a test move the clock after the service was built.
  const clock = { time: options.now ?? T0, now: () => new Date(clock.time) };
  const auth = { isLoggedIn: options.loggedIn ?? false };
  // A city left out and a null city both mean that there is no location at all.
  const location = {
    location: options.city === undefined || options.city === null ? null : { displayName: options.city },
  };
  const service = new InstallPingService(api, location, auth, {
    preferences,
    deviceInfo,
    clock,
    locale: () => 'tr-TR',
    // Counts 0, 1, 2 and so on instead of drawing random bytes, which makes the generated id
    // predictable.
    randomBytes: (n) => Uint8Array.from({ length: n }, (_, i) => i),
  });
  // A function rather than a list, so each call sees the requests made up to then.
  const pings = () => stub.requests.filter((r) => r.path === '/devices/ping');
  return { service, preferences, deviceInfo, stub, clock, auth, location, pings };
}

/** The three record keys of a successful ping at `at`. */
function record(at: number, version: string, logged: boolean): Record<string, PrefEntry> {
  // The id is stored along with the record, so a test that starts from it is not a first start.
  return {
    [INSTALL_ID_KEY]: { type: 'string', value: STORED_ID },
    [INSTALL_PING_AT_KEY]: { type: 'int', value: at },
    [INSTALL_PING_VERSION_KEY]: { type: 'string', value: version },
    [INSTALL_PING_LOGGED_KEY]: { type: 'bool', value: logged },
  };
}

describe('InstallPingService.ping', () => {
  it('on a first start stores a new 32-digit id and sends the nine keys in order', async () => {
    // The leading tilde and the trailing space must be gone from the city that is sent, which is
    // plain "Kadıköy" below.
    const { service, preferences, pings } = setup({ city: '~Kadıköy ' });
    await service.ping();

    const id = preferences.value(INSTALL_ID_KEY);
    // The 16 bytes 0 to 15, two hex digits each.
    expect(id).toBe('000102030405060708090a0b0c0d0e0f');
    expect(pings()).toHaveLength(1);
    const body = pings()[0].body as Record<string, unknown>;
    // `toEqual` on objects ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(body)).toEqual([
      'install_id',
      'platform',
      'app_version',
      'build',
      'os_version',
      'device_model',
      'installer',
      'city',
      'locale',
    ]);
    expect(body).toEqual({
      install_id: id,
      platform: 'android',
      app_version: '1.0.0',
      build: '7',
      os_version: 'Android 14',
      device_model: 'Samsung SM-A525F',
      installer: 'play',
      city: 'Kadıköy',
      locale: 'tr-TR',
    });
    // The record takes its time from the injected clock, which has stood still since the start.
    expect(preferences.value(INSTALL_PING_AT_KEY)).toBe(T0);
    expect(preferences.value(INSTALL_PING_VERSION_KEY)).toBe('1.0.0');
    expect(preferences.value(INSTALL_PING_LOGGED_KEY)).toBe(false);
  });

  // Last ping at T0 with version 1.0.0; columns: hours later, version now, signed in then, now, pings sent.
  it.each<[string, number, string, boolean, boolean, number]>([
    ['19 h later, same version, signed out', 19, '1.0.0', false, false, 0],
    ['exactly 20 h later', 20, '1.0.0', false, false, 0],
    ['just over 20 h later', 20.0001, '1.0.0', false, false, 1],
    ['19 h later with a new version', 19, '1.1.0', false, false, 1],
    ['signed out then, signed in now', 1, '1.0.0', false, true, 1],
    ['signed in then, signed out now', 1, '1.0.0', true, false, 0],
    ['signed in then and now', 1, '1.0.0', true, true, 0],
    ['clock set back before the last ping', -48, '1.0.0', false, false, 0],
    ['clock set back, but a sign-in happened', -48, '1.0.0', false, true, 1],
  ])('%s', async (_, hours, version, loggedThen, loggedNow, sent) => {
    // The limit itself still counts as too soon: 20 hours sends nothing, while 20.0001 hours is
    // 360 ms past it and sends. A new version or a fresh sign-in gets through earlier, but signing
    // out does not. With the clock at -48 hours the elapsed time is negative, which stays under
    // the limit.
    const { service, pings } = setup({
      prefs: record(T0, '1.0.0', loggedThen),
      now: T0 + hours * HOUR,
      version,
      loggedIn: loggedNow,
    });
    await service.ping();
    expect(pings()).toHaveLength(sent);
  });

  it('after a sign-in ping, throttles again', async () => {
    const { service, pings, clock, preferences } = setup({
      prefs: record(T0, '1.0.0', false),
      loggedIn: true,
    });
    // One hour is inside the limit, so it is the sign-in that lets this ping out.
    clock.time = T0 + HOUR;
    await service.ping();
    expect(preferences.value(INSTALL_PING_LOGGED_KEY)).toBe(true);
    // The record now says signed in and is an hour old, so neither reason to send is left.
    clock.time = T0 + 2 * HOUR;
    await service.ping();
    expect(pings()).toHaveLength(1);
  });

  it('replaces a stored id shorter than 16 characters and keeps a usable one', async () => {
    // Ten characters, so it is too short to keep.
    const short = setup({ prefs: { [INSTALL_ID_KEY]: { type: 'string', value: 'abcdef1234' } } });
    await short.service.ping();
    expect(short.preferences.value(INSTALL_ID_KEY)).toMatch(/^[0-9a-f]{32}$/);

    const kept = setup({ prefs: { [INSTALL_ID_KEY]: { type: 'string', value: STORED_ID } } });
    await kept.service.ping();
    expect((kept.pings()[0].body as Record<string, unknown>).install_id).toBe(STORED_ID);
  });

  it('records nothing when the server refuses, so the next run sends again', async () => {
    // The answer callback reads this variable on each request, so clearing it later makes the same
    // server accept.
    let fail = true;
    const { service, preferences, pings } = setup({
      answer: () =>
        fail ? { status: 500, json: { success: false, message: 'x' } } : { json: envelope(null) },
    });
    // A refused ping still resolves; the caller learns nothing of the failure.
    await expect(service.ping()).resolves.toBeUndefined();
    expect(preferences.value(INSTALL_PING_AT_KEY)).toBeUndefined();
    // The busy mark has to be released after a failure too, or the second ping below would be
    // ignored.
    expect(service.busy).toBe(false);
    fail = false;
    await service.ping();
    // The clock has not moved, so the second request goes out because the refusal left no record
    // to throttle it.
    expect(pings()).toHaveLength(2);
    expect(preferences.value(INSTALL_PING_AT_KEY)).toBe(T0);
  });

  it('swallows a preferences store that cannot be read', async () => {
    const { service, preferences, pings } = setup();
    // Set after `setup`, so the service is built normally and meets the failure during the ping.
    preferences.failWith = new Error('store broken');
    await expect(service.ping()).resolves.toBeUndefined();
    expect(pings()).toHaveLength(0);
    expect(service.busy).toBe(false);
  });

  it('sends fallbacks when the device information cannot be read', async () => {
    const { service, deviceInfo, pings } = setup();
    deviceInfo.deviceError = new Error('no device info');
    await service.ping();
    // The ping is still sent: a failed device read costs these two fields, not the whole request.
    const body = pings()[0].body as Record<string, unknown>;
    expect(body.os_version).toBe('android');
    expect(body.device_model).toBe('');
  });

  it('sends the model alone when the manufacturer is empty, and an empty city without a location', async () => {
    const { service, deviceInfo, pings } = setup({ city: null });
    // An empty manufacturer must not leave a leading space before the model.
    deviceInfo.details = { manufacturer: '', model: 'Pixel 8', osVersion: '15', platform: 'android' };
    await service.ping();
    const body = pings()[0].body as Record<string, unknown>;
    expect(body.device_model).toBe('Pixel 8');
    expect(body.city).toBe('');
  });

  it('keeps a manual city as it is shown', async () => {
    // Unlike the "~" case above, this text has nothing to strip: brackets, comma and digits go out
    // unchanged.
    const { service, pings } = setup({ city: 'Özel konum (41.00, 29.00)' });
    await service.ping();
    expect((pings()[0].body as Record<string, unknown>).city).toBe('Özel konum (41.00, 29.00)');
  });

  it('ignores a run that starts while one is under way (not queued)', async () => {
    // Holds the server's answer back until the test opens it, which keeps the first ping under way
    // for as long as needed.
    const gate = deferred<void>();
    const { service, stub, pings } = setup();
    stub.handler = async () => {
      await gate.promise;
      return { json: envelope(null) };
    };
    // Not awaited here, since it cannot finish before the gate opens.
    const first = service.ping();
    // Lets the first ping get under way before the others are tried.
    await flush();
    service.onAuthChanged();
    // This await ends while the gate is still closed, so the second run returns at once instead of
    // waiting for the first; if it waited, the test would hang.
    await service.ping();
    gate.resolve();
    await first;
    // Counted after the first ping has ended: neither the sign-in change nor the second call has
    // sent one of its own.
    expect(pings()).toHaveLength(1);
  });
});

describe('normalizeInstaller', () => {
  // A missing or empty name counts as "apk", as do the package installer, the shell, a browser and
  // file managers. Other app stores give "other", so that is not a catch-all for missing names.
  // The upper-case row shows that letter case does not matter.
  it.each<[string | null, string]>([
    ['com.android.vending', 'play'],
    ['com.google.android.packageinstaller', 'apk'],
    [null, 'apk'],
    ['', 'apk'],
    ['com.android.shell', 'apk'],
    ['com.google.android.documentsui', 'apk'],
    ['com.android.chrome', 'apk'],
    ['com.mi.android.globalFileManager', 'apk'],
    ['com.google.android.apps.nbu.files', 'apk'],
    ['com.huawei.appmarket', 'other'],
    ['com.sec.android.app.samsungapps', 'other'],
    ['COM.ANDROID.VENDING', 'play'],
  ])('%s gives %s', (name, expected) => {
    expect(normalizeInstaller(name)).toBe(expected);
  });
});

describe('generateId', () => {
  it('writes 16 bytes as 32 lower-case hex digits, leading zeros kept', () => {
    // The small values test the padding: 1 must become "01" and 15 "0f", while 16 is "10", 255
    // "ff" and 171 "ab". Without it the id would be shorter than 32 digits.
    const bytes = Uint8Array.from([0, 1, 15, 16, 255, 171, 9, 10, 0, 0, 0, 0, 0, 0, 0, 7]);
    expect(generateId(() => bytes)).toBe('00010f10ffab090a0000000000000007');
  });

  it('draws from the crypto source by default', () => {
    const a = generateId();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    // Two draws of 16 random bytes are equal with a chance of 1 in 2^128, so a match would mean
    // that the source is fixed.
    expect(generateId()).not.toBe(a);
  });
});
