import { type BrowserContext, expect, type Page } from '@playwright/test';

export const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };

/** The page on top of the navigator's stack. */
export const topPage = (page: Page) => page.locator('[data-current="true"]');

/** The device position the app is given, with the location permission granted. */
export async function givePosition(context: BrowserContext, position = ISTANBUL): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...position, accuracy: 30 });
}

/** Opens the app and waits for the root shell. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-gate="shell"]')).toBeAttached({ timeout: 15_000 });
}

/** The prayer card of the home tab. */
export const prayerCard = (page: Page) => page.getByTestId('prayer-card');

/** The city sheet when it is open. */
export const citySheet = (page: Page) => page.getByTestId('city-picker');

/** Sends one compass reading as the Android WebView does (alpha grows counter-clockwise from north). */
export async function sendHeading(page: Page, magneticHeading: number): Promise<void> {
  await page.evaluate((heading) => {
    const event = new Event('deviceorientationabsolute');
    Object.assign(event, { alpha: (360 - heading) % 360, beta: 0, gamma: 0, absolute: true });
    window.dispatchEvent(event);
  }, magneticHeading);
}
