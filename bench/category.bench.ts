// A category of 500 items in the built app, in headless Chromium: the time from each page's answer
// to the frame that shows its 20 new rows, and the longest main-thread task while the list is
// scrolled to its end (read from a Chromium trace). The server is played by the page's routes.
import type { Page } from 'playwright-core';
import { DIST, launchChromium, serve } from './browser';
import type { BenchRow } from './types';

const ALIAS = 'uzun-liste';
const TOTAL = 500;
const PER_PAGE = 20;
/**
 * 500 / 20 = 25 pages. TOTAL must stay a multiple of PER_PAGE, since the fake server fills every
 * page and the checks below count whole pages.
 */
const PAGES = TOTAL / PER_PAGE;

/**
 * n counts from 1 over the whole category. Every third item has no subtitle and every second one
 * has media, so the rows differ in content.
 */
function item(n: number) {
  return {
    id: 10_000 + n,
    alias: `bolum-${n}`,
    title: `${n}. Bölüm: Uzun bir listenin sıradaki içeriği, iki satıra sığmayacak kadar uzun bir başlık`,
    subtitle: n % 3 === 0 ? '' : `Alt başlık ${n}`,
    image: '',
    thumb: '',
    has_media: n % 2 === 0,
    category: { id: 99, title: 'Uzun Liste', alias: ALIAS },
    tracks: [],
  };
}

const envelope = (data: unknown, meta?: unknown) => JSON.stringify({ success: true, data, meta });

/** Answers the home page and the category's pages; every other request fails as without a network. */
async function fakeServer(page: Page): Promise<void> {
  await page.route('**/api/v1/**', async (route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.replace(/^.*\/api\/v1/, '');
    // The home answer carries just this one category, which gives the bench a tile to click.
    if (path === '/home') {
      const categories = [{ id: 99, title: 'Uzun Liste', alias: ALIAS, article_count: TOTAL }];
      return route.fulfill({
        contentType: 'application/json',
        body: envelope({ featured: [], latest: [], categories }),
      });
    }
    if (path === `/categories/${ALIAS}`) {
      const n = Number(url.searchParams.get('page') ?? '1');
      // Pages count from 1: page 3 holds items 41 to 60, as (3 - 1) * 20 + 1 = 41.
      const items = Array.from({ length: PER_PAGE }, (_, i) => item((n - 1) * PER_PAGE + i + 1));
      return route.fulfill({
        contentType: 'application/json',
        body: envelope({ items }, { page: n, total_pages: PAGES, total: TOTAL }),
      });
    }
    return route.abort('internetdisconnected');
  });
}

/** Notes when each page's answer reaches the page and when a frame first shows all its rows. */
const probe = `
  window.__answered = {};
  window.__shown = {};
  const pageOf = (input) => {
    const url = typeof input === 'string' ? input : input instanceof Request ? input.url : String(input);
    const m = /\\/categories\\/${ALIAS}\\?(?:.*&)?page=(\\d+)/.exec(url);
    return m ? Number(m[1]) : null;
  };
  const fetchBefore = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await fetchBefore(input, init);
    const n = pageOf(input);
    if (n !== null) window.__answered[n] = performance.now();
    return response;
  };
  new MutationObserver(() => {
    const rows = document.querySelectorAll('[data-testid="category-list"] [data-article]').length;
    const n = Math.floor(rows / ${PER_PAGE});
    if (n > 0 && window.__shown[n] === undefined) {
      window.__shown[n] = -1;
      requestAnimationFrame(() => { window.__shown[n] = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * The part of Chromium's trace format read here: ph "M" is metadata such as a thread's name, ph
 * "X" a complete event whose dur is in microseconds.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task on a renderer's main thread in a Chromium trace, in ms. */
function longestMainThreadTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  // Threads are keyed by process and thread id together, because a trace covers several processes
  // and each names its own threads.
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || !main.has(`${e.pid}:${e.tid}`)) continue;
    // Microseconds to milliseconds: a dur of 62000 counts as 62 ms, over the 50 ms target.
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

export default async function (): Promise<BenchRow[]> {
  const app = await serve(DIST);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
    const page = await context.newPage();
    // The routes and the probe must be in place before goto: the app's first request needs its
    // fake answer, and the probe has to wrap fetch before the app calls it.
    await fakeServer(page);
    await page.addInitScript(probe);
    await page.goto(app.url);
    await page.getByTestId(`${ALIAS}-tile`).click({ timeout: 20_000 });
    const list = page.locator('[data-current="true"] [data-testid="category-list"]');
    // Waits for the 20th row, so the first page is complete before the trace starts.
    await list
      .locator('[data-article]')
      .nth(PER_PAGE - 1)
      .waitFor();
    // A pause for the work of opening the category to settle, so that the trace holds mostly
    // scrolling.
    await page.waitForTimeout(500);

    const box = await list.boundingBox();
    if (!box) throw new Error('no category list');
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] });
    // The limit keeps a list that stops loading from looping forever; the row count after the loop
    // then reports the failure.
    for (let step = 0; step < 2000; step++) {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(30);
      // Being at the bottom is not enough, since the list also ends there while the next page is
      // loading; all 500 rows must exist too. The 2 px allow for fractional scroll positions.
      // TOTAL is passed as an argument because the function runs in the page and cannot see this
      // module's constants.
      const done = await list.evaluate(
        (el, total) =>
          el.querySelectorAll('[data-article]').length >= total &&
          el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
        TOTAL,
      );
      if (done) break;
    }
    // Leaves time for the last rows' frame and its work to enter the trace.
    await page.waitForTimeout(300);
    const trace = await browser.stopTracing();

    const rows = await list.locator('[data-article]').count();
    const { answered, shown } = await page.evaluate(() => {
      const w = window as unknown as { __answered: Record<number, number>; __shown: Record<number, number> };
      return { answered: w.__answered, shown: w.__shown };
    });
    const appends: number[] = [];
    // Starts at page 2, as page 1 comes with opening the category and not from scrolling. The
    // probe writes -1 until its frame callback has run, so shown[n] > 0 skips a page whose frame
    // was not yet timed.
    for (let n = 2; n <= PAGES; n++) {
      if (answered[n] !== undefined && shown[n] > 0) appends.push(shown[n] - answered[n]);
    }
    appends.sort((a, b) => a - b);
    // Without all 500 rows and all 24 timings the figures would describe a shorter list, so the
    // bench fails instead.
    if (rows !== TOTAL || appends.length !== PAGES - 1) {
      throw new Error(`listed ${rows} rows, timed ${appends.length} of ${PAGES - 1} appended pages`);
    }
    // The timings are sorted, so with 24 of them the median is index 12, the upper of the two
    // middle values, and the last one is the slowest.
    return [
      {
        name: `category of ${TOTAL}: answer to frame of a page of ${PER_PAGE}, median of ${appends.length}`,
        value: appends[Math.floor(appends.length / 2)],
        unit: 'ms',
      },
      {
        name: `category of ${TOTAL}: answer to frame of a page of ${PER_PAGE}, slowest`,
        value: appends.at(-1)!,
        unit: 'ms',
      },
      {
        name: `category of ${TOTAL}: longest main-thread task while scrolling to the end`,
        value: longestMainThreadTask(trace),
        unit: 'ms',
        target: 'no task over 50 ms',
      },
    ];
  } finally {
    await browser.close();
    app.server.close();
  }
}
