/*
 * Marks prayers and a fast on the tracker and follows the figures to the home card and through a
 * reload. Time stands still at noon on 7 March 2026, so that today, yesterday and the month so far
 * are known numbers. Today is marked first and yesterday second, and the monthly rate is made up
 * of both.
 */
import { expect, test } from '@playwright/test';
import { homeScreen, openApp } from './home-helpers';

const top = (page: import('@playwright/test').Page) => page.locator('[data-current="true"]');

test.beforeEach(async ({ page }) => {
  // A Saturday; the month's figures run from the 1st to the 7th.
  await page.clock.setFixedTime(new Date('2026-03-07T12:00:00+03:00'));
});

test('prayers marked on the tracker show on the home card and stay after a restart', async ({ page }) => {
  await openApp(page);
  const card = homeScreen(page).getByTestId('prayer-tracker-card');
  await expect(card).toContainText('Bugün 0/5 namaz işaretlendi');
  await card.click();

  const screen = top(page).getByTestId('namaz-takibi-screen');
  await expect(screen.getByRole('heading', { name: 'Bugün' })).toBeVisible();
  for (const label of ['Sabah', 'Öğle', 'İkindi']) {
    const row = screen.locator(`[data-prayer="${label}"]`);
    await row.click();
    // Waits for the pressed state before the next prayer, so a click without effect is caught at
    // its own row.
    await expect(row).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(screen.locator('[data-date="2026-03-07"]')).toContainText('3/5');
  // The day stands in two places on the page, and both must follow the marks.
  await expect(screen.locator('[data-cell="2026-03-07"]')).toHaveAttribute('data-count', '3');

  // Yesterday, all five and the fast: a complete day starts the streak.
  await screen.locator('[data-date="2026-03-06"]').click();
  // A day other than today is headed by its date, without leading zeros.
  await expect(screen.getByRole('heading', { name: '6.3.2026' })).toBeVisible();
  for (const label of ['Sabah', 'Öğle', 'İkindi', 'Akşam', 'Yatsı']) {
    await screen.locator(`[data-prayer="${label}"]`).click();
  }
  await screen.getByTestId('fast').click();
  await expect(screen.getByTestId('fast')).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.locator('[data-date="2026-03-06"]').getByRole('img', { name: 'Tamam' })).toBeVisible();
  // Today, with 3 of 5, is not complete, yet it doesn't break the streak that yesterday began.
  await expect(screen.getByTestId('streak')).toHaveText('1 gün seri');
  // 8 of 35 prayers.
  await expect(screen.getByTestId('rate')).toHaveText('%23');
  // Three today and five yesterday, over 7 days of 5 prayers, is 8 / 35 = 22.86 percent, shown as
  // 23. The fast is counted apart from the prayers.
  await expect(screen.getByTestId('summary')).toContainText('Bu ay %23 · 1 oruç');

  await page.goBack();
  await expect(card).toContainText('Bugün 3/5 namaz işaretlendi');
  await expect(card.getByTestId('streak')).toHaveText('1 gün');

  // After the reload the 3/5 can only come from storage.
  await page.reload();
  await expect(page.locator('[data-gate="shell"]')).toBeAttached({ timeout: 10_000 });
  await expect(homeScreen(page).getByTestId('prayer-tracker-card')).toContainText(
    'Bugün 3/5 namaz işaretlendi',
  );
});

test('the account tab opens the tracker', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: /Namaz Takibi/ }).click();
  await expect(top(page).getByTestId('namaz-takibi-screen')).toBeVisible();
});
