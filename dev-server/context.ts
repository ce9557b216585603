/*
 * Carries the store, origin, port and log function that route modules share.
 */
import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import type { Urls } from './serialize';
import type { Store } from './store';

export interface ServerContext {
  store: Store;
  testMode: boolean;
  /** "http://localhost:PORT", set once the port is known. */
  origin: string;
  port: number;
  log: (line: string) => void;
}

export type Env = { Bindings: HttpBindings };
export type App = Hono<Env>;

/**
 * Call this per request, since `origin` is filled in only after the server has its port.
 */
export const urlsOf = (ctx: ServerContext): Urls => ({
  origin: ctx.origin,
  otherOrigin: `http://127.0.0.1:${ctx.port}`,
});
