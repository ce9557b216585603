// The downloads screen while a track downloads, with 30 items already stored: the main thread's
// busy time per progress report of the transfer, in headless Chromium on the built app and the
// stand-in. The file comes from a server of this bench in 100 equal chunks a little apart, so each
// chunk is one report and moves the row's per-cent by one; the busy time includes the transfer's
// own handling besides the screen's rendering.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { DOWNLOADED_INDEX_KEY, DOWNLOADED_META_KEY } from '../src/features/library/services/download-service';
import { encodePref, WEB_PREFERENCES_PREFIX } from '../src/platform/preferences';
import { phonePageOnStandIn } from './browser';
import type { BenchRow } from './types';

const STORED = 30;
const CHUNKS = 100;
const CHUNK_BYTES = 8192;
const CHUNK_GAP_MS = 40;
const ALIAS = 'mevlid-i-serif';

/** Serves any path as one audio file, sent in `CHUNKS` chunks `CHUNK_GAP_MS` apart. */
function slowMedia(): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    res.writeHead(200, {
      'Content-Type': 'audio/wav',
      'Content-Length': String(CHUNKS * CHUNK_BYTES),
      'Access-Control-Allow-Origin': '*',
    });
    let sent = 0;
    const timer = setInterval(() => {
      res.write(Buffer.alloc(CHUNK_BYTES));
      if (++sent === CHUNKS) {
        clearInterval(timer);
        res.end();
      }
    }, CHUNK_GAP_MS);
    req.on('close', () => clearInterval(timer));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => server.close(),
      }),
    ),
  );
}

/** Stores `STORED` downloaded items (one small file each, in the browser's private file system). */
async function seedDownloads(page: Page): Promise<void> {
  const ids = Array.from({ length: STORED }, (_, i) => 9001 + i);
  const index = Object.fromEntries(ids.map((id) => [`${id}:1`, `media/${id}/1.mp3`]));
  const meta = Object.fromEntries(
    ids.map((id, i) => [
      id,
      { id, title: `Kayıtlı Seri ${i + 1}`, alias: `kayitli-seri-${i + 1}`, thumb: '' },
    ]),
  );
  const prefs: [string, string][] = [
    [
      WEB_PREFERENCES_PREFIX + DOWNLOADED_INDEX_KEY,
      encodePref({ type: 'string', value: JSON.stringify(index) }),
    ],
    [
      WEB_PREFERENCES_PREFIX + DOWNLOADED_META_KEY,
      encodePref({ type: 'string', value: JSON.stringify(meta) }),
    ],
  ];
  await page.evaluate(
    async ({ ids, prefs }) => {
      const root = await navigator.storage.getDirectory();
      const media = await root.getDirectoryHandle('media', { create: true });
      for (const id of ids) {
        const dir = await media.getDirectoryHandle(String(id), { create: true });
        const file = await dir.getFileHandle('1.mp3', { create: true });
        const writable = await file.createWritable();
        await writable.write(new Uint8Array(65_536));
        await writable.close();
      }
      for (const [name, text] of prefs) localStorage.setItem(name, text);
    },
    { ids, prefs },
  );
}

export default async function run(): Promise<BenchRow[]> {
  const media = await slowMedia();
  const { url: appUrl, context, page, close } = await phonePageOnStandIn();
  try {
    await page.route('**/media/audio/**', (route) => route.continue({ url: media.url }));

    await page.goto(appUrl);
    await seedDownloads(page);
    await page.reload();
    await page
      .locator(`section[data-tab="Ana Sayfa"] [data-testid="featured-strip"] [data-article="${ALIAS}"]`)
      .click({ timeout: 20_000 });
    const detail = page.locator(`[data-current="true"] [data-testid="detail-screen"][data-alias="${ALIAS}"]`);
    await detail
      .locator('[data-testid="tracks-section"] [data-track="1"]')
      .getByRole('button', { name: 'İndir', exact: true })
      .click();
    await page.goBack();
    await page.getByRole('tab', { name: 'Kitaplığım' }).click();
    const library = page.locator('section[data-tab="Kitaplığım"]');
    await library.getByRole('tab', { name: 'İndirilenler' }).click();
    const screen = library.getByTestId('downloads-screen');
    await screen
      .locator('[data-downloaded]')
      .nth(STORED - 1)
      .waitFor();
    const task = screen.getByTestId('task');
    await task.waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const busySeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    const percent = async () => Number((await task.textContent())?.match(/%(\d+)/)?.[1] ?? Number.NaN);

    const from = await percent();
    const busyFrom = await busySeconds();
    // Half the transfer or what is left of it, ending well before the row goes.
    const until = Math.min(from + 50, 95);
    await page.waitForFunction(
      ([selector, end]) => {
        const text = document.querySelector(selector as string)?.textContent ?? '';
        return Number(text.match(/%(\d+)/)?.[1] ?? 0) >= (end as number);
      },
      ['section[data-tab="Kitaplığım"] [data-testid="task"]', until],
      { timeout: 30_000 },
    );
    const busy = (await busySeconds()) - busyFrom;
    const events = (await percent()) - from;
    return [
      {
        name: `downloads screen (${STORED} stored, one downloading): main-thread time per progress report`,
        value: events > 0 ? (busy * 1000) / events : Number.NaN,
        unit: 'ms',
      },
    ];
  } finally {
    await close();
    media.close();
  }
}
