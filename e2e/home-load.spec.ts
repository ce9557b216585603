/*
 * Follows the home page through its states: skeleton, fresh content, cached content, error view
 * and reload. Playwright gives each test a fresh browser context, so a test that needs a cache
 * first starts the app online to fill it and then starts it again. Answers are held or aborted
 * through page routes, and counters and routes are set up before the action whose requests they
 * should catch. Expected titles and counts come from the server's own answer.
 */
import { expect, test } from '@playwright/test';
import {
  API_ORIGIN,
  API_REQUESTS,
  countHomeRequests,
  goOffline,
  holdHome,
  homeScreen,
  openApp,
  serverHome,
} from './home-helpers';
import { setPref, storedPref } from './stored-prefs';
import { expectSteady } from './waits';

// Loading the home page: skeleton, content, the day-old cache, the error view and pulling down.

test('a cold start shows the skeleton, then the featured items, categories and five latest items', async ({
  page,
}) => {
  // `page.request` does not pass through page routes, so this call is neither held nor aborted by
  // the handlers the tests install.
  const expected = await serverHome(page);
  const held = await holdHome(page);
  await openApp(page);
  const home = homeScreen(page);
  await expect(home.getByTestId('home-skeleton')).toBeVisible();
  await expect(home.getByText('Son eklenenler')).toHaveCount(0);

  // The skeleton is checked while the answer is held; without the hold it could be gone before the
  // first look.
  held.release();
  await expect(home.getByTestId('home-skeleton')).toHaveCount(0);
  await expect(home.getByRole('heading', { name: 'Öne çıkanlar' })).toBeVisible();
  const strip = home.getByTestId('featured-strip');
  await expect(strip.locator('[data-article]')).toHaveCount(expected.featured.length);
  await expect(strip.getByText(expected.featured[0].title)).toBeVisible();

  await expect(home.getByRole('heading', { name: 'Bölümler' })).toBeVisible();
  // Tiles with `data-tool` sit in the same grid but are not categories from the server, so they
  // are left out of the count.
  await expect(
    home.locator('[data-testid="category-grid"] [data-testid$="-tile"]:not([data-tool])'),
  ).toHaveCount(expected.categories.length);

  // More than one block can contain articles; the latest items are in the last of them.
  const latest = home
    .locator('[data-testid="home-content"] > div')
    .filter({ has: page.locator('[data-article]') })
    .last();
  // Makes sure the server offers more than five items. With five or fewer, the next check could
  // not tell a shortened list from a complete one.
  expect(expected.latest.length).toBeGreaterThan(5);
  await expect(latest.locator('[data-article]')).toHaveCount(5);
  await expect(latest.locator('[data-article]').first()).toHaveAttribute(
    'data-article',
    expected.latest[0].alias,
  );
});

test('the next start shows the cached content offline and stays on it', async ({ page }) => {
  const expected = await serverHome(page);
  await openApp(page);
  const home = homeScreen(page);
  await expect(home.getByTestId('featured-strip')).toBeVisible();

  await goOffline(page);
  // The wait is registered before the start and awaited later, since the request may already have
  // failed by the time `openApp` returns.
  const refreshFailed = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/v1/home'));
  await openApp(page);
  await expect(home.getByTestId('featured-strip').getByText(expected.featured[0].title)).toBeVisible();
  // The silent refresh fails without a trace: no error view replaces the cached content.
  await refreshFailed;
  // The failed request has to come first: before it, a count of 0 would only mean that nothing had
  // happened yet. An error view may also follow a moment later, so one look is not enough.
  await expectSteady(() => home.locator('[data-home-error]').count(), 0, 500);
  await expect(home.getByTestId('featured-strip')).toBeVisible();
});

test('a cache older than a day is not shown: offline, the error view appears and "Tekrar dene" loads', async ({
  page,
}) => {
  await openApp(page);
  const home = homeScreen(page);
  await expect(home.getByTestId('featured-strip')).toBeVisible();
  // Age the stored copy by a day and a second.
  const storedAt = await storedPref(page, 'home_data_at_v1');
  const at = storedAt?.type === 'int' ? storedAt.value : 0;
  // The stored time is in milliseconds: 86,400,000 for the day plus 1,000 for the second.
  await setPref(page, 'home_data_at_v1', { type: 'int', value: at - 86_401_000 });

  await goOffline(page);
  await openApp(page);
  const error = home.locator('[data-home-error]');
  await expect(error).toBeVisible();
  await expect(error.getByText('Internet baglantisi kurulamadi.')).toBeVisible();
  await expect(home.getByTestId('featured-strip')).toHaveCount(0);

  // Removes the handler that `goOffline` added, which needs the same pattern. It has to happen
  // before the click, or the retry would be aborted as well.
  await page.unroute(API_REQUESTS);
  await error.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(home.getByTestId('featured-strip')).toBeVisible();
  await expect(error).toHaveCount(0);
});

test('the error view\'s "Tekrar dene" stays wholly above the floating bar under the day\'s cards', async ({
  page,
  context,
}) => {
  // Permission and position are set before the app starts, so the prayer card can use them on the
  // first load.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 41.0082, longitude: 28.9784, accuracy: 30 });
  // Only the content part fails: the prayer card, the quote and the qibla tile fill the screen above it.
  await page.route(`${API_ORIGIN}/api/v1/home*`, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  const home = homeScreen(page);
  await expect(home.getByTestId('prayer-card')).toBeVisible();
  await expect(home.getByText('Ayet', { exact: true })).toBeVisible();
  const retry = home.locator('[data-home-error]').getByRole('button', { name: 'Tekrar dene' });
  await expect(retry).toBeVisible();
  const bar = page.getByRole('tablist', { name: 'Ana gezinme' });
  await expect
    .poll(async () => {
      // Visibility alone does not notice that the bar covers the button, so the boxes are
      // compared. With the bar's top at 839, a button 48 high may start at 791 at the latest.
      // Polling lets the cards above settle, and a missing box counts as not there yet.
      const [button, barBox] = [await retry.boundingBox(), await bar.boundingBox()];
      return button !== null && barBox !== null && button.y >= 56 && button.y + button.height <= barBox.y;
    })
    .toBe(true);
  await page.screenshot({ path: 'test-results/home-error-above-bar.png' });
  await page.unroute(`${API_ORIGIN}/api/v1/home*`);
  await retry.click();
  await expect(home.getByTestId('featured-strip')).toBeVisible();
});

test('pulling the page down reloads it through the skeleton', async ({ page }) => {
  await openApp(page);
  const home = homeScreen(page);
  await expect(home.getByTestId('featured-strip')).toBeVisible();
  // Let the silent refresh of the start finish and the pull gesture be set up (it loads after the first frame).
  await expect(home.locator('ion-refresher.refresher-native')).toBeAttached();
  await page.waitForLoadState('networkidle');
  // Counting starts only after the network is quiet, so the start's own refresh is not taken for
  // the reload.
  const requests = countHomeRequests(page);
  const held = await holdHome(page);

  const header = home.getByTestId('home-header');
  const box = (await header.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Twelve steps of 30 pixels pull 360 pixels down in all. Moving in steps gives the gesture a
  // series of move events, as a finger would, instead of one jump.
  for (let y = 1; y <= 12; y++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + y * 30);
  await page.mouse.up();

  await expect(home.getByTestId('home-skeleton')).toBeVisible();
  // The request event fires when the request is issued, so it is counted although its answer is
  // still held.
  expect(requests()).toBe(1);
  held.release();
  await expect(home.getByTestId('featured-strip')).toBeVisible();
  await expect(home.getByTestId('home-skeleton')).toHaveCount(0);
});

/** The page as if the user left the app and came back. */
async function leaveAndReturn(page: import('@playwright/test').Page): Promise<void> {
  // An own property on `document` hides the read-only one of its prototype. It must be
  // configurable, because the second round defines it again and would otherwise throw.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

// The exact five-minute boundary is the loader's unit test; here the page's wiring to the app's state.
test('coming back within five minutes keeps the page; later it reloads through the skeleton', async ({
  page,
}) => {
  // The clock is installed before the app loads, so the times the app records and the later jumps
  // come from the same clock.
  await page.clock.install();
  await openApp(page);
  const home = homeScreen(page);
  await expect(home.getByTestId('featured-strip')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const requests = countHomeRequests(page);

  // Four minutes after the load, still inside the limit. The page is hidden only for an instant,
  // so the time since the load is what matters here, not the time spent away.
  await page.clock.fastForward(240_000);
  await leaveAndReturn(page);
  // A reload would ask at once on coming back.
  await expectSteady(requests, 0, 300);

  const held = await holdHome(page);
  // Another two minutes make six since the load, past the limit. The earlier return did not start
  // the count again.
  await page.clock.fastForward(120_000);
  await leaveAndReturn(page);
  await expect(home.getByTestId('home-skeleton')).toBeVisible();
  expect(requests()).toBe(1);
  held.release();
  await expect(home.getByTestId('featured-strip')).toBeVisible();
});
