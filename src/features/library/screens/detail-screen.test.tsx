// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const snackBars = vi.hoisted(() => [] as string[]);

vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: async (text: string) => {
    snackBars.push(text);
  },
}));
// The allowlist is exercised in the browser tests (happy-dom's DOM breaks DOMPurify).
vi.mock('@/ui/safe-html', () => ({ sanitizeHtml: (html: string) => html }));
vi.mock('@/features/account/lazy-screens', () => ({
  LazyLoginScreen: () => <div data-testid="login-stub" />,
}));
vi.mock('@/ui/reader/lazy-reader-screen', () => ({
  LazyReaderScreen: (props: { url: string; external?: boolean; contentOnly?: boolean }) => (
    <div
      data-testid="reader-stub"
      data-url={props.url}
      data-external={String(props.external)}
      data-content-only={String(props.contentOnly)}
    />
  ),
}));
vi.mock('../lazy-screens', () => ({
  LazyGalleryScreen: () => <div data-testid="gallery-stub" />,
}));
vi.mock('../widgets/quote-card-sheet', () => ({ QuoteCardSheet: { show: async () => {} } }));

import { ApiException } from '@/core/api-client';
import { ChangeNotifier } from '@/core/change-notifier';
import { Article } from '@/core/content/article';
import { ArticleImage } from '@/core/content/article-image';
import { ContentService } from '@/core/content/content-service';
import { PagedArticles } from '@/core/content/paged-articles';
import { SettingsService } from '@/core/content/settings-service';
import { Track, TrackType } from '@/core/content/track';
import { AuthService } from '@/features/account';
import { createFakePlatform } from '@/platform/fakes';
import { deferred } from '@/test-support/async';
import { Navigator, NavigatorHost } from '@/ui/navigator';
import { PlatformProvider } from '@/ui/platform-context';
import { RegistryProvider, ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, settle } from '@/ui/test-root';
import { type ArticlePages, ArticlePagesContext } from '../article-pages';
import { DownloadService } from '../services/download-service';
import { RecentKind, RecentService } from '../services/recent-service';
import { DetailScreen } from './detail-screen';

class StubAuth extends ChangeNotifier {
  isLoggedIn = false;
  readonly toggled: string[] = [];
  readonly cached: number[] = [];
  isLiked() {
    return false;
  }
  isFavorite() {
    return false;
  }
  cacheStates(article: Article) {
    this.cached.push(article.id);
  }
  async markHistory() {}
  async toggleActivity(id: number, kind: string) {
    this.toggled.push(`${id}:${kind}`);
    return true;
  }
}

let container: HTMLDivElement;
let root: Root;
let navigator: Navigator;
let auth: StubAuth;
let content: { item: ReturnType<typeof vi.fn>; categoryItems: ReturnType<typeof vi.fn> };
let platform: ReturnType<typeof createFakePlatform>;
let recent: RecentService;

beforeEach(() => {
  snackBars.length = 0;
  ({ container, root } = createTestRoot());
  navigator = new Navigator();
  auth = new StubAuth();
  content = { item: vi.fn(), categoryItems: vi.fn(async () => new PagedArticles()) };
  platform = createFakePlatform();
  recent = new RecentService(platform.preferences);
});

afterEach(() => {
  removeTestRoot({ container, root });
});

function open(alias: string, article?: Article, pages: ArticlePages = {}) {
  const registry = new ServiceRegistry()
    .register(AuthService, auth as unknown as AuthService)
    .register(ContentService, content as unknown as ContentService)
    .register(RecentService, recent)
    // The audio rows show their download state.
    .register(DownloadService, new DownloadService(platform.files, platform.network, platform.preferences))
    .register(SettingsService, new SettingsService(platform.preferences));
  act(() =>
    root.render(
      <PlatformProvider platform={platform}>
        <RegistryProvider registry={registry}>
          <ArticlePagesContext.Provider value={pages}>
            <NavigatorHost root={<div data-testid="root-stub" />} navigator={navigator} history={null} />
          </ArticlePagesContext.Provider>
        </RegistryProvider>
      </PlatformProvider>,
    ),
  );
  act(() => {
    void navigator.push(<DetailScreen alias={alias} article={article} />);
  });
}

const topPage = () => container.querySelector('[data-current="true"]');
const buttonNamed = (name: string) =>
  [...container.querySelectorAll<HTMLElement>('button, ion-button')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
  );

const record = new Article({
  id: 40,
  alias: 'kandil-geceleri',
  title: 'Kandil Geceleri',
  categoryTitle: 'Makaleler',
});

const audio = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new Track({ index: i + 1, type: TrackType.audio, title: `${i + 1}. Cüz` }),
  );
const HatimPage = ({ article }: { article: Article }) => (
  <div data-testid="hatim-stub" data-article={article.alias} />
);

describe('DetailScreen', () => {
  it.each([
    // category, audio tracks, page handed down, button shown
    ['hatim-dinle', 30, true, true],
    ['hatim-dinle', 2, true, true],
    ['hatim-dinle', 1, true, false],
    ['sesli-kitap', 30, true, false],
    ['hatim-dinle', 30, false, false],
  ])(
    'in %s with %i audio tracks (page given: %s) shows the hatim button: %s',
    async (category, n, given, shown) => {
      const item = new Article({
        id: 7,
        alias: 'hatim-1',
        title: 'Hatim',
        categoryAlias: category,
        tracks: audio(n),
      });
      content.item.mockResolvedValueOnce(item);
      open('hatim-1', undefined, given ? { hatimTracker: HatimPage } : {});
      await settle(3);
      const button = buttonNamed('Hatim Takibi');
      expect(button !== undefined).toBe(shown);
      if (!button) return;
      expect(button.getAttribute('fill')).toBe('outline');
      act(() => button.click());
      await settle(3);
      expect(topPage()?.querySelector('[data-testid="hatim-stub"]')?.getAttribute('data-article')).toBe(
        'hatim-1',
      );
    },
  );

  it('shows the record at once and, when the full item fails, keeps it with the failure and no retry', async () => {
    const first = deferred<Article>();
    content.item.mockReturnValueOnce(first.promise);
    const listed = new Article({
      ...record,
      categoryAlias: 'makale',
      tracks: [new Track({ index: 4, type: TrackType.video, title: 'Kandil belgeseli' })],
    });
    open('kandil-geceleri', listed);
    expect(topPage()?.textContent).toContain('Kandil Geceleri');

    await act(async () => first.reject(new ApiException('Sunucuya ulaşılamadı.')));
    await settle(3);
    expect(topPage()?.querySelector('[role="alert"]')?.textContent).toBe('Sunucuya ulaşılamadı.');
    // What the list knew stays usable; nothing is asked again by the page.
    expect(topPage()?.querySelector('[data-track="4"]')?.textContent).toContain('Kandil belgeseli');
    expect(buttonNamed('Tekrar dene')).toBeUndefined();
    expect(content.item).toHaveBeenCalledTimes(1);
    expect(content.categoryItems).not.toHaveBeenCalled();
    expect(auth.cached).toEqual([]);
  });

  it('without a record shows the failure message and no retry', async () => {
    content.item.mockRejectedValueOnce(new ApiException('Bağlantı zaman aşımına uğradı.'));
    open('yok');
    await settle(3);
    expect(topPage()?.querySelector('[role="alert"]')?.textContent).toBe('Bağlantı zaman aşımına uğradı.');
    expect(buttonNamed('Tekrar dene')).toBeUndefined();
  });

  it('asks for twelve related items and lists five others', async () => {
    content.item.mockResolvedValueOnce(new Article({ ...record, text: '<p>x</p>', categoryAlias: 'makale' }));
    const others = [1, 40, 2, 3, 4, 5, 6].map(
      (id) => new Article({ id, alias: `a-${id}`, title: `Diğer ${id}` }),
    );
    content.categoryItems.mockResolvedValueOnce(new PagedArticles({ items: others }));
    open('kandil-geceleri');
    await settle(3);
    expect(content.categoryItems).toHaveBeenCalledWith('makale', { page: 1, perPage: 12 });
    const cards = [...container.querySelectorAll('[data-testid="related-section"] [data-article]')];
    expect(cards.map((c) => c.getAttribute('data-article'))).toEqual(['a-1', 'a-2', 'a-3', 'a-4', 'a-5']);
  });

  it.each([
    ['one picture', 1, true],
    ['two pictures', 2, false],
  ])('an item with only a web page and %s is handed to the reader: %s', async (_name, pictures, handed) => {
    const images = Array.from(
      { length: pictures },
      () => new ArticleImage({ image: 'https://x.example/a.png' }),
    );
    content.item.mockResolvedValueOnce(
      new Article({ id: 9, alias: 'galeri', title: 'Galeri', webUrl: 'https://site.example/galeri', images }),
    );
    open('galeri');
    await settle(3);
    await settle(3);
    const reader = container.querySelector('[data-testid="reader-stub"]');
    if (handed) {
      expect(reader?.getAttribute('data-url')).toBe('https://site.example/galeri');
      expect(reader?.getAttribute('data-content-only')).toBe('true');
      expect(navigator.pages).toHaveLength(1);
    } else {
      expect(reader).toBeNull();
      expect(container.querySelectorAll('[aria-label^="Resim "]')).toHaveLength(2);
    }
  });

  it('likes only after a successful sign-in; an abandoned sign-in posts nothing and says nothing', async () => {
    content.item.mockResolvedValueOnce(new Article({ ...record, text: '<p>x</p>' }));
    open('kandil-geceleri');
    await settle(3);

    act(() => buttonNamed('Beğen')?.click());
    await settle(3);
    expect(container.querySelector('[data-testid="login-stub"]')).not.toBeNull();
    act(() => {
      navigator.pop();
    });
    await settle(3);
    expect(auth.toggled).toEqual([]);
    expect(snackBars).toEqual([]);

    act(() => buttonNamed('Favorilere ekle')?.click());
    await settle(3);
    auth.isLoggedIn = true;
    act(() => {
      navigator.pop(true);
    });
    await settle(3);
    expect(auth.toggled).toEqual(['40:favorite']);
  });

  it('shares the title and the web link', async () => {
    content.item.mockResolvedValueOnce(
      new Article({
        ...record,
        text: '<p>x</p>',
        webUrl: 'https://site.example/icerik/makale/kandil-geceleri',
      }),
    );
    open('kandil-geceleri');
    await settle(3);
    act(() => buttonNamed('Paylaş')?.click());
    await settle(3);
    expect(platform.share.shared).toEqual([
      { kind: 'text', text: 'Kandil Geceleri\nhttps://site.example/icerik/makale/kandil-geceleri' },
    ]);
  });

  it('reads an e-book in the reader and remembers it; the strip shows the other read items', async () => {
    const book = (id: number) =>
      new Article({
        id,
        alias: `kitap-${id}`,
        title: `Kitap ${id}`,
        url: `https://site.example/okuyucu/${id}`,
        categoryAlias: 'ekitap',
      });
    await recent.add(book(2), { kind: RecentKind.read });
    await recent.add(book(3), { kind: RecentKind.audio });
    await recent.add(book(1), { kind: RecentKind.read });
    content.item.mockResolvedValueOnce(new Article({ ...book(5), external: true }));
    open('kitap-5');
    await settle(3);
    const strip = () =>
      [...container.querySelectorAll('[data-testid="recent-section"] [data-article]')].map((c) =>
        c.getAttribute('data-article'),
      );
    expect(strip()).toEqual(['kitap-1', 'kitap-2']);

    act(() => buttonNamed('Oku')?.click());
    await settle(3);
    const reader = container.querySelector('[data-testid="reader-stub"]');
    expect(reader?.getAttribute('data-url')).toBe('https://site.example/okuyucu/5');
    expect(reader?.getAttribute('data-external')).toBe('true');
    expect(reader?.getAttribute('data-content-only')).toBe('false');
    expect(recent.items[0]).toMatchObject({ id: 5, kind: RecentKind.read });
    expect(navigator.pages).toHaveLength(2);
  });
});
