/*
 * Checks the paging, end-of-list, scroll, guide tile and download-all rules of the category page
 * without rendering anything. Most cases drive a CategoryListing over a FakeCategory, which cuts
 * an in-memory array into pages and logs the pages asked for, so one assertion shows both the
 * requests made and those held back. The first paging case goes through ContentService and
 * ApiClient with a stubbed fetch instead, to pin the request paths. The download-all cases share a
 * setup helper whose log keeps the rule, confirm, download and notify calls in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiException, MSG_NO_CONNECTION } from '@/core/api-client';
import { Article } from '@/core/content/article';
import { ContentCategory } from '@/core/content/content-category';
import { ContentService } from '@/core/content/content-service';
import { PagedArticles } from '@/core/content/paged-articles';
import { Track, TrackType } from '@/core/content/track';
import { CrashReporting } from '@/core/crash-reporting';
import { envelope, FetchStub } from '@/core/fetch-stub';
import { FakePreferences } from '@/platform/fakes';
import { deferred } from '@/test-support/async';
import {
  CategoryListing,
  type CategoryPageSource,
  type DownloadAllDeps,
  downloadAllQuestion,
  EMPTY_CATEGORY_TEXT,
  guideTilesFor,
  listEnd,
  NO_AUDIO_TEXT,
  NOTHING_DOWNLOADED_TEXT,
  nearListEnd,
  startsWheelGesture,
  WHEEL_GESTURE_GAP_MS,
} from './category-logic';

const audio = (index: number) =>
  new Track({ index, title: `Bölüm ${index}`, type: TrackType.audio, url: `https://m.test/${index}.mp3` });

/**
 * The init fields are spread last, so a case can override even the id, alias or title derived from
 * the number.
 */
function article(id: number, init: Partial<ConstructorParameters<typeof Article>[0]> = {}): Article {
  return new Article({ id, alias: `icerik-${id}`, title: `İçerik ${id}`, ...init });
}

/**
 * The articleCount of 0 disagrees with the items the cases serve, so the paging they check cannot
 * depend on it.
 */
const category = (alias = 'kuran-oku-ogren') =>
  new ContentCategory({ alias, title: 'Kur’an', articleCount: 0 });

/** A category of `count` items served in pages; `fail` names pages that fail once. */
class FakeCategory implements CategoryPageSource {
  /**
   * Holds each request in order, including those that fail, so a retry shows up as a repeated
   * number.
   */
  readonly pages: number[] = [];
  readonly fullRecords: string[] = [];
  constructor(
    readonly all: Article[],
    readonly fail = new Set<number>(),
    readonly full = new Map<string, Article>(),
  ) {}

  async categoryItems(_alias: string, { page = 1, perPage = 20 }: { page?: number; perPage?: number }) {
    this.pages.push(page);
    // Set.delete returns true only while the page is still in the set, so a named page fails on
    // its first request and succeeds on the next.
    if (this.fail.delete(page)) throw new ApiException(MSG_NO_CONNECTION);
    // The floor of 1 lets an empty category still report one page; 45 items at 20 per page give
    // ceil(2.25) = 3.
    const totalPages = Math.max(1, Math.ceil(this.all.length / perPage));
    return new PagedArticles({
      items: this.all.slice((page - 1) * perPage, page * perPage),
      page,
      totalPages,
    });
  }

  async item(alias: string): Promise<Article> {
    // Logged before the lookup, so a request for a record that does not exist is counted too.
    this.fullRecords.push(alias);
    const record = this.full.get(alias);
    if (!record) throw new ApiException('İçerik bulunamadı.');
    return record;
  }
}

/**
 * Ids run from 1 to n. With audio, each item already carries two tracks and needs no full record;
 * without it, the item has neither media nor tracks.
 */
const items = (n: number, withAudio = true) =>
  Array.from({ length: n }, (_, i) =>
    article(i + 1, withAudio ? { hasMedia: true, tracks: [audio(1), audio(2)] } : {}),
  );

describe('paging', () => {
  it('a category of 45 items comes in pages of 20, 20 and 5, then asks for nothing more', async () => {
    const stub = new FetchStub((request) => {
      const page = Number(request.query.page);
      const perPage = Number(request.query.per_page);
      const slice = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, alias: `ders-${i + 1}` })).slice(
        (page - 1) * perPage,
        page * perPage,
      );
      return { json: envelope({ items: slice }, { page, total_pages: 3, total: 45 }) };
    });
    const api = new ApiClient({
      baseUrl: 'http://api.test/api/v1',
      tokenGetter: () => null,
      onUnauthorized: async () => {},
      fetch: stub.fetch,
    });
    const listing = new CategoryListing(new ContentService(api, new FakePreferences()), category());

    const sizes: number[] = [];
    // Five calls for three pages: the last two must see that nothing is left and return without a
    // request, which is why the size stays at 45.
    for (let i = 0; i < 5; i++) {
      await listing.loadMore();
      sizes.push(listing.items.length);
    }

    expect(stub.paths).toEqual([
      '/categories/kuran-oku-ogren?page=1&per_page=20',
      '/categories/kuran-oku-ogren?page=2&per_page=20',
      '/categories/kuran-oku-ogren?page=3&per_page=20',
    ]);
    expect(sizes).toEqual([20, 40, 45, 45, 45]);
    expect(listing.items.map((a) => a.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect([listing.hasMore, listing.lastPage, listing.loading]).toEqual([false, 3, false]);
  });

  it('a scroll to the end while a page loads starts no second request', async () => {
    const gate = deferred<void>();
    const source = new FakeCategory(items(45));
    // The method is about to be replaced on the same object, so the original is kept, bound to its
    // source because it reads this.pages and this.fail.
    const inner = source.categoryItems.bind(source);
    source.categoryItems = async (alias, options) => {
      await gate.promise;
      return inner(alias, options);
    };
    const listing = new CategoryListing(source, category());
    const first = listing.loadMore();
    // The first call is deliberately not awaited, so this one arrives while its request is
    // pending.
    const second = listing.loadMore();
    expect(listing.loading).toBe(true);
    gate.resolve();
    await Promise.all([first, second]);
    // Recorded only once the gate opened; one call went out.
    expect(source.pages).toEqual([1]);
    expect(listing.items).toHaveLength(20);
  });

  it('a failed page keeps the items, shows its message and the retry asks for the same page', async () => {
    const source = new FakeCategory(items(45), new Set([2]));
    const listing = new CategoryListing(source, category());
    await listing.loadMore();
    // The failed load resolves instead of rejecting; the caller learns of the failure from
    // listing.error.
    await listing.loadMore();
    expect(listing.error).toBe(MSG_NO_CONNECTION);
    expect(listing.items).toHaveLength(20);
    expect(listing.hasMore).toBe(true);
    expect(listEnd({ error: listing.error, loading: false, itemCount: 20 })).toEqual({
      kind: 'error',
      text: MSG_NO_CONNECTION,
    });

    await listing.loadMore();
    // A failure does not advance the page counter: the retry asks for page 2 again, not page 3.
    expect(source.pages).toEqual([1, 2, 2]);
    expect(listing.error).toBeNull();
    expect(listing.items).toHaveLength(40);
  });

  it('after a failed page the scroll rule asks again only once the user has begun a new gesture', async () => {
    // Two different pages fail once each, so the case can show that a second failure blocks
    // scrolling anew after the first has been overcome.
    const source = new FakeCategory(items(45), new Set([2, 3]));
    const listing = new CategoryListing(source, category());
    await listing.loadMoreOnScroll();
    await listing.loadMoreOnScroll();
    expect(listing.error).toBe(MSG_NO_CONNECTION);

    // Scroll events without a gesture (the list's own change of height) ask for nothing.
    for (let i = 0; i < 5; i++) await listing.loadMoreOnScroll();
    expect(source.pages).toEqual([1, 2]);

    listing.noteUserGesture();
    await listing.loadMoreOnScroll();
    expect(source.pages).toEqual([1, 2, 2]);
    expect(listing.items).toHaveLength(40);

    // The gesture is used up by its load: the next failure needs a new one.
    await listing.loadMoreOnScroll();
    expect(listing.error).toBe(MSG_NO_CONNECTION);
    await listing.loadMoreOnScroll();
    // Page 3 was asked for without a new gesture because the load before it had succeeded; its
    // failure then blocks the next scroll call.
    expect(source.pages).toEqual([1, 2, 2, 3]);
    // "Tekrar dene" asks without one.
    await listing.loadMore();
    expect(source.pages).toEqual([1, 2, 2, 3, 3]);
  });

  it('a gesture made while the page was still loading does not count for its failure', async () => {
    const gate = deferred<void>();
    const source = new FakeCategory(items(45), new Set([2]));
    const inner = source.categoryItems.bind(source);
    const listing = new CategoryListing(source, category());
    await listing.loadMore();
    // Swapped in only after page 1 has arrived, so the gate holds back page 2 alone.
    source.categoryItems = async (alias, options) => {
      await gate.promise;
      return inner(alias, options);
    };
    const load = listing.loadMoreOnScroll();
    // Noted before the failure is known. Only a gesture made after the error may unlock the scroll
    // rule, otherwise the scrolling that triggered the load would at once repeat it.
    listing.noteUserGesture();
    gate.resolve();
    await load;
    expect(listing.error).toBe(MSG_NO_CONNECTION);
    await listing.loadMoreOnScroll();
    expect(source.pages).toEqual([1, 2]);
  });

  // The gap is inclusive: a pause of exactly WHEEL_GESTURE_GAP_MS starts a new gesture, one
  // millisecond less still belongs to the old one, and with no previous event the first one starts
  // a gesture.
  it.each([
    ['the first wheel event', null, 1000, true],
    ['an event inside the same turn', 1000, 1000 + WHEEL_GESTURE_GAP_MS - 1, false],
    ['an event after a pause', 1000, 1000 + WHEEL_GESTURE_GAP_MS, true],
  ])('wheel gestures: %s', (_name, previous, now, starts) => {
    expect(startsWheelGesture(previous, now)).toBe(starts);
  });

  it('a page that answers after the page closed changes nothing', async () => {
    const gate = deferred<PagedArticles>();
    const listing = new CategoryListing(
      { categoryItems: () => gate.promise, item: () => Promise.reject(new Error('unused')) },
      category(),
    );
    const seen = vi.fn();
    listing.addListener(seen);
    const load = listing.loadMore();
    // Drops any notification sent when the load started, so the final check covers only what
    // happens after dispose.
    seen.mockClear();
    listing.dispose();
    gate.resolve(new PagedArticles({ items: items(3), page: 1, totalPages: 1 }));
    // The load promise must still settle after dispose; only its result is discarded.
    await load;
    expect(listing.items).toHaveLength(0);
    expect(seen).not.toHaveBeenCalled();
  });

  // In the first row the request for page 2 is answered as page 1 again; in the second, page 2
  // comes back empty. Both claim 5 pages in total, so trusting totalPages alone would keep the
  // listing asking.
  it.each([
    ['a repeated page number', [1, 1], [20, 20]],
    ['an empty page that claims more', [1, 2], [20, 0]],
  ])('stops after %s instead of asking forever', async (_name, pageNumbers, sizes) => {
    const calls: number[] = [];
    const listing = new CategoryListing(
      {
        categoryItems: async (_alias, { page = 1 }) => {
          // push returns the new length, so n is the zero-based number of this call and picks the
          // matching row entry.
          const n = calls.push(page) - 1;
          return new PagedArticles({
            items: items(sizes[n] ?? 20),
            page: pageNumbers[n] ?? 1,
            totalPages: 5,
          });
        },
        item: () => Promise.reject(new Error('unused')),
      },
      category(),
    );
    for (let i = 0; i < 4; i++) await listing.loadMore();
    expect(calls).toEqual([1, 2]);
    expect(listing.hasMore).toBe(false);
  });

  // An error wins even while loading is true and items are present. Without one, an empty list
  // shows the loading state first and the empty text only once loading has ended.
  it.each([
    [
      { error: 'Hata', loading: true, itemCount: 3 },
      { kind: 'error', text: 'Hata' },
    ],
    [{ error: null, loading: true, itemCount: 0 }, { kind: 'loading' }],
    [{ error: null, loading: false, itemCount: 3 }, { kind: 'space' }],
    [
      { error: null, loading: false, itemCount: 0 },
      { kind: 'empty', text: EMPTY_CATEGORY_TEXT },
    ],
  ])('the end of the list for %j', (state, end) => {
    expect(listEnd(state)).toEqual(end);
  });

  // What counts is the distance left, scrollHeight - clientHeight - scrollTop. At 700 it is 2000 -
  // 900 - 700 = 400 and not yet near; at 701 it is 399 and near. A list shorter than its view
  // gives a negative distance, so it counts as near and can load more without being scrolled.
  it.each([
    // scrollTop, scrollHeight, clientHeight
    [0, 2000, 900, false],
    [700, 2000, 900, false],
    [701, 2000, 900, true],
    [1100, 2000, 900, true],
    [0, 500, 900, true],
  ])('at %i of %i (view %i) near the end: %s', (top, height, view, near) => {
    expect(nearListEnd(top, height, view)).toBe(near);
  });
});

it('guide tiles keep their order and leave out those whose page the app lacks', () => {
  const all = () => true;
  expect(guideTilesFor('tulvera', all).map((t) => t.title)).toEqual([
    'Namaz Nasıl Kılınır',
    'Abdest Nasıl Alınır',
    'Namaz Duaları',
    'Abdest Duaları',
  ]);
  expect(guideTilesFor('kuran-oku-ogren', all).map((t) => [t.title, t.subtitle])).toEqual([
    ['Elif-Ba', 'Kur’an Okumayı Öğrenin'],
  ]);
  // The predicate is asked per screen, so one available page leaves exactly its own tile.
  expect(guideTilesFor('tulvera', (s) => s === 'abdest').map((t) => t.title)).toEqual([
    'Abdest Nasıl Alınır',
  ]);
  expect(guideTilesFor('film', all)).toEqual([]);
  expect(guideTilesFor('tulvera', () => false)).toEqual([]);
});

describe('download-all', () => {
  function setup(
    options: {
      source?: FakeCategory;
      enabled?: boolean;
      /** What the download service's rule answers. */
      allowed?: boolean;
      confirm?: boolean;
      stored?: (a: Article) => number;
    } = {},
  ) {
    // No page is loaded here; a case that needs a partly filled list calls loadMore itself before
    // starting the download.
    const source = options.source ?? new FakeCategory(items(45));
    const listing = new CategoryListing(source, category());
    const log: string[] = [];
    const downloaded: Article[] = [];
    const shownAtRule: boolean[] = [];
    const deps: DownloadAllDeps = {
      settings: () => ({ downloadsEnabled: options.enabled ?? true }),
      downloads: {
        ensureCanDownload: async ({ stillShown }) => {
          log.push('rule');
          // Samples the callback at the moment the rule is asked, which tells whether the page
          // counted as shown then.
          shownAtRule.push(stillShown());
          return options.allowed ?? true;
        },
        downloadArticle: async (a) => {
          log.push(`download ${a.id}`);
          downloaded.push(a);
        },
        // By default each audio track counts as stored, so no message is due; a case passes its
        // own function to imitate storage that failed.
        downloadedCount: (a) => options.stored?.(a) ?? a.audioTracks.length,
      },
      confirm: async (question) => {
        log.push(`confirm: ${question}`);
        return options.confirm ?? true;
      },
      notify: (text) => log.push(`notify: ${text}`),
    };
    return { source, listing, log, downloaded, deps, shownAtRule };
  }

  it('fetches the missing pages first, then downloads every item in list order', async () => {
    const { source, listing, log, downloaded, deps } = setup();
    // Page 1 is already there, so the run has to add only pages 2 and 3 and must not ask for page
    // 1 again.
    await listing.loadMore();
    const states: boolean[] = [];
    // Reads the flag at each notification, which proves that listeners are told both when the run
    // begins and when it ends.
    listing.addListener(() => states.push(listing.downloadingAll));

    await listing.downloadAll(deps);

    expect(source.pages).toEqual([1, 2, 3]);
    expect(downloaded.map((a) => a.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    // The rule comes before the question, so the user is not asked to confirm a download that
    // would be refused anyway.
    expect(log.slice(0, 2)).toEqual([
      'rule',
      'confirm: "Kur’an Oku" bölümündeki tüm içerikler cihazınıza indirilecek. Devam edilsin mi?',
    ]);
    expect(log.filter((l) => l.startsWith('notify'))).toEqual([]);
    expect(states[0]).toBe(true);
    expect(states.at(-1)).toBe(false);
    expect(listing.downloadingAll).toBe(false);
  });

  it('waits for the page load under way instead of asking for it again', async () => {
    const { source, listing, downloaded, deps } = setup({ source: new FakeCategory(items(25)) });
    // Left pending on purpose: page 1 is in flight when the run starts. With 25 items there are
    // two pages, so a repeated request would show as a second 1.
    const first = listing.loadMore();
    await listing.downloadAll(deps);
    await first;
    expect(source.pages).toEqual([1, 2]);
    expect(downloaded).toHaveLength(25);
  });

  it('stops paging at the first failed page and downloads what was loaded', async () => {
    const { source, listing, downloaded, deps } = setup({
      source: new FakeCategory(items(45), new Set([2])),
    });
    await listing.loadMore();
    await listing.downloadAll(deps);
    expect(source.pages).toEqual([1, 2]);
    // The 20 items of page 1 are still downloaded; the error and hasMore stay set, so the rest can
    // be asked for later.
    expect(downloaded).toHaveLength(20);
    expect(listing.error).toBe(MSG_NO_CONNECTION);
    expect(listing.hasMore).toBe(true);
  });

  it('fetches the full record of a listed item that has media but no tracks', async () => {
    // Media without tracks marks a listed record as incomplete. The text item has neither, so it
    // causes no request and no download.
    const bare = article(7, { hasMedia: true });
    const full = article(7, { hasMedia: true, tracks: [audio(3)] });
    const text = article(8);
    const source = new FakeCategory([bare, text], new Set(), new Map([[bare.alias, full]]));
    const { listing, downloaded, deps, log } = setup({ source });
    await listing.downloadAll(deps);
    expect(source.fullRecords).toEqual(['icerik-7']);
    // The fetched record is what gets downloaded, not the listed one, since only the former has
    // tracks.
    expect(downloaded).toEqual([full]);
    expect(log.filter((l) => l.startsWith('notify'))).toEqual([]);
  });

  // Two messages for two causes: the first list has no audio at all, while the second has tracks
  // of which none ended up stored.
  it.each([
    ['items without audio', [article(1), article(2)], () => 0, NO_AUDIO_TEXT],
    ['audio that could not be stored', items(2), () => 0, NOTHING_DOWNLOADED_TEXT],
  ])('tells the user when nothing could be downloaded: %s', async (_name, list, stored, message) => {
    const { listing, deps, log } = setup({ source: new FakeCategory(list), stored });
    await listing.downloadAll(deps);
    expect(log.filter((l) => l.startsWith('notify'))).toEqual([`notify: ${message}`]);
  });

  it('goes on with the next item when a full record cannot be read, and reports it as handled', async () => {
    const nonFatal = vi.spyOn(CrashReporting, 'recordNonFatal').mockImplementation(() => {});
    const fatal = vi.spyOn(CrashReporting, 'recordError').mockImplementation(() => {});
    try {
      const bare = article(7, { hasMedia: true });
      // No full record is registered for item 7, so looking it up throws; item 1 carries its own
      // tracks and needs no lookup.
      const source = new FakeCategory([bare, ...items(1)]);
      const { listing, downloaded, deps } = setup({ source });
      await listing.downloadAll(deps);
      expect(downloaded.map((a) => a.id)).toEqual([1]);
      expect(nonFatal.mock.calls.map(([e]) => String(e))).toEqual(['İçerik bulunamadı.']);
      expect(fatal).not.toHaveBeenCalled();
    } finally {
      vi.restoreAllMocks();
    }
  });

  // The expected log shows where each run stops: switched-off downloads end it before the rule is
  // asked, a refusal by the rule before the question. No pages are requested in any row, so paging
  // starts only after consent.
  it.each([
    ['downloads switched off', { enabled: false }, []],
    ['the download rule refuses (no sign-in, or no Wi-Fi)', { allowed: false }, ['rule']],
    [
      'the confirmation refused',
      { confirm: false },
      ['rule', `confirm: ${downloadAllQuestion('Kur’an Oku')}`],
    ],
  ])('%s: nothing is downloaded', async (_name, options, expected) => {
    const { source, listing, downloaded, deps, log } = setup(options);
    await listing.downloadAll(deps);
    expect(log).toEqual(expected);
    expect(downloaded).toEqual([]);
    expect(source.pages).toEqual([]);
    expect(listing.downloadingAll).toBe(false);
  });

  it('asks the rule whether the page is still shown, and asks nothing more once it has closed', async () => {
    const answer = deferred<boolean>();
    const { listing, deps, log, downloaded, shownAtRule } = setup({ source: new FakeCategory(items(2)) });
    let stillShown = () => true;
    // Replaces the helper's rule with one that stays open until the test answers, so the page can
    // close in between. The helper's own sampling never runs, which is why shownAtRule ends up
    // empty.
    deps.downloads.ensureCanDownload = (options) => {
      stillShown = options.stillShown;
      log.push('rule');
      return answer.promise;
    };
    const run = listing.downloadAll(deps);
    await Promise.resolve();
    expect(stillShown()).toBe(true);
    listing.dispose();
    // The placeholder above can only return true, so a false here shows that the callback came
    // from the listing and follows its dispose.
    expect(stillShown()).toBe(false);
    answer.resolve(true);
    await run;
    // The rule answered yes, yet no question follows: the run checks again after the wait whether
    // the page has closed.
    expect(log).toEqual(['rule']);
    expect(downloaded).toEqual([]);
    expect(shownAtRule).toEqual([]);
  });

  it('a second tap while the first run waits for its confirmation starts nothing', async () => {
    const answer = deferred<boolean>();
    const { listing, deps, downloaded } = setup({ source: new FakeCategory(items(2)) });
    const confirm = vi.fn(() => answer.promise);
    deps.confirm = confirm;
    const first = listing.downloadAll(deps);
    await Promise.resolve();
    // Awaited while the confirmation is still open, so this call must return at once; if it waited
    // for the same answer, the test would hang.
    await listing.downloadAll(deps);
    answer.resolve(true);
    await first;
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(downloaded).toHaveLength(2);
  });

  it('closing the page stops before the next item', async () => {
    const { listing, deps, downloaded } = setup({ source: new FakeCategory(items(5)) });
    deps.downloads.downloadArticle = async (a) => {
      downloaded.push(a);
      // Closes the page from within the second download. That item is already recorded, and the
      // third must not start.
      if (downloaded.length === 2) listing.dispose();
    };
    await listing.downloadAll(deps);
    expect(downloaded.map((a) => a.id)).toEqual([1, 2]);
  });
});
