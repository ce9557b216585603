/*
 * Checks the session service against a stubbed fetch and an in-memory secure store, from restoring
 * a token to ending the session. Stub, store, service and a notification counter are shared
 * variables, rebuilt before each test, so no session carries over. A test usually sets its routes,
 * calls the service, and then looks at the requests sent, the stored token and the number of
 * notifications. Work that the service leaves running in the background is let through with flush.
 * Races are staged with a gate promise that holds an answer back until the session has changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, MSG_NOT_COMPLETED } from '@/core/api-client';
import { Article } from '@/core/content/article';
import { envelope, FetchStub, type StubAnswer, type StubRequest } from '@/core/fetch-stub';
import { FakeSecureStore } from '@/platform/fakes';
import { flush } from '@/test-support/async';
import { AuthService, TOKEN_KEY } from './auth-service';

let stub: FetchStub;
let store: FakeSecureStore;
let auth: AuthService;
let notifications: number;

const user = {
  id: 5,
  name: 'Ayşe Yılmaz',
  login: 'ayse',
  email: 'a@x.tr',
  firstname: 'Ayşe',
  lastname: 'Yılmaz',
};
/**
 * Builds bare list entries with consecutive ids: articles(100, 3) gives 100, 101 and 102. Distinct
 * starts per page keep ids from overlapping, so state counts can be added up.
 */
const articles = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ok = (data: unknown, meta?: unknown): StubAnswer => ({ json: envelope(data, meta) });

/** Routes by path; activity lists answer empty unless a test says otherwise. */
function route(routes: Record<string, (r: StubRequest) => StubAnswer | Promise<StubAnswer>>) {
  // Replaces the whole handler, so routes set earlier in a test are gone after a second call.
  // Paths are matched without their query, which handlers read from the request instead.
  stub.handler = (r) => {
    const handler = routes[r.path];
    if (handler) return handler(r);
    // The trailing slash matters: the profile request to /me is not covered and falls through to
    // the 404 unless a test routes it.
    if (r.path.startsWith('/me/')) return ok([]);
    return { status: 404, json: { success: false, message: 'Bulunamadı' } };
  };
}

/**
 * Needs an existing stub, as the service takes its fetch from it. A test that wants a stored token
 * calls this again, which gives it a new store and service while the stub and its recorded
 * requests stay.
 */
function make(initial?: Record<string, string>) {
  store = new FakeSecureStore(initial);
  auth = new AuthService(store, { baseUrl: 'http://api.test/api/v1', fetch: stub.fetch });
  notifications = 0;
  auth.addListener(() => {
    notifications++;
  });
}

beforeEach(() => {
  stub = new FetchStub();
  // The stub must exist before routes are set, and both come before the service is made.
  route({});
  make();
});

afterEach(() => {
  // Gives the console methods back after the test that replaces them with silent spies.
  vi.restoreAllMocks();
});

describe('restore', () => {
  // Listeners hear of the finished restore even when no session was found, so the one notification
  // is expected here too.
  it('without a stored token starts signed out and asks the server nothing', async () => {
    await auth.restore();
    // Gives a wrongly started background request time to show up; without the wait, the empty
    // request list would prove little.
    await flush(20);
    expect(auth.isLoggedIn).toBe(false);
    expect(notifications).toBe(1);
    expect(stub.requests).toEqual([]);
  });

  // A line break cannot stand in an HTTP header value. The token is removed from the store as
  // well, so the next start does not meet it again.
  it('drops a stored token that could never be sent and starts signed out', async () => {
    make({ [TOKEN_KEY]: 'tok\nbroken' });
    await auth.restore();
    await flush(20);
    expect(auth.isLoggedIn).toBe(false);
    expect(store.data.has(TOKEN_KEY)).toBe(false);
    expect(stub.requests).toEqual([]);
  });

  it('with a stored token is signed in at once and loads the profile and states in the background', async () => {
    make({ [TOKEN_KEY]: 'tok' });
    route({
      '/me': () => ok({ user, avatar: 'https://x/a.png' }),
      '/me/favorites': () => ok([{ id: 1 }, { id: 2 }]),
      '/me/likes': () => ok([{ id: 2 }]),
    });
    await auth.restore();
    expect(auth.isLoggedIn).toBe(true);
    // The restore settles before the profile is there, so callers must cope with a signed-in state
    // whose user is still null.
    expect(auth.user).toBeNull();
    await flush(20);
    expect(auth.user?.login).toBe('ayse');
    // Three requests: the profile, one favourites page and one likes page. Both lists are shorter
    // than a full page, so no second page is asked for.
    expect(stub.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok',
      'Bearer tok',
      'Bearer tok',
    ]);
    // Article 1 is only a favourite, while article 2 is in both lists, which shows that the two
    // kinds of state are kept apart.
    expect([auth.isFavorite(1), auth.isFavorite(2), auth.isLiked(1), auth.isLiked(2)]).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  // A network failure says nothing about the token, so it must not sign the user out. Only the
  // profile stays missing.
  it('an offline start keeps the restored session without a user', async () => {
    make({ [TOKEN_KEY]: 'tok' });
    stub.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    await auth.restore();
    await flush(20);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user).toBeNull();
  });

  it('an empty stored token is no session', async () => {
    make({ [TOKEN_KEY]: '' });
    await auth.restore();
    await flush(20);
    expect(auth.token).toBeNull();
    expect(stub.requests).toEqual([]);
  });

  // A read error counts as having no session: the promise still resolves and listeners are still
  // told, so start-up can go on.
  it('an unreadable secure store starts signed out instead of failing', async () => {
    make({ [TOKEN_KEY]: 'tok' });
    store.readError = new Error('keystore locked');
    await expect(auth.restore()).resolves.toBeUndefined();
    expect(auth.isLoggedIn).toBe(false);
    expect(notifications).toBe(1);
  });
});

describe('login', () => {
  it('posts the credentials, stores the token and loads user and states', async () => {
    route({
      '/auth/login': () => ok({ token: 'new-tok', user }),
      '/me/favorites': () => ok([{ id: 9 }]),
    });
    // Login resolves only after the first load of states, so the favourite below can be checked
    // without a flush.
    await auth.login('ayse', 'gizli123');
    expect(stub.requests[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      body: { login: 'ayse', password: 'gizli123', platform: 'android' },
    });
    // The match above tolerates extra keys; this line pins the exact set and order of what is
    // sent.
    expect(Object.keys(stub.requests[0].body as object)).toEqual(['login', 'password', 'platform']);
    expect(store.data.get(TOKEN_KEY)).toBe('new-tok');
    expect(auth.user?.initials).toBe('AY');
    expect(auth.isFavorite(9)).toBe(true);
    // The request after the login must already carry the new token, so the token has to be in
    // place before the states are loaded.
    expect(stub.requests[1].headers.authorization).toBe('Bearer new-tok');
  });

  // A successful envelope is not enough: the token must be a non-empty string of reasonable length
  // that can go into a header. Each row breaks one of these conditions, and nothing may be stored
  // or left half signed in.
  it.each([
    ['without "token"', { user }],
    ['with an empty token', { token: '', user }],
    ['with a numeric token', { token: 123, user }],
    ['with a line break in the token', { token: 'tok\r\nX-Extra: 1', user }],
    ['with a non-Latin-1 letter in the token', { token: 'tok-ş', user }],
    ['with a blank in the token', { token: 'tok en', user }],
    ['with kilobytes of token', { token: 'a'.repeat(10_000), user }],
  ])('an answer %s leaves the app signed out after notifying, and fails', async (_name, data) => {
    route({ '/auth/login': () => ok(data) });
    const error = await auth.login('ayse', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(MSG_NOT_COMPLETED);
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user).toBeNull();
    expect(notifications).toBe(1);
    expect(store.data.has(TOKEN_KEY)).toBe(false);
  });

  // The sign-in needs more than the text: the code tells the cases apart, and extra body fields
  // such as resend_url must survive in the error's data.
  it('a refused login passes the server error with its code and data', async () => {
    route({
      '/auth/login': () => ({
        status: 403,
        json: {
          success: false,
          message: 'E-posta doğrulanmadı',
          code: 'email_not_verified',
          resend_url: 'https://r',
        },
      }),
    });
    const error = (await auth.login('ayse', 'x').catch((e: unknown) => e)) as ApiException;
    expect([error.message, error.code, error.data.resend_url]).toEqual([
      'E-posta doğrulanmadı',
      'email_not_verified',
      'https://r',
    ]);
    expect(auth.isLoggedIn).toBe(false);
  });

  // Storing is best effort. The session lives in memory, so a failed write costs only the sign-in
  // at the next start.
  it('a token that cannot be stored still signs in for this run', async () => {
    route({ '/auth/login': () => ok({ token: 't', user }) });
    store.writeError = new Error('keystore');
    await auth.login('ayse', 'x');
    expect(auth.isLoggedIn).toBe(true);
  });

  // Covers a refused login, a successful one followed by an unreadable favourites answer, and a
  // logout, since error paths are where a secret would most easily reach the console.
  it('never logs the password, the token or the error body', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    route({ '/auth/login': () => ({ status: 401, json: { success: false, message: 'Hatalı şifre' } }) });
    await auth.login('ayse', 'S3cret!').catch(() => {});
    route({ '/auth/login': () => ok({ token: 'T0KEN', user }), '/me/favorites': () => ({ raw: '<html>' }) });
    await auth.login('ayse', 'S3cret!');
    await auth.logout();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

describe('activity states', () => {
  // The given routes are spread last, so a test can also override the login answer. The states
  // have been loaded, or have failed to load, when this returns.
  async function signIn(routes: Parameters<typeof route>[0]) {
    route({ '/auth/login': () => ok({ token: 'tok', user }), ...routes });
    await auth.login('ayse', 'x');
  }

  // The page numbers asked for, in order; their count is the number of requests made.
  const favoriteRequests = () =>
    stub.requests.filter((r) => r.path === '/me/favorites').map((r) => r.query.page);

  // The rows pin when paging stops. Without a page count, a page under 20 entries, an empty page
  // or a repeated page ends it: 20 + 20 + 0 gives 3 requests and 40 states. A page count takes
  // precedence over the length, so pages of 12 go on to page 3 and give 36. Page 50 is the upper
  // bound, with 50 × 20 = 1000 states.
  it.each<[string, number, number, (page: number) => StubAnswer]>([
    ['20 per page over three pages, the third empty', 3, 40, (p) => ok(p < 3 ? articles(p * 100, 20) : [])],
    ['a server that ignores "page"', 2, 20, () => ok(articles(1, 20))],
    ['a short first page', 1, 7, () => ok(articles(1, 7))],
    ['a full 50th page', 50, 1000, (p) => ok(articles(p * 100, 20))],
    [
      'pages of 12 with a page count of 3',
      3,
      36,
      (p) => ok(articles(p * 100, 12), { page: p, total_pages: 3 }),
    ],
    [
      'full pages with a page count of 2',
      2,
      40,
      (p) => ok(articles(p * 100, 20), { page: p, total_pages: 2 }),
    ],
    ['meta without a page count', 1, 12, (p) => ok(p === 1 ? articles(1, 12) : [], { total: 12 })],
  ])('%s: %i requests and %i favourite states', async (_name, requests, states, page) => {
    await signIn({ '/me/favorites': (r) => page(Number(r.query.page)) });
    expect(favoriteRequests()).toHaveLength(requests);
    expect(favoriteRequests()[0]).toBe('1');
    expect(auth.favoriteStates.size).toBe(states);
  });

  // The favourites answer succeeds with a new id while the likes fail. Neither map may take its
  // new values, so the two are replaced together or not at all.
  it('a failed load leaves both maps unchanged and is swallowed', async () => {
    await signIn({ '/me/favorites': () => ok([{ id: 1 }]), '/me/likes': () => ok([{ id: 2 }]) });
    route({ '/me': () => ok({ user }), '/me/likes': () => ({ status: 500, json: { success: false } }) });
    // The current handler is passed in as an argument and kept as h. Reading stub.handler inside
    // the new function would find that function itself and recurse without end.
    stub.handler = (
      (h) => (r: StubRequest) =>
        r.path === '/me/favorites' ? ok([{ id: 3 }]) : h(r)
    )(stub.handler);
    await auth.refreshProfile();
    expect([...auth.favoriteStates.keys()]).toEqual([1]);
    expect([...auth.likeStates.keys()]).toEqual([2]);
  });

  // Without this check, a slow favourites answer would fill the maps of a user who has already
  // signed out.
  it('drops its result when the session changed while it ran', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    route({
      '/auth/login': () => ok({ token: 'tok', user }),
      '/me/favorites': async () => {
        await gate;
        return ok([{ id: 1 }]);
      },
    });
    const login = auth.login('ayse', 'x');
    // Lets the login get as far as the held favourites request, so the logout falls in the middle
    // of the load.
    await flush(20);
    await auth.logout();
    release();
    // The login call itself still resolves; only its late result is thrown away.
    await login;
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.favoriteStates.size).toBe(0);
  });

  // Articles arrive with their states while lists are being read, so caching them stays silent and
  // listeners are not called for each one.
  it('isFavorite and isLiked of an article never seen answer false; cacheStates stores without notifying', () => {
    expect(auth.isFavorite(77)).toBe(false);
    expect(auth.isLiked(77)).toBe(false);
    auth.cacheStates(Article.fromJson({ id: 77, states: { favorite: true, like: false } }));
    expect([auth.isFavorite(77), auth.isLiked(77)]).toEqual([true, false]);
    expect(notifications).toBe(0);
  });

  // Only a real true counts as active: the row answering 1 gives false and leaves the flag off.
  // History returns its result but touches neither the favourite nor the like flag.
  it.each([
    ['favorite', 'toggle', true, [true, false]],
    ['like', 'toggle', true, [false, true]],
    ['favorite', 'set', 1, [false, false]],
    ['history', 'set', true, [false, false]],
  ] as const)('toggleActivity %s (%s) answered %j stores %j', async (activity, mode, active, flags) => {
    route({ '/me/activity': () => ok({ active }) });
    const result = await auth.toggleActivity(8, activity, { mode });
    expect(result).toBe(active === true);
    expect(stub.requests[0].body).toEqual({ activity, id_item: 8, item_type: 'article', mode });
    expect([auth.isFavorite(8), auth.isLiked(8)]).toEqual(flags);
    // One notification per answered call, including the history row, where no flag changes.
    expect(notifications).toBe(1);
  });

  it('toggleActivity defaults to the toggle mode and passes failures on', async () => {
    route({ '/me/activity': () => ({ status: 500, json: { success: false, message: 'Olmadı' } }) });
    await expect(auth.toggleActivity(8, 'like')).rejects.toMatchObject({ message: 'Olmadı' });
    expect((stub.requests[0].body as { mode: string }).mode).toBe('toggle');
  });

  // Recording history is a side task, so neither a missing session nor a server error may reach
  // the caller.
  it('markHistory asks nothing while signed out and swallows failures', async () => {
    await auth.markHistory(3);
    expect(stub.requests).toEqual([]);
    await signIn({ '/me/activity': () => ({ status: 500, json: { success: false } }) });
    await expect(auth.markHistory(3)).resolves.toBeUndefined();
    // The last request is taken because the sign-in and the loading of states come before it.
    expect(stub.requests.at(-1)?.body).toEqual({
      activity: 'history',
      id_item: 3,
      item_type: 'article',
      mode: 'set',
    });
  });
});

describe('profile', () => {
  // The profile answer belongs to the token it was asked with. Applied after a logout, it would
  // bring back the user of an ended session.
  it('refreshProfile drops an answer that arrives after the token changed', async () => {
    make({ [TOKEN_KEY]: 'tok' });
    await auth.restore();
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    route({
      '/me': async () => {
        await gate;
        return ok({ user });
      },
    });
    const refresh = auth.refreshProfile();
    await flush(20);
    await auth.logout();
    release();
    await refresh;
    await flush(20);
    expect(auth.user).toBeNull();
  });

  // An empty password means it is left unchanged, so its key is omitted and not sent as an empty
  // string. The current password is sent whenever it is given, even without a new one.
  it.each([
    ['empty new and current passwords', '', '', ['firstname', 'lastname', 'login', 'email']],
    [
      'both passwords',
      'yeni123',
      'eski123',
      ['firstname', 'lastname', 'login', 'email', 'password', 'current_password'],
    ],
    [
      'only the current password',
      '',
      'eski123',
      ['firstname', 'lastname', 'login', 'email', 'current_password'],
    ],
  ])('updateProfile with %s', async (_name, password, current, keys) => {
    route({ '/me/profile': () => ok({ user: { ...user, firstname: 'Ayşegül' } }) });
    await auth.updateProfile('Ayşegül', 'Yılmaz', 'ayse', 'a@x.tr', password, current);
    expect(Object.keys(stub.requests[0].body as object)).toEqual(keys);
    expect(auth.user?.firstname).toBe('Ayşegül');
    expect(notifications).toBe(1);
  });

  // The profile screen relies on this: it compares the user before and after the update and asks
  // for the profile itself when the object is still the same.
  it('updateProfile without a user in the answer changes nothing', async () => {
    route({ '/me/profile': () => ok({}) });
    await auth.updateProfile('a', 'b', 'c', 'd', '', '');
    expect(auth.user).toBeNull();
    expect(notifications).toBe(0);
  });

  it('register posts the form with the challenge and does not sign in', async () => {
    route({ '/auth/register': () => ok({ email_verification_sent: true, resend_url: 'https://r' }) });
    const result = await auth.register('Ali', 'Kaya', 'ali@x.tr', 'ali', 'parola1', 'ch', '12');
    // Comparing entries and not the object checks the order of the fields too. The accepted terms
    // are sent as a fixed 1, so the caller must have obtained the agreement first.
    expect(Object.entries(stub.requests[0].body as object)).toEqual([
      ['firstname', 'Ali'],
      ['lastname', 'Kaya'],
      ['email', 'ali@x.tr'],
      ['login', 'ali'],
      ['password', 'parola1'],
      ['terms_accept', 1],
      ['challenge_token', 'ch'],
      ['challenge_answer', '12'],
    ]);
    // The stubbed data holds no message, yet the result still carries a text that can be shown.
    expect(result.message).toBe('Kaydınız oluşturuldu. E-postanızı doğrulayın.');
    expect(result.emailVerificationSent).toBe(true);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('lists read their pages and comments', async () => {
    route({
      '/me/history': () => ok([{ id: 4 }, 'x']),
      '/me/likes': (r) => ok(r.query.page === '2' ? [{ id: 6 }] : []),
      '/me/comments': () =>
        ok([{ message: 'Güzel', approved: true, article: { title: 'Yasin', alias: 'yasin' } }]),
    });
    // The plain string in the history answer is skipped, so one malformed entry does not cost the
    // whole list.
    expect((await auth.history()).map((a) => a.id)).toEqual([4]);
    expect((await auth.likes({ page: 2 })).map((a) => a.id)).toEqual([6]);
    expect(await auth.comments()).toMatchObject([
      { message: 'Güzel', approved: true, articleAlias: 'yasin' },
    ]);
    // Article lists name their page even when it is the first, while comments are asked for
    // without one.
    expect(stub.paths).toEqual(['/me/history?page=1', '/me/likes?page=2', '/me/comments']);
  });
});

describe('end of a session', () => {
  // Leaves a signed-in service with article 1 marked in both maps. The flush comes before the
  // counter is reset, so notifications from the restore and its background loads are not counted
  // in the tests.
  async function signedIn() {
    make({ [TOKEN_KEY]: 'tok' });
    route({});
    await auth.restore();
    await flush(20);
    auth.cacheStates(new Article({ id: 1, favorite: true, like: true }));
    notifications = 0;
  }

  // The server's consent is not needed to sign out. The callback runs when the token is already
  // gone, and listeners come last, so they see the finished state.
  it('logout while offline still signs out locally and runs the session end', async () => {
    await signedIn();
    const order: string[] = [];
    auth.onSessionEnded = async () => {
      order.push(`ended, token ${auth.token}`);
    };
    auth.addListener(() => order.push('notified'));
    stub.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    await auth.logout();
    expect(order).toEqual(['ended, token null', 'notified']);
    expect(store.data.has(TOKEN_KEY)).toBe(false);
    expect([auth.isFavorite(1), auth.isLiked(1)]).toEqual([false, false]);
  });

  // With no token left there is no session to end, so the callback is skipped. Listeners are still
  // told, which makes two notifications for two logouts.
  it('a second session end without a token clears nothing more but still notifies', async () => {
    await signedIn();
    const ended = vi.fn(async () => {});
    auth.onSessionEnded = ended;
    await auth.logout();
    await auth.logout();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(notifications).toBe(2);
  });

  // The callback's error is contained: it neither rejects the logout nor stops the notification
  // that follows.
  it('a failing session-end callback still lets listeners hear of the end', async () => {
    await signedIn();
    auth.onSessionEnded = async () => {
      throw new Error('downloads');
    };
    await auth.logout();
    expect(notifications).toBe(1);
    expect(auth.isLoggedIn).toBe(false);
  });

  // The order matters to the callbacks: account data is forgotten only after the session has
  // ended.
  it('deleteAccount ends the session and then forgets the account data', async () => {
    await signedIn();
    const order: string[] = [];
    auth.onSessionEnded = async () => {
      order.push('session');
    };
    auth.onAccountDeleted = async () => {
      order.push('account');
    };
    route({ '/me/delete': () => ok(null) });
    await auth.deleteAccount('parola');
    // The deletion is the last request on record, so ending the session afterwards sends nothing
    // more to the server.
    expect(stub.requests.at(-1)?.body).toEqual({ password: 'parola' });
    expect(order).toEqual(['session', 'account']);
  });

  // The profile dialog depends on the rejection to show the reason and let the user try another
  // password, so the session must stay as it was.
  it('a refused deletion raises its error and ends nothing', async () => {
    await signedIn();
    const deleted = vi.fn(async () => {});
    auth.onAccountDeleted = deleted;
    route({ '/me/delete': () => ({ status: 422, json: { success: false, message: 'Şifre yanlış' } }) });
    await expect(auth.deleteAccount('x')).rejects.toMatchObject({ message: 'Şifre yanlış' });
    expect(auth.isLoggedIn).toBe(true);
    expect(deleted).not.toHaveBeenCalled();
  });

  // Both requests carry the same token. The first 401 clears it, so the second no longer matches
  // the current one and ends nothing, but each caller still gets the server's message.
  it('a 401 for the current token ends the session once, then raises the server message', async () => {
    await signedIn();
    const ended = vi.fn(async () => {});
    auth.onSessionEnded = ended;
    route({ '/me/favorites': () => ({ status: 401, json: { success: false, message: 'Oturum doldu' } }) });
    const results = await Promise.allSettled([auth.favorites(), auth.favorites()]);
    expect(results.map((r) => (r as PromiseRejectedResult).reason.message)).toEqual([
      'Oturum doldu',
      'Oturum doldu',
    ]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(auth.isLoggedIn).toBe(false);
    expect(store.data.has(TOKEN_KEY)).toBe(false);
  });

  // Only the request sent with tok is held. Its 401 arrives when tok-2 is current, and ending the
  // session then would sign out a user who has just signed in.
  it('a 401 that answers the old token leaves a new session alone', async () => {
    await signedIn();
    // The promise runs its function at once, so release is set before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    route({
      '/me/favorites': async (r) => {
        if (r.headers.authorization === 'Bearer tok') {
          await gate;
          return { status: 401, json: { success: false, message: 'Oturum doldu' } };
        }
        return ok([]);
      },
      '/auth/login': () => ok({ token: 'tok-2', user }),
    });
    const old = auth.favorites();
    // The old request has to reach the handler with its token before the logout, otherwise there
    // would be no late answer to test.
    await flush(20);
    await auth.logout();
    await auth.login('ayse', 'x');
    release();
    await expect(old).rejects.toMatchObject({ message: 'Oturum doldu' });
    expect(auth.token).toBe('tok-2');
    // The stored token is checked as well, since a wrong clean-up could leave memory intact and
    // still lose the session at the next start.
    expect(store.data.get(TOKEN_KEY)).toBe('tok-2');
  });
});
