/*
 * Starts an article, opens the device sheet from the player, searches again and closes it,
 * checking that playback is untouched throughout.
 */
import { expect, test } from '@playwright/test';
import { openFeatured, serverItem, top } from './detail-support';

const ALIAS = 'mevlid-i-serif';

test('the cast button opens the device sheet, which in a browser finds no device and leaves playback alone', async ({
  page,
}) => {
  // The number of tracks comes from the server, because the play button's label includes it.
  const item = await serverItem(page, ALIAS);
  const detail = await openFeatured(page, ALIAS);
  await detail.getByRole('button', { name: `Dinle · ${item.tracks.length} bölüm` }).click();
  const player = top(page).getByTestId('player-screen');
  // "Duraklat" is offered while something plays, so it serves as the sign of playback here and
  // again at the end.
  await expect(player.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible({
    timeout: 15_000,
  });

  await player.getByRole('button', { name: 'Cihaza bağlan', exact: true }).click();
  const sheet = page.getByTestId('cast-device-sheet');
  await expect(sheet.getByRole('heading', { name: 'Cihaza Yayınla' })).toBeVisible();
  await expect(sheet.getByText('Yakında cihaz bulunamadı.')).toBeVisible();

  await sheet.getByRole('button', { name: 'Yeniden Ara' }).click();
  await expect(sheet.getByText('Yakında cihaz bulunamadı.')).toBeVisible();
  // The array form demands exactly one button, so no device entry may appear as a button beside
  // "Yeniden Ara".
  await expect(sheet.getByRole('button')).toHaveText(['Yeniden Ara']);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The button keeps its "Cihaza bağlan" name, so closing the sheet left no connection behind.
  await expect(player.getByRole('button', { name: 'Cihaza bağlan', exact: true })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible();
});
