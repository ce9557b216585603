import { expect, type Page } from '@playwright/test';
import { seedPref } from './stored-prefs';

/** The page on top of the navigator's stack. */
export const topPage = (page: Page) => page.locator('[data-current="true"]');

/** Sets the browser's clock to a wall-clock time in Istanbul; it runs on from there. */
export async function startAt(page: Page, istanbulTime: string): Promise<void> {
  await page.clock.install({ time: new Date(`${istanbulTime}+03:00`) });
}

/** A manual prayer location in Istanbul, as if the user had chosen the city earlier. */
export async function placeInIstanbul(page: Page): Promise<void> {
  const location = { lat: 41.0082, lon: 28.9784, city: 'İstanbul', source: 'manual' };
  await seedPref(page, 'prayer_location', { type: 'string', value: JSON.stringify(location) });
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-gate="shell"]')).toBeAttached({ timeout: 15_000 });
}

/** Opens the Ramadan hub from the home screen's card. */
export async function openHub(page: Page) {
  const card = page.locator('section[data-tab="Ana Sayfa"] [data-testid="ramadan-card"]');
  await card.click();
  const hub = topPage(page).getByTestId('ramazan-screen');
  await expect(hub).toBeVisible();
  return hub;
}
