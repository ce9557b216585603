/*
 * Drives one running dev server over HTTP and checks that its content, mosque, quote, Ramadan,
 * contact, statistics and media answers have the shape and values the app reads. All tests share
 * the server through `h`, and a reset request goes out before each of them, which the tests that
 * expect exact record lists depend on. API calls go through the harness, while test switches and
 * binary files use plain `fetch` on the server's origin. Several checks name exact seed data, such
 * as aliases, counts and a user id, so an edit to the seeds can fail them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { haversineMetres } from './routes/content';
import { type Harness, login, solve, startHarness } from './test-helpers';

/**
 * Filled in by `beforeAll`, so it can be read inside hooks and tests but not while `describe`
 * bodies are being collected. The `it.each` tables therefore hold paths and aliases, and the
 * origin is added inside the test.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.server.close());
beforeEach(async () => {
  await fetch(`${h.server.origin}/__test/reset`, { method: 'POST' });
});

type Json = Record<string, unknown>;
const isText = (v: unknown) => typeof v === 'string';
/**
 * A number sent as text, such as "5", fails here, and so does 1.5.
 */
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

/** The app rejects a whole answer when one key has the wrong JSON type; check every key it reads. */
function articleProblems(a: Json): string[] {
  // Problems are gathered instead of thrown, so one run lists the bad keys of all items at once,
  // each with the alias of its item.
  const p: string[] = [];
  // `||` pushes only when the check failed; the resulting value is not used.
  const need = (ok: boolean, what: string) => ok || p.push(`${String(a.alias)}: ${what}`);
  need(isInt(a.id) && (a.id as number) > 0, 'id');
  for (const k of [
    'title',
    'alias',
    'slug',
    'subtitle',
    'summary',
    'image',
    'thumb',
    'web_url',
    'url',
    'published_at',
  ]) {
    need(isText(a[k]), k);
  }
  // List entries leave `text` out and full items carry it, so both forms pass here; the calling
  // test checks which of the two applies.
  need(a.text === undefined || isText(a.text), 'text');
  need(typeof a.has_media === 'boolean' && typeof a.external === 'boolean', 'flags');
  need(Array.isArray(a.tags) && (a.tags as unknown[]).every(isText), 'tags');
  need(!Number.isNaN(Date.parse(a.published_at as string)), 'published_at date');
  const cat = a.category as Json;
  // The category must be an object: reading a key of a missing one throws and ends the test
  // instead of adding a problem. The same holds for `states`, `tracks` and `images`.
  need(isInt(cat.id) && isText(cat.title) && isText(cat.alias), 'category');
  const states = a.states as Json;
  need(typeof states.favorite === 'boolean' && typeof states.like === 'boolean', 'states');
  for (const t of a.tracks as Json[]) {
    need(isInt(t.index), 'track index');
    for (const k of ['title', 'type', 'url', 'poster', 'thumb', 'duration']) need(isText(t[k]), `track ${k}`);
    // Null is accepted but a missing key is not, because undefined is neither null nor text.
    need(t.youtube_id === null || isText(t.youtube_id), 'track youtube_id');
    need(['audio', 'video', 'youtube', 'hls'].includes(t.type as string), 'track type');
  }
  for (const img of a.images as Json[])
    need(isText(img.image) && isText(img.thumb) && isText(img.label), 'image');
  return p;
}

describe('content records', () => {
  it('sends every item of every category, in lists and in full, with the key types the app reads', async () => {
    const categories = (await h.get('/categories')).body.data as Json[];
    const problems: string[] = [];
    let count = 0;
    for (const cat of categories) {
      expect(isInt(cat.article_count)).toBe(true);
      // The page size has to exceed the largest category. Otherwise the list would be cut and its
      // length would no longer equal `article_count`.
      const items = (await h.get(`/categories/${cat.alias}?per_page=100`)).body.data.items as Json[];
      expect(items).toHaveLength(cat.article_count as number);
      for (const listed of items) {
        expect(listed).not.toHaveProperty('text');
        problems.push(...articleProblems(listed));
        // Fetching by the listed alias also proves that each alias in a list leads to an item.
        const full = (await h.get(`/items/${listed.alias}`)).body.data as Json;
        expect(isText(full.text)).toBe(true);
        problems.push(...articleProblems(full));
        count++;
      }
    }
    // Comparing with an empty array makes a failure print the collected problems, which a check of
    // the length would hide.
    expect(problems).toEqual([]);
    // Keeps the test from passing without having checked anything, for example when the category
    // list comes back empty.
    expect(count).toBeGreaterThan(100);
  });

  it.each([
    'tulvera',
    'kuran-oku-ogren',
    'hatim-dinle',
    'vaaz-dinle',
    'sesli-kitap',
    'ekitap',
    'siyer',
    'makale',
    'film',
    'galeri',
    'nafile-namaz',
  ])('has the category "%s" with 5 to 45 items', async (alias) => {
    const r = await h.get(`/categories/${alias}`);
    // `meta.total` is used because the items of one answer are only a page of the category.
    expect(r.body.meta.total).toBeGreaterThanOrEqual(5);
    expect(r.body.meta.total).toBeLessThanOrEqual(45);
  });

  it('points media at its own origin and numbers tracks apart from the audio queue', async () => {
    const item = (await h.get('/items/ramazan-gelenekleri')).body.data;
    expect(item.tracks.map((t: Json) => t.type)).toEqual(['video', 'hls', 'youtube', 'audio']);
    const audio = item.tracks[3];
    // The only audio track stands at array position 3 and has index 4. A number counted over audio
    // tracks alone would be lower, so a player has to go by the `index` field.
    expect(audio.index).toBe(4);
    expect(audio.url.startsWith(h.server.origin)).toBe(true);
    expect(item.tracks[2].youtube_id).toMatch(/^[\w-]{11}$/);
  });

  it('keeps the markup that the app must sanitise', async () => {
    // The server must pass this markup through unchanged, or the app's sanitiser would have
    // nothing to work on. Only the origin placeholder has to be replaced.
    const text = (await h.get('/items/namaz-vakitleri-nasil-hesaplanir')).body.data.text as string;
    expect(text).toContain('<script>');
    expect(text).toMatch(/onclick="/);
    expect(text).toContain('href="javascript:');
    expect(text).not.toContain('{{ORIGIN}}');
  });

  it('offers an item that has only a web page', async () => {
    const item = (await h.get('/items/mescid-i-nebevi')).body.data;
    // An empty `tracks` array matches only an empty array, and the text keys must be present as
    // empty strings, not left out.
    expect(item).toMatchObject({ text: '', url: '', tracks: [] });
    expect(item.images).toHaveLength(1);
    const page = await fetch(item.web_url);
    expect(await page.text()).toContain('class="tv-site-header"');
  });

  it('searches without regard to case or Turkish letters', async () => {
    const r = await h.get('/search?q=IHLAS&page=1&per_page=20');
    expect(r.body.data.items.map((a: Json) => a.alias)).toEqual(['ihlas-suresi']);
    // An empty query finds nothing; it does not list every item.
    expect((await h.get('/search?q=')).body.data.items).toEqual([]);
  });

  it('answers the information pages with the agreement texts', async () => {
    const pages = (await h.get('/pages')).body.data as Json[];
    // `arrayContaining` ignores order and further pages, so new pages can be added without
    // touching this test.
    expect(pages.map((p) => p.alias)).toEqual(
      expect.arrayContaining([
        'uyelik-sozlesmesi',
        'yasal-bilgilendirme',
        'iletisim',
        'gizlilik',
        'hakkimizda',
      ]),
    );
    expect(pages.find((p) => p.web_only === true)).toBeDefined();
    const agreement = (await h.get('/pages/uyelik-sozlesmesi')).body.data;
    expect(agreement).toMatchObject({ title: 'Üyelik Sözleşmesi', web_only: false, has_text: true });
  });
});

describe('mosques', () => {
  it('answers only mosques within the radius, nearest first', async () => {
    const [lat, lon] = [41.005, 28.975];
    const r = await h.get(`/mosques?lat=${lat}&lon=${lon}&radius=2500`);
    const items = r.body.data.items as { lat: number; lon: number; distance: number; name: string }[];
    expect(items.length).toBeGreaterThanOrEqual(4);
    // Distances are computed again with the route module's own function, so this checks filtering
    // and order, not the accuracy of the formula.
    const distances = items.map((m) => haversineMetres(lat, lon, m.lat, m.lon));
    expect(distances.every((d) => d <= 2500)).toBe(true);
    // `sort` works in place, so a copy is sorted; sorting the original would compare the array
    // with itself and always pass.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(items[0].name).toBe('Sultanahmet Camii');
  });

  it.each([
    ['Ankara Kızılay', 39.92, 32.855],
    ['İzmir Konak', 38.419, 27.129],
    ['Bursa', 40.184, 29.062],
    ['Konya', 37.871, 32.495],
  ])('has mosques around %s', async (_, lat, lon) => {
    const r = await h.get(`/mosques?lat=${lat}&lon=${lon}&radius=10000`);
    expect(r.body.data.items.length).toBeGreaterThanOrEqual(4);
  });
});

describe('daily quotes', () => {
  it('answers today and tomorrow by the server date, and the day turns the quotes', async () => {
    // Sets the server's date, so the result does not depend on the day on which the tests run.
    const post = (date: string) =>
      fetch(`${h.server.origin}/__test/date`, { method: 'POST', body: JSON.stringify({ date }) });
    await post('2027-03-01');
    const first = (await h.get('/quotes')).body.data;
    await post('2027-03-02');
    const second = (await h.get('/quotes')).body.data;
    expect(first.date).toBe('2027-03-01');
    // What was announced for tomorrow on 1 March must be what is served as today on 2 March.
    expect(second.today).toEqual(first.tomorrow);
    for (const kind of ['ayet', 'hadis', 'dua']) {
      expect(first.daily[kind].text).toMatch(/\S/);
      expect(first.daily[kind].source).toMatch(/\S/);
      // Requires at least one character from the Arabic Unicode block, so a transliteration alone
      // does not pass.
      expect(first.daily[kind].arabic).toMatch(/[\u0600-\u06FF]/);
    }
    expect(second.daily.ayet).not.toEqual(first.daily.ayet);
  });
});

describe('ramadan', () => {
  it('answers the payload with config, thirty days, sounds and the iftar dua', async () => {
    const d = (await h.get('/ramadan')).body.data;
    expect(d.config).toMatchObject({ mode: 'auto', days: 30, preview_days: 30, after_days: 3 });
    expect(d.content).toHaveLength(30);
    // Compares with 1 to 30 in order, which rules out gaps, duplicates and a count from zero.
    expect(d.content.map((x: Json) => x.day)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    for (const day of d.content) {
      for (const k of ['ayah', 'ayah_source', 'hadith', 'hadith_source', 'dua_ar', 'dua_tr', 'dua_source']) {
        expect(day[k]).toMatch(/\S/);
      }
    }
    // Sorting removes the dependence on key order, while the equality still refuses an extra or
    // missing sound.
    expect(Object.keys(d.sounds).sort()).toEqual(['ezan', 'iftar_dua']);
    const dua = await fetch(d.sounds.iftar_dua.url);
    expect(dua.headers.get('content-type')).toBe('audio/wav');
    expect(d.iftar_dua).toMatchObject({
      ar: expect.any(String),
      tr: expect.any(String),
      source: expect.any(String),
    });
    expect(d.sahur_niyet.tr).toMatch(/\S/);
  });

  it('merges a test override into the config', async () => {
    // Only `mode` and `start` are sent. That `days` is still 30 afterwards shows that the override
    // is merged into the config and does not replace it.
    await fetch(`${h.server.origin}/__test/ramadan`, {
      method: 'POST',
      body: JSON.stringify({ mode: 'on', start: '2027-02-08' }),
    });
    expect((await h.get('/ramadan')).body.data.config).toMatchObject({
      mode: 'on',
      start: '2027-02-08',
      days: 30,
    });
  });
});

describe('contact, pings and play statistics', () => {
  // Both requests of the next test use the same fields, so only the challenge can decide between
  // refusal and success.
  const message = (token: string, answer: string) => ({
    name: 'Ali Veli',
    email: 'ali@tulvera.example',
    subject: 'Öneri',
    msg: 'Kıble pusulası çok işime yarıyor.',
    privacy_agreement: 1,
    challenge_token: token,
    challenge_answer: answer,
  });

  it('records a contact message with a right answer and refuses a wrong one with challenge_failed', async () => {
    const ch = (await h.get('/challenge')).body.data;
    // Two more than the solution is still a well-formed number, so the refusal is due to its value
    // and not its format.
    const wrong = await h.post('/contact', message(ch.token, String(Number(solve(ch.question)) + 2)));
    expect(wrong.status).toBe(422);
    expect(wrong.body.code).toBe('challenge_failed');
    // A new challenge keeps the second attempt independent of what a wrong answer does to the
    // first one.
    const fresh = (await h.get('/challenge')).body.data;
    const sent = await h.post('/contact', message(fresh.token, solve(fresh.question)));
    expect(sent.body.data.message).toMatch(/\S/);
    const records = (await (await fetch(`${h.server.origin}/__test/records`)).json()).data;
    // A length of one also proves that the refused message was not recorded.
    expect(records.contact_messages).toHaveLength(1);
    expect(records.contact_messages[0]).toMatchObject({
      subject: 'Öneri',
      msg: 'Kıble pusulası çok işime yarıyor.',
    });
  });

  it('records install pings and play statistics, with the user when signed in', async () => {
    const token = await login(h, 'ayse', 'ayse1234');
    const ping = await h.post(
      '/devices/ping',
      {
        install_id: '0123456789abcdef0123456789abcdef',
        platform: 'android',
        app_version: '1.0.0',
        city: 'Fatih',
      },
      token,
    );
    expect(ping.status).toBe(200);
    expect((await h.post('/devices/ping', { install_id: 'kisa' })).status).toBe(422);
    // Track index 0 is valid and must not be taken for a missing value; -1 is refused.
    expect((await h.post('/stats/play', { article_id: 101, track_index: 0 })).status).toBe(200);
    expect((await h.post('/stats/play', { article_id: 101, track_index: -1 })).status).toBe(422);
    const records = (await (await fetch(`${h.server.origin}/__test/records`)).json()).data;
    // The exact list shows that the refused ping left no record. The user id comes from the token
    // passed with the first ping, while the play request below has no token and is stored with
    // null.
    expect(records.install_pings).toEqual([expect.objectContaining({ city: 'Fatih', user_id: 1 })]);
    expect(records.play_stats).toEqual([
      expect.objectContaining({ article_id: 101, track_index: 0, user_id: null }),
    ]);
  });
});

describe('media', () => {
  it('serves a WAV whose header gives its real length, and byte ranges for seeking', async () => {
    const url = `${h.server.origin}/media/audio/ses-4.wav`;
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(whole.toString('ascii', 0, 4)).toBe('RIFF');
    // In the 44-byte WAV header, offset 28 holds the bytes per second and offset 40 the length of
    // the sample data. For this 8-second sound at 22050 two-byte samples a second that is 352800 /
    // 44100 = 8.
    const byteRate = whole.readUInt32LE(28);
    const dataBytes = whole.readUInt32LE(40);
    expect(dataBytes / byteRate).toBeCloseTo(8, 2);
    const part = await fetch(url, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    // Both ends of an HTTP range are inclusive, while `subarray` excludes its end: bytes 100-199
    // are the 100 bytes of `subarray(100, 200)`.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(100, 200));
  });

  it.each([
    '/media/covers/fatiha-suresi.png',
    '/media/gallery/selimiye-camii/2.png',
    '/tiles/12/2400/1500.png',
  ])('serves %s as a PNG', async (path) => {
    const res = await fetch(h.server.origin + path);
    expect(res.headers.get('content-type')).toBe('image/png');
    const b = Buffer.from(await res.arrayBuffer());
    // The first signature byte is not ASCII, so the readable letters start at offset 1.
    expect(b.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('refuses paths that climb out of the media folder', async () => {
    // The slashes are encoded because `fetch` would resolve plain `../` segments before sending,
    // and the server would never see them.
    const res = await fetch(`${h.server.origin}/media/video/..%2F..%2F..%2Fpackage.json`);
    expect(res.status).toBe(404);
  });
});
