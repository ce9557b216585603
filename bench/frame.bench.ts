// Start-up cost of the built app: the JavaScript the first screen needs (gzipped), the JavaScript
// fetched before the root shell shows (on an engine with Temporal and, deleted before the page's
// scripts run, on one that must fetch the polyfill), and the time to the splash's first frame in headless
// Chromium, against a blank Vite page served the same way.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { DIST, launchChromium, serve } from './browser';
import type { BenchRow } from './types';

const RUNS = 5;
// BENCH_DIST measures another build (one made into a scratch directory) instead of dist/.
const dist = resolve(process.env.BENCH_DIST ?? DIST);

/** The entry script and the chunks it preloads: what must arrive before the first screen. */
function entryJavaScriptKb(): { kb: number; files: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  let bytes = 0;
  for (const src of new Set(srcs)) bytes += gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length;
  return { kb: bytes / 1024, files: new Set(srcs).size };
}

async function blankPage(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'tulvera-blank-'));
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"></head><body><script type="module" src="/main.js"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.js'),
    "const el = document.createElement('div'); el.id = 'blank'; el.textContent = 'blank'; document.body.append(el);\n",
  );
  await build({ root, configFile: false, logLevel: 'silent', build: { outDir: join(root, 'dist') } });
  return root;
}

// Resolves with the time of the first animation frame after an element matching the selector is in the page.
const firstFrameProbe = (selector: string) => `
  window.__firstFrame = new Promise((resolve) => {
    const arm = () => requestAnimationFrame(() => resolve(performance.now()));
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)})) { observer.disconnect(); arm(); }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
`;

/** The page paints the scene's opening frame (its sky) itself; the app then renders the animated scene. */
const STATIC_SPLASH = '[data-testid="splash-boot"]';
const ANIMATED_SPLASH = '[data-gate="splash"]';
const BLANK = '#blank';

async function firstFrameMs(url: string, selector: string): Promise<number> {
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.addInitScript(firstFrameProbe(selector));
      await page.goto(url, { waitUntil: 'commit' });
      times.push(
        await page.evaluate(() => (window as unknown as { __firstFrame: Promise<number> }).__firstFrame),
      );
      await context.close();
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  } finally {
    await browser.close();
  }
}

// Records the scripts fetched so far at the moment the root shell's tab bar enters the page, before
// anything the shell itself starts loading afterwards.
const shellScriptsProbe = `
  window.__scriptsBeforeShell = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[role="tablist"][aria-label="Ana gezinme"]')) return;
      observer.disconnect();
      resolve(performance.getEntriesByType('resource').map((r) => r.name));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
`;

const gzipKb = (paths: Iterable<string>): number => {
  let bytes = 0;
  for (const path of new Set(paths))
    bytes += gzipSync(readFileSync(join(dist, path.replace(/^\//, '')))).length;
  return bytes / 1024;
};

const scriptPaths = (urls: readonly string[]): string[] =>
  urls.map((u) => new URL(u).pathname).filter((p) => p.endsWith('.js'));

/**
 * Gzipped size of the scripts the app fetched before the root shell appeared, and of every script
 * it has loaded once the shell is on screen (which may already include what it fetches when idle).
 */
async function startupJavaScriptKb(
  url: string,
  withoutTemporal: boolean,
): Promise<{ beforeShellKb: number; shownKb: number }> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // An engine without Temporal of its own, as older WebViews are.
    if (withoutTemporal) await page.addInitScript('delete globalThis.Temporal;');
    await page.addInitScript(shellScriptsProbe);
    await page.goto(url);
    await page.waitForSelector('[role="tablist"]', { timeout: 15_000 });
    const before = scriptPaths(
      await page.evaluate(
        () => (window as unknown as { __scriptsBeforeShell: Promise<string[]> }).__scriptsBeforeShell,
      ),
    );
    const shown = scriptPaths(
      await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name)),
    );
    return { beforeShellKb: gzipKb(before), shownKb: gzipKb(shown) };
  } finally {
    await browser.close();
  }
}

export default async function (): Promise<BenchRow[]> {
  const entry = entryJavaScriptKb();
  const blankRoot = await blankPage();
  const app = await serve(dist);
  const blank = await serve(join(blankRoot, 'dist'));
  try {
    const splashMs = await firstFrameMs(app.url, STATIC_SPLASH);
    const animatedMs = await firstFrameMs(app.url, ANIMATED_SPLASH);
    const blankMs = await firstFrameMs(blank.url, BLANK);
    const startup = await startupJavaScriptKb(app.url, false);
    const polyfilled = await startupJavaScriptKb(app.url, true);
    return [
      {
        name: `entry JavaScript, gzip (${entry.files} files)`,
        value: entry.kb,
        unit: 'KB',
        target: '<= 250 KB',
      },
      {
        name: 'start-up JavaScript before the shell (gzip), native Temporal',
        value: startup.beforeShellKb,
        unit: 'KB',
        target: '<= 170 KB',
      },
      {
        name: 'start-up JavaScript before the shell (gzip), without Temporal',
        value: polyfilled.beforeShellKb,
        unit: 'KB',
        target: '<= 250 KB',
      },
      { name: 'all JavaScript loaded until the root shell shows, gzip', value: startup.shownKb, unit: 'KB' },
      { name: 'first frame, blank Vite page (median of 5)', value: blankMs, unit: 'ms' },
      { name: 'splash first frame, built app (median of 5)', value: splashMs, unit: 'ms' },
      { name: 'splash first frame / blank page', value: splashMs / blankMs, unit: 'x', target: '<= 2' },
      { name: 'animated splash first frame (median of 5)', value: animatedMs, unit: 'ms' },
      { name: 'animated splash first frame / blank page', value: animatedMs / blankMs, unit: 'x' },
    ];
  } finally {
    app.server.close();
    blank.server.close();
    rmSync(blankRoot, { recursive: true, force: true });
  }
}
