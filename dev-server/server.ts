/*
 * Builds the local content server as one Hono app and serves it on the loopback addresses. A
 * request passes the CORS layer, then crash ingest, then the fault switches, and only then the
 * API, media and site routes, so the order of registration is part of the behaviour. The store in
 * the context is the shared state: the test routes write faults and overrides into it, and the
 * fault layer reads them on each API request. Starting the server fills in the context's origin
 * only once the port is known.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { getRequestListener, type HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';
import type { App, Env, ServerContext } from './context';
import { fail, failBody, jsonResponse, ok } from './envelope';
import { faultsActive, parseFaults, sleep } from './faults';
import { registerAccountRoutes } from './routes/accounts';
import { registerContentRoutes } from './routes/content';
import { registerCrashIngestRoutes } from './routes/crash-ingest';
import { prepareAudioCache, registerMediaRoutes } from './routes/media';
import { registerSiteRoutes } from './routes/site';
import { Store } from './store';

export type { ServerContext } from './context';

export interface StartOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port; read the real one from RunningServer.
   */
  port?: number;
  testMode?: boolean;
  quiet?: boolean;
  /** Extra origin allowed by CORS besides any localhost origin (defaults to env APP_ORIGIN). */
  appOrigin?: string;
}

export interface RunningServer {
  port: number;
  origin: string;
  close(): Promise<void>;
}

/**
 * Anchored at both ends: any port may follow the host, but a longer host name that merely begins
 * with "localhost" is refused.
 */
const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function isAllowedOrigin(origin: string, appOrigin: string | undefined): boolean {
  return (appOrigin !== undefined && appOrigin !== '' && origin === appOrigin) || LOCAL_ORIGIN.test(origin);
}

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

export function createApp(ctx: ServerContext, appOrigin: string | undefined): App {
  const app = new Hono<Env>();
  const { store } = ctx;

  // CORS first so that even faulted or failing answers stay readable by the app.
  app.use('*', async (c, next) => {
    const origin = c.req.header('Origin');
    const allowed = origin !== undefined && isAllowedOrigin(origin, appOrigin);
    // Preflights are answered here and never reach the fault switches, so they use up none of a
    // fault's remaining count.
    if (c.req.method === 'OPTIONS') {
      if (!allowed) return new Response(null, { status: 403 });
      return new Response(null, {
        status: 204,
        headers: { ...CORS_HEADERS, 'Access-Control-Allow-Origin': origin, Vary: 'Origin' },
      });
    }
    // The headers go on after the inner layers have run, because the fault layer may replace the
    // whole response. Vary is appended to keep any value a route has set.
    await next();
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.append('Vary', 'Origin');
    }
  });

  // Hono runs matching handlers in the order they were registered, and ingest answers without
  // calling next, so the fault layer below never sees its requests.
  registerCrashIngestRoutes(app, ctx);

  app.use('/api/*', async (c, next) => {
    const f = store.faults;
    // "/api/v1/home" becomes "/home", the form in which a fault's path is given.
    const apiPath = c.req.path.replace(/^\/api\/v1/, '');
    if (!faultsActive(f) || (f.path !== undefined && !apiPath.startsWith(f.path))) return next();
    // With remaining 2, the first matching request leaves 1 and the second reaches 0 and clears
    // the store. That second request still gets its fault, because f keeps the old object.
    // Counting before the first await keeps overlapping requests from sharing one count.
    if (f.remaining !== undefined) {
      f.remaining -= 1;
      if (f.remaining <= 0) store.faults = {};
    }
    // A delay combines with the other faults; of those, the first that applies below decides the
    // answer.
    if (f.delayMs) await sleep(f.delayMs);
    if (f.dropConnection) {
      c.env.incoming.socket.destroy();
      // The socket is gone; this answer is never written.
      return new Response(null, { status: 444 });
    }
    if (f.htmlBody) {
      return new Response(
        '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
        { status: 502, headers: { 'Content-Type': 'text/html; charset=utf-8' } },
      );
    }
    if (f.unauthorized && /^Bearer\s+\S/i.test(c.req.header('Authorization') ?? '')) {
      return jsonResponse(
        failBody('Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.', 'unauthorized'),
        401,
      );
    }
    await next();
    // The route has really run and its body is kept; only the status changes. Answers of 300 and
    // above pass through as they are.
    if (f.error500Success && c.res.status < 300) {
      const body = await c.res.text();
      c.res = new Response(body, { status: 500, headers: c.res.headers });
    }
  });

  // These paths lie outside /api/, so a test can still read or clear the faults while they are
  // active.
  if (ctx.testMode) registerTestRoutes(app, ctx);

  const api: App = new Hono<Env>();
  registerAccountRoutes(api, ctx);
  registerContentRoutes(api, ctx);
  app.route('/api/v1', api);
  registerMediaRoutes(app);
  registerSiteRoutes(app, ctx);

  app.get('/', (c) =>
    ok(c, {
      name: 'Tulvera yerel içerik sunucusu',
      api: `${ctx.origin}/api/v1`,
      testMode: ctx.testMode,
    }),
  );

  app.notFound((c) => fail(c, 404, 'İstenen kaynak bulunamadı.', 'not_found'));
  app.onError((err, c) => {
    ctx.log(`Sunucu hatasi: ${err instanceof Error ? err.message : String(err)}`);
    return fail(c, 500, 'Sunucuda beklenmeyen bir hata oluştu.', 'server_error');
  });
  return app;
}

async function readJsonObject(c: { req: { text(): Promise<string> } }): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = JSON.parse((await c.req.text()) || '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function registerTestRoutes(app: App, ctx: ServerContext): void {
  const { store } = ctx;
  app.post('/__test/faults', async (c) => {
    // Replaces the whole set instead of merging, so an empty body switches every fault off.
    store.faults = parseFaults(await readJsonObject(c));
    return ok(c, store.faults);
  });
  app.get('/__test/faults', (c) => ok(c, store.faults));
  app.post('/__test/reset', (c) => {
    store.reset();
    return ok(c, { reset: true });
  });
  app.get('/__test/outbox', (c) => ok(c, store.outbox));
  app.get('/__test/records', (c) =>
    ok(c, {
      install_pings: store.installPings,
      play_stats: store.playStats,
      contact_messages: store.contactMessages,
      crash_events: store.crashEvents,
    }),
  );
  app.post('/__test/app-config', async (c) => {
    // Merges into the earlier overrides: keys left out of this body keep the value an earlier call
    // gave them.
    Object.assign(store.appConfigOverride, await readJsonObject(c));
    return ok(c, store.appConfig());
  });
  app.post('/__test/settings', async (c) => {
    Object.assign(store.settingsOverride, await readJsonObject(c));
    return ok(c, store.settings());
  });
  // Merged into the "config" object of /ramadan, e.g. {"mode": "on"} or {"start": "2027-02-08"}.
  app.post('/__test/ramadan', async (c) => {
    Object.assign(store.ramadanOverride, await readJsonObject(c));
    return ok(c, store.ramadanConfig());
  });
  // {"date": "YYYY-MM-DD"} fixes the server date of /quotes; {"date": null} returns to the clock.
  app.post('/__test/date', async (c) => {
    const date = (await readJsonObject(c)).date;
    // A body without a date gives undefined, which is refused too; only an explicit null returns
    // to the clock.
    if (date !== null && (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date))) {
      return fail(c, 422, 'Tarih YYYY-AA-GG biçiminde olmalı.', 'validation_failed');
    }
    store.dateOverride = date;
    return ok(c, { date });
  });
}

/**
 * Resolves with the port actually bound, which differs from the argument when that is 0. A bind
 * failure rejects, and the error listener is removed once listening so that it covers the start
 * alone.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const addr = server.address();
      resolve(typeof addr === 'object' && addr ? addr.port : port);
    });
  });
}

/**
 * Closing a Node server waits for its open connections, so they are collected here for closeOne to
 * destroy.
 */
function trackSockets(server: Server): Set<Socket> {
  const sockets = new Set<Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return sockets;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const testMode = options.testMode ?? false;
  const quiet = options.quiet ?? false;
  const appOrigin = options.appOrigin ?? process.env.APP_ORIGIN;
  const log = quiet ? () => {} : (line: string) => console.log(line);

  // The store gets a function, not a string, because the origin stays empty until the port is
  // bound. It must not be called inside the Store constructor, where ctx is not yet initialised.
  const ctx: ServerContext = { store: new Store(() => ctx.origin), testMode, origin: '', port: 0, log };
  ctx.store.reset();
  prepareAudioCache();
  const app = createApp(ctx, appOrigin);
  const listener = getRequestListener(
    (req: Request, env) => app.fetch(req, env as HttpBindings),
    // The dropped-connection fault leaves nothing to write to.
    { errorHandler: () => {} },
  ) as (req: IncomingMessage, res: ServerResponse) => Promise<void>;

  const v4 = createServer(listener);
  const sockets = trackSockets(v4);
  // IPv4 binds first and settles the port, which the IPv6 server then reuses so that one origin
  // fits both. A failure here rejects startServer.
  const port = await listen(v4, options.port ?? 0, '127.0.0.1');
  // "localhost" may resolve to ::1 first; serve it too when the host has IPv6.
  let v6: Server | undefined = createServer(listener);
  const v6Sockets = trackSockets(v6);
  try {
    await listen(v6, port, '::1');
  } catch {
    // Without IPv6, or with the port taken there, the server runs on IPv4 alone and close skips
    // this half.
    v6 = undefined;
  }

  ctx.origin = `http://localhost:${port}`;
  ctx.port = port;

  log(`Tulvera yerel sunucu: ${ctx.origin}/api/v1${testMode ? ' (test modu)' : ''}`);

  const closeOne = (server: Server, open: Set<Socket>) =>
    new Promise<void>((resolve) => {
      // Stops accepting first, then cuts the open sockets; the callback fires once the last of
      // them is gone.
      server.close(() => resolve());
      for (const s of open) s.destroy();
    });

  return {
    port,
    origin: ctx.origin,
    async close() {
      await Promise.all([closeOne(v4, sockets), v6 ? closeOne(v6, v6Sockets) : Promise.resolve()]);
    },
  };
}
