import { ChangeNotifier } from '@/core/change-notifier';
import type { Article } from '@/core/content/article';
import type { PagedArticles } from '@/core/content/paged-articles';
import { errorText } from '@/core/error-text';
import { RELATED_PER_PAGE, relatedItems } from './detail-logic';

/** What the detail page shows; `item` is null only while nothing is known of the item. */
export type DetailView =
  /** The full item is on its way; the record at hand, if any, is shown meanwhile. */
  | { readonly status: 'loading'; readonly item: Article | null }
  /** The server's full item; `related` stays null until other items of its category have come. */
  | { readonly status: 'loaded'; readonly item: Article; readonly related: readonly Article[] | null }
  /** The server could not be reached: the copy kept with the item's downloads. */
  | { readonly status: 'offline'; readonly item: Article }
  /** The full item failed; the record at hand, if any, stays beside the failure's message. */
  | { readonly status: 'failed'; readonly item: Article | null; readonly message: string };

export interface DetailSource {
  item(alias: string): Promise<Article>;
  categoryItems(alias: string, options: { page: number; perPage: number }): Promise<PagedArticles>;
}

export interface DetailLoaderHooks {
  /** The copy kept with the item's downloads, or null when there is none. */
  offlineCopy?: (alias: string) => Article | null;
  /** A full item has come, before it is shown (the session takes its like and favourite marks). */
  loaded?: (item: Article) => void;
}

/**
 * The detail page's item: the record at hand at once, then the full item and the other items of
 * its category. Every load owns a generation number; an answer of an older load, or one that
 * comes after the page has closed, changes nothing.
 */
export class DetailLoader extends ChangeNotifier {
  private readonly source: DetailSource;
  private readonly alias: string;
  private readonly hooks: DetailLoaderHooks;
  private _view: DetailView;
  private generation = 0;
  private disposed = false;

  constructor(source: DetailSource, alias: string, given: Article | null, hooks: DetailLoaderHooks = {}) {
    super();
    this.source = source;
    this.alias = alias;
    this.hooks = hooks;
    this._view = { status: 'loading', item: given };
  }

  get view(): DetailView {
    return this._view;
  }

  /** Asks for the full item; the item shown so far stays until the answer. Also the retry. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    if (this._view.status !== 'loading') this.show({ status: 'loading', item: this._view.item });
    let full: Article;
    try {
      full = await this.source.item(this.alias);
    } catch (error) {
      if (!this.owns(generation)) return;
      const copy = this.hooks.offlineCopy?.(this.alias) ?? null;
      this.show(
        copy !== null
          ? { status: 'offline', item: copy }
          : { status: 'failed', item: this._view.item, message: errorText(error) },
      );
      return;
    }
    if (!this.owns(generation)) return;
    this.hooks.loaded?.(full);
    this.show({ status: 'loaded', item: full, related: null });
    if (full.categoryAlias !== '') void this.loadRelated(generation, full);
  }

  /** The page has closed: nothing more is shown or announced. */
  dispose(): void {
    this.disposed = true;
  }

  private async loadRelated(generation: number, full: Article): Promise<void> {
    let answer: PagedArticles;
    try {
      answer = await this.source.categoryItems(full.categoryAlias, { page: 1, perPage: RELATED_PER_PAGE });
    } catch {
      // The strip simply stays away.
      return;
    }
    if (!this.owns(generation)) return;
    this.show({ status: 'loaded', item: full, related: relatedItems(answer.items, full.id) });
  }

  private owns(generation: number): boolean {
    return !this.disposed && this.generation === generation;
  }

  private show(view: DetailView): void {
    if (this.disposed) return;
    this._view = view;
    this.notifyListeners();
  }
}
