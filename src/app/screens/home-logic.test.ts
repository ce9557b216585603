/*
 * Tests the logic behind the home page without drawing it: grid tiles, chip labels, list keys, the
 * scroll that reveals the error view and, above all, how HomeLoader moves between loading, data
 * and error. Most loader tests use a source whose answers stay open until the test settles them,
 * so requests can finish in any chosen order. Views are recorded as short strings and compared as
 * a sequence. Where age matters the test supplies the clock, and the cache tests put the real
 * ContentService behind the loader.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiException, MSG_NO_CONNECTION } from '@/core/api-client';
import { Article } from '@/core/content/article';
import { ContentCategory } from '@/core/content/content-category';
import { ContentService, HOME_CACHE_AT_KEY, HOME_CACHE_KEY } from '@/core/content/content-service';
import { HomeData } from '@/core/content/home-data';
import { envelope, FetchStub } from '@/core/fetch-stub';
import { FakePreferences } from '@/platform/fakes';
import { type Deferred, deferred, flush } from '@/test-support/async';
import {
  articleKeys,
  CATEGORY_PALETTE,
  gridTiles,
  HomeLoader,
  type HomeSource,
  type HomeView,
  revealScroll,
  shortCategory,
  tileEntranceDelay,
} from './home-logic';

/**
 * The title defaults to the alias, so tests that don't care about texts can leave it out.
 */
const category = (alias: string, articleCount = 3, title = alias) =>
  new ContentCategory({ alias, title, articleCount });
const categories = (n: number) => Array.from({ length: n }, (_, i) => category(`kategori-${i}`));

describe('category grid', () => {
  it.each([
    // categories, expected tile count (the three tools follow), colour index of every tile
    [0, 3, [0, 1, 2]],
    [2, 5, [0, 1, 2, 3, 4]],
    [9, 12, [0, 1, 2, 3, 4, 5, 6, 7, 0, 1, 2, 3]],
  ])('%i categories give %i tiles coloured by position', (n, count, colours) => {
    const tiles = gridTiles(categories(n));
    expect(tiles).toHaveLength(count);
    // Colours repeat after eight: with 9 categories the last one, at position 8, takes colour 0
    // again and the tools take 1, 2 and 3.
    expect(tiles.map((t) => t.color)).toEqual(colours.map((i) => CATEGORY_PALETTE[i]));
    expect(tiles.map((t) => t.position)).toEqual(tiles.map((_, i) => i));
  });

  it('puts the tool tiles after the categories, in their order, with their own texts', () => {
    const tiles = gridTiles(categories(9));
    expect(tiles.slice(9).map((t) => [t.kind, t.title, t.subtitle])).toEqual([
      ['tool', 'Zikirmatik', 'Tesbih çek'],
      ['tool', 'Esmaül Hüsna', '99 güzel isim'],
      ['tool', 'Kerahat Vakitleri', 'Vakitler ve farzlar'],
    ]);
    // The tools stand at positions 9, 10 and 11, yet the delays start again at 45; counted from
    // the first tile, nine such steps would already be 405.
    expect(tiles.slice(9).map((t) => tileEntranceDelay(t.position))).toEqual([45, 90, 135]);
  });

  it.each([
    ['kuran-oku-ogren', 10, 'Kur’an Oku', '11 içerik', 'menu_book'],
    ['tulvera', 0, 'Namaz', '4 içerik', 'mosque'],
    ['film', 7, 'Filmler', '7 içerik', 'movie'],
    ['dualar', 2, 'Dualar', '2 içerik', 'folder'],
  ])('category %s with %i items: %s, %s, %s', (alias, count, title, subtitle, icon) => {
    // Every row passes the same title, so 'Namaz' or 'Filmler' must come from the alias, while
    // 'dualar' shows the passed title cut at the dash. Two aliases also change the count: 10
    // becomes 11 and 0 becomes 4.
    const [tile] = gridTiles([category(alias, count, 'Dualar - Seçmeler')]);
    expect([tile.title, tile.subtitle, tile.icon]).toEqual([title, subtitle, icon]);
  });
});

describe('featured chip label', () => {
  it.each([
    ['Kur’an,Tefsir', 'Kur’an'],
    ['Hatim – Kur’an-ı Kerim', 'Hatim'],
    ['A, B - C', 'A, B'],
    ['Sesli Kitap', 'Sesli Kitap'],
    [',Baştaki virgül', ',Baştaki virgül'],
    [' Boşluklu ', ' Boşluklu '],
  ])('%s gives %s', (title, chip) => {
    // In 'A, B - C' the cut falls at the dash and the comma stays. A leading comma would leave an
    // empty label, so that title is kept whole, and outer spaces are not trimmed.
    expect(shortCategory(title)).toBe(chip);
  });

  it('a bare comma does not cut a category’s short title', () => {
    // The same title gives the chip 'Kur’an', so the two ways of shortening must not be merged.
    expect(category('x', 0, 'Kur’an,Tefsir').shortTitle).toBe('Kur’an,Tefsir');
  });
});

// ---- loading ----

const homeWith = (...ids: number[]) =>
  new HomeData({ latest: ids.map((id) => new Article({ id, alias: `a-${id}` })) });

/** A source whose every home() answers when the test says so. */
class ScriptedSource implements HomeSource {
  /**
   * Null stands for no stored copy, which makes load() depend on the server.
   */
  cached: HomeData | null = null;
  /**
   * One entry for each home() call, in call order: loads[0] belongs to the first load, loads[1] to
   * the refresh, retry or resume after it.
   */
  readonly loads: Deferred<HomeData>[] = [];

  home() {
    const load = deferred<HomeData>();
    this.loads.push(load);
    return load.promise;
  }

  /**
   * Being async, this answers a step later, so home() may not have been called yet when load()
   * returns. Tests without a cache therefore flush before they touch loads[0].
   */
  async cachedHome() {
    return this.cached;
  }
}

/**
 * Article ids identify which answer is on show, as in 'data 1' for the cache and 'data 2' for the
 * server.
 */
function describeView(view: HomeView): string {
  if (view.status === 'data') return `data ${view.data.latest.map((a) => a.id).join(',')}`;
  return view.status === 'error' ? `error ${view.message}` : 'loading';
}

/**
 * Notes the view at each announcement, starting from this call; views shown earlier are not in the
 * list.
 */
function record(loader: HomeLoader): string[] {
  const seen: string[] = [];
  loader.addListener(() => seen.push(describeView(loader.view)));
  return seen;
}

describe('home loading', () => {
  it('shows the cache at once, then the silent refresh replaces it', async () => {
    const source = new ScriptedSource();
    source.cached = homeWith(1);
    const loader = new HomeLoader(source);
    const seen = record(loader);
    // With a cache, load() ends while the server request is still open, so this await does not
    // hang although loads[0] is unanswered.
    await loader.load();
    expect(seen).toEqual(['loading', 'data 1']);
    source.loads[0].resolve(homeWith(2));
    await flush();
    expect(seen).toEqual(['loading', 'data 1', 'data 2']);
  });

  it('keeps the cached data when the silent refresh fails', async () => {
    const source = new ScriptedSource();
    source.cached = homeWith(1);
    const loader = new HomeLoader(source);
    await loader.load();
    // Nobody asked for this refresh, so its failure must neither show an error nor reject
    // unhandled.
    source.loads[0].reject(new ApiException(MSG_NO_CONNECTION));
    await flush();
    expect(describeView(loader.view)).toBe('data 1');
  });

  it('drops the silent refresh when a pull to refresh overtakes it', async () => {
    const source = new ScriptedSource();
    source.cached = homeWith(1);
    const loader = new HomeLoader(source);
    await loader.load();
    // refresh() shows 'loading' and calls home() before it returns, so loads[1] exists at once and
    // no flush is needed.
    const pulled = loader.refresh();
    expect(describeView(loader.view)).toBe('loading');
    source.loads[1].resolve(homeWith(3));
    await pulled;
    // The first request answers last; a newer load has begun since, so its data must be thrown
    // away.
    source.loads[0].resolve(homeWith(2));
    await flush();
    expect(describeView(loader.view)).toBe('data 3');
  });

  it('without a cache, a failed load shows the error text and the retry brings data', async () => {
    const source = new ScriptedSource();
    const loader = new HomeLoader(source);
    const first = loader.load();
    await flush();
    source.loads[0].reject(new ApiException(MSG_NO_CONNECTION));
    await first;
    expect(describeView(loader.view)).toBe(`error ${MSG_NO_CONNECTION}`);
    // A retry is the same refresh() as a pull, here starting from the error view.
    const retry = loader.refresh();
    source.loads[1].resolve(homeWith(4));
    await retry;
    expect(describeView(loader.view)).toBe('data 4');
  });

  it('a failed pull to refresh replaces the shown content with the error view', async () => {
    const source = new ScriptedSource();
    source.cached = homeWith(1);
    const loader = new HomeLoader(source);
    await loader.load();
    const pulled = loader.refresh();
    // Unlike the silent refresh, the user asked for this one, so its failure is shown even though
    // there was content.
    source.loads[1].reject(new ApiException(MSG_NO_CONNECTION));
    await pulled;
    expect(describeView(loader.view)).toBe(`error ${MSG_NO_CONNECTION}`);
  });

  it('an older reload that ends last does not overwrite the newer one', async () => {
    const source = new ScriptedSource();
    const loader = new HomeLoader(source);
    const first = loader.load();
    await flush();
    const pulled = loader.refresh();
    source.loads[1].resolve(homeWith(2));
    await pulled;
    // A late failure is dropped like late data, and the first load() must still resolve, or the
    // await below would throw.
    source.loads[0].reject(new Error('geç kalan'));
    await first;
    expect(describeView(loader.view)).toBe('data 2');
  });

  it('a disposed loader shows and announces nothing more', async () => {
    const source = new ScriptedSource();
    source.cached = homeWith(1);
    const loader = new HomeLoader(source);
    await loader.load();
    // Recording starts after the load, so the list holds only what is announced after dispose().
    const seen = record(loader);
    loader.dispose();
    source.loads[0].resolve(homeWith(2));
    await flush();
    // Both matter: no listener is called, and the view itself keeps the old data.
    expect(seen).toEqual([]);
    expect(describeView(loader.view)).toBe('data 1');
  });
});

describe('return to the app', () => {
  it.each([
    [299_000, false],
    [300_000, false],
    [301_000, true],
  ])('%i ms after the last load reloads: %s', async (elapsed, reloads) => {
    // The clock closure reads this variable, so adding to it moves the loader's time. The limit
    // itself still counts as recent: 300 000 ms does not reload, 301 000 does.
    let now = 1_000_000;
    const source = new ScriptedSource();
    source.cached = homeWith(1);
    const loader = new HomeLoader(source, { now: () => new Date(now) });
    await loader.load();
    now += elapsed;
    const seen = record(loader);
    const resumed = loader.resumed();
    // Rows that do not reload make no second request, so loads[1] exists only for the others.
    if (reloads) source.loads[1].resolve(homeWith(5));
    await resumed;
    expect(seen).toEqual(reloads ? ['loading', 'data 5'] : []);
    expect(source.loads).toHaveLength(reloads ? 2 : 1);
  });

  it('counts from the applied silent refresh', async () => {
    let now = 1_000_000;
    const source = new ScriptedSource();
    source.cached = homeWith(1);
    const loader = new HomeLoader(source, { now: () => new Date(now) });
    await loader.load();
    now += 200_000;
    source.loads[0].resolve(homeWith(2));
    await flush();
    // By now 400 000 ms have passed since load() but only 200 000 since the refresh was applied,
    // so the page is still recent and home() is not called again.
    now += 200_000;
    await loader.resumed();
    expect(source.loads).toHaveLength(1);
  });

  it('keeps the shown data when the automatic reload fails', async () => {
    let now = 1_000_000;
    const source = new ScriptedSource();
    source.cached = homeWith(1);
    const loader = new HomeLoader(source, { now: () => new Date(now) });
    await loader.load();
    source.loads[0].resolve(homeWith(2));
    await flush();
    now += 301_000;
    const resumed = loader.resumed();
    // The reload does show 'loading' meanwhile; the earlier data has to be put back when it fails.
    expect(describeView(loader.view)).toBe('loading');
    source.loads[1].reject(new ApiException(MSG_NO_CONNECTION));
    await resumed;
    expect(describeView(loader.view)).toBe('data 2');
  });

  it('an error view stays an error view when the automatic reload fails too', async () => {
    let now = 1_000_000;
    const source = new ScriptedSource();
    const loader = new HomeLoader(source, { now: () => new Date(now) });
    const first = loader.load();
    await flush();
    source.loads[0].reject(new ApiException(MSG_NO_CONNECTION));
    await first;
    now += 301_000;
    const resumed = loader.resumed();
    // A different message from the first failure, so the test can tell that the newer error is
    // shown and not the old one restored.
    source.loads[1].reject(new ApiException('Sunucuda beklenmeyen bir hata oluştu.'));
    await resumed;
    expect(describeView(loader.view)).toBe('error Sunucuda beklenmeyen bir hata oluştu.');
  });
});

describe('home cache freshness on the page', () => {
  // Date.UTC counts months from 0, so 2 is March. Only the distance between this moment and the
  // stored time matters.
  const NOW = Date.UTC(2025, 2, 1, 9, 0, 0);
  const cachedJson = { latest: [{ id: 1, alias: 'onbellek' }] };

  it.each([
    ['stored exactly 24 hours ago', -86_400_000, true],
    ['stored 24 hours and 1 ms ago', -86_400_001, false],
    ['stored later than now', 60_000, true],
  ])('a cache %s is shown at once: %s', async (_name, offset, fresh) => {
    const prefs = new FakePreferences();
    await prefs.setString(HOME_CACHE_KEY, JSON.stringify(cachedJson));
    await prefs.setInt(HOME_CACHE_AT_KEY, NOW + offset);
    // Holds the server's answer back, so what the cache alone shows can be checked first.
    const server = deferred<void>();
    const stub = new FetchStub(async () => {
      await server.promise;
      return { json: envelope({ latest: [{ id: 2, alias: 'sunucu' }] }) };
    });
    const api = new ApiClient({
      baseUrl: 'http://api.test/api/v1',
      tokenGetter: () => null,
      onUnauthorized: async () => {},
      fetch: stub.fetch,
    });
    // The service and the loader share one clock, so the cache's age is measured from the same
    // fixed moment.
    const clock = { now: () => new Date(NOW) };
    const loader = new HomeLoader(new ContentService(api, prefs, clock), clock);
    const seen = record(loader);

    const loading = loader.load();
    // With a usable cache load() ends without the server. With an expired one it waits for the
    // answer held back above, so awaiting it here would hang the test.
    if (fresh) await loading;
    else await flush();
    expect(describeView(loader.view)).toBe(fresh ? 'data 1' : 'loading');

    server.resolve();
    await loading;
    // For a usable cache the silent refresh is not part of load()'s promise, so its answer needs
    // these extra turns to come through the client and the service.
    await flush();
    await flush();
    expect(seen).toEqual(fresh ? ['loading', 'data 1', 'data 2'] : ['loading', 'data 2']);
  });
});

it('numbers the keys of an item that the server lists twice', () => {
  // React needs unique keys among siblings. The first listing keeps the plain key, so only the
  // repeat gets a suffix.
  const a = { id: 7, alias: 'yasin' };
  expect(articleKeys([a, { id: 8, alias: 'mulk' }, a])).toEqual(['7-yasin', '8-mulk', '7-yasin~1']);
});

describe('keeping the error view in sight', () => {
  const viewport = { top: 0, bottom: 915 };
  // Heights hidden by the header and the bar, which leave the room from 56 to 915 - 82 = 833.
  const covered = { top: 56, bottom: 82 };
  it.each([
    ['already above the bar', { top: 600, bottom: 800 }, 0],
    ['ending exactly at the bar', { top: 600, bottom: 833 }, 0],
    ['half under the bar', { top: 680, bottom: 900 }, 67],
    ['below the screen', { top: 1000, bottom: 1200 }, 367],
    ['taller than the room: its top stops under the header', { top: 300, bottom: 1300 }, 244],
    ['its top already under the header', { top: 40, bottom: 1000 }, 0],
  ])('%s', (_name, target, scroll) => {
    // A target ending at 900 must rise by 900 - 833 = 67. The tall one would need 1300 - 833 =
    // 467, but its top may rise only 300 - 56 = 244, so the smaller value wins. A top already at
    // 40 gives no scroll, never a negative one.
    expect(revealScroll(target, viewport, covered)).toBe(scroll);
  });
});
