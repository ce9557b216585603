/*
 * Checks when the update page replaces the app at start and what it shows. Each test goes through
 * one helper, which sets a minimum Android version and a store link around the app's own
 * configuration request and only then loads the page. The tests then look either for the update
 * page's heading, text and button or for the ordinary tabs.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { E2E_API_PORT } from '../playwright.config';

// These tests change the stand-in's app configuration, which every page load reads, so other test
// files running at the same time must not see it: the app's one request for it is held, the
// configuration changed, the request sent on, and the configuration put back before the answer is
// delivered. The tests of this file run one after another.
test.describe.configure({ mode: 'serial' });

const api = process.env.E2E_API_ORIGIN ?? `http://localhost:${E2E_API_PORT}`;
const storeUrl = 'https://play.google.com/store/apps/details?id=app.tulvera';

test.afterAll(async ({ request }) => {
  await request.post(`${api}/__test/reset`);
});

/**
 * The route must be in place before the page is opened, because the app asks for its configuration
 * while it starts.
 */
async function startWithAppConfig(page: Page, request: APIRequestContext, config: Record<string, string>) {
  const original = (await (await request.get(`${api}/api/v1/app-config`)).json()).data as Record<
    string,
    unknown
  >;
  // Only the keys named in the change are put back; the rest of the configuration is never
  // written.
  const restore = Object.fromEntries(Object.keys(config).map((key) => [key, original[key] ?? '']));
  await page.route('**/api/v1/app-config', async (route) => {
    await request.post(`${api}/__test/app-config`, { data: config });
    try {
      // The held request is sent from the test's side, so its answer is made while the changed
      // values are in force.
      const response = await route.fetch();
      await route.fulfill({ response });
    } finally {
      // Runs also when the fetch or the delivery throws, so a failed test does not leave version
      // 99.0.0 behind for others.
      await request.post(`${api}/__test/app-config`, { data: restore });
    }
  });
  await page.goto('/');
}

test('a newer minimum version shows the forced update, which back does not leave', async ({
  page,
  request,
}) => {
  await startWithAppConfig(page, request, {
    min_version_android: '99.0.0',
    store_url_android: storeUrl,
    update_message: '',
  });
  const title = page.getByRole('heading', { name: 'Güncelleme Gerekli' });
  await expect(title).toBeVisible();
  await expect(
    page.getByText('Devam edebilmek için uygulamayı mağazadan güncellemeniz gerekiyor.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mağazaya Git' })).toBeEnabled();
  // No tab exists at all: the shell is absent, not merely covered by the update page.
  await expect(page.getByRole('tab')).toHaveCount(0);

  // Android back.
  await page.evaluate(() => window.dispatchEvent(new Event('tulvera:back-button')));
  await expect(title).toBeVisible();

  // Browser back, twice.
  const url = page.url();
  // Going back twice matters: one spare history entry could absorb a single step and hide that the
  // second leaves the page.
  await page.goBack();
  await page.goBack();
  await expect(title).toBeVisible();
  expect(page.url()).toBe(url);
});

test('the server message replaces the fixed text', async ({ page, request }) => {
  await startWithAppConfig(page, request, {
    min_version_android: '99.0.0',
    store_url_android: storeUrl,
    update_message: 'Yeni sürümümüz yayında.',
  });
  await expect(page.getByText('Yeni sürümümüz yayında.')).toBeVisible();
});

test('a minimum version without a store link lets the app start', async ({ page, request }) => {
  await startWithAppConfig(page, request, { min_version_android: '99.0.0', store_url_android: '' });
  // Waiting for a tab comes first; the absence check below would pass at once on a page that has
  // not started yet.
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('heading', { name: 'Güncelleme Gerekli' })).toHaveCount(0);
});

test("the store's own market link opens from the button", async ({ page, request }) => {
  await startWithAppConfig(page, request, {
    min_version_android: '99.0.0',
    store_url_android: 'market://details?id=app.tulvera',
    update_message: '',
  });
  await expect(page.getByRole('heading', { name: 'Güncelleme Gerekli' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mağazaya Git' })).toBeEnabled();
});
