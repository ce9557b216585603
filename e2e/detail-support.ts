import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API_PORT } from '../playwright.config';

export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? `http://localhost:${E2E_API_PORT}`;

/** The page on top of the navigator's stack. */
export const top = (page: Page) => page.locator('[data-current="true"]');

/** The detail page on top, once it shows the item with `alias`. */
export const detailPage = (page: Page, alias: string) =>
  page.locator(`[data-current="true"] [data-testid="detail-screen"][data-alias="${alias}"]`);

/** The stand-in's full record of an item. */
export async function serverItem(
  page: Page,
  alias: string,
): Promise<{
  id: number;
  title: string;
  web_url: string;
  tracks: { index: number; title: string; url: string }[];
}> {
  const res = await page.request.get(`${API_ORIGIN}/api/v1/items/${alias}`);
  return (await res.json()).data;
}

/** Starts the app and opens an item of the home screen's featured strip. */
export async function openFeatured(page: Page, alias: string): Promise<Locator> {
  await page.goto('/');
  const card = page.locator(
    `section[data-tab="Ana Sayfa"] [data-testid="featured-strip"] [data-article="${alias}"]`,
  );
  await card.click({ timeout: 15_000 });
  const detail = detailPage(page, alias);
  await expect(detail).toBeVisible();
  return detail;
}

/** Starts the app and opens the first search result for `query`. */
export async function openSearched(page: Page, query: string, alias: string): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Ara' }).click({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Kitap, hatim, vaaz ara...' }).fill(query);
  await page.locator(`section[data-tab="Ara"] [data-article="${alias}"]`).click();
  const detail = detailPage(page, alias);
  await expect(detail).toBeVisible();
  return detail;
}

/** The browser's media-session state ("playing", "paused", ...), which follows the app's player. */
export const mainPlayback = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

/**
 * Starts an item's audio from its page and goes back past the player and the page, so another screen
 * can be opened while the app's player plays on.
 */
export async function playItemAndLeave(page: Page, alias: string): Promise<void> {
  const item = await serverItem(page, alias);
  const detail = await openFeatured(page, alias);
  await detail.getByRole('button', { name: `Dinle · ${item.tracks.length} bölüm` }).click();
  await expect.poll(() => mainPlayback(page)).toBe('playing');
  await page.goBack();
  await page.goBack();
}
