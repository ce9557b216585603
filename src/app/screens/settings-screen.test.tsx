// @vitest-environment happy-dom
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

const snackBars = vi.hoisted(() => [] as string[]);
const sheets = vi.hoisted(() => ({ opened: 0 }));

vi.mock('@/ui/ionic', () => ({ ensureIonic: () => {} }));
vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: async (text: string) => {
    snackBars.push(text);
  },
  showSheet: async () => {
    sheets.opened++;
    return undefined;
  },
}));

import { act } from 'react';
import { LocationService, TrCities } from '@/features/prayer';
import { createFakePlatform, FakeGeolocation, FakePreferences } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, renderPage, settle } from '@/ui/test-root';
import { AppearanceService } from '@/ui/theme/appearance-service';
import { SettingsScreen } from './settings-screen';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = createTestRoot());
  snackBars.length = 0;
  sheets.opened = 0;
});

afterEach(() => removeTestRoot({ container, root }));

it.each([
  ['cannot be read', () => Promise.reject(new Error('offline')), ['Şehir listesi yüklenemedi.'], 0],
  ['is read', async () => '[{"name":"İstanbul","lat":41.0082,"lon":28.9784}]', [], 1],
])('choosing a city when the city list %s', async (_case, load, said, opened) => {
  const preferences = new FakePreferences();
  const cities = new TrCities(load);
  const registry = new ServiceRegistry()
    .register(AppearanceService, new AppearanceService(preferences))
    .register(LocationService, new LocationService(preferences, new FakeGeolocation(), { cities }))
    .register(TrCities, cities);
  await renderPage(root, createFakePlatform(), registry, <SettingsScreen />);
  const tile = [...container.querySelectorAll('button')].find((b) => b.textContent?.startsWith('Şehir seç'));
  await act(async () => tile!.click());
  await settle(3);
  expect(snackBars).toEqual(said);
  expect(sheets.opened).toBe(opened);
});
