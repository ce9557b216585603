// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const overlay = vi.hoisted(() => ({ sheets: 0, close: () => {}, fail: false }));
vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: async () => {},
  showSheet: () => {
    overlay.sheets++;
    if (overlay.fail) return Promise.reject(new Error('no overlay layer'));
    return new Promise<void>((resolve) => {
      overlay.close = resolve;
    });
  },
}));

import type { CastReceiver } from '@/platform/cast-sender';
import { createFakePlatform, type FakeCastSender, type FakePlatform } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, renderPage, settle, type TestRoot } from '@/ui/test-root';
import type { MediaItem } from '../models/media-item';
import { type CastMedia, CastService } from '../services/cast-service';
import { CastButton, castMediaOf } from './cast-button';

const tv: CastReceiver = { serviceName: 'tv', displayName: 'Salon', host: '192.0.2.5', port: 8009 };
const track: CastMedia = {
  url: 'http://10.0.2.2:8787/media/audio/yasin.wav',
  title: 'Yâsîn',
  imageUrl: null,
  positionSeconds: 83.9,
};

let test: TestRoot;
let platform: FakePlatform;
let sender: FakeCastSender;
let cast: CastService;
let media: CastMedia | null;

async function mount() {
  await renderPage(
    test.root,
    platform,
    new ServiceRegistry().register(CastService, cast),
    <CastButton media={() => media} />,
  );
}

const button = () => test.container.querySelector('button')!;

beforeEach(() => {
  test = createTestRoot();
  platform = createFakePlatform();
  sender = platform.castSender;
  cast = new CastService(sender, { launchLimitMs: 50 });
  media = track;
  overlay.sheets = 0;
  overlay.fail = false;
});

afterEach(() => removeTestRoot(test));

describe('cast button', () => {
  it('sends the current track while connected, and opens nothing', async () => {
    await cast.connect(tv);
    await mount();
    expect(button().getAttribute('aria-label')).toBe('Cihaza yayınla');
    expect(button().dataset.state).toBe('connected');
    await act(async () => button().click());
    expect(sender.sessions[0].sent.map((m) => (m.payload as { type: string }).type)).toEqual([
      'LAUNCH',
      'LOAD',
    ]);
    expect(overlay.sheets).toBe(0);
  });

  it.each([
    ['without a session', async () => {}],
    [
      'while connecting',
      async () => {
        sender.autoLaunch = false;
        void cast.connect(tv);
        await Promise.resolve();
      },
    ],
    [
      'after the receiver closed',
      async () => {
        await cast.connect(tv);
        sender.sessions[0].setState('closed');
      },
    ],
    [
      'while connected with nothing loaded',
      async () => {
        await cast.connect(tv);
        media = null;
      },
    ],
  ])('opens the device sheet %s', async (_name, arrange) => {
    await arrange();
    await mount();
    await act(async () => button().click());
    expect(overlay.sheets).toBe(1);
    expect(
      sender.sessions.flatMap((s) => s.sent).filter((m) => (m.payload as { type: string }).type === 'LOAD'),
    ).toEqual([]);
  });

  it('opens one sheet for a double tap, and a new one once it has closed', async () => {
    await mount();
    await act(async () => {
      button().click();
      button().click();
    });
    expect(overlay.sheets).toBe(1);
    await act(async () => overlay.close());
    await act(async () => button().click());
    expect(overlay.sheets).toBe(2);
  });

  it('lets a sheet that cannot be shown go without an unhandled rejection; the next tap tries again', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      overlay.fail = true;
      await mount();
      await act(async () => button().click());
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      overlay.fail = false;
      await act(async () => button().click());
      expect(overlay.sheets).toBe(2);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('turns back to the plain icon when the receiver goes away', async () => {
    await cast.connect(tv);
    await mount();
    await act(async () => sender.sessions[0].setState('closed'));
    expect(button().getAttribute('aria-label')).toBe('Cihaza bağlan');
    expect(button().dataset.state).toBeUndefined();
  });
});

describe('castMediaOf', () => {
  const item: MediaItem = {
    id: 'http://10.0.2.2:8787/media/audio/yasin.wav',
    title: 'Yâsîn',
    album: 'Sûreler',
    artist: null,
    artUri: 'http://10.0.2.2:8787/media/images/yasin.png',
    durationMs: 60000,
    playable: true,
    extras: { articleId: 7, trackIndex: 2, localPath: 'media/7/2.wav' },
  };

  it('casts a downloaded track by its server address, with its title, artwork and position', () => {
    expect(castMediaOf(item, 83900)).toEqual({
      url: 'http://10.0.2.2:8787/media/audio/yasin.wav',
      title: 'Yâsîn',
      imageUrl: 'http://10.0.2.2:8787/media/images/yasin.png',
      positionSeconds: 83.9,
    });
  });

  it('sends no artwork when the item has none, and nothing without an item', () => {
    expect(castMediaOf({ ...item, artUri: null }, 0)?.imageUrl).toBeNull();
    expect(castMediaOf(null, 5000)).toBeNull();
  });
});
