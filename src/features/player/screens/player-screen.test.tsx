// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const snacks: string[] = [];
vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: async (text: string) => {
    snacks.push(text);
  },
}));
// The cast button has tests of its own; here its place is enough.
vi.mock('../widgets/cast-button', () => ({ CastButton: () => null, castMediaOf: () => null }));

import { ApiException } from '@/core/api-client';
import { Article } from '@/core/content/article';
import { ContentService } from '@/core/content/content-service';
import { Track, TrackType } from '@/core/content/track';
import { DownloadService, RecentService } from '@/features/library';
import {
  createFakePlatform,
  FakeAppLifecycle,
  FakeAudioEngine,
  FakeFiles,
  FakeNetwork,
  FakePreferences,
} from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, renderPage, type TestRoot } from '@/ui/test-root';
import { AudioController } from '../services/audio-controller';
import { AudioPlayerHandler } from '../services/audio-player-handler';
import { ContinueListeningCard } from '../widgets/continue-listening-card';
import { PlayerScreen } from './player-screen';

const article = (webUrl: string) =>
  new Article({
    id: 5,
    title: 'Mevlid',
    alias: 'mevlid',
    categoryTitle: 'Sesli Kitap – Eserler',
    webUrl,
    tracks: [
      new Track({ index: 1, title: 'Münâcât', type: TrackType.audio, url: 'https://m.example/1.mp3' }),
    ],
  });

let t: TestRoot;
let controller: AudioController;
let recent: RecentService;
let prefs: FakePreferences;
let item: (alias: string) => Promise<Article>;

function registry() {
  return new ServiceRegistry()
    .register(AudioController, controller)
    .register(RecentService, recent)
    .register(ContentService, { item: (alias: string) => item(alias) } as unknown as ContentService);
}

beforeEach(() => {
  snacks.length = 0;
  t = createTestRoot();
  prefs = new FakePreferences();
  const handler = new AudioPlayerHandler(new FakeAudioEngine(), {
    categories: async () => [],
    categoryItems: () => Promise.reject(new Error('unused')),
    item: () => Promise.reject(new Error('unused')),
  });
  controller = new AudioController({
    handler,
    downloads: new DownloadService(new FakeFiles(), new FakeNetwork(), prefs),
    preferences: prefs,
    lifecycle: new FakeAppLifecycle(),
    permission: { ensure: async () => {} },
    hooks: {
      onArticleStarted: () => {},
      onProgress: () => {},
      onTrackNearEnd: () => {},
      onPlayCounted: () => {},
    },
  });
  recent = new RecentService(prefs);
  item = async () => article('');
});

afterEach(() => {
  controller.dispose();
  removeTestRoot(t);
});

const button = (name: string) => t.container.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
const text = () => t.container.textContent ?? '';

describe('PlayerScreen', () => {
  it('without an article: "Oynatıcı", the empty message and nothing to share', async () => {
    await renderPage(t.root, createFakePlatform(), registry(), <PlayerScreen />);
    expect(t.container.querySelector('h1')?.textContent).toBe('Oynatıcı');
    expect(text()).toContain('Oynatılan bir içerik yok.');
    expect(text()).not.toContain('Bu andan paylaş');
  });

  it.each([
    ['', true, null],
    [
      'https://tulvera.example/icerik/mevlid?ref=x',
      false,
      'Mevlid\nhttps://tulvera.example/icerik/mevlid?t=0&i=0',
    ],
  ])('share with the web link "%s"', async (webUrl, disabled, shared) => {
    const platform = createFakePlatform();
    await controller.playArticle(article(webUrl));
    await renderPage(t.root, platform, registry(), <PlayerScreen />);
    expect(t.container.querySelector('h1')?.textContent).toBe('Sesli Kitap');
    const share = [...t.container.querySelectorAll('button')].find(
      (b) => b.textContent === 'Bu andan paylaş',
    );
    expect(share?.disabled).toBe(disabled);
    await act(async () => share?.click());
    expect(platform.share.shared.map((s) => s.text ?? null)).toEqual(shared === null ? [] : [shared]);
  });

  it('a double tap on "Bu andan paylaş" opens one share sheet', async () => {
    const platform = createFakePlatform();
    await controller.playArticle(article('https://tulvera.example/icerik/mevlid'));
    await renderPage(t.root, platform, registry(), <PlayerScreen />);
    const share = [...t.container.querySelectorAll('button')].find(
      (b) => b.textContent === 'Bu andan paylaş',
    );
    await act(async () => {
      share?.click();
      share?.click();
    });
    expect(platform.share.shared).toHaveLength(1);
  });

  it('B is enabled once A is marked, and the loop chip gives way to the buttons when tapped', async () => {
    await controller.playArticle(article(''));
    await renderPage(t.root, createFakePlatform(), registry(), <PlayerScreen />);
    const b = () => [...t.container.querySelectorAll('button')].find((x) => x.textContent === 'B İşaretle');
    expect(b()?.disabled).toBe(true);
    const engine = controller.handler.engine as FakeAudioEngine;
    await act(async () => engine.setPosition(3_000));
    await act(async () =>
      [...t.container.querySelectorAll('button')].find((x) => x.textContent === 'A İşaretle')?.click(),
    );
    expect(b()?.disabled).toBe(false);
    await act(async () => engine.setPosition(9_000));
    await act(async () => b()?.click());
    const chip = [...t.container.querySelectorAll('button')].find((x) =>
      x.textContent?.startsWith('Ezber modu: '),
    );
    expect(chip?.textContent).toBe('Ezber modu: 00:03 - 00:09');
    await act(async () => chip?.click());
    expect(b()?.disabled).toBe(true);
  });
});

describe('ContinueListeningCard', () => {
  async function withEntry() {
    await recent.add(article(''));
    await recent.updateProgress(5, false, 40, 0);
    await renderPage(t.root, createFakePlatform(), registry(), <ContinueListeningCard />);
  }

  it.each([
    [
      'the server says the item is gone',
      new ApiException('İçerik bulunamadı.', 'not_found'),
      true,
      'Bu içerik artık mevcut değil.',
    ],
    [
      'there is no connection',
      new ApiException('İnternet bağlantısı yok.'),
      false,
      'İnternet bağlantısı yok.',
    ],
  ])('when %s', async (_name, error, removed, message) => {
    item = () => Promise.reject(error);
    await withEntry();
    await act(async () => button('Devam et')?.click());
    expect(snacks).toEqual([message]);
    expect(recent.items.map((i) => i.id)).toEqual(removed ? [] : [5]);
    expect(controller.currentArticle).toBeNull();
  });

  it("after one item's picture failed, the next item the card shows still shows its own", async () => {
    const started = async (id: number, thumb: string) => {
      await recent.add(new Article({ id, title: `Eser ${id}`, alias: `eser-${id}`, thumb }));
      await recent.updateProgress(id, false, 40, 0);
    };
    await started(7, 'https://cdn.example/older.jpg');
    await started(8, 'https://cdn.example/broken.jpg');
    await renderPage(t.root, createFakePlatform(), registry(), <ContinueListeningCard />);
    const picture = () => t.container.querySelector('[data-testid="continue-listening"] img');
    expect(picture()?.getAttribute('src')).toBe('https://cdn.example/broken.jpg');
    await act(async () => picture()?.dispatchEvent(new Event('error')));
    expect(picture()).toBeNull();
    // Reset the newest item: the card moves on to the older one.
    await act(async () => button('İlerlemeyi sıfırla')?.click());
    expect(t.container.textContent).toContain('Eser 7');
    expect(picture()?.getAttribute('src')).toBe('https://cdn.example/older.jpg');
  });

  it.each([
    ['no picture', ''],
    ['an address that is no web address', 'javascript:alert(1)'],
  ])('with %s the card draws its plain square', async (_case, thumb) => {
    await recent.add(new Article({ id: 9, title: 'Eser 9', alias: 'eser-9', thumb }));
    await recent.updateProgress(9, false, 40, 0);
    await renderPage(t.root, createFakePlatform(), registry(), <ContinueListeningCard />);
    expect(t.container.querySelector('[data-testid="continue-listening"] img')).toBeNull();
  });

  it('the reset forgets the resume point and the card goes', async () => {
    await prefs.setInt('pos_5', 40);
    await prefs.setInt('idx_5', 0);
    await withEntry();
    expect(t.container.querySelector('[data-testid="continue-listening"]')).not.toBeNull();
    await act(async () => button('İlerlemeyi sıfırla')?.click());
    expect(prefs.value('pos_5')).toBeUndefined();
    expect(prefs.value('idx_5')).toBeUndefined();
    expect(t.container.querySelector('[data-testid="continue-listening"]')).toBeNull();
  });
});
