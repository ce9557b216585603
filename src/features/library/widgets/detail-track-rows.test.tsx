// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: async () => {},
}));

import { AppSettings } from '@/core/content/app-settings';
import { Article } from '@/core/content/article';
import { SettingsService } from '@/core/content/settings-service';
import { Track, TrackType } from '@/core/content/track';
import { FakeFiles, FakeNetwork, FakePreferences } from '@/platform/fakes';
import { RegistryProvider, ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, settle } from '@/ui/test-root';
import { DownloadService } from '../services/download-service';
import { AudioTrackTile, DownloadAllButton } from './detail-track-rows';
import { type TrackPlayback, TrackPlaybackProvider } from './track-playback';

const track = (index: number) =>
  new Track({
    index,
    type: TrackType.audio,
    title: `Bölüm ${index}`,
    url: `https://media.example/${index}.mp3`,
  });
// Server numbers that differ from the queue positions.
const article = new Article({ id: 512, title: 'Siyer', tracks: [track(7), track(3), track(9)] });

let container: HTMLDivElement;
let root: Root;
let files: FakeFiles;
let preferences: FakePreferences;
let downloads: DownloadService;
let settings: SettingsService;

beforeEach(() => {
  ({ container, root } = createTestRoot());
  files = new FakeFiles();
  preferences = new FakePreferences();
  downloads = new DownloadService(files, new FakeNetwork(), preferences, { membersOnly: () => false });
  settings = new SettingsService(preferences);
  const registry = new ServiceRegistry()
    .register(DownloadService, downloads)
    .register(SettingsService, settings);
  act(() =>
    root.render(
      <RegistryProvider registry={registry}>
        {article.audioTracks.map((t, i) => (
          <AudioTrackTile key={t.index} article={article} track={t} number={i + 1} queuePosition={i} />
        ))}
        <DownloadAllButton article={article} />
      </RegistryProvider>,
    ),
  );
});

afterEach(() => removeTestRoot({ container, root }));

const row = (index: number) => container.querySelector<HTMLElement>(`[data-track="${index}"]`);
const control = (index: number, label: string) =>
  row(index)?.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`) ?? null;
const allButton = () => container.querySelector<HTMLButtonElement>('button[data-testid="download-all"]');

/** Switches the server's downloads off, as a fresh settings answer would. */
async function switchDownloadsOff() {
  await act(async () => {
    await settings.refresh({ settings: async () => new AppSettings({ downloadsEnabled: false }) });
  });
}

describe('track rows and the download-all button', () => {
  it('shows a running download as a ring that cancels it, keyed by the track number', async () => {
    files.defaultScript = { hold: true };
    act(() => control(3, 'İndir')?.click());
    await settle(10);
    const transfer = files.active.get('media/512/3.mp3');
    expect(transfer).toBeDefined();
    act(() => transfer?.progress(43, 100));
    expect(row(3)?.querySelector('[data-progress]')?.getAttribute('data-progress')).toBe('43');
    expect(row(7)?.getAttribute('data-download')).toBe('download');

    act(() => control(3, 'İndirmeyi iptal et')?.click());
    await settle(10);
    expect(row(3)?.getAttribute('data-download')).toBe('download');
    expect(downloads.isDownloaded(512, 3)).toBe(false);
  });

  it('counts what is stored in the tooltip and removes all once everything is stored', async () => {
    act(() => control(9, 'İndir')?.click());
    await settle(10);
    expect(allButton()?.getAttribute('aria-label')).toBe('Tümünü indir (1/3)');

    act(() => allButton()?.click());
    await settle(10);
    expect(downloads.downloadedCount(article)).toBe(3);
    expect(allButton()?.getAttribute('aria-label')).toBe('İndirilenlerden kaldır');

    act(() => allButton()?.click());
    await settle(10);
    expect(downloads.downloadedCount(article)).toBe(0);
    expect(files.files.size).toBe(0);
  });

  it('with downloads switched off by the server keeps the stored rows and both actions of the button', async () => {
    act(() => control(7, 'İndir')?.click());
    await settle(10);
    await switchDownloadsOff();
    expect(row(3)?.getAttribute('data-download')).toBe('none');
    expect(row(3)?.querySelector('button')).toBeNull();
    expect(control(7, 'İndirileni sil')).not.toBeNull();
    // Some audio is stored: the button still fetches the missing tracks...
    expect(allButton()?.getAttribute('aria-label')).toBe('Tümünü indir (1/3)');
    act(() => allButton()?.click());
    await settle(10);
    expect(downloads.downloadedCount(article)).toBe(3);

    // ...and then removes everything.
    expect(allButton()?.getAttribute('aria-label')).toBe('İndirilenlerden kaldır');
    act(() => allButton()?.click());
    await settle(10);
    expect(downloads.downloadedCount(article)).toBe(0);
    // Nothing stored and nothing allowed: the button goes away.
    expect(allButton()).toBeNull();
  });
});

describe('with playback', () => {
  function fakePlayback() {
    const listeners = new Set<() => void>();
    const state = { articleId: 0, index: null as number | null };
    const started: [number, number | null][] = [];
    const playback: TrackPlayback = {
      play: (a, i) => started.push([a.id, i]),
      currentIndexOf: (id) => (id === state.articleId ? state.index : null),
      listen: (fn) => {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    };
    const move = (articleId: number, index: number | null) => {
      state.articleId = articleId;
      state.index = index;
      for (const fn of listeners) fn();
    };
    return { playback, started, move };
  }

  it('starts a row at its queue position and marks the current one as the player moves on', () => {
    const { playback, started, move } = fakePlayback();
    const registry = new ServiceRegistry()
      .register(DownloadService, downloads)
      .register(SettingsService, settings);
    act(() =>
      root.render(
        <RegistryProvider registry={registry}>
          <TrackPlaybackProvider value={playback}>
            {article.audioTracks.map((t, i) => (
              <AudioTrackTile key={t.index} article={article} track={t} number={i + 1} queuePosition={i} />
            ))}
          </TrackPlaybackProvider>
        </RegistryProvider>,
      ),
    );
    const marked = () =>
      [...container.querySelectorAll('[data-playing="true"]')].map((e) => e.getAttribute('data-track'));
    const play = [...container.querySelectorAll('button')].find((b) =>
      b.textContent?.endsWith('Dinle: Bölüm 3'),
    );
    act(() => play!.click());
    expect(started).toEqual([[512, 1]]);
    act(() => move(512, 1));
    expect(marked()).toEqual(['3']);
    act(() => move(512, 2));
    expect(marked()).toEqual(['9']);
    act(() => move(77, 2));
    expect(marked()).toEqual([]);
  });
});
