import { ChangeNotifier } from '@/core/change-notifier';
import type { Article } from '@/core/content/article';
import type { ContentCategory } from '@/core/content/content-category';
import type { PagedArticles } from '@/core/content/paged-articles';
import { CrashReporting } from '@/core/crash-reporting';
import { errorText } from '@/core/error-text';

export const CATEGORY_PER_PAGE = 20;
/** The next page is asked for once the list is scrolled to within this many pixels of its end. */
export const LOAD_MORE_DISTANCE = 400;
export const EMPTY_CATEGORY_TEXT = 'Bu bölümde henüz içerik yok.';
export const DOWNLOAD_ALL_LABEL = 'Tümünü indir';
export const NO_AUDIO_TEXT = 'Bu bölümde indirilecek ses kaydı yok.';
export const NOTHING_DOWNLOADED_TEXT = 'Hiçbir bölüm indirilemedi.';

export function downloadAllQuestion(displayName: string): string {
  return `"${displayName}" bölümündeki tüm içerikler cihazınıza indirilecek. Devam edilsin mi?`;
}

/** Whether a scroll position lies within `LOAD_MORE_DISTANCE` of the end of the list. */
export function nearListEnd(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  const maxExtent = Math.max(0, scrollHeight - clientHeight);
  return scrollTop > maxExtent - LOAD_MORE_DISTANCE;
}

/**
 * Wheel events closer together than this belong to one gesture (a flick of a wheel or a touchpad's
 * momentum); a pause this long starts a new one.
 */
export const WHEEL_GESTURE_GAP_MS = 250;

/** Whether a wheel event at `now` starts a new gesture after the previous wheel event (null: none yet). */
export function startsWheelGesture(previous: number | null, now: number): boolean {
  return previous === null || now - previous >= WHEEL_GESTURE_GAP_MS;
}

/** The built-in pages a guide tile opens. */
export type GuideScreen = 'elifba' | 'namazKilinisi' | 'abdest' | 'namazDualari' | 'abdestDualari';

export interface GuideTile {
  title: string;
  subtitle: string;
  /** Asset path of the tile's picture. */
  picture: string;
  opens: GuideScreen;
}

const GUIDE_TILES: Readonly<Record<string, readonly GuideTile[]>> = {
  'kuran-oku-ogren': [
    {
      title: 'Elif-Ba',
      subtitle: 'Kur\u2019an Okumayı Öğrenin',
      picture: 'assets/elifba/kapak.jpg',
      opens: 'elifba',
    },
  ],
  tulvera: [
    {
      title: 'Namaz Nasıl Kılınır',
      subtitle: '11 adım · erkek ve kadın için',
      picture: 'assets/namaz/erkek/3.jpg',
      opens: 'namazKilinisi',
    },
    {
      title: 'Abdest Nasıl Alınır',
      subtitle: '12 adımda resimli anlatım',
      picture: 'assets/abdest/5.jpg',
      opens: 'abdest',
    },
    {
      title: 'Namaz Duaları',
      subtitle: 'Hanefî · Arapça, anlam, sesli',
      picture: 'assets/dualar/kapak_namaz.jpg',
      opens: 'namazDualari',
    },
    {
      title: 'Abdest Duaları',
      subtitle: 'Her adımda okunan dualar · sesli',
      picture: 'assets/dualar/kapak_abdest.jpg',
      opens: 'abdestDualari',
    },
  ],
};

/**
 * The guide tiles shown before a category's items, in order. A tile whose page is not part of the
 * app (yet) is left out rather than shown dead.
 */
export function guideTilesFor(alias: string, available: (screen: GuideScreen) => boolean): GuideTile[] {
  const tiles = Object.hasOwn(GUIDE_TILES, alias) ? GUIDE_TILES[alias] : [];
  return tiles.filter((tile) => available(tile.opens));
}

/** What the end of the list shows, first rule that applies. */
export type ListEnd =
  { kind: 'error'; text: string } | { kind: 'loading' } | { kind: 'space' } | { kind: 'empty'; text: string };

export function listEnd(state: { error: string | null; loading: boolean; itemCount: number }): ListEnd {
  if (state.error !== null) return { kind: 'error', text: state.error };
  if (state.loading) return { kind: 'loading' };
  if (state.itemCount > 0) return { kind: 'space' };
  return { kind: 'empty', text: EMPTY_CATEGORY_TEXT };
}

export interface CategoryPageSource {
  categoryItems(alias: string, options: { page?: number; perPage?: number }): Promise<PagedArticles>;
  item(alias: string): Promise<Article>;
}

/** What the download-all needs of the download service. */
export interface DownloadAllTarget {
  /** The download service's sign-in and Wi-Fi rule; it tells the user itself why not. */
  ensureCanDownload(options: { stillShown: () => boolean }): Promise<boolean>;
  downloadArticle(article: Article): Promise<void>;
  /** How many of the article's audio tracks are stored. */
  downloadedCount(article: Article): number;
}

export interface DownloadAllDeps {
  /** Read at the start of the run: the server's switches as they are now. */
  settings: () => { downloadsEnabled: boolean };
  downloads: DownloadAllTarget;
  /** The confirmation dialog; true only for "İndir". */
  confirm: (question: string) => Promise<boolean>;
  /** A short message to the user (a snack bar). */
  notify: (text: string) => void;
}

/**
 * The state of one category's listing: the items loaded so far, paging by 20, the failure of the
 * last page and the download-all. The page disposes it when it closes; from then on nothing that
 * finishes later touches it.
 */
export class CategoryListing extends ChangeNotifier {
  private _items: readonly Article[] = [];
  private _lastPage = 0;
  private _hasMore = true;
  private _loading = false;
  private _error: string | null = null;
  private _downloadingAll = false;
  private downloadAllStarted = false;
  private _shown = true;
  private pending: Promise<void> | null = null;
  /** Set by a user gesture that began after the last failure: the scroll rule may ask again. */
  private gestureSinceError = false;

  constructor(
    private readonly content: CategoryPageSource,
    readonly category: ContentCategory,
  ) {
    super();
  }

  get items(): readonly Article[] {
    return this._items;
  }

  get lastPage(): number {
    return this._lastPage;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  get downloadingAll(): boolean {
    return this._downloadingAll;
  }

  get shown(): boolean {
    return this._shown;
  }

  /** The page has closed: paging and the download-all stop before their next step. */
  dispose(): void {
    this._shown = false;
  }

  /**
   * The scroll rule: the next page, unless the last one failed and the user has not begun a new
   * gesture since. Without this a failed page is asked for again on every scroll event that the
   * list's own change of height fires, with no end.
   */
  loadMoreOnScroll(): Promise<void> {
    if (this._error !== null && !this.gestureSinceError) return Promise.resolve();
    return this.loadMore();
  }

  /** The user began a scroll gesture (a touch, a new turn of the wheel, a key). */
  noteUserGesture(): void {
    if (this._error !== null) this.gestureSinceError = true;
  }

  /**
   * Fetches the next page. While a page loads, answers that load instead of starting another, so
   * scroll events during a load ask for nothing.
   */
  loadMore(): Promise<void> {
    if (this._loading) return this.pending ?? Promise.resolve();
    if (!this._hasMore || !this._shown) return Promise.resolve();
    this._loading = true;
    this._error = null;
    this.gestureSinceError = false;
    this.notifyListeners();
    const pending = this.fetch(this._lastPage + 1).finally(() => {
      if (this.pending === pending) this.pending = null;
    });
    this.pending = pending;
    return pending;
  }

  private async fetch(page: number): Promise<void> {
    try {
      const answer = await this.content.categoryItems(this.category.alias, {
        page,
        perPage: CATEGORY_PER_PAGE,
      });
      if (!this._shown) return;
      this._items = [...this._items, ...answer.items];
      // A server that repeats a page or sends an empty one would otherwise be asked forever.
      const advanced = answer.page > this._lastPage && answer.items.length > 0;
      this._lastPage = Math.max(this._lastPage, answer.page);
      this._hasMore = advanced && answer.page < answer.totalPages;
    } catch (error) {
      if (!this._shown) return;
      this._error = errorText(error);
    } finally {
      if (this._shown) {
        this._loading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Downloads the audio of every item: every remaining page first (paging stops at the first page
   * that fails; the items loaded so far are still downloaded), then each item in list order.
   */
  async downloadAll(deps: DownloadAllDeps): Promise<void> {
    // One run at a time, also while the first still waits for its sign-in or confirmation.
    if (this.downloadAllStarted) return;
    const settings = deps.settings();
    if (!settings.downloadsEnabled) return;
    this.downloadAllStarted = true;
    try {
      const allowed = await deps.downloads.ensureCanDownload({ stillShown: () => this._shown });
      if (!allowed || !this._shown) return;
      const confirmed = await deps.confirm(downloadAllQuestion(this.category.displayName));
      if (!confirmed || !this._shown) return;

      this._downloadingAll = true;
      this.notifyListeners();
      await this.run(deps);
    } finally {
      this.downloadAllStarted = false;
      if (this._shown && this._downloadingAll) {
        this._downloadingAll = false;
        this.notifyListeners();
      }
    }
  }

  private async run(deps: DownloadAllDeps): Promise<void> {
    while (this._hasMore && this._shown) {
      await this.loadMore();
      if (this._error !== null) break;
    }
    const items = this._items.slice();
    let audioTracks = 0;
    let stored = 0;
    let failures = 0;
    for (const listed of items) {
      if (!this._shown) return;
      let article = listed;
      try {
        // A list record may carry only the media flag; the full record has the tracks.
        if (article.hasMedia && article.tracks.length === 0) {
          article = await this.content.item(article.alias);
          if (!this._shown) return;
        }
        if (article.audioTracks.length === 0) continue;
        audioTracks += article.audioTracks.length;
        await deps.downloads.downloadArticle(article);
      } catch (error) {
        // Handled: the run goes on with the next item, and the end says when nothing was stored.
        failures++;
        CrashReporting.recordNonFatal(error);
      }
      stored += deps.downloads.downloadedCount(article);
    }
    if (!this._shown) return;
    if (audioTracks === 0 && failures === 0) deps.notify(NO_AUDIO_TEXT);
    else if (stored === 0) deps.notify(NOTHING_DOWNLOADED_TEXT);
  }
}
