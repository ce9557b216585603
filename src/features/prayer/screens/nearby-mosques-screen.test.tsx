// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fx = vi.hoisted(() => ({
  snacks: [] as string[],
  views: [] as { lat: number; lon: number; zoom: number }[],
  markers: [] as string[],
  picked: null as null | { name: string; lat: number; lon: number },
}));
vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: async (text: string) => {
    fx.snacks.push(text);
  },
  showSheet: async () => fx.picked ?? undefined,
  showModalDialog: async () => undefined,
}));
vi.mock('leaflet', () => {
  let zoom = 15;
  const map = {
    setView(latLng: [number, number], z: number) {
      zoom = z;
      fx.views.push({ lat: latLng[0], lon: latLng[1], zoom: z });
      return map;
    },
    getZoom: () => zoom,
    remove() {},
  };
  const chain = () => {
    const o: Record<string, unknown> = {};
    for (const k of ['addTo', 'addAttribution', 'on', 'clearLayers']) o[k] = () => o;
    return o;
  };
  return {
    default: {
      map: () => map,
      tileLayer: chain,
      control: { attribution: chain },
      layerGroup: chain,
      divIcon: () => ({}),
      marker: (_p: unknown, options: { title?: string }) => {
        if (options.title) fx.markers.push(options.title);
        return chain();
      },
    },
  };
});

import { ContentService } from '@/core/content/content-service';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { advance, createTestRoot, removeTestRoot, renderPage } from '@/ui/test-root';
import { LocationService } from '../services/location-service';
import { LocationSource, PrayerLocation } from '../services/prayer-location';
import { TrCities } from '../services/tr-cities';
import { NearbyMosquesScreen } from './nearby-mosques-screen';

const ISTANBUL = { lat: 41.0082, lon: 28.9784 };
const ANKARA = { name: 'Ankara', lat: 39.9334, lon: 32.8597 };
const METRES_PER_DEGREE = (6_378_137 * Math.PI) / 180;

/** `count` mosques north of a point, 100 m apart. */
const around = (p: { lat: number; lon: number }, count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({
    name: `${prefix} ${i + 1}`,
    lat: p.lat + (100 * (i + 1)) / METRES_PER_DEGREE,
    lon: p.lon,
  }));

let container: HTMLDivElement;
let root: Root;
let platform: FakePlatform;
let location: LocationService;
let answer: (lat: number, radius: number) => Promise<Array<Record<string, unknown>>>;
let queries: number[];

async function mount(stored: PrayerLocation | null, prepare?: (p: FakePlatform) => void) {
  platform = createFakePlatform();
  prepare?.(platform);
  if (stored) {
    platform.preferences.data.set('prayer_location', {
      type: 'string',
      value: JSON.stringify(stored.toJson()),
    });
  }
  const cities = new TrCities(async () => JSON.stringify([ANKARA, { name: 'İstanbul', ...ISTANBUL }]));
  location = new LocationService(platform.preferences, platform.geolocation, { cities });
  await location.restore();
  const content = {
    mosques: (lat: number, _lon: number, radius: number) => {
      queries.push(radius);
      return answer(lat, radius);
    },
  } as unknown as ContentService;
  const registry = new ServiceRegistry()
    .register(LocationService, location)
    .register(ContentService, content)
    .register(TrCities, cities);
  await renderPage(root, platform, registry, <NearbyMosquesScreen />);
  await settle();
}

async function settle() {
  for (let i = 0; i < 5; i++) await advance(20);
}

const cardNames = () =>
  [...container.querySelectorAll('[data-testid="mosque-card"] h2')].map((h) => h.textContent);
const panelText = () => container.querySelector('[data-testid="mosque-panel-text"]')?.textContent ?? null;
const button = (label: string) =>
  [...container.querySelectorAll('button, ion-button')].find((b) => b.textContent?.trim() === label) as
    | HTMLElement
    | undefined;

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
  fx.snacks.length = 0;
  fx.views.length = 0;
  fx.markers.length = 0;
  fx.picked = null;
  queries = [];
  ({ container, root } = createTestRoot());
});

afterEach(() => {
  removeTestRoot({ container, root });
  vi.useRealTimers();
});

const istanbul = new PrayerLocation(ISTANBUL.lat, ISTANBUL.lon, 'İstanbul', LocationSource.manual);

describe('NearbyMosquesScreen', () => {
  it('shows the nearest mosques as cards and markers and moves closer when there are enough', async () => {
    answer = async () => around(ISTANBUL, 5, 'Cami');
    await mount(istanbul);
    expect(queries).toEqual([2500]);
    expect(cardNames()).toEqual(['Cami 1', 'Cami 2', 'Cami 3', 'Cami 4', 'Cami 5']);
    expect(fx.markers.slice(-5)).toEqual(['Cami 1', 'Cami 2', 'Cami 3', 'Cami 4', 'Cami 5']);
    expect(container.textContent).toContain('100 m · 1 dk');
    expect(fx.views.at(-1)).toEqual({ ...ISTANBUL, zoom: 15.2 });
  });

  it('widens a thin search to 10 km and stays further out when it is still thin', async () => {
    answer = async (_lat, radius) => around(ISTANBUL, radius === 2500 ? 2 : 3, 'Cami');
    await mount(istanbul);
    expect(queries).toEqual([2500, 10000]);
    expect(cardNames()).toHaveLength(3);
    expect(fx.views.at(-1)?.zoom).toBe(14);
  });

  it('says when nothing is near', async () => {
    answer = async () => [];
    await mount(istanbul);
    expect(panelText()).toBe('Yakında cami bulunamadı.');
  });

  it('without any location offers a fix or a city', async () => {
    answer = async () => around(ISTANBUL, 5, 'Cami');
    await mount(null, (p) => {
      p.geolocation.permission = 'denied';
      p.geolocation.permissionAnswer = 'denied';
    });
    expect(container.textContent).toContain('Yakındaki camileri göstermek için konum gerekiyor.');
    expect(button('Konumu ver')).toBeDefined();
    expect(button('Şehir seç')).toBeDefined();
    expect(queries).toEqual([]);
  });

  it('a failed first query shows the failure over the map', async () => {
    answer = async () => {
      throw new Error('Internet baglantisi kurulamadi.');
    };
    await mount(istanbul);
    expect(container.querySelector('[data-testid="mosque-map"]')).not.toBeNull();
    expect(panelText()).toBe('Camiler yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.');
  });

  it('a refresh that fails at the same place keeps the results; failing at a new place clears them', async () => {
    answer = async () => around(ISTANBUL, 5, 'İstanbul camisi');
    await mount(istanbul);
    expect(cardNames()).toHaveLength(5);
    const refresh = () => container.querySelector<HTMLButtonElement>('button[aria-label="Konumu yenile"]')!;

    answer = async () => {
      throw new Error('Internet baglantisi kurulamadi.');
    };
    // The fix lands on the same point as before.
    await act(async () => refresh().click());
    await settle();
    expect(cardNames()).toHaveLength(5);

    platform.geolocation.currentAnswer = {
      latitude: ANKARA.lat,
      longitude: ANKARA.lon,
      accuracy: 50,
      timestamp: 0,
    };
    await act(async () => refresh().click());
    await settle();
    expect(location.location?.city).toBe('Ankara');
    expect(cardNames()).toEqual([]);
    expect(panelText()).toBe('Camiler yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.');
  });

  it('picking a city from the message view loads around it', async () => {
    answer = async (lat) => (lat < 40 ? around(ANKARA, 4, 'Ankara camisi') : []);
    await mount(null, (p) => {
      p.geolocation.permission = 'denied';
      p.geolocation.permissionAnswer = 'denied';
    });
    fx.picked = ANKARA;
    await act(async () => button('Şehir seç')!.click());
    await settle();
    expect(location.location?.displayName).toBe('Ankara');
    expect(cardNames()).toEqual(['Ankara camisi 1', 'Ankara camisi 2', 'Ankara camisi 3', 'Ankara camisi 4']);
  });

  it('tells when the directions cannot be opened', async () => {
    answer = async () => around(ISTANBUL, 4, 'Cami');
    await mount(istanbul);
    platform.externalUrl.answer = false;
    await act(async () => button('Yol tarifi')!.click());
    expect(platform.externalUrl.opened[0]).toMatch(
      /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=41\.00\d+,28\.9784&travelmode=walking$/,
    );
    expect(fx.snacks).toEqual(['Harita uygulaması açılamadı.']);
  });
});
