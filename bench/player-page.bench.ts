// Opening and closing the player page 100 times from the mini player: the JavaScript heap left after
// a garbage collection after 5, 50 and 100 times, in headless Chromium on the built app and the
// stand-in. A page that leaks listeners or stream subscriptions grows with every visit. Part of the
// heap's growth is the engine's own: compiled code as the page warms up (most of it from 50 to 100
// opens), Blink's style data and Chromium's paint-timing entries (two per open); the growth of the
// JavaScript values in a heap snapshot, and the DOM node and listener counts, show what the app
// itself keeps.
import type { Page } from 'playwright-core';
import { phonePageOnStandIn } from './browser';
import type { BenchRow } from './types';

const ALIAS = 'mevlid-i-serif';

/** Heap-snapshot node types that are the engine's own: compiled code, object layouts and Blink's records. */
const ENGINE_TYPES = new Set(['code', 'native', 'object shape', 'hidden', 'synthetic']);

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Bytes held by JavaScript values (objects, closures, arrays, strings...) in a heap snapshot. */
function scriptBytes(snapshot: HeapSnapshot): number {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!ENGINE_TYPES.has(types[snapshot.nodes[i + type]])) bytes += snapshot.nodes[i + size];
  }
  return bytes;
}

async function openAndClose(page: Page): Promise<void> {
  await page.getByTestId('mini-player').click({ position: { x: 140, y: 20 } });
  const player = page.locator('[data-current="true"] [data-testid="player-screen"]');
  await player.waitFor();
  await player.getByRole('button', { name: 'Geri', exact: true }).click();
  await page.getByTestId('player-screen').waitFor({ state: 'detached' });
}

export default async function run(): Promise<BenchRow[]> {
  const { url: appUrl, context, page, close } = await phonePageOnStandIn();
  try {
    const cdp = await context.newCDPSession(page);
    const heapAfterGc = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };

    await page.goto(appUrl);
    await page
      .locator(`section[data-tab="Ana Sayfa"] [data-testid="featured-strip"] [data-article="${ALIAS}"]`)
      .click({
        timeout: 20_000,
      });
    await page.getByRole('button', { name: /^Dinle · / }).click();
    const player = page.locator('[data-current="true"] [data-testid="player-screen"]');
    await player.getByRole('button', { name: 'Duraklat', exact: true }).click();
    await player.getByRole('button', { name: 'Geri', exact: true }).click();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    await page.locator('[data-current="true"]').getByRole('button', { name: 'Geri', exact: true }).click();

    // DOM nodes and event listeners: what a page that leaks keeps alive besides heap.
    const counters = async () => {
      await heapAfterGc();
      return (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    };
    for (let i = 0; i < 5; i++) await openAndClose(page);
    const after5 = await heapAfterGc();
    const dom5 = await counters();
    for (let i = 5; i < 50; i++) await openAndClose(page);
    const after50 = await heapAfterGc();
    const dom50 = await counters();
    // What the page's scripts hold, apart from the engine's compiled code and records.
    const snapshotScriptBytes = async () => {
      await heapAfterGc();
      const chunks: string[] = [];
      const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      return scriptBytes(JSON.parse(chunks.join('')) as HeapSnapshot);
    };
    const script50 = await snapshotScriptBytes();
    for (let i = 50; i < 100; i++) await openAndClose(page);
    const after100 = await heapAfterGc();
    const dom100 = await counters();
    const script100 = await snapshotScriptBytes();
    return [
      { name: 'player page: retained heap after 5 opens', value: after5 / 1024 / 1024, unit: 'MB' },
      { name: 'player page: retained heap after 50 opens', value: after50 / 1024 / 1024, unit: 'MB' },
      { name: 'player page: retained heap after 100 opens', value: after100 / 1024 / 1024, unit: 'MB' },
      { name: 'player page: heap after 50 / after 5 opens', value: after50 / after5, unit: 'x' },
      {
        name: 'player page: heap growth from 50 to 100 opens',
        value: (after100 / after50 - 1) * 100,
        unit: '%',
        target: '<= 1 %',
      },
      {
        name: 'player page: of that, JavaScript values (without compiled code and engine records)',
        value: ((script100 - script50) / after50) * 100,
        unit: '%',
      },
      { name: 'player page: DOM nodes gained from 5 to 50 opens', value: dom50.nodes - dom5.nodes, unit: '' },
      {
        name: 'player page: DOM nodes gained from 50 to 100 opens',
        value: dom100.nodes - dom50.nodes,
        unit: '',
      },
      {
        name: 'player page: event listeners gained from 5 to 100 opens',
        value: dom100.jsEventListeners - dom5.jsEventListeners,
        unit: '',
      },
    ];
  } finally {
    await close();
  }
}
