// What the browser benches share: the built app's folder, a static server for it and headless Chromium.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { startServer } from '../dev-server/server';

/** The production build (`npm run build`). */
export const DIST = resolve(import.meta.dirname, '..', 'dist');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * A plain static server of `root` on a free local port (no compression, so every page pays the same
 * transfer); unknown paths get index.html, as the app's own routes need.
 */
export function serve(root: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) file = join(root, 'index.html');
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      ok({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server });
    }),
  );
}

/** Headless Chromium: the system one, or CHROMIUM_PATH. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
}

/**
 * The built app in a phone-sized page whose content-server calls the stand-in answers (the build
 * names the default server address). `close` ends the browser and both servers.
 */
export async function phonePageOnStandIn(): Promise<{
  url: string;
  context: BrowserContext;
  page: Page;
  close: () => Promise<void>;
}> {
  const app = await serve(DIST);
  const standIn = await startServer({ port: 0, quiet: true, appOrigin: new URL(app.url).origin });
  const browser = await launchChromium();
  const close = async () => {
    await browser.close();
    app.server.close();
    await standIn.close();
  };
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
    const page = await context.newPage();
    await page.route('**/api/v1/**', (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: `${standIn.origin}${url.pathname}${url.search}` });
    });
    return { url: app.url, context, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
