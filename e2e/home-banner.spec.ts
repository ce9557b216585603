import { expect, test } from '@playwright/test';
import { homeScreen, openApp, setServerSettings } from './home-helpers';

// The stand-in's announcement is global: switched on for this test only, and off again after it.
const TEXT = 'Cuma günü sunucu bakımı nedeniyle kısa bir kesinti olacaktır.';

test.afterEach(async ({ page }) => {
  await setServerSettings(page, { announcement_enabled: false, announcement_text: '' });
});

test('the announcement shows on the home page until it is dismissed, also after a restart', async ({
  page,
}) => {
  await setServerSettings(page, { announcement_enabled: true, announcement_text: TEXT });
  await openApp(page);
  const home = homeScreen(page);
  const banner = home.getByRole('status').filter({ hasText: TEXT });
  await expect(banner).toBeVisible();

  await banner.getByRole('button', { name: 'Kapat' }).click();
  await expect(banner).toHaveCount(0);

  await openApp(page);
  await expect(home.getByTestId('featured-strip')).toBeVisible();
  // The settings arrive again with the same text; it stays dismissed.
  await page.waitForLoadState('networkidle');
  await expect(home.getByText(TEXT)).toHaveCount(0);
});
