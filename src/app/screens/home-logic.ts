import { ChangeNotifier } from '@/core/change-notifier';
import { type Clock, systemClock } from '@/core/clock';
import type { ContentCategory } from '@/core/content/content-category';
import type { HomeData } from '@/core/content/home-data';
import { errorText } from '@/core/error-text';

/** Tile colours by grid position (position modulo 8, tool tiles counted too). */
export const CATEGORY_PALETTE: readonly number[] = [
  0xff4c6fff, 0xff0e7c7b, 0xffc8a24a, 0xff8b5cf6, 0xffe0663c, 0xff2a9d8f, 0xff5b7fa6, 0xffb4436c,
];

/** The glyphs of the grid (material symbols, rounded). */
export type TileIcon =
  | 'menu_book'
  | 'headphones'
  | 'mosque'
  | 'schedule'
  | 'record_voice_over'
  | 'library_music'
  | 'chrome_reader_mode'
  | 'auto_stories'
  | 'article'
  | 'movie'
  | 'photo_library'
  | 'folder'
  | 'fingerprint'
  | 'star_shine'
  | 'nightlight';

const CATEGORY_ICONS: Readonly<Record<string, TileIcon>> = {
  'kuran-oku-ogren': 'menu_book',
  'hatim-dinle': 'headphones',
  tulvera: 'mosque',
  'nafile-namaz': 'schedule',
  'vaaz-dinle': 'record_voice_over',
  'sesli-kitap': 'library_music',
  ekitap: 'chrome_reader_mode',
  siyer: 'auto_stories',
  makale: 'article',
  film: 'movie',
  galeri: 'photo_library',
};

export function categoryIcon(alias: string): TileIcon {
  return Object.hasOwn(CATEGORY_ICONS, alias) ? CATEGORY_ICONS[alias] : 'folder';
}

export function tileColor(position: number): number {
  return CATEGORY_PALETTE[position % CATEGORY_PALETTE.length];
}

/** Entrance delay of a grid tile: the wave restarts every eight tiles. */
export function tileEntranceDelay(position: number): number {
  return 45 * (position % CATEGORY_PALETTE.length);
}

/** Names a tool tile; the home page maps each to the page it opens. */
export type ToolKey = 'zikirmatik' | 'esmaul-husna' | 'kerahat-vakitleri';

/** A fixed tile after the categories that opens a tool screen. */
interface ToolTile {
  key: ToolKey;
  title: string;
  subtitle: string;
  icon: TileIcon;
}

/** The three tool tiles in their order. */
const TOOL_TILES: readonly ToolTile[] = [
  { key: 'zikirmatik', title: 'Zikirmatik', subtitle: 'Tesbih çek', icon: 'fingerprint' },
  { key: 'esmaul-husna', title: 'Esmaül Hüsna', subtitle: '99 güzel isim', icon: 'star_shine' },
  {
    key: 'kerahat-vakitleri',
    title: 'Kerahat Vakitleri',
    subtitle: 'Vakitler ve farzlar',
    icon: 'nightlight',
  },
];

export type GridTile =
  | {
      kind: 'category';
      category: ContentCategory;
      title: string;
      subtitle: string;
      icon: TileIcon;
      color: number;
      position: number;
    }
  | {
      kind: 'tool';
      key: ToolKey;
      title: string;
      subtitle: string;
      icon: TileIcon;
      color: number;
      position: number;
    };

/** One tile per category in the server's order, then the tool tiles. */
export function gridTiles(categories: readonly ContentCategory[]): GridTile[] {
  const tiles: GridTile[] = categories.map((category, position) => ({
    kind: 'category',
    category,
    title: category.displayName,
    subtitle: `${category.totalCount} içerik`,
    icon: categoryIcon(category.alias),
    color: tileColor(position),
    position,
  }));
  for (const tool of TOOL_TILES) {
    const position = tiles.length;
    tiles.push({
      kind: 'tool',
      key: tool.key,
      title: tool.title,
      subtitle: tool.subtitle,
      icon: tool.icon,
      color: tileColor(position),
      position,
    });
  }
  return tiles;
}

const CHIP_SEPARATORS = [' \u2013 ', ' - ', ','];

/**
 * The featured card's category chip: the title up to its first separator. Unlike a category's
 * short title, a bare comma cuts too ("Kur’an,Tefsir" gives "Kur’an").
 */
export function shortCategory(title: string): string {
  for (const sep of CHIP_SEPARATORS) {
    const at = title.indexOf(sep);
    if (at > 0) return title.slice(0, at).trim();
  }
  return title;
}

export const LATEST_SHOWN = 5;

/** React keys for server items: the id and alias, numbered when an item comes twice. */
export function articleKeys(articles: readonly { id: number; alias: string }[]): string[] {
  const seen = new Map<string, number>();
  return articles.map((a) => {
    const base = `${a.id}-${a.alias}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}~${n}`;
  });
}

/** Width of a featured card: two cards and their gaps fill the screen. */
export function featuredCardWidth(screenWidth: number): number {
  return (screenWidth - 54) / 2;
}

/** A box's top and bottom edges, in viewport pixels. */
export interface VerticalEdges {
  top: number;
  bottom: number;
}

/**
 * How far the page must scroll down so that `target` lies wholly between what covers the viewport's
 * top (the collapsed header) and its bottom (the floating navigation bar); 0 when it does already.
 * Never so far that the target's top goes under the header.
 */
export function revealScroll(
  target: VerticalEdges,
  viewport: VerticalEdges,
  covered: { top: number; bottom: number },
): number {
  const below = target.bottom - (viewport.bottom - covered.bottom);
  if (below <= 0) return 0;
  const room = target.top - (viewport.top + covered.top);
  return Math.max(0, Math.min(below, room));
}

// ---- loading ----

export type HomeView =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: HomeData }
  | { readonly status: 'error'; readonly message: string };

export interface HomeSource {
  home(): Promise<HomeData>;
  cachedHome(): Promise<HomeData | null>;
}

/** Coming back to the app after longer than this reloads the page. */
export const RETURN_RELOAD_AFTER_MS = 300_000;

const loadingView: HomeView = Object.freeze({ status: 'loading' });

/**
 * The home page's content state: the cached day-old data at once with a silent refresh, reloads
 * by pulling, retrying or coming back to the app. Every load that shows its outcome owns the
 * current `token`; a load whose token was taken over by a newer one changes nothing. The silent
 * refresh also checks `generation`, which every reload moves on.
 */
export class HomeLoader extends ChangeNotifier {
  private readonly source: HomeSource;
  private readonly clock: Clock;
  private _view: HomeView = loadingView;
  private lastLoaded: Date;
  private generation = 0;
  private token = 0;
  private disposed = false;

  constructor(source: HomeSource, clock: Clock = systemClock) {
    super();
    this.source = source;
    this.clock = clock;
    this.lastLoaded = clock.now();
  }

  get view(): HomeView {
    return this._view;
  }

  /** The first load: cached data at once with a silent refresh, else a load from the server. */
  async load(): Promise<void> {
    const token = ++this.token;
    this.show(loadingView);
    const cached = await this.source.cachedHome();
    if (!this.owns(token)) return;
    if (cached === null) {
      await this.settle(token, this.source.home());
      return;
    }
    const generation = ++this.generation;
    void this.refreshCached(generation);
    this.show({ status: 'data', data: cached });
  }

  /** Pull to refresh and the error view's retry: the skeleton until the load ends, then data or error. */
  refresh(): Promise<void> {
    return this.reload(false);
  }

  /**
   * Coming back to the app: reloads when the shown data is older than five minutes. When that reload
   * fails, the data that was shown stays (the user did not ask for it, and offline is no reason to
   * take the page away).
   */
  resumed(): Promise<void> {
    if (this.clock.now().getTime() - this.lastLoaded.getTime() <= RETURN_RELOAD_AFTER_MS) {
      return Promise.resolve();
    }
    return this.reload(true);
  }

  /** The screen is gone: nothing more is shown or announced. */
  dispose(): void {
    this.disposed = true;
  }

  private async reload(keepDataOnFailure: boolean): Promise<void> {
    const before = this._view;
    this.generation++;
    const token = ++this.token;
    const load = this.source.home();
    this.lastLoaded = this.clock.now();
    this.show(loadingView);
    const fallback = keepDataOnFailure && before.status === 'data' ? before : null;
    await this.settle(token, load, fallback);
  }

  private async refreshCached(generation: number): Promise<void> {
    let fresh: HomeData;
    try {
      fresh = await this.source.home();
    } catch {
      // The cached data stays on the page.
      return;
    }
    if (this.disposed || this.generation !== generation) return;
    this.lastLoaded = this.clock.now();
    this.show({ status: 'data', data: fresh });
  }

  private async settle(
    token: number,
    load: Promise<HomeData>,
    fallback: HomeView | null = null,
  ): Promise<void> {
    let next: HomeView;
    try {
      next = { status: 'data', data: await load };
    } catch (error) {
      next = fallback ?? { status: 'error', message: errorText(error) };
    }
    if (this.owns(token)) this.show(next);
  }

  private owns(token: number): boolean {
    return !this.disposed && this.token === token;
  }

  private show(view: HomeView): void {
    if (this.disposed) return;
    this._view = view;
    this.notifyListeners();
  }
}
