import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { API_ORIGIN, detailPage, openFeatured, serverItem } from './detail-support';

// The stand-in sends a short sound at once; this relay sends it in quarters, so a running download
// can be seen and stopped. A held file stops after its first quarter until the app lets go of it.
let relay: Server;
let relayOrigin = '';
const held = new Set<string>();

test.beforeAll(async () => {
  relay = createServer(async (req, res) => {
    const name = (req.url ?? '').split('/').pop() ?? '';
    const upstream = await fetch(`${API_ORIGIN}/media/audio/${name}`);
    const body = Buffer.from(await upstream.arrayBuffer());
    res.writeHead(upstream.status, {
      'Content-Type': 'audio/wav',
      'Content-Length': String(body.length),
      'Access-Control-Allow-Origin': '*',
    });
    const quarter = Math.ceil(body.length / 4);
    res.write(body.subarray(0, quarter));
    if (held.has(name)) return;
    for (let i = 1; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 120));
      if (res.destroyed) return;
      res.write(body.subarray(i * quarter, (i + 1) * quarter));
    }
    res.end();
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  relayOrigin = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  relay.closeAllConnections();
  await new Promise((resolve) => relay.close(resolve));
});

test('downloads one track and all tracks with progress, and cancels one', async ({ page }) => {
  const item = await serverItem(page, 'mevlid-i-serif');
  expect(item.tracks.length).toBe(4);
  await page.route('**/media/audio/*.wav', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    return route.continue({ url: `${relayOrigin}/${name}` });
  });

  const [first, second] = item.tracks;
  held.add(new URL(first.url).pathname.split('/').pop() ?? '');
  const detail = await openFeatured(page, 'mevlid-i-serif');
  const row = (index: number) => detail.locator(`[data-testid="tracks-section"] [data-track="${index}"]`);
  const all = detail.getByTestId('download-all');
  await expect(all).toHaveAttribute('aria-label', 'Tümünü indir (0/4)');

  // The held track: its ring shows the part that arrived; the close button stops it.
  await row(first.index).getByRole('button', { name: 'İndir', exact: true }).click();
  const ring = row(first.index).getByRole('button', { name: 'İndirmeyi iptal et' });
  await expect(ring).toBeVisible();
  await expect.poll(async () => Number(await ring.getAttribute('data-progress'))).toBeGreaterThan(0);
  await ring.click();
  await expect(row(first.index)).toHaveAttribute('data-download', 'download');
  await expect(all).toHaveAttribute('aria-label', 'Tümünü indir (0/4)');
  held.clear();

  await row(second.index).getByRole('button', { name: 'İndir', exact: true }).click();
  await expect(row(second.index)).toHaveAttribute('data-download', 'downloaded');
  await expect(row(second.index).getByRole('button', { name: 'İndirileni sil' })).toBeVisible();
  await expect(all).toHaveAttribute('aria-label', 'Tümünü indir (1/4)');

  // Download-all fetches the missing three one after another, each with its ring.
  await all.click();
  await expect(detail.getByRole('button', { name: 'İndirmeyi iptal et' }).first()).toBeVisible();
  await expect(all).toHaveAttribute('aria-label', 'İndirilenlerden kaldır', { timeout: 15_000 });
  for (const t of item.tracks) await expect(row(t.index)).toHaveAttribute('data-download', 'downloaded');

  // Kept on the device: a new start finds them.
  await page.reload();
  const again = await openFeatured(page, 'mevlid-i-serif');
  await expect(again.getByTestId('download-all')).toHaveAttribute('aria-label', 'İndirilenlerden kaldır');

  // And the same button removes them all.
  await again.getByTestId('download-all').click();
  await expect(again.getByTestId('download-all')).toHaveAttribute('aria-label', 'Tümünü indir (0/4)');
  await expect(detailPage(page, 'mevlid-i-serif').locator('[data-download="downloaded"]')).toHaveCount(0);
});
