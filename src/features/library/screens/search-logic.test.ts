/*
 * Drives the search controller on fake time, so the typing delay is stepped through exactly. One
 * test goes through the real API client down to a stubbed fetch; the others use a source whose
 * answers are settled by hand, which lets them finish in any order. After an answer is settled,
 * time is advanced by 0 ms so the controller's waiting code can run before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiException, MSG_NO_CONNECTION } from '@/core/api-client';
import { Article } from '@/core/content/article';
import { ContentService } from '@/core/content/content-service';
import { PagedArticles } from '@/core/content/paged-articles';
import { envelope, FetchStub } from '@/core/fetch-stub';
import { FakePreferences } from '@/platform/fakes';
import { type Deferred, deferred } from '@/test-support/async';
import { SEARCH_PROMPT, SearchController, type SearchSource } from './search-logic';

const page = (...ids: number[]) =>
  new PagedArticles({ items: ids.map((id) => new Article({ id, alias: `a-${id}`, title: `Başlık ${id}` })) });

/** Answers each query when the test says so. */
class ManualSource implements SearchSource {
  /**
   * Queries and answers share their index: `answers[1]` settles the search recorded as
   * `queries[1]`.
   */
  readonly queries: string[] = [];
  readonly answers: Deferred<PagedArticles>[] = [];
  search(query: string): Promise<PagedArticles> {
    this.queries.push(query);
    const answer = deferred<PagedArticles>();
    this.answers.push(answer);
    return answer.promise;
  }
}

beforeEach(() => {
  // Must be in place before a controller sets its timer, or the test would wait in real time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the search request', () => {
  it('sends the trimmed text as "q" with page 1 and 20 per page', async () => {
    // A server holding 35 matches sends its first 20.
    const stub = new FetchStub(() => ({
      json: envelope(
        { items: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, alias: `hit-${i}` })) },
        { page: 1, total_pages: 2, total: 35 },
      ),
    }));
    // The real client and content service sit between the controller and the stub, so the path and
    // parameters checked are the ones they build.
    const api = new ApiClient({
      baseUrl: 'http://api.test/api/v1',
      tokenGetter: () => null,
      onUnauthorized: async () => {},
      fetch: stub.fetch,
    });
    const controller = new SearchController(new ContentService(api, new FakePreferences()));

    // Six characters, but two once trimmed, which just reaches the minimum length.
    controller.onChanged('  ya  ');
    await vi.advanceTimersByTimeAsync(400);

    expect(stub.requests.map((r) => [r.path, r.query])).toEqual([
      ['/search', { q: 'ya', page: '1', per_page: '20' }],
    ]);
    expect(controller.body.kind).toBe('results');
    // One page only: 20 of the 35 matches.
    expect(controller.results).toHaveLength(20);
  });
});

describe('typing', () => {
  it('one letter shows the hint and sends nothing; a second letter sends one search 400 ms later', async () => {
    const source = new ManualSource();
    const controller = new SearchController(source);
    controller.onChanged('h');
    // Well past the 400 ms delay, so no timer can have been left waiting.
    await vi.advanceTimersByTimeAsync(1000);
    expect(source.queries).toEqual([]);
    expect(controller.body).toEqual({ kind: 'prompt', text: SEARCH_PROMPT });

    controller.onChanged('ha');
    // One millisecond short of the delay; the single millisecond after it sets the search off.
    await vi.advanceTimersByTimeAsync(399);
    expect(source.queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.queries).toEqual(['ha']);
    expect(controller.body).toEqual({ kind: 'loading' });
  });

  it('letters typed within 400 ms of each other send only the last text', async () => {
    const source = new ManualSource();
    const controller = new SearchController(source);
    controller.onChanged('hat');
    // Each change restarts the wait. The pauses add up to 600 ms, yet neither alone reaches 400,
    // so the search goes out 400 ms after the last change.
    await vi.advanceTimersByTimeAsync(300);
    controller.onChanged('hati');
    await vi.advanceTimersByTimeAsync(300);
    controller.onChanged('hatim');
    await vi.advanceTimersByTimeAsync(400);
    expect(source.queries).toEqual(['hatim']);
  });

  it('a search without a match names the trimmed query', async () => {
    const source = new ManualSource();
    const controller = new SearchController(source);
    controller.onChanged(' zzqx ');
    await vi.advanceTimersByTimeAsync(400);
    // An answer without items counts as a search that found nothing, not as a return to the
    // prompt.
    source.answers[0].resolve(page());
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.body).toEqual({ kind: 'noResult', text: '"zzqx" için sonuç bulunamadı.' });
  });

  it('the search key sends even an empty query at once', async () => {
    const source = new ManualSource();
    const controller = new SearchController(source);
    // Not awaited, as its answer never comes. `search` runs up to the source call before it first
    // yields, so the query is already recorded on the next line.
    void controller.search('');
    expect(source.queries).toEqual(['']);
  });
});

describe('overlapping searches', () => {
  it('shows only the newest answer, also when an older one ends later', async () => {
    const source = new ManualSource();
    const controller = new SearchController(source);
    void controller.search('nam');
    void controller.search('namaz');
    // The second search is answered first; the first is still open and must neither keep the page
    // loading nor replace this result later.
    source.answers[1].resolve(page(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.results.map((a) => a.id)).toEqual([2]);
    expect(controller.loading).toBe(false);

    source.answers[0].resolve(page(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.results.map((a) => a.id)).toEqual([2]);
  });

  it('stays loading while the newest search runs, when an older one ends first', async () => {
    const source = new ManualSource();
    const controller = new SearchController(source);
    void controller.search('nam');
    void controller.search('namaz');
    // This answer belongs to request 1 while the controller is at 2, so it returns before it would
    // clear the loading state.
    source.answers[0].resolve(page(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.body).toEqual({ kind: 'loading' });
    source.answers[1].reject(new ApiException(MSG_NO_CONNECTION));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.body).toEqual({ kind: 'error', text: MSG_NO_CONNECTION });
  });

  it('an answer that arrives after the field went below two characters is dropped', async () => {
    const source = new ManualSource();
    const controller = new SearchController(source);
    void controller.search('vaaz');
    // One character starts no search but still raises the request number, so the answer to "vaaz"
    // no longer matches.
    controller.onChanged('v');
    source.answers[0].resolve(page(1, 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.body).toEqual({ kind: 'prompt', text: SEARCH_PROMPT });
  });
});

describe('failures', () => {
  it('a failed search shows its message until the next search starts; emptying the field keeps it', async () => {
    const source = new ManualSource();
    const controller = new SearchController(source);
    void controller.search('kandil');
    source.answers[0].reject(new ApiException(MSG_NO_CONNECTION));
    await vi.advanceTimersByTimeAsync(0);
    // Clears the results but not the error, and `body` looks at the error before the prompt.
    controller.onChanged('');
    expect(controller.body).toEqual({ kind: 'error', text: MSG_NO_CONNECTION });

    controller.onChanged('kandil');
    // The old error goes when the delayed search starts, not at the keystroke.
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.body).toEqual({ kind: 'loading' });
    expect(controller.error).toBeNull();
  });

  it('after the page has gone, the timer is off and a late answer changes nothing', async () => {
    const source = new ManualSource();
    const controller = new SearchController(source);
    void controller.search('zekat');
    // Leaves both kinds of pending work for `dispose`: a search under way and a timer for the
    // longer text.
    controller.onChanged('zekatı');
    controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(source.queries).toEqual(['zekat']);
    const seen = vi.fn();
    // Added after `dispose`, so only the late answer could call it.
    controller.addListener(seen);
    source.answers[0].resolve(page(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).not.toHaveBeenCalled();
  });
});
