import { ChangeNotifier } from '@/core/change-notifier';
import type { Article } from '@/core/content/article';
import type { PagedArticles } from '@/core/content/paged-articles';
import { errorText } from '@/core/error-text';

export const SEARCH_DEBOUNCE_MS = 400;
export const SEARCH_MIN_LENGTH = 2;
/** Longer texts find nothing more, and the server refuses an address that long. */
export const SEARCH_MAX_LENGTH = 100;
export const SEARCH_HINT = 'Kitap, hatim, vaaz ara...';
export const SEARCH_PROMPT = 'Sesli kitap, hatim, vaaz, e-kitap veya makale arayın.';

/** The text cut to `SEARCH_MAX_LENGTH` characters, never through the middle of a letter. */
export function limitSearchText(text: string): string {
  if (text.length <= SEARCH_MAX_LENGTH) return text;
  let out = '';
  for (const char of text) {
    if (out.length + char.length > SEARCH_MAX_LENGTH) break;
    out += char;
  }
  return out;
}

export function noResultText(query: string): string {
  return `"${query}" için sonuç bulunamadı.`;
}

export interface SearchSource {
  search(query: string): Promise<PagedArticles>;
}

export interface SearchTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const windowTimers: SearchTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the body shows, first rule that applies. */
export type SearchBody =
  | { kind: 'loading' }
  | { kind: 'error'; text: string }
  | { kind: 'noResult'; text: string }
  | { kind: 'prompt'; text: string }
  | { kind: 'results'; items: readonly Article[] };

/**
 * Search as the user types: a search 400 ms after the last change once the trimmed text has two
 * characters. Only the answer of the newest search is shown; an older one that ends later is dropped,
 * as is any answer that arrives after the field went below two characters.
 */
export class SearchController extends ChangeNotifier {
  private _results: readonly Article[] = [];
  private _loading = false;
  private searched = false;
  private _error: string | null = null;
  /** The trimmed query the shown results answer. */
  private query = '';
  private timer: unknown = null;
  private request = 0;
  private disposed = false;

  constructor(
    private readonly source: SearchSource,
    private readonly timers: SearchTimers = windowTimers,
  ) {
    super();
  }

  get results(): readonly Article[] {
    return this._results;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  get body(): SearchBody {
    if (this._loading) return { kind: 'loading' };
    if (this._error !== null) return { kind: 'error', text: this._error };
    if (this.searched && this._results.length === 0)
      return { kind: 'noResult', text: noResultText(this.query) };
    if (this._results.length === 0) return { kind: 'prompt', text: SEARCH_PROMPT };
    return { kind: 'results', items: this._results };
  }

  /** Every change of the field's text. */
  onChanged(text: string): void {
    this.cancelTimer();
    if (text.trim().length >= SEARCH_MIN_LENGTH) {
      this.timer = this.timers.set(() => {
        this.timer = null;
        void this.search(text);
      }, SEARCH_DEBOUNCE_MS);
      return;
    }
    // Back to the hint at once; a search still under way no longer answers this text. The error stays.
    this.request++;
    this._results = [];
    this.searched = false;
    this._loading = false;
    this.notifyListeners();
  }

  /** One search; the keyboard's search key sends it whatever the text's length. */
  async search(text: string): Promise<void> {
    if (this.disposed) return;
    const request = ++this.request;
    const query = limitSearchText(text).trim();
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const answer = await this.source.search(query);
      if (this.disposed || request !== this.request) return;
      this._results = answer.items;
      this.query = query;
      this.searched = true;
    } catch (error) {
      if (this.disposed || request !== this.request) return;
      this._error = errorText(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  /** The page has gone: the pending timer is cancelled and late answers are dropped. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }
}
