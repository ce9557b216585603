/*
 * Checks search in its two places: the shell's tab, which keeps its text and results while another
 * tab is open, and the page opened from the home screen, which is gone after going back. The first
 * test also watches the API requests, so its recorder starts before the app loads.
 */
import { expect, test } from '@playwright/test';
import { openTab, recordApiRequests, tabSection, top } from './browse-support';
import { expectSteady } from './waits';

/**
 * Names the text field in both places and also the home page's button that leads to search.
 */
const HINT = 'Kitap, hatim, vaaz ara...';

test('searches as the user types and names a query without match', async ({ page }) => {
  // The listener keeps adding to this array, so later reads see later requests.
  const requests = recordApiRequests(page);
  const tab = await openTab(page, 'Ara');
  const field = tab.getByRole('textbox', { name: HINT });
  await expect(field).toBeFocused();
  await expect(tab.getByText('Sesli kitap, hatim, vaaz, e-kitap veya makale arayın.')).toBeVisible();

  // One letter asks for nothing; the rest, typed quickly, sends one search for the whole word.
  await field.pressSequentially('h');
  // Longer than the 400 ms the search waits for more typing.
  await expectSteady(() => requests.filter((r) => r.startsWith('/search')), [], 600);
  // Gaps of 60 ms stay well under the 400 ms wait, so no search goes out for "ha" or "hat".
  await field.pressSequentially('atim', { delay: 60 });
  const results = tab.locator('[data-article]');
  await expect(results.first()).toBeVisible();
  await expect(tab.locator('[data-article="tam-hatim-tahkik"]')).toBeVisible();
  // Compares the whole list, so an extra search for a part of the word would fail here. The
  // recorder has cut "/api/v1" off the path.
  expect(requests.filter((r) => r.startsWith('/search'))).toEqual(['/search?q=hatim&page=1&per_page=20']);

  // A search without match shows the trimmed query between quotation marks.
  await tab.getByRole('button', { name: 'Temizle' }).click();
  await expect(field).toHaveValue('');
  await expect(tab.getByText('Sesli kitap, hatim, vaaz, e-kitap veya makale arayın.')).toBeVisible();
  // The spaces belong to the test: the message must drop them, while the field keeps them, as
  // checked after the tab change.
  await field.fill('  zzqxw ');
  await expect(tab.getByText('"zzqxw" için sonuç bulunamadı.')).toBeVisible();

  // Kept alive as a tab: text and view stay after a visit elsewhere.
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  await page.getByRole('tab', { name: 'Ara' }).click();
  await expect(field).toHaveValue('  zzqxw ');
  await expect(tab.getByText('"zzqxw" için sonuç bulunamadı.')).toBeVisible();
});

test('a result opens its detail page', async ({ page }) => {
  const tab = await openTab(page, 'Ara');
  await tab.getByRole('textbox', { name: HINT }).fill('mevlid');
  await tab.locator('[data-article="mevlid-i-serif"]').click();
  await expect(top(page).locator('[data-testid="detail-screen"][data-alias="mevlid-i-serif"]')).toBeVisible();
  await page.goBack();
  // Going back must find the results still there, without typing the query again.
  await expect(tabSection(page, 'Ara').locator('[data-article="mevlid-i-serif"]')).toBeVisible();
});

test('the home page opens search as a page of its own with a way back', async ({ page }) => {
  await page.goto('/');
  // On the home page the hint is a button, not a field. The long timeout covers the start of the
  // app.
  await tabSection(page, 'Ana Sayfa').getByRole('button', { name: HINT }).click({ timeout: 15_000 });
  const screen = top(page).getByTestId('search-screen');
  await expect(screen).toBeVisible();
  const field = screen.getByRole('textbox', { name: HINT });
  await expect(field).toBeFocused();
  await field.fill('hatim');
  await expect(screen.locator('[data-article="tam-hatim-tahkik"]')).toBeVisible();
  await screen.getByRole('button', { name: 'Geri' }).click();
  // Counts in the whole document: the page must be removed, not just covered.
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toHaveAttribute('aria-selected', 'true');
});
