/*
 * Opens the prayer times guide from its Home tile, moves from the Sabah tab to Yatsı and goes
 * back, checking that headings, texts and the drawn moon follow the selected tab.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './home-helpers';

const top = (page: import('@playwright/test').Page) => page.locator('[data-current="true"]');

test('times guide: opens on Sabah from the home tile and shows the moon as a crescent at Yatsı', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('[data-tool="kerahat-vakitleri"]').click();
  const screen = top(page).getByTestId('nafile-namazlar-screen');
  await expect(
    screen.getByRole('heading', { level: 1, name: 'Namaz Kerahat Vakitleri & Farzları' }),
  ).toBeVisible();
  // The test sets no clock itself, so Sabah has to be the opening tab at whatever hour it runs.
  await expect(screen.getByRole('tab', { name: /Sabah/ })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByRole('heading', { name: 'Sabah Namazı' })).toBeVisible();
  // No crescent under Sabah and exactly one under Yatsı shows that the moon's shape depends on the
  // tab.
  await expect(screen.locator('[data-crescent="true"]')).toHaveCount(0);

  await screen.getByRole('tab', { name: /Yatsı/ }).click();
  await expect(screen.getByRole('heading', { name: 'Yatsı Namazı' })).toBeVisible();
  await expect(screen.getByText('Şafağın kaybolmasıyla')).toBeVisible();
  await expect(screen.locator('[data-crescent="true"]')).toHaveCount(1);
  await expect(screen.getByText('Ka‘de-i Ahire')).toBeVisible();
  await page.screenshot({ path: 'test-results/learning-times-guide.png' });

  await screen.getByRole('button', { name: 'Geri' }).click();
  // Looks beyond the current screen: going back must remove the guide, not just cover it.
  await expect(page.getByTestId('nafile-namazlar-screen')).toHaveCount(0);
});
