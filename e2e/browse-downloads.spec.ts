/*
 * Drives the downloads shelf of the library tab, first with a download that is still running, then
 * with finished ones. Both tests reach an item through the search tab, start downloads from its
 * track rows, go back, and then look at the shelf. The helpers hand out locators, which are
 * resolved anew at each use, so the second test keeps using the same `downloads` and `rows` after
 * deletions and after a visit to a detail page.
 */
import { expect, type Page, test } from '@playwright/test';
import { openTab, tabSection, top } from './browse-support';

/** Opens an item through the search tab. */
async function openItem(page: Page, query: string, alias: string) {
  const search = tabSection(page, 'Ara');
  await page.getByRole('tab', { name: 'Ara' }).click();
  // `fill` replaces what an earlier call left in the field, so one test can open several items in
  // a row.
  await search.getByRole('textbox', { name: 'Kitap, hatim, vaaz ara...' }).fill(query);
  await search.locator(`[data-article="${alias}"]`).click();
  const detail = top(page).locator(`[data-testid="detail-screen"][data-alias="${alias}"]`);
  await expect(detail).toBeVisible();
  return detail;
}

/**
 * Returns once the track is stored and the detail page is gone, so calls can follow one another
 * directly.
 */
async function downloadTrack(page: Page, query: string, alias: string, index: number) {
  const detail = await openItem(page, query, alias);
  const row = detail.locator(`[data-testid="tracks-section"] [data-track="${index}"]`);
  // `exact` matters: names match by substring otherwise, and "İndirmeyi iptal et" or "İndirileni
  // sil" would match too.
  await row.getByRole('button', { name: 'İndir', exact: true }).click();
  await expect(row).toHaveAttribute('data-download', 'downloaded', { timeout: 15_000 });
  await page.goBack();
  await expect(page.getByTestId('detail-screen')).toHaveCount(0);
}

async function openDownloads(page: Page) {
  await page.getByRole('tab', { name: 'Kitaplığım' }).click();
  const library = tabSection(page, 'Kitaplığım');
  // Looked up inside the library section, because the shell's own tabs have the same role.
  await library.getByRole('tab', { name: 'İndirilenler' }).click();
  return library.getByTestId('downloads-screen');
}

test('shows a running download with its progress and cancels it', async ({ page }) => {
  // The file never arrives: the download stays under way until it is cancelled.
  await page.route('**/media/audio/**', () => {});
  await openTab(page, 'Ana Sayfa');
  const detail = await openItem(page, 'mevlid', 'mevlid-i-serif');
  await detail
    .locator('[data-testid="tracks-section"] [data-track="1"]')
    .getByRole('button', { name: 'İndir', exact: true })
    .click();
  // Leaves the detail page with the download still running; the shelf must show it all the same.
  await page.goBack();

  const downloads = await openDownloads(page);
  await expect(downloads.getByRole('heading', { name: 'İndiriliyor' })).toBeVisible();
  const task = downloads.getByTestId('task');
  await expect(task).toHaveCount(1);
  await expect(task).toContainText('1. Bölüm: Münâcât');
  // No byte has arrived, so the progress stays at zero.
  await expect(task).toContainText('%0');
  // Nothing is stored yet: no storage line.
  await expect(downloads.getByTestId('storage-summary')).toHaveCount(0);

  await task.getByRole('button', { name: 'İptal' }).click();
  await expect(downloads.getByText('Henüz indirilen bölüm yok')).toBeVisible();
});

test('lists downloaded items by title with their size, deletes one and clears the rest', async ({ page }) => {
  await openTab(page, 'Ana Sayfa');
  await downloadTrack(page, 'tahkik', 'tam-hatim-tahkik', 1);
  await downloadTrack(page, 'mevlid', 'mevlid-i-serif', 1);
  await downloadTrack(page, 'mevlid', 'mevlid-i-serif', 2);

  const downloads = await openDownloads(page);
  const rows = downloads.locator('[data-downloaded]');
  // Three tracks but two rows: tracks of the same item share one.
  await expect(rows).toHaveCount(2);
  // `tam-hatim-tahkik` was downloaded first and still comes second, so the order is not that of
  // downloading.
  await expect(rows.nth(0)).toHaveAttribute('data-downloaded', 'mevlid-i-serif');
  await expect(rows.nth(0)).toContainText('2 bölüm indirildi');
  await expect(rows.nth(1)).toHaveAttribute('data-downloaded', 'tam-hatim-tahkik');
  await expect(rows.nth(1)).toContainText('1 bölüm indirildi');
  // Fixes the count and the one-decimal form but not the size itself: "2 seri · 3.4 MB" would
  // pass.
  await expect(downloads.getByTestId('storage-summary')).toContainText(/^2 seri · \d+\.\d MB/);

  // "Vazgeç" keeps the item; "Sil" removes it.
  await rows.nth(1).getByRole('button', { name: 'Sil' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('İndirilenlerden kaldır')).toBeVisible();
  await expect(
    dialog.getByText('"Tam Hatim – Tahkik Usulüyle" için indirilen bölümler silinsin mi?'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  // The alert has to be gone before the row's button is pressed again.
  await expect(dialog).toHaveCount(0);
  await expect(rows).toHaveCount(2);

  await rows.nth(1).getByRole('button', { name: 'Sil' }).click();
  // The row's button is also called "Sil", so this one is looked up inside the alert.
  await page.locator('ion-alert').getByRole('button', { name: 'Sil' }).click();
  await expect(rows).toHaveCount(1);
  await expect(downloads.getByTestId('storage-summary')).toContainText(/^1 seri · /);

  // Opening a row shows its item.
  await rows.first().getByRole('button').first().click();
  await expect(top(page).locator('[data-testid="detail-screen"][data-alias="mevlid-i-serif"]')).toBeVisible();
  await page.goBack();

  await downloads.getByRole('button', { name: 'Tümünü Temizle' }).click();
  const clear = page.locator('ion-alert');
  await expect(clear.getByText('1 seri için indirilen tüm bölümler silinsin mi?')).toBeVisible();
  await clear.getByRole('button', { name: 'Tümünü sil' }).click();
  await expect(downloads.getByText('Henüz indirilen bölüm yok')).toBeVisible();
});
