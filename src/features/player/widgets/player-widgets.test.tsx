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

import { Article } from '@/core/content/article';
import { SettingsService } from '@/core/content/settings-service';
import { Track, TrackType } from '@/core/content/track';
import { DownloadService } from '@/features/library';
import { PlaybackNetworkError, UnopenableRecordingError } from '@/platform/audio-engine';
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
import { MiniPlayer } from './mini-player';
import { trackPlaybackOf } from './player-track-playback';

const article = new Article({
  id: 5,
  title: 'Mevlid',
  // Server numbers that differ from the queue positions.
  tracks: [7, 3, 9].map(
    (n) =>
      new Track({ index: n, title: `Bölüm ${n}`, type: TrackType.audio, url: `https://m.example/${n}.mp3` }),
  ),
});

let t: TestRoot;
let engine: FakeAudioEngine;
let handler: AudioPlayerHandler;
let controller: AudioController;
let registry: ServiceRegistry;

beforeEach(() => {
  t = createTestRoot();
  engine = new FakeAudioEngine();
  handler = new AudioPlayerHandler(engine, {
    categories: async () => [],
    categoryItems: () => Promise.reject(new Error('unused')),
    item: () => Promise.reject(new Error('unused')),
  });
  const prefs = new FakePreferences();
  const downloads = new DownloadService(new FakeFiles(), new FakeNetwork(), prefs);
  controller = new AudioController({
    handler,
    downloads,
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
  registry = new ServiceRegistry()
    .register(AudioController, controller)
    .register(DownloadService, downloads)
    .register(SettingsService, new SettingsService(prefs));
});

afterEach(() => {
  controller.dispose();
  removeTestRoot(t);
});

describe("the article pages' playback", () => {
  it('follows the player by queue position, also when a track ends by itself', async () => {
    const playback = trackPlaybackOf(registry);
    const changes = vi.fn();
    const stop = playback.listen(changes);
    expect(playback.currentIndexOf(5)).toBeNull();
    await controller.playArticle(article, { startIndex: 1 });
    expect(playback.currentIndexOf(5)).toBe(1);
    expect(playback.currentIndexOf(6)).toBeNull();
    changes.mockClear();
    engine.finishTrack();
    expect(changes).toHaveBeenCalled();
    expect(playback.currentIndexOf(5)).toBe(2);
    await controller.stop();
    expect(playback.currentIndexOf(5)).toBeNull();
    stop();
  });
});

describe('MiniPlayer', () => {
  it('shows nothing until the first item is published, then the item and its controls', async () => {
    await renderPage(t.root, createFakePlatform(), registry, <MiniPlayer />);
    expect(t.container.querySelector('[data-testid="mini-player"]')).toBeNull();
    engine.holdLoads = true;
    let playing: Promise<void> = Promise.resolve();
    await act(async () => {
      playing = controller.playArticle(article);
    });
    // The article is set, the queue not yet taken by the engine, but its first item is published.
    expect(controller.currentArticle?.id).toBe(5);
    const card = () => t.container.querySelector('[data-testid="mini-player"]');
    expect(card()?.textContent).toContain('Bölüm 7');
    await act(async () => {
      engine.releaseLoads();
      await playing;
    });
    const stop = t.container.querySelector<HTMLButtonElement>('button[aria-label="Kapat"]');
    expect(t.container.querySelector('button[aria-label="Duraklat"]')).not.toBeNull();
    await act(async () => stop?.click());
    expect(card()).toBeNull();
    expect(controller.currentArticle).toBeNull();
  });

  it('says once that playback broke off', async () => {
    snacks.length = 0;
    await renderPage(t.root, createFakePlatform(), registry, <MiniPlayer />);
    await act(() => controller.playArticle(article));
    await act(async () => engine.failPlayback(new Error('ağ')));
    await act(async () => engine.failPlayback(new Error('ağ')));
    expect(snacks).toEqual(['Ses çalınamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.']);
  });

  it.each([
    ['a recording that cannot be opened', new UnopenableRecordingError(), /^Ses kaydı açılamadı\./],
    ['a connection fault', new PlaybackNetworkError(), /İnternet bağlantınızı kontrol edip/],
    [
      'an error of no known kind',
      new Error('MEDIA_ELEMENT_ERROR: Format error'),
      /İnternet bağlantınızı kontrol edip/,
    ],
  ])('names %s in Turkish', async (_name, error, text) => {
    snacks.length = 0;
    await renderPage(t.root, createFakePlatform(), registry, <MiniPlayer />);
    await act(() => controller.playArticle(article));
    await act(async () => engine.failPlayback(error));
    expect(snacks).toHaveLength(1);
    expect(snacks[0]).toMatch(text);
    expect(snacks[0]).not.toMatch(/MEDIA|Format error/);
  });
});
