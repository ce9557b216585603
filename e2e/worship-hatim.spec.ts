/*
 * Takes a recording from its detail page to the grid of thirty parts, plays the third and returns
 * to see the totals move. The daily goal is then raised in a dialog and the same progress measured
 * against it. The steps build on each other: the last line counts the juz finished earlier.
 */
import { expect, test } from '@playwright/test';
import { openFeatured, top } from './detail-support';

test('hatim: the detail page opens the juz grid; a juz listened to its end shows as done', async ({
  page,
}) => {
  const detail = await openFeatured(page, 'ramazan-mukabelesi');
  await detail.getByRole('button', { name: 'Hatim Takibi' }).click();
  const screen = top(page).getByTestId('hatim-takibi-screen');
  await expect(screen.getByRole('heading', { name: 'Ramazan Mukabelesi' })).toBeVisible();
  await expect(screen.getByTestId('hatim-count')).toHaveText('0 / 30 cüz tamamlandı');
  await expect(screen.getByTestId('hatim-today')).toHaveText('Bugün: 0/1 cüz');
  await expect(screen.locator('[data-testid="juz-grid"] button')).toHaveCount(30);

  // The third juz plays in the player; its few seconds are all in the last twenty.
  await screen.getByRole('button', { name: /^3\. cüz/ }).click();
  const player = top(page).getByTestId('player-screen');
  await expect(player.getByRole('heading', { level: 2 })).toHaveText('3. Cüz');
  // The juz is paused rather than played out: a position this close to the end is enough for it to
  // count as done.
  await player.getByRole('button', { name: 'Duraklat', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Oynat', exact: true })).toBeVisible();
  await player.getByRole('button', { name: 'Geri', exact: true }).click();

  await expect(screen.getByTestId('hatim-count')).toHaveText('1 / 30 cüz tamamlandı');
  await expect(screen.getByRole('button', { name: '3. cüz, 3. Cüz, tamamlandı' })).toBeVisible();
  // One finished juz meets the goal of 1 that was shown at the start.
  await expect(screen.getByTestId('hatim-today')).toHaveText('Bugünkü hedefine ulaştın! (1/1)');

  await screen.getByRole('button', { name: 'Günlük hedefi değiştir' }).click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('Günlük Hedef (cüz)')).toBeVisible();
  await dialog.getByRole('button', { name: '3 cüz/gün' }).click();
  // A higher goal keeps today's count, so the line goes from reached back to 1 of 3.
  await expect(screen.getByTestId('hatim-today')).toHaveText('Bugün: 1/3 cüz');
});
