// The client against the local stand-in server and its fault switches.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  type ApiClientOptions,
  ApiException,
  MSG_CONNECTION_FAILED,
  MSG_NO_CONNECTION,
  MSG_TIMEOUT,
} from '@/core/api-client';
import { ContentService } from '@/core/content/content-service';
import { HomeData } from '@/core/content/home-data';
import { MSG_UNEXPECTED_ANSWER } from '@/core/json-reader';
import { FakePreferences, FakeSecureStore } from '@/platform/fakes';
import { type RunningServer, startServer } from '../../../../dev-server/server';
import { AuthService, TOKEN_KEY } from './auth-service';

/**
 * Both are filled in beforeAll, so tests and helpers may read them only while running, not while
 * the describe blocks are being collected.
 */
let server: RunningServer;
let api: string;

/**
 * Switches faults on in the running server. They stay on until the reset before the next test, and
 * the check on the answer keeps a mistyped setup from passing as a healthy server.
 */
async function faults(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${server.origin}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from the started
  // server.
  server = await startServer({ port: 0, testMode: true, quiet: true });
  api = `${server.origin}/api/v1`;
});

afterAll(async () => {
  await server.close();
});

// The server is shared by the whole file, so faults and changed data from one test would otherwise
// leak into the next.
beforeEach(async () => {
  await fetch(`${server.origin}/__test/reset`, { method: 'POST' });
});

/**
 * Signed out by default. The overrides are spread last, so a test can replace the address, the
 * token or the callback.
 */
function client(over: Partial<ApiClientOptions> = {}): ApiClient {
  return new ApiClient({ baseUrl: api, tokenGetter: () => null, onUnauthorized: async () => {}, ...over });
}

/**
 * Turns an expected rejection into a value. A promise that resolves gives null and fails the
 * instance check, so a missing error cannot slip through.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  const error = await p.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('ApiClient against the stand-in', () => {
  it('reads the home answer', async () => {
    const res = await client().get('/home');
    const home = HomeData.fromJson(res.asMap);
    expect(home.latest.length + home.featured.length).toBeGreaterThan(0);
  });

  // A null message in the last column means the call must succeed. This covers the 401 row too:
  // the client here has no token, and the fault leaves its request answered normally.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a success envelope with status 500 is a success', { error500Success: true }, null],
    ['an HTML error page', { htmlBody: true }, MSG_UNEXPECTED_ANSWER],
    ['a dropped connection', { dropConnection: true }, MSG_CONNECTION_FAILED],
    ['a 401 to a request without a token', { unauthorized: true }, null],
  ])('%s', async (_name, fault, message) => {
    await faults(fault);
    const call = client().get('/home');
    if (message === null) {
      expect((await call).asMap).toHaveProperty('latest');
    } else {
      const e = await failure(call);
      // These errors arise in the client, without a usable server envelope, hence no code and
      // empty data.
      expect([e.message, e.code, e.data]).toEqual([message, null, {}]);
    }
  });

  it('a refused sign-in (401 without a token) raises the server message and ends no session', async () => {
    const onUnauthorized = vi.fn(async () => {});
    const e = await failure(
      client({ onUnauthorized }).post('/auth/login', { body: { login: 'yok', password: 'yanlis-sifre' } }),
    );
    expect(e.message).not.toBe('');
    expect(e.code).toBe('invalid_credentials');
    expect(e.data.success).toBe(false);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('a refused port gives the no-connection message', async () => {
    // Starting a second server and closing it yields a port that was just free, so the connection
    // is refused without guessing a number.
    const other = await startServer({ port: 0, quiet: true });
    const gone = `${other.origin}/api/v1`;
    await other.close();
    const e = await failure(client({ baseUrl: gone }).get('/home'));
    expect(e.message).toBe(MSG_NO_CONNECTION);
  });

  it('a server slower than the connect limit gives the time-out message', async () => {
    await faults({ delayMs: 500 });
    // The 60 ms limit runs out well before the 500 ms delay, so the result does not hinge on exact
    // timing.
    const e = await failure(client({ connectTimeoutMs: 60 }).get('/home'));
    expect(e.message).toBe(MSG_TIMEOUT);
  });
});

describe('the 401 rule against the stand-in', () => {
  it('ends the session of the rejected current token, then raises the server message', async () => {
    const store = new FakeSecureStore({ [TOKEN_KEY]: 'stale-token' });
    const auth = new AuthService(store, { baseUrl: api });
    const ended = vi.fn(async () => {});
    auth.onSessionEnded = ended;
    // Set before restore, so that the background loads of the restored session meet the fault as
    // well as the explicit call below.
    await faults({ unauthorized: true });
    await auth.restore();
    const e = await failure(auth.favorites());
    expect(e.message).not.toBe('');
    expect(e.code).toBe('unauthorized');
    expect(auth.isLoggedIn).toBe(false);
    expect(store.data.has(TOKEN_KEY)).toBe(false);
    // Several requests may be refused with the same token, yet the session must end only once.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('leaves the session alone when the token was replaced while the request ran', async () => {
    // The first read is the one the request carries; by the time the 401 arrives a new session holds.
    let reads = 0;
    // Later reads differ from the token that was sent, and that difference is what must keep the
    // callback from running.
    const tokenGetter = () => (reads++ === 0 ? 'old-token' : 'new-token');
    const onUnauthorized = vi.fn(async () => {});
    await faults({ unauthorized: true });
    const call = client({ tokenGetter, onUnauthorized }).get('/me');
    const e = await failure(call);
    expect(e.code).toBe('unauthorized');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

// Many calls below have no expectation of their own: a parser that rejects the server's answer
// throws, and that fails the test.
describe('every endpoint parses strictly against the stand-in', () => {
  it('content endpoints', async () => {
    const content = new ContentService(client(), new FakePreferences());
    const home = await content.home();
    // Either list may be empty, but one of them has to supply an article for the item and search
    // calls that follow.
    const first = home.latest[0] ?? home.featured[0];
    const categories = await content.categories();
    expect(categories.length).toBeGreaterThan(0);
    const listing = await content.categoryItems(categories[0].alias);
    expect(listing.page).toBe(1);
    const item = await content.item(first.alias);
    expect(item.alias).toBe(first.alias);
    const search = await content.search(first.title.split(' ')[0]);
    expect(search.totalPages).toBeGreaterThanOrEqual(1);
    const pages = await content.pages();
    // The server may have no pages, in which case the single-page call is skipped.
    if (pages.length > 0) expect((await content.page(pages[0].alias)).alias).toBe(pages[0].alias);
    await content.social();
    await content.quotesSchedule();
    await content.settings();
    await content.appConfig();
    expect((await content.challenge()).token).not.toBe('');
    await content.mosques(41.0082, 28.9784);
    await content.ramadan();
    await content.recordPlay(item.id, 0);
  });

  it('account endpoints', async () => {
    const auth = new AuthService(new FakeSecureStore(), { baseUrl: api });
    await auth.login('ayse', 'ayse1234');
    expect(auth.user?.login).toBe('ayse');
    expect(auth.favoriteStates.size).toBeGreaterThan(0);
    await auth.refreshProfile();
    await auth.history();
    await auth.likes();
    await auth.comments();
    // The id comes from the loaded favourites, so the toggle removes it and must answer false.
    const id = [...auth.favoriteStates.keys()][0];
    expect(await auth.toggleActivity(id, 'favorite')).toBe(false);
    expect(auth.isFavorite(id)).toBe(false);
    await auth.logout();
    expect(auth.isLoggedIn).toBe(false);
  });
});
