// The home page from its day-old cache: time from the root shell's first frame to the featured strip
// in the page, against the same start with empty lists (time to the content part), in headless
// Chromium against the built app. The network is cut, so the silent refresh fails at once.
import type { Browser } from 'playwright-core';
import { startServer } from '../dev-server/server';
import { DIST, launchChromium, serve } from './browser';
import type { BenchRow } from './types';

const RUNS = 5;

/** Stores `data` as the home cache the way the app does, stamped now, before the app starts. */
const seedCache = (data: unknown) => `
  localStorage.setItem('tulvera.pref.home_data_v1', ${JSON.stringify(JSON.stringify({ string: JSON.stringify(data) }))});
  localStorage.setItem('tulvera.pref.home_data_at_v1', JSON.stringify({ int: Date.now() }));
`;

/**
 * Resolves with the milliseconds from the shell's first frame to the end of the rendering of the
 * first frame that holds `target`. A user-blocking task posted from that frame's callback runs as
 * soon as the frame's style, layout and paint are done, ahead of the page's ordinary tasks.
 */
const probe = (target: string) => `
  window.__homeBench = new Promise((resolve) => {
    let shellAt = null;
    // Called from a frame callback: runs once that frame has been rendered.
    const afterThisFrame = () =>
      scheduler.postTask(() => resolve(performance.now() - shellAt), { priority: 'user-blocking' });
    const watch = (inFrame) => {
      if (!document.querySelector(${JSON.stringify(target)})) return false;
      if (inFrame) afterThisFrame();
      else requestAnimationFrame(afterThisFrame);
      return true;
    };
    const observer = new MutationObserver(() => {
      if (shellAt !== null || !document.querySelector('[data-gate="shell"]')) return;
      shellAt = -1;
      observer.disconnect();
      requestAnimationFrame(() => {
        shellAt = performance.now();
        if (watch(true)) return;
        const later = new MutationObserver(() => {
          if (watch(false)) later.disconnect();
        });
        later.observe(document, { childList: true, subtree: true });
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
`;

interface Variant {
  data: unknown;
  target: string;
}

async function onceMs(browser: Browser, url: string, { data, target }: Variant): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await page.addInitScript(seedCache(data));
    await page.addInitScript(probe(target));
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          setTimeout(() => reject(new Error('the home page did not show its content')), 20_000);
          void (window as unknown as { __homeBench: Promise<number> }).__homeBench.then(resolve);
        }),
    );
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs the variants in turn, so a busy moment of the machine weighs on both alike. */
async function medians(browser: Browser, url: string, variants: Variant[]): Promise<number[]> {
  const times = variants.map(() => [] as number[]);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, variant] of variants.entries()) times[i].push(await onceMs(browser, url, variant));
  }
  if (process.env.HOME_BENCH_DEBUG) for (const t of times) console.log(t.map((v) => v.toFixed(0)).join(' '));
  return times.map(median);
}

export default async function (): Promise<BenchRow[]> {
  // The stand-in's own home answer, so the cache holds what a real start would have stored.
  const standIn = await startServer({ port: 0, quiet: true });
  const app = await serve(DIST);
  const browser = await launchChromium();
  try {
    const home = (await (await fetch(`${standIn.origin}/api/v1/home`)).json()).data;
    const [featuredMs, emptyMs] = await medians(browser, app.url, [
      { data: home, target: '[data-testid="featured-strip"]' },
      { data: { featured: [], latest: [], categories: [] }, target: '[data-testid="home-content"]' },
    ]);
    return [
      {
        name: `home from cache: shell frame to featured strip (${home.featured.length} featured, median of ${RUNS})`,
        value: featuredMs,
        unit: 'ms',
      },
      {
        name: 'home from cache: shell frame to content, empty lists (median of 5)',
        value: emptyMs,
        unit: 'ms',
      },
      { name: 'home from cache: featured / empty', value: featuredMs / emptyMs, unit: 'x', target: '<= 1.5' },
    ];
  } finally {
    await browser.close();
    app.server.close();
    await standIn.close();
  }
}
