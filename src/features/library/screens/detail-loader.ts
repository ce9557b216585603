import { ChangeNotifier } from '../../../core/change-notifier';
import type { Article } from '../../../core/content/article';
import type { PagedArticles } from '../../../core/content/paged-articles';
import { errorText } from '../../../core/error-text';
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
  private readonly _source: DetailSource;
  private readonly _alias: string;
  private readonly _hooks: DetailLoaderHooks;
  private _view: DetailView;
  private _generation = 0;
  private _disposed = false;

  constructor(source: DetailSource, alias: string, given: Article | null, hooks: DetailLoaderHooks = {}) {
    super();
    this._source = source;
    this._alias = alias;
    this._hooks = hooks;
    this._view = { status: 'loading', item: given };
  }

  get view(): DetailView {
    return this._view;
  }

  /** Asks for the full item; the item shown so far stays until the answer. Also the retry. */
  async load(): Promise<void> {
    const generation = ++this._generation;
    if (this._view.status !== 'loading') this._show({ status: 'loading', item: this._view.item });
    let full: Article;
    try {
      full = await this._source.item(this._alias);
    } catch (error) {
      if (!this._owns(generation)) return;
      const copy = this._hooks.offlineCopy?.(this._alias) ?? null;
      this._show(
        copy !== null
          ? { status: 'offline', item: copy }
          : { status: 'failed', item: this._view.item, message: errorText(error) },
      );
      return;
    }
    if (!this._owns(generation)) return;
    this._hooks.loaded?.(full);
    this._show({ status: 'loaded', item: full, related: null });
    if (full.categoryAlias !== '') void this._loadRelated(generation, full);
  }

  /** The page has closed: nothing more is shown or announced. */
  dispose(): void {
    this._disposed = true;
  }

  private async _loadRelated(generation: number, full: Article): Promise<void> {
    let answer: PagedArticles;
    try {
      answer = await this._source.categoryItems(full.categoryAlias, { page: 1, perPage: RELATED_PER_PAGE });
    } catch {
      // The strip simply stays away.
      return;
    }
    if (!this._owns(generation)) return;
    this._show({ status: 'loaded', item: full, related: relatedItems(answer.items, full.id) });
  }

  private _owns(generation: number): boolean {
    return !this._disposed && this._generation === generation;
  }

  private _show(view: DetailView): void {
    if (this._disposed) return;
    this._view = view;
    this.notifyListeners();
  }
}
