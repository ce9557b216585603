// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const overlay = vi.hoisted(() => ({ sheets: 0 }));
vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: async () => {},
  showSheet: async () => {
    overlay.sheets++;
    return undefined;
  },
  showModalDialog: async () => undefined,
}));

import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { advance, createTestRoot, removeTestRoot, renderPage } from '@/ui/test-root';
import { Coordinates, QiblaUtil } from '../astronomy';
import { LocationService } from '../services/location-service';
import { magneticDeclination } from '../services/magnetic-declination';
import { TrCities } from '../services/tr-cities';
import { QiblaScreen } from './qibla-screen';

const ISTANBUL = { lat: 41.0082, lon: 28.9784 };
const QIBLA = QiblaUtil.calculateQiblaDirection(new Coordinates(ISTANBUL.lat, ISTANBUL.lon));

let container: HTMLDivElement;
let root: Root;
let platform: FakePlatform;
let location: LocationService;

async function mount(prepare?: (p: FakePlatform) => void, cityList = [{ name: 'İstanbul', ...ISTANBUL }]) {
  platform = createFakePlatform();
  prepare?.(platform);
  const cities = new TrCities(async () => JSON.stringify(cityList));
  location = new LocationService(platform.preferences, platform.geolocation, { cities });
  const registry = new ServiceRegistry().register(LocationService, location).register(TrCities, cities);
  await renderPage(root, platform, registry, <QiblaScreen />);
}

/** Sends the magnetic reading whose true heading is `trueHeading`. */
function face(trueHeading: number) {
  const declination = magneticDeclination(ISTANBUL.lat, ISTANBUL.lon, new Date());
  act(() => platform.compass.emit(trueHeading - declination));
}

const byTestId = (id: string) => container.querySelector(`[data-testid="${id}"]`);
const statusText = () =>
  [...container.querySelectorAll('[data-testid="qibla-status"] > span')]
    .find((s) => s.getAttribute('aria-hidden') === 'false')
    ?.textContent?.trim();
const pulses = () => platform.haptics.calls.filter((c) => c.kind === 'impact').length;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  overlay.sheets = 0;
  ({ container, root } = createTestRoot());
});

afterEach(() => {
  removeTestRoot({ container, root });
  vi.useRealTimers();
});

describe('QiblaScreen', () => {
  it('without a location asks for one; a failed fix opens the city list', async () => {
    await mount((p) => {
      p.geolocation.permission = 'denied';
      p.geolocation.permissionAnswer = 'denied';
    });
    expect(container.textContent).toContain('Kıble yönünü hesaplamak için konum gerekiyor.');
    const button = [...container.querySelectorAll('button')].find(
      (b) => b.textContent === 'Konum Ver / Şehir Seç',
    )!;
    await act(async () => button.click());
    await advance(10);
    expect(platform.geolocation.permissionRequests).toBe(1);
    expect(overlay.sheets).toBe(1);
  });

  it('says there is no sensor when no reading comes, and turns to the compass at the first one', async () => {
    await mount();
    await act(() => location.useManualCity('İstanbul', ISTANBUL.lat, ISTANBUL.lon));
    expect(container.textContent).not.toContain('Bu cihazda pusula sensörü bulunamadı.');
    await advance(1500);
    expect(container.textContent).toContain('Bu cihazda pusula sensörü bulunamadı.');
    face(100);
    expect(container.textContent).not.toContain('Bu cihazda pusula sensörü bulunamadı.');
    expect(byTestId('qibla-heading')?.textContent).toBe('100°');
    expect(container.textContent).toContain('152° Güneydoğu');
    expect(container.textContent).toContain('2.405 km');
  });

  it('compares the true heading with the bearing and pulses once per entry into the window', async () => {
    await mount();
    await act(() => location.useManualCity('İstanbul', ISTANBUL.lat, ISTANBUL.lon));
    face(QIBLA - 10);
    expect(statusText()).toBe('Sağa 10° dönün');
    expect(pulses()).toBe(0);
    face(QIBLA - 3);
    expect(statusText()).toBe('Kıble yönündesiniz');
    expect(pulses()).toBe(1);
    face(QIBLA + 2);
    face(QIBLA);
    expect(pulses()).toBe(1);
    face(QIBLA + 90);
    expect(statusText()).toBe('Sola 90° dönün');
    face(QIBLA + 1);
    expect(pulses()).toBe(2);
    expect(platform.haptics.calls.at(-1)).toEqual({ kind: 'impact', style: 'medium' });
  });

  it('turns the dial the short way across north', async () => {
    await mount();
    await act(() => location.useManualCity('İstanbul', ISTANBUL.lat, ISTANBUL.lon));
    const rotation = () => Number(byTestId('qibla-dial')?.getAttribute('data-rotation'));
    face(359);
    expect(rotation()).toBeCloseTo(-359, 6);
    face(1);
    expect(rotation()).toBeCloseTo(-361, 6);
    expect(byTestId('qibla-heading')?.textContent).toBe('1°');
  });

  it('names a position fix without a city "Konumunuz"', async () => {
    await mount(undefined, []);
    await act(async () => {
      await location.useGps();
    });
    face(10);
    expect(location.location?.displayName).toBe('');
    expect(container.textContent).toContain('Konumunuz');
  });
});
