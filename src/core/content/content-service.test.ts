/*
 * Runs ContentService over a real ApiClient whose fetch is a stub, so URL building, envelope
 * unwrapping and JSON parsing are exercised together with the service. A test usually sets
 * `stub.handler`, calls the service, then checks the result, the requests the stub recorded, or
 * what was stored in the fake preferences. Time comes from the variable `now`, which makes cache
 * ages exact. The stub, the preferences and the service are rebuilt before each test, so requests,
 * stored values and a forced storage failure don't carry over. Rounding, quote parsing and link
 * labels are also checked directly, without a request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { flush } from '@/test-support/async';
import { ApiClient, ApiException, MSG_NO_CONNECTION } from '../api-client';
import type { Clock } from '../clock';
import { envelope, FetchStub, type StubAnswer } from '../fetch-stub';
import { JsonFormatError } from '../json-reader';
import {
  CONTACT_SENT_MESSAGE,
  ContentService,
  HOME_CACHE_AT_KEY,
  HOME_CACHE_KEY,
  roundMosqueCoordinate,
} from './content-service';
import { DailyQuote } from './daily-quote';
import { InfoPage } from './info-page';
import { SocialLink } from './social-link';

/**
 * Months count from zero in Date.UTC, so 2 is March. A fixed UTC instant keeps the results
 * independent of the machine's clock and time zone.
 */
const NOW = Date.UTC(2025, 2, 1, 9, 0, 0);

let stub: FetchStub;
let prefs: FakePreferences;
let now: number;
let service: ContentService;

/**
 * Built once, but it reads `now` on every call, so it follows the value that beforeEach resets.
 */
const clock: Clock = { now: () => new Date(now) };
/**
 * Sets the JSON alone; a test that needs a status, like the 404 one, writes the whole stub answer
 * itself.
 */
const answer = (json: unknown): StubAnswer => ({ json });

beforeEach(() => {
  stub = new FetchStub();
  prefs = new FakePreferences();
  now = NOW;
  const api = new ApiClient({
    baseUrl: 'http://api.test/api/v1',
    // Without a token the client sends no Authorization header and its 401 branch can't run, so
    // `onUnauthorized` is never reached in these tests.
    tokenGetter: () => null,
    onUnauthorized: async () => {},
    fetch: stub.fetch,
  });
  service = new ContentService(api, prefs, clock);
});

/**
 * The bare 5 in `latest` is deliberate input: parsing must skip it and keep ids 2 and 3, while the
 * stored copy must still contain it.
 */
const homeData = {
  featured: [{ id: 1, title: 'Öne çıkan', alias: 'one-cikan' }],
  latest: [{ id: 2, alias: 'yeni' }, 5, { id: 3, alias: 'daha-yeni' }],
  categories: [{ title: 'Sesli Kitap', alias: 'sesli-kitap', article_count: 4 }],
};

describe('home and its cache', () => {
  it('parses the home answer and stores the data object with the time', async () => {
    stub.handler = () => answer(envelope(homeData));
    const home = await service.home();
    expect(home.featured.map((a) => a.alias)).toEqual(['one-cikan']);
    expect(home.latest.map((a) => a.id)).toEqual([2, 3]);
    expect(home.categories[0].displayName).toBe('Sesli Kitap');
    // The result of home() doesn't show whether the cache write has finished, so pending work is
    // let through before the store is read.
    await flush();
    // Compares with the raw data, not the parsed articles: the 5 in `latest` has to survive in the
    // stored text. Reading the cache therefore has to parse and filter again.
    expect(JSON.parse(prefs.value(HOME_CACHE_KEY) as string)).toEqual(homeData);
    expect(prefs.value(HOME_CACHE_AT_KEY)).toBe(NOW);
  });

  it('data without "featured" gives an empty featured list', async () => {
    stub.handler = () => answer(envelope({ latest: [] }));
    expect((await service.home()).featured).toEqual([]);
  });

  // Marks the limit of tolerance. A list element that isn't an object is dropped, but a wrong type
  // in a known field, such as id '1' instead of 1, rejects the whole answer.
  it.each([
    ['"featured" holding an object', { featured: { id: 1 } }],
    ['an article with a text id', { latest: [{ id: '1' }] }],
    ['a category with a text count', { categories: [{ article_count: '3' }] }],
  ])('%s makes home() fail and stores nothing', async (_name, data) => {
    stub.handler = () => answer(envelope(data));
    await expect(service.home()).rejects.toBeInstanceOf(JsonFormatError);
    await flush();
    // Zero entries covers both keys: neither the text nor its time may be written for an answer
    // that doesn't parse.
    expect(prefs.data.size).toBe(0);
  });

  it('a cache that cannot be written still answers the home data', async () => {
    stub.handler = () => answer(envelope(homeData));
    prefs.failWith = new Error('disk full');
    expect((await service.home()).featured).toHaveLength(1);
    // Lets the failed write settle while this test is still running; a rejection that nobody
    // handled would make Vitest report an error even though the expectation above passed.
    await flush();
  });

  // The limit is inclusive: 24 × 60 × 60 × 1000 = 86,400,000 ms is still used, one more is not. A
  // stored time one hour ahead gives an age of -3,600,000 ms, which is below the limit, so setting
  // the device clock back doesn't discard the cache.
  it.each([
    ['stored exactly 24 hours ago', -86_400_000, true],
    ['stored 24 hours and 1 ms ago', -86_400_001, false],
    ['stored a moment ago', -1, true],
    ['stored later than now', 3_600_000, true],
  ])('a cache %s is used: %j', async (_name, offset, used) => {
    // Written straight to the store instead of through home(), because home() would stamp the
    // current time and the age couldn't be chosen.
    await prefs.setString(HOME_CACHE_KEY, JSON.stringify(homeData));
    await prefs.setInt(HOME_CACHE_AT_KEY, NOW + offset);
    const cached = await service.cachedHome();
    expect(cached !== null).toBe(used);
    if (used) expect(cached?.latest.map((a) => a.id)).toEqual([2, 3]);
    // An old cache stays stored until the next home() replaces it.
    expect(prefs.value(HOME_CACHE_KEY)).toBeDefined();
  });

  // A null in the table means that key is left unset. The damaged texts are stored with the time
  // NOW, so their age is zero and only the content can be the reason for the miss. Content that
  // makes home() reject must give null here, since a cache miss is not an error for the caller.
  it.each([
    ['nothing stored', null, null],
    ['no time stored', JSON.stringify(homeData), null],
    ['no data stored', null, NOW],
    ['undecodable text', '{"featured": [', NOW],
    ['a JSON list', '[1,2]', NOW],
    ['a malformed record', JSON.stringify({ featured: 'x' }), NOW],
  ])('%s gives no cache', async (_name, text, at) => {
    if (text !== null) await prefs.setString(HOME_CACHE_KEY, text);
    if (at !== null) await prefs.setInt(HOME_CACHE_AT_KEY, at);
    expect(await service.cachedHome()).toBeNull();
  });

  it('a store that cannot be read gives no cache instead of failing', async () => {
    prefs.failWith = new Error('locked');
    expect(await service.cachedHome()).toBeNull();
  });
});

describe('paged lists', () => {
  it('search sends the query unchanged with page 1 of 20', async () => {
    stub.handler = () => answer(envelope({ items: [{ id: 4 }] }, { total: 1, total_pages: 1, page: 1 }));
    const res = await service.search('  Yasin & Fatiha ');
    expect(stub.requests[0].path).toBe('/search');
    // The spaces are not trimmed, and the ampersand must be encoded in the URL or it would end `q`
    // early. Page and size are numbers in the service but arrive as texts, because a query string
    // carries nothing else.
    expect(stub.requests[0].query).toEqual({ q: '  Yasin & Fatiha ', page: '1', per_page: '20' });
    expect(res.items.map((a) => a.id)).toEqual([4]);
  });

  it('an answer without meta is page 1 of 1', async () => {
    stub.handler = () => answer(envelope({ items: [] }));
    const res = await service.search('x');
    expect([res.page, res.totalPages]).toEqual([1, 1]);
  });

  // Numbers sent as texts are not converted, even when they look numeric. `total` counts too: a
  // bad value there fails a search whose items and page are fine.
  it.each([
    ['meta "total" as a text', envelope({ items: [] }, { total: '40' })],
    ['meta "page" as a text', envelope({ items: [] }, { page: '2' })],
    ['"items" as an object', envelope({ items: { a: {} } })],
  ])('%s makes the search fail', async (_name, body) => {
    stub.handler = () => answer(body);
    await expect(service.search('x')).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('categoryItems encodes the alias as one segment and sends page and size', async () => {
    stub.handler = () => answer(envelope({ items: [{ id: 1 }, { id: 2 }] }, { page: 2, total_pages: 5 }));
    const res = await service.categoryItems('vaaz/../x', { page: 2, perPage: 12 });
    // Unencoded, `vaaz/../x` would be resolved by URL parsing to `/categories/x`, a different
    // category. With the slashes as %2F the alias stays one segment, and its dots are harmless
    // inside it.
    expect(stub.paths).toEqual(['/categories/vaaz%2F..%2Fx?page=2&per_page=12']);
    expect([res.items.length, res.page, res.totalPages]).toEqual([2, 2, 5]);
  });

  it('categoryItems defaults to the first page of 20', async () => {
    stub.handler = () => answer(envelope({ items: [] }));
    await service.categoryItems('siyer');
    expect(stub.paths).toEqual(['/categories/siyer?page=1&per_page=20']);
  });

  // Percent-encoding can't help with these: it leaves dots as they are, and URL parsing removes
  // `.` and `..` as whole segments, while an empty alias leaves no segment at all. The refusal is
  // an ApiException, so callers handle it like any other failed call.
  it.each([[''], ['.'], ['..']])('alias %j is refused before any request', async (alias) => {
    await expect(service.categoryItems(alias)).rejects.toBeInstanceOf(ApiException);
    await expect(service.item(alias)).rejects.toBeInstanceOf(ApiException);
    await expect(service.page(alias)).rejects.toBeInstanceOf(ApiException);
    expect(stub.requests).toEqual([]);
  });
});

describe('single records and lists', () => {
  // Data that isn't an object counts as an empty one, so each field takes its default. Nothing is
  // thrown, which means a caller has to look at the article itself, for example id 0, to notice.
  it.each([
    ['a list', [{ id: 1 }]],
    ['null', null],
    ['a text', 'yok'],
  ])('an item whose data is %s gives an empty article', async (_name, data) => {
    stub.handler = () => answer(envelope(data));
    const a = await service.item('x');
    expect([a.id, a.title, a.alias, a.tracks.length]).toEqual([0, '', '', 0]);
  });

  it('item reads the article of the data object', async () => {
    stub.handler = () => answer(envelope({ id: 9, alias: 'yasin', tracks: [{ type: 'audio', index: 3 }] }));
    const a = await service.item('yasin');
    expect(stub.paths).toEqual(['/items/yasin']);
    // The index is the one the server sent, not the position in the list, which would be 0 here.
    expect(a.audioTracks.map((t) => t.index)).toEqual([3]);
  });

  it('"/categories" whose data is an object gives an empty list', async () => {
    stub.handler = () => answer(envelope({ title: 'x' }));
    expect(await service.categories()).toEqual([]);
  });

  it('list endpoints skip elements that are not objects', async () => {
    // One handler serves both endpoints and picks the list by path, so the two calls below can run
    // without resetting it.
    stub.handler = (r) =>
      answer(
        envelope(
          r.path === '/social'
            ? [{ type: 'telegram', url: 'https://t.me/x' }, 'x', null]
            : [{ title: 'Hakkımızda', alias: 'hakkimizda', web_only: true, has_text: 'evet' }, 3],
        ),
      );
    const social = await service.social();
    expect(social.map((s) => s.label)).toEqual(['Telegram']);
    const pages = await service.pages();
    expect(pages).toEqual([new InfoPage({ title: 'Hakkımızda', alias: 'hakkimizda', webOnly: true })]);
  });

  // `web_only: 1` must come out as false, because only a real `true` switches it on. `has_text`
  // has no counterpart in the expected page.
  it('page reads every field of an information page', async () => {
    stub.handler = () =>
      answer(
        envelope({
          title: 'Gizlilik',
          alias: 'gizlilik',
          text: '<p>t</p>',
          intro: '<p>i</p>',
          web_only: 1,
          web_url: 'https://x/gizlilik',
          has_text: true,
        }),
      );
    expect(await service.page('gizlilik')).toEqual(
      new InfoPage({
        title: 'Gizlilik',
        alias: 'gizlilik',
        text: '<p>t</p>',
        intro: '<p>i</p>',
        webOnly: false,
        webUrl: 'https://x/gizlilik',
      }),
    );
  });

  // The two kinds of switch fail in opposite directions. A download switch goes off only for a
  // real `false`, so 'no' leaves it on; the announcement goes on only for a real `true`, so 1
  // leaves it off.
  it('settings: defaults on from an empty object, a text switch still on, 1 is not true', async () => {
    stub.handler = () => answer(envelope({}));
    expect(await service.settings()).toMatchObject({
      downloadsEnabled: true,
      downloadsMembersOnly: true,
      accountsEnabled: true,
      signupEnabled: true,
      announcementEnabled: false,
      announcementText: '',
    });
    stub.handler = () =>
      answer(envelope({ downloads_enabled: 'no', downloads_members_only: false, announcement_enabled: 1 }));
    expect(await service.settings()).toMatchObject({
      downloadsEnabled: true,
      downloadsMembersOnly: false,
      announcementEnabled: false,
    });
  });

  // The iOS values don't appear in the result, yet their type is checked: '1.0' is accepted and
  // left out, while the number 5 rejects the whole configuration.
  it('appConfig keeps the Android keys and refuses a malformed iOS key', async () => {
    stub.handler = () =>
      answer(
        envelope({
          min_version_android: '2.1.0',
          store_url_android: 'https://play/x',
          update_message: 'Güncelleyin',
          min_version_ios: '1.0',
        }),
      );
    expect(await service.appConfig()).toEqual({
      minVersionAndroid: '2.1.0',
      storeUrlAndroid: 'https://play/x',
      updateMessage: 'Güncelleyin',
    });
    stub.handler = () => answer(envelope({ store_url_ios: 5 }));
    await expect(service.appConfig()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('challenge reads token and question; a missing data object gives empty texts', async () => {
    stub.handler = () => answer(envelope({ token: 'c1', question: '3 + 4 = ?' }));
    expect(await service.challenge()).toEqual({ token: 'c1', question: '3 + 4 = ?' });
    stub.handler = () => answer({ success: true });
    expect(await service.challenge()).toEqual({ token: '', question: '' });
  });

  // The object is passed through unconverted, nested values included. A list gives an empty object
  // even when its single element would have been usable.
  it('ramadan returns the data object as it came, empty for other data', async () => {
    const data = { start: '2026-02-18', nested: { a: [1] } };
    stub.handler = () => answer(envelope(data));
    expect(await service.ramadan()).toEqual(data);
    stub.handler = () => answer(envelope([data]));
    expect(await service.ramadan()).toEqual({});
  });

  it('passes on the server error unchanged', async () => {
    stub.handler = () => ({ status: 404, json: { success: false, message: 'Sayfa yok', code: 'not_found' } });
    await expect(service.page('yok')).rejects.toMatchObject({ message: 'Sayfa yok', code: 'not_found' });
  });
});

describe('quotes', () => {
  // The server order is dua, hadis, extra, ayet, but the result is ayet, dua: the order comes from
  // the known kinds, not from the answer. `hadis` is dropped because its text is blank after
  // trimming, and `extra` because it is no known kind.
  it('keeps usable daily quotes in kind order and drops blank or foreign ones', async () => {
    stub.handler = () =>
      answer(
        envelope({
          today: 'Bugün',
          tomorrow: { text: '  Yarın  ', source: '  Buhârî  ', arabic: ' عربي ' },
          daily: {
            dua: { text: 'Rabbimiz', source: 'Bakara 201' },
            hadis: { text: '   ', source: 'x' },
            extra: { text: 'x' },
            ayet: { text: 'Oku', source: 'Alak 1' },
          },
        }),
      );
    const q = await service.quotesSchedule();
    expect(q.today).toBeNull();
    // Text and Arabic are expected without their outer spaces, whereas the source is compared with
    // the spaces it was sent with.
    expect(q.tomorrow).toEqual(new DailyQuote({ text: 'Yarın', source: '  Buhârî  ', arabic: 'عربي' }));
    expect([...q.daily.keys()]).toEqual(['ayet', 'dua']);
    expect(q.daily.get('dua')?.source).toBe('Bakara 201');
  });

  it.each([
    ['a text', 'x', null],
    ['null', null, null],
    ['a list', [{ text: 'x' }], null],
    ['an object without text', { source: 's' }, null],
    ['an object with text', { text: ' a ' }, new DailyQuote({ text: 'a' })],
  ])('fromJsonOrNull of %s', (_name, value, expected) => {
    expect(DailyQuote.fromJsonOrNull(value)).toEqual(expected);
  });

  // A missing or blank text merely drops that one quote; a text of the wrong type rejects the
  // whole schedule, along with its other quotes.
  it('a quote text of another type fails the schedule', async () => {
    stub.handler = () => answer(envelope({ today: { text: 5 } }));
    await expect(service.quotesSchedule()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('a "daily" value that is not an object gives no daily quotes', async () => {
    stub.handler = () => answer(envelope({ daily: [{ text: 'x' }] }));
    expect((await service.quotesSchedule()).daily.size).toBe(0);
  });
});

describe('contact, mosques and play statistics', () => {
  it('sendContact posts the fields in order and answers the server text', async () => {
    stub.handler = () => answer(envelope({ message: 'Teşekkürler' }));
    const reply = await service.sendContact('Ayşe', 'a@x.tr', 'Konu', 'Mesaj metni', 'tok', '7');
    expect(reply).toBe('Teşekkürler');
    const r = stub.requests[0];
    expect([r.method, r.path]).toEqual(['POST', '/contact']);
    // Comparing entries instead of objects also checks the order of the fields, which toEqual
    // ignores for plain objects. `privacy_agreement` has no matching argument: the service sends 1
    // by itself on each call.
    expect(Object.entries(r.body as object)).toEqual([
      ['name', 'Ayşe'],
      ['email', 'a@x.tr'],
      ['subject', 'Konu'],
      ['msg', 'Mesaj metni'],
      ['privacy_agreement', 1],
      ['challenge_token', 'tok'],
      ['challenge_answer', '7'],
    ]);
  });

  it.each([
    ['no message', {}],
    ['a message that is not a text', { message: 1 }],
    ['an empty message', { message: '' }],
  ])('sendContact with %s answers the default confirmation', async (_name, data) => {
    stub.handler = () => answer(envelope(data));
    expect(await service.sendContact('a', 'b', 'c', 'd', 'e', 'f')).toBe(CONTACT_SENT_MESSAGE);
  });

  // Rounds to steps of 0.005: 41.0124 / 0.005 = 8202.48 gives 8202 steps, or 41.01, and 41.0126
  // gives 8202.52, so 8203 steps, or 41.015. Halves go away from zero on both sides, unlike
  // Math.round, which would turn -0.5 steps into zero.
  it.each([
    [41.0124, 41.01],
    [41.0126, 41.015],
    [-33.8671, -33.865],
    [0.0025, 0.005],
    [-0.0025, -0.005],
    [-0.001, 0],
    [29, 29],
  ])('rounds %d to %d', (value, expected) => {
    // Object.is tells -0 from 0, so -0.001 must give a plain zero. It also allows no
    // floating-point residue in values like 41.015.
    expect(Object.is(roundMosqueCoordinate(value), expected)).toBe(true);
  });

  it('mosques sends the rounded position and the radius and returns the item maps', async () => {
    stub.handler = () => answer(envelope({ items: [{ name: 'Eyüp Sultan', lat: 41.04 }, 'x'] }));
    const items = await service.mosques(41.0124, 41.0126, 2500);
    // The query carries the number's full text, so any residue left by the rounding would show up
    // here.
    expect(stub.requests[0].query).toEqual({ lat: '41.01', lon: '41.015', radius: '2500' });
    expect(items).toEqual([{ name: 'Eyüp Sultan', lat: 41.04 }]);
  });

  it('recordPlay posts the ids and completes without a network', async () => {
    await service.recordPlay(12, 3);
    expect(stub.requests[0]).toMatchObject({
      method: 'POST',
      path: '/stats/play',
      body: { article_id: 12, track_index: 3 },
    });
    // A bare TypeError without an error code is how browsers report a lost network. recordPlay
    // must swallow it, so playback code can call it without handling a failure.
    stub.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(service.recordPlay(12, 3)).resolves.toBeUndefined();
  });

  // The counterpart of recordPlay: the same rejection carries no code, is classed as a connection
  // failure and reaches the caller with that message.
  it('other operations pass on the transport failure', async () => {
    stub.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(service.social()).rejects.toMatchObject({ message: MSG_NO_CONNECTION });
  });
});

describe('SocialLink.label', () => {
  // Unknown types get only their first letter raised and keep the rest, by the general rule and
  // not the Turkish one, which would turn `i` into a dotted capital. `toString` guards the lookup
  // of known names: on a plain object it would find the inherited function instead of nothing.
  it.each([
    ['telegram', 'Telegram'],
    ['twitter', 'X (Twitter)'],
    ['x', 'X (Twitter)'],
    ['linkedin', 'LinkedIn'],
    ['Facebook', 'Facebook'],
    ['mastodon', 'Mastodon'],
    ['iNSTA', 'INSTA'],
    ['ölçü', 'Ölçü'],
    ['', 'Bağlantı'],
    ['toString', 'ToString'],
  ])('%j is shown as %j', (type, label) => {
    expect(new SocialLink({ type }).label).toBe(label);
  });
});
