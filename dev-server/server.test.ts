/*
 * Exercises the dev server over real HTTP: the JSON envelope, paging, CORS, the fault switches and
 * the test-only routes. One server in test mode is started for the whole file and shared by the
 * tests, which change it through /__test routes. A reset before each test clears what the previous
 * one left behind, so tests do not depend on each other's order. The last test starts a second
 * server of its own, because it needs test mode switched off.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isAllowedOrigin, startServer } from './server';
import { type Harness, login, startHarness } from './test-helpers';

let h: Harness;
beforeAll(async () => {
  // A fixed appOrigin lets the CORS tests use a non-local origin without relying on the APP_ORIGIN
  // environment variable.
  h = await startHarness({ appOrigin: 'https://app.tulvera.example' });
});
afterAll(() => h.server.close());
beforeEach(async () => {
  await fetch(`${h.server.origin}/__test/reset`, { method: 'POST' });
});

/**
 * The body goes out as a plain string without a JSON content type; the server reads the text and
 * parses it itself.
 */
const setFaults = (faults: unknown) =>
  fetch(`${h.server.origin}/__test/faults`, { method: 'POST', body: JSON.stringify(faults) });

describe('envelope', () => {
  it.each([
    '/home',
    '/categories',
    '/categories/makale',
    '/items/fatiha-suresi',
    '/search?q=namaz',
    '/ramadan',
    '/settings',
    '/app-config',
    '/quotes',
    '/challenge',
    '/pages',
    '/pages/uyelik-sozlesmesi',
    '/social',
    '/mosques?lat=41.0054&lon=28.9768&radius=2500',
  ])('GET %s answers a JSON success envelope', async (path) => {
    const r = await h.get(path);
    expect(r.status).toBe(200);
    expect(r.res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(r.body.success).toBe(true);
    expect(r.body).toHaveProperty('data');
    // typeof also gives 'object' for null, so this rules out a missing meta but not a null one.
    expect(typeof r.body.meta).toBe('object');
  });

  // Unknown ids within a known route and a wholly unknown route have to fail in the same shape, so
  // a client needs one error path only.
  it.each([
    ['/items/yok-boyle-bir-icerik', 404, 'not_found'],
    ['/categories/yok', 404, 'not_found'],
    ['/pages/yok', 404, 'not_found'],
    ['/nothing-here', 404, 'not_found'],
    ['/me', 401, 'unauthorized'],
    ['/mosques?lat=abc&lon=1', 422, 'validation_failed'],
  ])('GET %s fails with %i, a Turkish message and code %s', async (path, status, code) => {
    const r = await h.get(path);
    expect(r.status).toBe(status);
    expect(r.res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(r.body).toMatchObject({ success: false, code });
    // Requires at least one visible character, so a blank message fails while the wording stays
    // free to change.
    expect(r.body.message).toMatch(/\S/);
  });

  it('pages a 45-item category by 20 with page, total_pages and total', async () => {
    // Page 4 lies one past the end on purpose: 45 items at 20 per page fill ceil(45 / 20) = 3
    // pages.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => h.get(`/categories/kuran-oku-ogren?page=${p}`)));
    // A page past the end is an empty list, not an error.
    expect(pages.map((p) => p.body.data.items.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0].body.meta).toMatchObject({ page: 1, total_pages: 3, total: 45 });
    expect(pages[2].body.meta).toMatchObject({ page: 3, total_pages: 3, total: 45 });
    const ids = pages.flatMap((p) => p.body.data.items.map((a: { id: number }) => a.id));
    // 45 distinct ids prove that no item is repeated or lost at a page border, which the page
    // lengths alone would not show.
    expect(new Set(ids).size).toBe(45);
  });

  it('honours per_page and reads a page it cannot use as the first', async () => {
    // "abc" falls back to page 1, and 45 items at 12 per page give ceil(45 / 12) = 4 pages.
    const r = await h.get('/categories/kuran-oku-ogren?page=abc&per_page=12');
    expect(r.body.data.items).toHaveLength(12);
    expect(r.body.meta).toMatchObject({ page: 1, total_pages: 4, total: 45 });
  });
});

describe('CORS', () => {
  // The first three match the built-in local pattern, with and without a port; the last is allowed
  // only through the appOrigin given in beforeAll.
  it.each([
    'http://localhost:5173',
    'http://127.0.0.1:4188',
    'https://localhost',
    'https://app.tulvera.example',
  ])('answers the preflight of %s with the allowed headers', async (origin) => {
    const res = await fetch(`${h.api}/me/profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    expect(res.status).toBe(204);
    // The answer has to echo the exact origin rather than "*".
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names are case-insensitive, so both sides are compared in lower case.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const name of ['authorization', 'content-type', 'accept']) expect(allowed).toContain(name);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('gives a foreign origin no CORS grant', async () => {
    // Node's fetch does not enforce CORS, so the answer arrives either way and the test has to
    // look at the header itself.
    const res = await fetch(`${h.api}/home`, { headers: { Origin: 'https://evil.example' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const pre = await fetch(`${h.api}/home`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks error answers readable for the app too', async () => {
    // Without this header a browser would hide the 401 from the app, which could then not tell it
    // from a network failure.
    const res = await fetch(`${h.api}/me`, { headers: { Origin: 'http://localhost:5173' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  // The second origin merely starts with "localhost", so the pattern has to match up to the end of
  // the host. The last row shows that an empty appOrigin counts as not set.
  it.each([
    ['http://localhost:5173', undefined, true],
    ['http://localhost.evil.example', undefined, false],
    ['http://example.com', 'http://example.com', true],
    ['http://example.com', '', false],
  ])('isAllowedOrigin(%s, %s) is %s', (origin, appOrigin, expected) => {
    expect(isAllowedOrigin(origin, appOrigin)).toBe(expected);
  });
});

describe('fault switches', () => {
  it('answers status 500 with an intact success body', async () => {
    // Status and body contradict each other here, which lets a client be tested for trusting one
    // of them alone.
    await setFaults({ error500Success: true });
    const r = await h.get('/settings');
    expect(r.status).toBe(500);
    expect(r.body.success).toBe(true);
    expect(r.body.data.downloads_enabled).toBe(true);
  });

  it('answers an HTML page with an HTML content type', async () => {
    await setFaults({ htmlBody: true });
    const r = await h.get('/home');
    expect(r.res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(r.body).toMatch(/^<!DOCTYPE html>/);
  });

  it('drops the connection', async () => {
    await setFaults({ dropConnection: true });
    // The server destroys the socket before answering, so fetch rejects instead of returning a
    // status.
    await expect(fetch(`${h.api}/home`)).rejects.toThrow();
  });

  it('rejects requests that carry a token with 401, and leaves anonymous ones alone', async () => {
    const token = await login(h, 'ayse', 'ayse1234');
    await setFaults({ unauthorized: true });
    const signedIn = await h.get('/me', token);
    expect(signedIn.status).toBe(401);
    expect(signedIn.body).toMatchObject({ success: false, code: 'unauthorized' });
    expect(signedIn.body.message).toMatch(/giriş/);
    // This fault looks for a Bearer token, so a request without one passes while the fault is
    // still active.
    expect((await h.get('/home')).status).toBe(200);
  });

  it('limits faults to a path and to a number of requests', async () => {
    // /settings does not match the path and so leaves the count at 1. The first /home uses it up
    // and still gets the HTML page; the second is answered normally.
    await setFaults({ htmlBody: true, path: '/home', remaining: 1 });
    expect((await h.get('/settings')).body.success).toBe(true);
    expect((await h.get('/home')).res.headers.get('content-type')).toMatch(/^text\/html/);
    expect((await h.get('/home')).body.success).toBe(true);
  });

  it('keeps the test routes and media out of the faults', async () => {
    // No path is set, so each API request would get HTML; the two addresses below lie outside
    // /api.
    await setFaults({ htmlBody: true });
    const outbox = await fetch(`${h.server.origin}/__test/outbox`);
    expect(outbox.headers.get('content-type')).toMatch(/^application\/json/);
    const tile = await fetch(`${h.server.origin}/tiles/3/4/2.png`);
    expect(tile.headers.get('content-type')).toBe('image/png');
  });

  it('clears faults and restores the seed on reset', async () => {
    // Logging in comes before the fault, which would otherwise turn the login answer into HTML.
    const token = await login(h, 'ayse', 'ayse1234');
    await h.post(
      '/me/activity',
      { activity: 'favorite', id_item: 102, item_type: 'article', mode: 'set' },
      token,
    );
    await fetch(`${h.server.origin}/__test/settings`, {
      method: 'POST',
      body: JSON.stringify({ announcement_enabled: true, announcement_text: 'Duyuru' }),
    });
    await setFaults({ htmlBody: true });
    await fetch(`${h.server.origin}/__test/reset`, { method: 'POST' });
    expect((await h.get('/settings')).body.data.announcement_enabled).toBe(false);
    // Reset ends sessions too, so the old token is refused and a new login is needed to read the
    // favorites.
    expect((await h.get('/me', token)).status).toBe(401);
    const fresh = await login(h, 'ayse', 'ayse1234');
    const favs = await h.get('/me/favorites?page=1', fresh);
    expect(favs.body.data.map((a: { id: number }) => a.id)).not.toContain(102);
  });

  it('overrides settings and app configuration by merging', async () => {
    await fetch(`${h.server.origin}/__test/app-config`, {
      method: 'POST',
      body: JSON.stringify({ min_version_android: '9.0.0' }),
    });
    const cfg = await h.get('/app-config');
    expect(cfg.body.data.min_version_android).toBe('9.0.0');
    // The link was not part of the override, so finding it shows that the post merged rather than
    // replaced.
    expect(cfg.body.data.store_url_android).toMatch(/^https:\/\//);
  });

  it('has no test routes outside test mode', async () => {
    // testMode is left out and defaults to false; port 0 lets the system choose a free port beside
    // the shared server.
    const plain = await startServer({ port: 0, quiet: true });
    try {
      const res = await fetch(`${plain.origin}/__test/faults`, {
        method: 'POST',
        body: JSON.stringify({ htmlBody: true }),
      });
      expect(res.status).toBe(404);
      expect((await fetch(`${plain.origin}/__test/outbox`)).status).toBe(404);
      const home = await fetch(`${plain.origin}/api/v1/home`);
      // JSON here confirms that the posted fault had no effect.
      expect(home.headers.get('content-type')).toMatch(/^application\/json/);
    } finally {
      // In finally, so a failed expectation does not leave the second server listening.
      await plain.close();
    }
  });
});
