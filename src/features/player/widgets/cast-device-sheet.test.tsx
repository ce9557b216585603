// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const overlay = vi.hoisted(() => ({
  snacks: [] as { text: string; duration?: number }[],
  sheet: null as ((close: (value?: unknown) => void) => ReactNode) | null,
}));
vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: async (text: string, options?: { duration?: number }) => {
    overlay.snacks.push({ text, duration: options?.duration });
  },
  showSheet: (render: (close: (value?: unknown) => void) => ReactNode) => {
    overlay.sheet = render;
    return new Promise(() => {});
  },
}));

import type { CastReceiver } from '@/platform/cast-sender';
import { createFakePlatform, type FakeCastSender, type FakePlatform } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, renderPage, settle, type TestRoot } from '@/ui/test-root';
import { CastService } from '../services/cast-service';
import { showCastDeviceSheet } from './cast-device-sheet';

const salon: CastReceiver = {
  serviceName: 'a',
  displayName: 'Chromecast - Salon',
  host: '192.0.2.5',
  port: 8009,
};
const mutfak: CastReceiver = { serviceName: 'b', displayName: 'Mutfak', host: '192.0.2.6', port: 8009 };

let test: TestRoot;
let platform: FakePlatform;
let sender: FakeCastSender;
let cast: CastService;
let closed: number;

/** Opens the sheet: its content rendered as a page, its close counted. */
async function open() {
  void showCastDeviceSheet();
  const render = overlay.sheet!;
  await renderPage(
    test.root,
    platform,
    new ServiceRegistry().register(CastService, cast),
    render(() => {
      closed++;
    }),
  );
  await settle();
}

const sheet = () => test.container.querySelector('[data-testid="cast-device-sheet"]')!;
const texts = () => [...sheet().querySelectorAll('button')].map((b) => b.textContent?.trim());
const button = (text: string) =>
  [...sheet().querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLButtonElement;

async function tap(text: string) {
  await act(async () => button(text).click());
  await settle();
}

beforeEach(() => {
  test = createTestRoot();
  platform = createFakePlatform();
  sender = platform.castSender;
  cast = new CastService(sender);
  closed = 0;
  overlay.snacks = [];
});

afterEach(() => removeTestRoot(test));

describe('cast device sheet', () => {
  it('searches on opening, with a spinner until the search ends', async () => {
    sender.holdSearches = true;
    await open();
    expect(sender.searchCount).toBe(1);
    expect(sheet().querySelector('ion-spinner')).not.toBeNull();
    expect(sheet().textContent).toContain('Cihaza Yayınla');

    await act(async () => sender.heldSearches[0].resolve([]));
    await settle();
    expect(sheet().querySelector('ion-spinner')).toBeNull();
    expect(sheet().textContent).toContain('Yakında cihaz bulunamadı.');
  });

  it('says no device was found when the search fails', async () => {
    sender.searchError = new Error('multicast blocked');
    await open();
    expect(sheet().textContent).toContain('Yakında cihaz bulunamadı.');
    expect(overlay.snacks).toEqual([]);
  });

  it('lists the receivers in the order found and searches again on "Yeniden Ara", also during a search', async () => {
    sender.receivers = [salon, mutfak];
    await open();
    expect(texts()).toEqual(['Chromecast - Salon', 'Mutfak', 'Yeniden Ara']);

    sender.holdSearches = true;
    await tap('Yeniden Ara');
    expect(button('Yeniden Ara').disabled).toBe(false);
    await tap('Yeniden Ara');
    expect(sender.searchCount).toBe(3);
  });

  it.each([
    ['connects and closes quietly', null, []],
    ['closes and says the connection failed', new Error('ECONNREFUSED'), ['Cihaza bağlanılamadı.']],
  ])('%s', async (_name, error, snacks) => {
    sender.receivers = [salon];
    sender.connectError = error;
    await open();
    await tap('Chromecast - Salon');
    expect(closed).toBe(1);
    expect(overlay.snacks.map((s) => s.text)).toEqual(snacks);
    if (snacks.length) expect(overlay.snacks[0].duration).toBe(4000);
    expect(cast.isConnected).toBe(error === null);
  });

  it('shows the connected receiver, lists it too, and disconnects from its row', async () => {
    sender.receivers = [salon, mutfak];
    await cast.connect(mutfak);
    await open();
    expect(texts()).toEqual(['MutfakBağlantıyı kes', 'Chromecast - Salon', 'Mutfak', 'Yeniden Ara']);

    await tap('Bağlantıyı kes');
    expect(cast.session).toBeNull();
    expect(sender.sessions[0].state).toBe('closed');
    expect(closed).toBe(1);
  });

  it('drops the connected row when the receiver goes away', async () => {
    sender.receivers = [salon];
    await cast.connect(salon);
    await open();
    expect(sheet().textContent).toContain('Bağlantıyı kes');
    await act(async () => sender.sessions[0].setState('closed'));
    expect(sheet().textContent).not.toContain('Bağlantıyı kes');
  });

  it('connects to another receiver while one is connected', async () => {
    sender.receivers = [salon, mutfak];
    await cast.connect(salon);
    await open();
    await tap('Mutfak');
    expect(sender.sessions.map((s) => [s.target.host, s.state])).toEqual([
      ['192.0.2.5', 'closed'],
      ['192.0.2.6', 'connected'],
    ]);
    expect(cast.connectedDevice).toEqual(mutfak);
  });

  it('shows the connecting row busy and ignores other rows until it is done', async () => {
    sender.receivers = [salon, mutfak];
    sender.autoLaunch = false;
    await open();
    await tap('Chromecast - Salon');
    expect(button('Chromecast - Salon').getAttribute('aria-busy')).toBe('true');
    await tap('Mutfak');
    expect(sender.sessions).toHaveLength(1);

    await act(async () => sender.sessions[0].setState('connected'));
    await settle();
    expect(closed).toBe(1);
    expect(overlay.snacks).toEqual([]);
    expect(cast.connectedDevice).toEqual(salon);
  });
});
