// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const overlay = vi.hoisted(() => ({ snacks: [] as string[] }));
vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: async (text: string) => {
    overlay.snacks.push(text);
  },
  showSheet: async () => undefined,
  showModalDialog: async () => undefined,
}));

import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { advance, createTestRoot, removeTestRoot, renderPage } from '@/ui/test-root';
import { LocationService } from '../services/location-service';
import { LocationSource, PrayerLocation } from '../services/prayer-location';
import { PrayerTimesService } from '../services/prayer-times-service';
import { TrCities } from '../services/tr-cities';
import { PrayerTimesCard } from './prayer-times-card';

let container: HTMLDivElement;
let root: Root;
let now: Date;
let platform: FakePlatform;
let location: LocationService;
let times: PrayerTimesService;

const ISTANBUL = { lat: 41.0082, lon: 28.9784 };

async function mount(stored: PrayerLocation | null, prepare?: (p: FakePlatform) => void) {
  platform = createFakePlatform();
  prepare?.(platform);
  if (stored) {
    platform.preferences.data.set('prayer_location', {
      type: 'string',
      value: JSON.stringify(stored.toJson()),
    });
  }
  const clock = { now: () => now };
  const cities = new TrCities(async () => JSON.stringify([{ name: 'İstanbul', ...ISTANBUL }]));
  location = new LocationService(platform.preferences, platform.geolocation, {
    clock,
    cities,
    log: () => {},
  });
  times = new PrayerTimesService(location, { clock, timeZone: () => 'Europe/Istanbul' });
  await location.restore();
  const registry = new ServiceRegistry()
    .register(LocationService, location)
    .register(PrayerTimesService, times)
    .register(TrCities, cities);
  await renderPage(root, platform, registry, <PrayerTimesCard />);
  await advance(20);
}

const text = (testId: string) => container.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;
const cells = () =>
  [...container.querySelectorAll('[data-testid="prayer-cell"]')].map((c) => c.getAttribute('data-mark'));
const button = (label: string) =>
  [...container.querySelectorAll('button')].find((b) => b.textContent?.trim() === label) ?? null;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  overlay.snacks.length = 0;
  now = new Date(2025, 2, 1, 15, 0);
  ({ container, root } = createTestRoot());
});

afterEach(() => {
  removeTestRoot({ container, root });
  vi.useRealTimers();
});

describe('PrayerTimesCard', () => {
  it('shows the date, the place, the next prayer with its countdown and the six cells', async () => {
    await mount(new PrayerLocation(ISTANBUL.lat, ISTANBUL.lon, 'İstanbul', LocationSource.manual));
    expect(container.textContent).toContain('1 Ramazan 1446 · 1 Mart');
    expect(container.textContent).toContain('İstanbul');
    expect(text('prayer-card-next')).toContain('İkindi vaktine');
    expect(text('prayer-countdown')).toBe("1s 29dk kaldı · 16:29'te");
    expect(cells()).toEqual(['passed', 'passed', 'passed', 'next', 'other', 'other']);
  });

  it('after isha counts down to tomorrow fajr with every cell passed', async () => {
    now = new Date(2025, 2, 1, 21, 0);
    await mount(new PrayerLocation(ISTANBUL.lat, ISTANBUL.lon, 'İstanbul', LocationSource.manual));
    expect(text('prayer-card-next')).toContain('İmsak vaktine');
    expect(text('prayer-countdown')).toMatch(/^9s \d+dk kaldı · 06:0\d'te$/);
    expect(cells()).toEqual(['passed', 'passed', 'passed', 'passed', 'passed', 'passed']);
  });

  it('brings the times up to the new day on its minute tick', async () => {
    now = new Date(2025, 2, 1, 23, 59, 30);
    await mount(new PrayerLocation(ISTANBUL.lat, ISTANBUL.lon, 'İstanbul', LocationSource.manual));
    expect(container.textContent).toContain('1 Ramazan 1446 · 1 Mart');
    now = new Date(2025, 2, 2, 0, 0, 30);
    await advance(60_000);
    expect(container.textContent).toContain('2 Ramazan 1446 · 2 Mart');
    expect(times.computedAt?.getDate()).toBe(2);
    expect(cells()[0]).toBe('next');
  });

  it('near the pole, where the sun does not set, shows the place with "--:--" instead of the prompt', async () => {
    now = new Date(2025, 5, 21, 12, 0);
    await mount(new PrayerLocation(89.9, 0, 'Kutup', LocationSource.manual));
    expect(times.timesUnavailable).toBe(true);
    expect(container.textContent).not.toContain('konumunuzu bulun');
    expect(container.textContent).toContain('Kutup');
    expect(text('prayer-card-next')).toContain('Namaz vakti');
    expect(text('prayer-countdown')).toBe('—');
    expect(cells()).toEqual(Array(6).fill('other'));
    const cellTexts = [...container.querySelectorAll('[data-testid="prayer-cell"]')].map(
      (c) => c.textContent,
    );
    expect(cellTexts).toEqual(['İmsak', 'Güneş', 'Öğle', 'İkindi', 'Akşam', 'Yatsı'].map((l) => `${l}--:--`));
  });

  it('never starts a position request for a chosen city', async () => {
    await mount(new PrayerLocation(ISTANBUL.lat, ISTANBUL.lon, 'İstanbul', LocationSource.manual));
    act(() => platform.lifecycle.emitState('active'));
    await advance(20);
    expect(platform.geolocation.currentCalls).toHaveLength(0);
    expect(platform.geolocation.lastKnownCalls).toBe(0);
  });

  it('refreshes a position-based location quietly, without asking for the permission', async () => {
    await mount(new PrayerLocation(40, 29, 'Bursa', LocationSource.gps));
    const geo = platform.geolocation;
    expect(geo.currentCalls).toHaveLength(1);
    expect(geo.permissionRequests).toBe(0);
    expect(location.location?.city).toBe('İstanbul');
    expect(container.textContent).toContain('~İstanbul');
  });

  it.each([
    [
      'permissionDenied',
      (p: FakePlatform) => {
        p.geolocation.permission = 'denied';
        p.geolocation.permissionAnswer = 'denied';
      },
      'Konum izni verilmedi. Ayarlardan izin verebilir veya şehrinizi seçebilirsiniz.',
    ],
    [
      'servicesDisabled',
      (p: FakePlatform) => {
        p.geolocation.serviceEnabled = false;
      },
      'Cihazın konum hizmeti kapalı. Açabilir veya şehrinizi seçebilirsiniz.',
    ],
    [
      'unavailable',
      (p: FakePlatform) => {
        p.geolocation.currentAnswer = new Error('no fix');
      },
      'Konum bulunamadı. Tekrar deneyebilir veya şehrinizi seçebilirsiniz.',
    ],
  ])('%s: automatic requests stay silent, the button explains', async (_name, breakIt, message) => {
    await mount(null, breakIt);
    expect(container.textContent).toContain(
      'Namaz vakitlerini görmek için konumunuzu bulun veya şehrinizi seçin.',
    );
    act(() => platform.lifecycle.emitState('active'));
    await advance(20);
    expect(platform.geolocation.permissionRequests).toBe(0);
    expect(overlay.snacks).toEqual([]);
    await act(async () => button('Konumumu bul')!.click());
    await advance(20);
    expect(overlay.snacks).toEqual([message]);
  });

  it('the button asks for the permission that automatic requests never ask for', async () => {
    await mount(null, (p) => {
      p.geolocation.permission = 'denied';
      p.geolocation.permissionAnswer = 'granted';
    });
    expect(platform.geolocation.permissionRequests).toBe(0);
    await act(async () => button('Konumumu bul')!.click());
    await advance(20);
    expect(platform.geolocation.permissionRequests).toBe(1);
    expect(overlay.snacks).toEqual([]);
    expect(text('prayer-card-next')).toContain('İkindi vaktine');
  });
});
