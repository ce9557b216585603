import { expect, type Page, test } from '@playwright/test';
import { API_ORIGIN, detailPage, top } from './detail-support';
import { expectSteady } from './waits';

test.setTimeout(60_000);

const seconds = (text: string | null) =>
  (text ?? '0:0')
    .split(':')
    .map(Number)
    .reduce((sum, part) => sum * 60 + part, 0);

interface ServerTrack {
  index: number;
  title: string;
  type: string;
  duration: string;
}

/** An audiobook with a track long enough to start it at 125 s, and that track's queue position. */
async function longTrack(page: Page): Promise<{ alias: string; queueIndex: number; title: string }> {
  const list = await (
    await page.request.get(`${API_ORIGIN}/api/v1/categories/sesli-kitap?per_page=50`)
  ).json();
  for (const item of list.data.items as { alias: string }[]) {
    const full = (await (await page.request.get(`${API_ORIGIN}/api/v1/items/${item.alias}`)).json()).data;
    const queue = (full.tracks as ServerTrack[]).filter((t) => t.type === 'audio');
    // Not the first track, so the link's "i" is what picks it.
    const at = queue.findIndex((t, i) => i > 0 && seconds(t.duration) >= 140);
    if (at > 0) return { alias: item.alias, queueIndex: at, title: queue[at].title };
  }
  throw new Error('the stand-in has no audio track of 140 s or more');
}

test('a link to an item page opens that page above the home screen', async ({ page }) => {
  await page.goto('/icerik/film/hicret-yolu');
  const detail = detailPage(page, 'hicret-yolu');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  // The address bar is back at the start page, and back leads to the shell.
  expect(new URL(page.url()).pathname).toBe('/');
  await top(page).getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible();
});

test('a link with a start time plays the track it names from 125 s', async ({ page }) => {
  const target = await longTrack(page);
  await page.goto(`/icerik/sesli-kitap/${target.alias}?t=125&i=${target.queueIndex}`);
  const player = top(page).getByTestId('player-screen');
  await expect(player.getByRole('heading', { level: 2 })).toHaveText(target.title, { timeout: 15_000 });
  await expect(player.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible();
  await expect
    .poll(async () => seconds(await player.getByTestId('player-position').textContent()))
    .toBeGreaterThanOrEqual(125);
});

test('a link that names nothing leaves the app on its home screen', async ({ page }) => {
  const looked = page.waitForEvent('requestfinished', (r) => r.url().includes('/items/boyle-bir-icerik-yok'));
  await page.goto('/icerik/film/boyle-bir-icerik-yok?t=5');
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible({ timeout: 15_000 });
  // A page would open right after the server's answer; once it is in, only the shell's page stays.
  await looked;
  await expectSteady(() => page.locator('[data-page]').count(), 1, 500);
  await expect(page.locator('[data-testid="detail-screen"], [data-testid="player-screen"]')).toHaveCount(0);
});
