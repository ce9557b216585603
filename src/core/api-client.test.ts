/*
 * Exercises ApiClient mostly against a real HTTP server on the loopback address, so headers,
 * redirects and broken connections pass through the actual fetch. A test sets `handler` to choose
 * the answer; the server notes the request in `seen` first, and both are reset before each test.
 * Calls that must fail go through `failure`, which turns the rejection into a checked
 * ApiException. Where a local server is the wrong tool, as for the long default time limits, the
 * client gets a fetch function written for the test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '@/test-support/async';
import {
  ApiClient,
  type ApiClientOptions,
  ApiException,
  ApiResponse,
  MSG_CONNECTION_FAILED,
  MSG_NO_CONNECTION,
  MSG_NOT_COMPLETED,
  MSG_TIMEOUT,
} from './api-client';
import { JsonFormatError, MSG_UNEXPECTED_ANSWER } from './json-reader';

/**
 * Called once the request has been read to its end, so `body` is complete.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
/**
 * Looked up for each request rather than fixed when the server starts, so a test can swap it at
 * any time.
 */
let handler: Handler;
const seen: Seen[] = [];

/**
 * The content type matters as much as the body: the client refuses a valid envelope that is not
 * declared as JSON, so tests for that case pass another type.
 */
function send(res: ServerResponse, status: number, body: string, contentType = 'application/json') {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(body);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      // Recorded before the handler runs, so the request is on record even if the handler never
      // answers or cuts the connection.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The number is
  // known only once the server listens, hence the wait before `base` is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // Connections that fetch keeps alive would otherwise hold up the close below, which waits for
  // open connections to end.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => {
  seen.length = 0;
  // A harmless success, for tests that look only at the request.
  handler = (_req, res) => send(res, 200, JSON.stringify({ success: true, data: null }));
});

/**
 * `over` is spread last, so it wins over the defaults, which describe a client without a session.
 */
function client(over: Partial<ApiClientOptions> = {}): ApiClient {
  return new ApiClient({
    baseUrl: base,
    tokenGetter: () => null,
    onUnauthorized: async () => {},
    ...over,
  });
}

/**
 * A call that unexpectedly succeeds becomes null and fails the instance check below, instead of
 * slipping through as a pass.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  const error = await p.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('ApiClient envelope', () => {
  // The `success` flag in the body decides, not the HTTP status: 500 and 404 still count as
  // answers when the envelope says true.
  it.each([
    ['a success envelope with status 500', 500, { success: true, data: { a: 1 } }, { a: 1 }],
    ['a success envelope with status 404', 404, { success: true, data: [1] }, [1]],
    ['a success envelope without data', 200, { success: true }, undefined],
  ])('%s is a success', async (_name, status, body, data) => {
    handler = (_q, res) => send(res, status, JSON.stringify(body));
    const r = await client().get('/x');
    expect(r.data).toEqual(data);
  });

  // Only the boolean true counts as success, so 1 and 'true' are failures. The server's message is
  // used when it is a text with something in it; '  ' and an object fall back to the general one.
  // A code that is not a text, such as 7, becomes null.
  it.each([
    [
      '"success" false with a message',
      200,
      { success: false, message: 'Bulunamadı', code: 'nf' },
      'Bulunamadı',
      'nf',
    ],
    ['"success" false without a message', 200, { success: false }, MSG_NOT_COMPLETED, null],
    ['"success" as the number 1', 200, { success: 1, data: {} }, MSG_NOT_COMPLETED, null],
    ['"success" as the text true', 200, { success: 'true', data: {} }, MSG_NOT_COMPLETED, null],
    ['no "success" key, status 200', 200, { data: {} }, MSG_NOT_COMPLETED, null],
    ['an empty message', 400, { success: false, message: '  ', code: 7 }, MSG_NOT_COMPLETED, null],
    ['a message that is not a text', 422, { success: false, message: { tr: 'x' } }, MSG_NOT_COMPLETED, null],
  ])('%s raises the server error', async (_name, status, body, message, code) => {
    handler = (_q, res) => send(res, status, JSON.stringify(body));
    const e = await failure(client().get('/x'));
    expect(e.message).toBe(message);
    expect(e.code).toBe(code);
    // The whole body stays on the exception, so a caller can read further fields of the server's
    // error.
    expect(e.data).toEqual(body);
    expect(String(e)).toBe(message);
  });

  // None of these yields an envelope, so the exception carries neither code nor data. The last row
  // would parse perfectly well and is refused for its content type alone.
  it.each([
    ['an HTML error page', 502, '<!DOCTYPE html><html><body>Bad Gateway</body></html>', 'text/html'],
    ['a body declared JSON that does not parse', 200, '{"success": tru', 'application/json'],
    ['a JSON array', 200, '[{"success":true}]', 'application/json'],
    ['a JSON text', 200, '"success"', 'application/json'],
    ['an empty body', 200, '', 'application/json'],
    ['an envelope not declared as JSON', 200, '{"success":true,"data":1}', 'text/plain'],
  ])('%s raises the unexpected-answer message', async (_name, status, raw, type) => {
    handler = (_q, res) => send(res, status, raw, type);
    const e = await failure(client().get('/x'));
    expect(e.message).toBe(MSG_UNEXPECTED_ANSWER);
    expect(e.code).toBeNull();
    expect(e.data).toEqual({});
  });

  it('accepts a JSON content type with parameters and the +json suffix', async () => {
    handler = (_q, res) =>
      send(res, 200, '{"success":true,"data":2}', 'application/vnd.api+json; charset=utf-8');
    expect((await client().get('/x')).data).toBe(2);
  });

  // Anything but an object becomes an empty meta instead of failing the call, which leaves the
  // paging getters with their defaults.
  it.each([
    ['missing', undefined, {}],
    ['a list', [1, 2], {}],
    ['a text', 'x', {}],
    ['an object', { total: 41, total_pages: 3, page: 2 }, { total: 41, total_pages: 3, page: 2 }],
  ])('meta %s', async (_name, meta, expected) => {
    handler = (_q, res) => send(res, 200, JSON.stringify({ success: true, data: [], meta }));
    const r = await client().get('/x');
    expect(r.meta).toEqual(expected);
  });
});

describe('ApiResponse', () => {
  // Missing values read as total 0, one page, page 1. Fractions are cut off, not rounded: 41.9
  // gives 41 and 2.5 gives 2. A null `total_pages` counts as missing and gives 1.
  it.each([
    [{}, 0, 1, 1],
    [{ total: 41, total_pages: 3, page: 2 }, 41, 3, 2],
    [{ total: 41.9, total_pages: null, page: 2.5 }, 41, 1, 2],
  ])('paging of meta %j', (meta, total, totalPages, page) => {
    const r = new ApiResponse([], meta);
    expect([r.total, r.totalPages, r.page]).toEqual([total, totalPages, page]);
  });

  it('refuses a paging value of another type', () => {
    // A text is not converted, even when it reads as a number: '41' throws, while null or a
    // missing value takes the default.
    expect(() => new ApiResponse([], { total: '41' }).total).toThrow(JsonFormatError);
  });

  it('asList keeps the object elements in order and copies them', () => {
    const a = { id: 1 };
    // The number, the null and the nested list are dropped without an error, so the list can be
    // shorter than the data: five elements in, two out.
    const r = new ApiResponse([a, 7, { id: 2 }, null, [3]]);
    expect(r.asList).toEqual([{ id: 1 }, { id: 2 }]);
    // Each lookup hands out copies, so changing an element does not touch the response's own data.
    expect(r.asList[0]).not.toBe(a);
  });

  // The columns are the data, the expected asMap and the expected asList. Data of the wrong shape
  // gives an empty result rather than an exception, so asking for a map where a list came is not
  // reported.
  it.each([
    [[{ id: 1 }], {}, [{ id: 1 }]],
    [{ id: 1 }, { id: 1 }, []],
    [null, {}, []],
    [undefined, {}, []],
    ['text', {}, []],
  ])('data %j: asMap %j, asList %j', (data, map, list) => {
    const r = new ApiResponse(data);
    expect(r.asMap).toEqual(map);
    expect(r.asList).toEqual(list);
  });
});

describe('ApiClient requests', () => {
  // An empty token is treated like none: the header is left out instead of being sent as a bare
  // "Bearer".
  it.each([
    ['no session', null, undefined],
    ['an empty token', '', undefined],
    ['a token', 'tok-1', 'Bearer tok-1'],
  ])('with %s sends Authorization %s', async (_name, token, header) => {
    await client({ tokenGetter: () => token }).get('/home');
    expect(seen[0].headers.authorization).toBe(header);
    expect(seen[0].headers.accept).toBe('application/json');
  });

  it('appends the path and the query to the base address', async () => {
    // The undefined entry must vanish from the address instead of being sent as the text
    // "undefined"; numbers are written as text.
    await client().get('/search', { query: { q: 'ş & ğ/?', page: 1, lat: 41.015, skip: undefined } });
    expect(seen[0].method).toBe('GET');
    // The server sees only path and query, so a made-up host is added to make the address
    // parseable. Reading through searchParams undoes the escaping, so the check below compares the
    // values as the server would understand them, in order.
    const url = new URL(seen[0].url, 'http://h');
    expect(url.pathname).toBe('/api/v1/search');
    expect([...url.searchParams]).toEqual([
      ['q', 'ş & ğ/?'],
      ['page', '1'],
      ['lat', '41.015'],
    ]);
  });

  it('posts the body as a JSON object', async () => {
    await client().post('/auth/login', { body: { login: 'ali', password: 'x', n: 1 } });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ login: 'ali', password: 'x', n: 1 });
  });

  it('posts without a body when none is given', async () => {
    await client().post('/auth/logout');
    expect(seen[0].body).toBe('');
    // A content type without a body would announce JSON that is not there.
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  it('reads the token once, when the call starts', async () => {
    let token = 'first';
    handler = (_q, res) => {
      // Changes the token while the first request is still open. That request has already gone out
      // with 'first', and the next call must ask the getter again instead of reusing a remembered
      // value.
      token = 'second';
      send(res, 200, '{"success":true}');
    };
    const api = client({ tokenGetter: () => token });
    await api.get('/a');
    await api.get('/b');
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });
});

describe('ApiClient redirects', () => {
  // A second server that differs from the content server in its port, which is enough to make it
  // another origin.
  let other: Server;
  let otherBase: string;
  const otherSeen: IncomingMessage['headers'][] = [];

  beforeAll(async () => {
    other = createServer((req, res) => {
      otherSeen.push(req.headers);
      // A perfectly valid success envelope, so the call can fail only because the client looks at
      // where the answer came from.
      send(res, 200, JSON.stringify({ success: true, data: { user: 'someone else' } }));
    });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    other.closeAllConnections();
    await new Promise<void>((r) => other.close(() => r()));
  });

  beforeEach(() => {
    otherSeen.length = 0;
  });

  // The /moved address is answered directly, so a redirect back to this server comes to an end
  // instead of looping.
  const redirectTo = (location: string) => (req: IncomingMessage, res: ServerResponse) => {
    if (req.url === '/api/v1/moved') {
      send(res, 200, JSON.stringify({ success: true, data: 'here' }));
      return;
    }
    res.writeHead(302, { Location: location });
    res.end();
  };

  // The targets are functions because this table is built before beforeAll has run, when neither
  // server has a port yet.
  it.each([
    ['another port', () => `${otherBase}/api/v1/me`],
    ['another host name for the same machine', () => `${base.replace('127.0.0.1', 'localhost')}/moved`],
  ])('refuses an answer that ends on %s, and the token does not follow', async (_name, target) => {
    handler = redirectTo(target());
    const e = await failure(client({ tokenGetter: () => 'tok-1' }).get('/me'));
    expect(e.message).toBe(MSG_CONNECTION_FAILED);
    // Compares against a list of the same length filled with undefined, so it holds whether or not
    // the request reached the other server; what it rules out is a token arriving there.
    expect(otherSeen.map((h) => h.authorization)).toEqual(otherSeen.map(() => undefined));
  });

  it('follows a redirect within the content server', async () => {
    handler = redirectTo('/api/v1/moved');
    expect((await client({ tokenGetter: () => 'tok-1' }).get('/old')).data).toBe('here');
  });
});

describe('ApiClient transport failures', () => {
  it('a refused port gives the no-connection message', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused at once.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
    const e = await failure(client({ baseUrl: `http://127.0.0.1:${port}/api/v1` }).get('/home'));
    expect(e.message).toBe(MSG_NO_CONNECTION);
    expect(e.code).toBeNull();
    expect(e.data).toEqual({});
  });

  it('headers later than the connect limit give the time-out message', async () => {
    // The answer takes 400 ms against a limit of 50, wide enough apart for a slow machine not to
    // blur the result.
    handler = (_q, res) => setTimeout(() => send(res, 200, '{"success":true}'), 400);
    const e = await failure(client({ connectTimeoutMs: 50 }).get('/slow'));
    expect(e.message).toBe(MSG_TIMEOUT);
  });

  it('a body slower than the receive limit gives the time-out message', async () => {
    handler = (_q, res) => {
      // Headers and the first bytes go out at once, which satisfies the connect limit, so only the
      // receive limit can end this call.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
      setTimeout(() => res.end('true}'), 400);
    };
    const e = await failure(client({ receiveTimeoutMs: 50 }).get('/slow-body'));
    expect(e.message).toBe(MSG_TIMEOUT);
  });

  it('the receive limit starts only once the headers are in', async () => {
    // The headers take 150 ms, three times the receive limit. The call would fail if that clock
    // ran from the start of the request.
    handler = (_q, res) => setTimeout(() => send(res, 200, '{"success":true,"data":1}'), 150);
    const r = await client({ connectTimeoutMs: 2000, receiveTimeoutMs: 50 }).get('/x');
    expect(r.data).toBe(1);
  });

  it.each([
    [
      'before the answer',
      (req: IncomingMessage) => {
        req.socket.destroy();
      },
    ],
    [
      'in the middle of the body',
      (_req: IncomingMessage, res: ServerResponse) => {
        // The announced length of 100 is far more than the 15 bytes sent below, so the closed
        // socket reads as a truncated body and not as a normal end.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"success":true');
        // The short delay lets the headers and first bytes reach the client, so the break falls
        // inside the body and not before the answer.
        setTimeout(() => res.socket?.destroy(), 20);
      },
    ],
  ])('a connection dropped %s gives the general connection message', async (_name, drop) => {
    handler = drop;
    const e = await failure(client().get('/drop'));
    expect(e.message).toBe(MSG_CONNECTION_FAILED);
  });

  it('an error that is not a transport failure passes unchanged', async () => {
    // A programming error must not be dressed up as a connection problem. The check uses toBe, so
    // the very same object has to come out, not a wrapped copy.
    const boom = new RangeError('boom');
    const api = client({ fetch: async () => Promise.reject(boom) });
    await expect(api.get('/x')).rejects.toBe(boom);
  });

  it('a bare TypeError from the browser counts as no connection', async () => {
    // Browsers report a failed request as a TypeError without a code for the reason, so the client
    // has to go by the type alone.
    const api = client({ fetch: async () => Promise.reject(new TypeError('Failed to fetch')) });
    expect((await failure(api.get('/x'))).message).toBe(MSG_NO_CONNECTION);
  });
});

describe('ApiClient default time limits', () => {
  // The other tests talk to a real server and need real time to pass.
  afterEach(() => vi.useRealTimers());

  /** A fetch whose headers never come; it fails only when its signal aborts, as a real one does. */
  const silent: typeof fetch = (_input, init) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });

  /** Headers at once, then a body that stalls after its first bytes until the signal aborts. */
  const stalling: typeof fetch = async (_input, init) => {
    // An abort after the headers does not reject the fetch promise, which is already settled. It
    // has to surface as an error of the body stream, and that is what the listener below arranges.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"success":'));
        init?.signal?.addEventListener('abort', () =>
          controller.error(new DOMException('aborted', 'AbortError')),
        );
      },
    });
    return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
  };

  // The columns are the phase being waited for, the fetch that hangs in it, and the default limit
  // in milliseconds.
  it.each([
    ['headers', silent, 15_000],
    ['the body', stalling, 30_000],
  ])('waiting for %s gives up at %i ms, not a millisecond before', async (_, fetchImpl, limit) => {
    // Switched on before the call, because the client sets its limit timers while the call runs.
    vi.useFakeTimers();
    const api = new ApiClient({
      baseUrl: base,
      tokenGetter: () => null,
      onUnauthorized: async () => {},
      fetch: fetchImpl,
    });
    // The marker tells a call that has not settled yet from one that answered or failed.
    let outcome: unknown = 'pending';
    api.get('/slow').then(
      () => {
        outcome = 'answered';
      },
      (e: unknown) => {
        outcome = e;
      },
    );
    // For the headers this stops at 14,999 ms, still pending, and the next step reaches 15,000. In
    // the body case the headers cost no fake time, so the receive limit is hit at exactly 30,000.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ApiException);
    expect((outcome as ApiException).message).toBe(MSG_TIMEOUT);
  });
});

describe('ApiClient 401 rule', () => {
  const unauthorized = JSON.stringify({ success: false, message: 'Oturum kapandı', code: 'unauthorized' });

  it('ends the session before raising the server message when the current token was rejected', async () => {
    handler = (_q, res) => send(res, 401, unauthorized);
    const order: string[] = [];
    let token: string | null = 'tok';
    const api = client({
      tokenGetter: () => token,
      // The client waits for this callback before it raises the error, so whoever catches the
      // error already finds the session closed.
      onUnauthorized: async () => {
        order.push('session ended');
        token = null;
      },
    });
    await api.get('/me').catch((e: ApiException) => order.push(e.message));
    expect(order).toEqual(['session ended', 'Oturum kapandı']);
  });

  // The columns are the token at the start, the token once the server has answered, and the 401
  // body. A session ends only if the rejected token is not empty, is still the current one, and
  // the body is a JSON object; each row breaks one of these conditions.
  it.each<[string, string | null, () => string | null, string]>([
    ['the token was replaced while the request ran', 'old', () => 'new', unauthorized],
    ['the request carried no token', null, () => null, unauthorized],
    ['the request carried an empty token', '', () => '', unauthorized],
    ['the 401 body is not a JSON object', 'tok', () => 'tok', '<html>401</html>'],
  ])('leaves the session alone when %s', async (_name, startToken, tokenAfter, body) => {
    let token: string | null = startToken;
    handler = (_q, res) => {
      // Set inside the handler, that is after the request left with the old token and before the
      // client sees the 401.
      token = tokenAfter();
      send(res, 401, body, body.startsWith('<') ? 'text/html' : 'application/json');
    };
    const onUnauthorized = vi.fn(async () => {});
    await failure(client({ tokenGetter: () => token, onUnauthorized }).get('/me'));
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('runs the session end once for two overlapping 401s', async () => {
    let answered = 0;
    handler = (_q, res) => {
      answered++;
      send(res, 401, unauthorized);
    };
    let token: string | null = 'tok';
    // The session end is still running while the second 401 comes in.
    const sessionEnd = deferred<void>();
    const onUnauthorized = vi.fn(async () => {
      // Cleared before the wait, so while the session end is still running the current token no
      // longer equals the one the second request carried.
      token = null;
      await sessionEnd.promise;
    });
    const api = client({ tokenGetter: () => token, onUnauthorized });
    // Both calls start with the same token. allSettled also takes care of the rejections, which
    // come before the test looks at them.
    const settled = Promise.allSettled([api.get('/a'), api.get('/b')]);
    // Waits until the server has answered both requests, which makes sure they really overlap.
    await vi.waitFor(() => expect(answered).toBe(2));
    await vi.waitFor(() => expect(onUnauthorized).toHaveBeenCalled());
    // Gives the second 401 time to be handled while the first session end is still held open; that
    // is the moment a second run would start.
    await flush(3);
    sessionEnd.resolve();
    const results = await settled;
    // Skipping the second session end does not swallow the error: each caller still gets its own
    // rejection.
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('a 401 with a success envelope is a success', async () => {
    // The token is current and the status is 401, yet the envelope says success, and that is
    // decided before the session rule applies.
    handler = (_q, res) => send(res, 401, '{"success":true,"data":"ok"}');
    const onUnauthorized = vi.fn(async () => {});
    const r = await client({ tokenGetter: () => 'tok', onUnauthorized }).get('/x');
    expect(r.data).toBe('ok');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});
