// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const dialogs = vi.hoisted(() => ({
  asked: [] as {
    title?: string;
    message: string;
    buttons: { text: string; filled?: boolean; value?: unknown }[];
  }[],
  /** The text of the button the user taps; undefined closes the dialog otherwise. */
  answer: undefined as string | undefined,
}));

vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: async () => {},
  showDialog: async (options: (typeof dialogs.asked)[number]) => {
    dialogs.asked.push(options);
    return options.buttons.find((b) => b.text === dialogs.answer)?.value;
  },
}));
vi.mock('./open-article', () => ({ openArticle: () => {} }));

import { Article } from '@/core/content/article';
import { Track, TrackType } from '@/core/content/track';
import { FakeFiles, FakeNetwork, FakePreferences } from '@/platform/fakes';
import { Navigator, NavigatorHost } from '@/ui/navigator';
import { RegistryProvider, ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, settle } from '@/ui/test-root';
import { DOWNLOADED_INDEX_KEY, DOWNLOADED_META_KEY, DownloadService } from '../services/download-service';
import { DownloadsScreen } from './downloads-screen';

let container: HTMLDivElement;
let root: Root;
let files: FakeFiles;
let service: DownloadService;

/** Two stored items, 3,932,160 bytes in all; the one starting with Ç comes after Z by character code. */
async function storedService(): Promise<DownloadService> {
  files = new FakeFiles({
    'media/7/1.mp3': 1_048_576,
    'media/7/2.mp3': 1_048_576,
    'media/9/4.mp3': 1_835_008,
  });
  const prefs = new FakePreferences();
  await prefs.setString(
    DOWNLOADED_INDEX_KEY,
    JSON.stringify({ '7:1': 'media/7/1.mp3', '7:2': 'media/7/2.mp3', '9:4': 'media/9/4.mp3' }),
  );
  await prefs.setString(
    DOWNLOADED_META_KEY,
    JSON.stringify({
      7: { id: 7, title: 'Çocuk Terbiyesi', alias: 'cocuk-terbiyesi', thumb: '' },
      9: { id: 9, title: 'Zekât Rehberi', alias: 'zekat-rehberi', thumb: '' },
    }),
  );
  const downloads = new DownloadService(files, new FakeNetwork(), prefs);
  await downloads.restore();
  return downloads;
}

async function show() {
  const registry = new ServiceRegistry().register(DownloadService, service);
  const navigator = new Navigator();
  act(() =>
    root.render(
      <RegistryProvider registry={registry}>
        <NavigatorHost root={<DownloadsScreen />} navigator={navigator} history={null} />
      </RegistryProvider>,
    ),
  );
  await settle(2);
}

const rows = () => [...container.querySelectorAll<HTMLElement>('[data-downloaded]')];
const summary = () => container.querySelector('[data-testid="storage-summary"]')?.textContent ?? null;
const button = (scope: ParentNode, label: string) =>
  [...scope.querySelectorAll<HTMLElement>('button, ion-button')].find(
    (b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label,
  );

beforeEach(() => {
  dialogs.asked.length = 0;
  dialogs.answer = undefined;
  ({ container, root } = createTestRoot());
});

afterEach(() => removeTestRoot({ container, root }));

describe('DownloadsScreen', () => {
  it('lists the items by character code with their tracks and the space they take', async () => {
    service = await storedService();
    await show();
    expect(rows().map((r) => r.dataset.downloaded)).toEqual(['zekat-rehberi', 'cocuk-terbiyesi']);
    expect(rows().map((r) => r.textContent)).toEqual([
      'Zekât Rehberi1 bölüm indirildi',
      'Çocuk Terbiyesi2 bölüm indirildi',
    ]);
    expect(summary()).toContain('2 seri · 3.8 MB');
    expect(container.textContent).not.toContain('İndiriliyor');
  });

  it('reads 0.0 MB until the first size arrives', async () => {
    service = await storedService();
    let answer!: (bytes: number) => void;
    service.totalSize = () => new Promise((resolve) => (answer = resolve));
    await show();
    expect(summary()).toContain('2 seri · 0.0 MB');
    await act(async () => answer(3_932_160));
    expect(summary()).toContain('2 seri · 3.8 MB');
  });

  it('shows a running download live with its per-cent and cancels it', async () => {
    service = await storedService();
    files.defaultScript = { hold: true };
    const article = new Article({
      id: 12,
      alias: 'mevlid',
      title: 'Mevlid',
      tracks: [
        new Track({ index: 3, title: 'Velâdet Bahri', type: TrackType.audio, url: 'https://m.test/3.mp3' }),
      ],
    });
    void service.downloadTrack(article, article.tracks[0]);
    await show();
    const task = () => container.querySelector<HTMLElement>('[data-testid="task"]');
    expect(container.textContent).toContain('İndiriliyor');
    expect(task()?.textContent).toBe('Velâdet Bahri%0');

    await act(async () => files.active.get('media/12/3.mp3')?.progress(426, 1000));
    expect(task()?.textContent).toBe('Velâdet Bahri%43');

    act(() => button(task()!, 'İptal')?.click());
    await settle(2);
    expect(task()).toBeNull();
    expect(files.files.has('media/12/3.mp3')).toBe(false);
  });

  it('asks the size again when a download lands, not on its progress reports', async () => {
    service = await storedService();
    files.defaultScript = { hold: true };
    const article = new Article({
      id: 12,
      alias: 'mevlid',
      title: 'Mevlid',
      tracks: [new Track({ index: 3, title: 'Kasîde', type: TrackType.audio, url: 'https://m.test/3.mp3' })],
    });
    const sizing = vi.spyOn(service, 'totalSize');
    const landed = service.downloadTrack(article, article.tracks[0]);
    await show();
    expect(summary()).toContain('2 seri · 3.8 MB');
    const asked = sizing.mock.calls.length;
    const transfer = files.active.get('media/12/3.mp3');
    for (const received of [100, 400, 900]) await act(async () => transfer?.progress(received, 1000));
    expect(container.querySelector('[data-testid="task"]')?.textContent).toBe('Kasîde%90');
    expect(sizing.mock.calls.length).toBe(asked);

    await act(async () => {
      transfer?.finish(1_415_578);
      await landed;
    });
    await settle(2);
    expect(sizing.mock.calls.length).toBe(asked + 1);
    expect(summary()).toContain('3 seri · 5.1 MB');
  });

  it.each([
    ['"Vazgeç"', 'Vazgeç', 2],
    ['a tap outside', undefined, 2],
    ['"Sil"', 'Sil', 1],
  ])('deleting one item and answering %s leaves %i items', async (_name, answer, left) => {
    service = await storedService();
    await show();
    dialogs.answer = answer;
    act(() => button(rows()[0], 'Sil')?.click());
    await settle(2);
    expect(dialogs.asked.at(-1)).toMatchObject({
      title: 'İndirilenlerden kaldır',
      message: '"Zekât Rehberi" için indirilen bölümler silinsin mi?',
    });
    expect(dialogs.asked.at(-1)?.buttons.map((b) => [b.text, b.filled === true])).toEqual([
      ['Vazgeç', false],
      ['Sil', true],
    ]);
    expect(rows()).toHaveLength(left);
  });

  it('clears everything after asking, then shows the empty view', async () => {
    service = await storedService();
    await show();
    dialogs.answer = 'Tümünü sil';
    act(() => button(container, 'Tümünü Temizle')?.click());
    await settle(2);
    expect(dialogs.asked.at(-1)).toMatchObject({
      title: 'Tümünü temizle',
      message: '2 seri için indirilen tüm bölümler silinsin mi?',
    });
    expect(rows()).toHaveLength(0);
    expect(files.files.size).toBe(0);
    expect(container.textContent).toContain('Henüz indirilen bölüm yok');
    expect(container.textContent).toContain('Bir seriyi açıp indirme simgesine dokunun.');
  });
});
