// The home page from a cold start (no stored data, the home answer from the stand-in) on a slow
// phone: Chromium's CPU throttled 4x through the DevTools protocol, against the same start
// unthrottled. Time from the navigation to the end of the first frame that shows the home page's
// content, and the longest main-thread task up to that frame under throttling (from a trace). Both
// starts include the splash's one second, as the user waits through it.
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../dev-server/server';
import { DIST, launchChromium, serve } from './browser';
import type { BenchRow } from './types';

const RUNS = 3;
const THROTTLE = 4;
/** What the production build asks for (its default content server). */
const BUILT_API = 'http://localhost:8787/';
const HOME_SHOWN = '[data-gate="shell"] [data-testid="home-screen"] [data-testid="home-content"]';

/**
 * Resolves with the time from the navigation to the end of the rendering of the first frame that
 * holds the home content, and marks that moment in the trace as "home-frame".
 */
const probe = `
  window.__homeFrame = new Promise((resolve) => {
    const done = () =>
      scheduler.postTask(() => {
        performance.mark('home-frame');
        resolve(performance.now());
      }, { priority: 'user-blocking' });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(HOME_SHOWN)})) return;
      observer.disconnect();
      requestAnimationFrame(done);
    });
    observer.observe(document, { childList: true, subtree: true });
  });
`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The longest task on the page's main thread from the navigation to the "home-frame" mark, in ms. */
function longestTaskMs(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((e) => e.name === 'home-frame');
  if (!mark) return Number.NaN;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const start = events.find((e) => e.name === 'navigationStart' && e.pid === mark.pid)?.ts ?? 0;
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.pid !== mark.pid || !mains.has(`${e.pid}:${e.tid}`))
      continue;
    if (e.ts > mark.ts || e.ts + (e.dur ?? 0) < start) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

async function coldStart(
  browser: Browser,
  url: string,
  api: string,
  throttled: boolean,
  trace: boolean,
): Promise<{ ms: number; longestTaskMs: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
  try {
    const page: Page = await context.newPage();
    // The built app talks to its default server; the stand-in of this run answers in its place.
    await page.route(`${BUILT_API}**`, async (route) => {
      const target = route.request().url().replace(BUILT_API, api);
      const response = await route.fetch({ url: target }).catch(() => null);
      if (response) await route.fulfill({ response });
      else await route.abort('connectionrefused');
    });
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttled ? THROTTLE : 1 });
    if (trace) {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          setTimeout(() => reject(new Error('the home page did not show its content')), 60_000);
          void (window as unknown as { __homeFrame: Promise<number> }).__homeFrame.then(resolve);
        }),
    );
    const longest = trace ? longestTaskMs(await browser.stopTracing()) : Number.NaN;
    return { ms, longestTaskMs: longest };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function (): Promise<BenchRow[]> {
  const standIn = await startServer({ port: 0, quiet: true });
  const app = await serve(DIST);
  const browser = await launchChromium();
  try {
    const api = `${standIn.origin}/`;
    const plain: number[] = [];
    const slow: number[] = [];
    const longest: number[] = [];
    // In turns, so a busy moment of the machine weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      plain.push((await coldStart(browser, app.url, api, false, false)).ms);
      const throttled = await coldStart(browser, app.url, api, true, true);
      slow.push(throttled.ms);
      longest.push(throttled.longestTaskMs);
    }
    if (process.env.HOME_BENCH_DEBUG) console.log(plain, slow, longest);
    const [plainMs, slowMs] = [median(plain), median(slow)];
    return [
      {
        name: `home cold start, unthrottled: navigation to content frame (median of ${RUNS})`,
        value: plainMs,
        unit: 'ms',
      },
      {
        name: `home cold start, CPU ${THROTTLE}x slower: navigation to content frame (median of ${RUNS})`,
        value: slowMs,
        unit: 'ms',
      },
      {
        name: `home cold start: CPU ${THROTTLE}x slower / unthrottled`,
        value: slowMs / plainMs,
        unit: 'x',
        target: '<= 2.5',
      },
      {
        name: `home cold start, CPU ${THROTTLE}x slower: longest main-thread task up to that frame (median of ${RUNS})`,
        value: median(longest),
        unit: 'ms',
        target: '<= 150 ms',
      },
    ];
  } finally {
    await browser.close();
    app.server.close();
    await standIn.close();
  }
}
