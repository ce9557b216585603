/*
 * Checks the way from the home page to an item's detail page, from a featured card and from a
 * latest item, with aliases taken from the server's answer.
 */
import { expect, test } from '@playwright/test';
import { homeScreen, openApp, serverHome } from './home-helpers';

// What the home page's entries open.

test('a featured card and a latest item open their detail page', async ({ page }) => {
  const expected = await serverHome(page);
  await openApp(page);
  const home = homeScreen(page);

  const featured = expected.featured[0];
  await home.locator(`[data-testid="featured-strip"] [data-article="${featured.alias}"]`).click();
  const detail = page.locator(`[data-testid="detail-screen"][data-alias="${featured.alias}"]`);
  await expect(detail).toBeVisible();
  await expect(detail.getByText(featured.title).first()).toBeVisible();

  await detail.getByRole('button', { name: 'Geri' }).first().click();
  await expect(detail).toHaveCount(0);

  const latest = expected.latest[0];
  // One alias can match several cards, and Playwright refuses to click an ambiguous locator;
  // `last()` picks the match furthest down.
  const tile = home.locator(`[data-testid="home-content"] [data-article="${latest.alias}"]`).last();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page.locator(`[data-testid="detail-screen"][data-alias="${latest.alias}"]`)).toBeVisible();
});
