import { expect, type Page, test } from '@playwright/test';
import { givePosition, topPage } from './prayer-helpers';

// The nearby mosques from the account tab: map, markers, the card strip and walking directions.
// The stand-in's fault switches are shared, so these run one after another.
test.describe.configure({ mode: 'serial' });

const SULTANAHMET = { latitude: 41.0054, longitude: 28.9768 };
const ANKARA_KIZILAY = { latitude: 39.9208, longitude: 32.8541 };

async function apiOrigin(page: Page): Promise<string> {
  // The tiles and the API share the stand-in's origin.
  const src = await page.locator('img.leaflet-tile').first().getAttribute('src');
  return new URL(src ?? '').origin;
}

/** Records what the app opens outside itself; `opens` false makes every attempt fail. */
async function recordExternalOpens(page: Page, opens = true): Promise<void> {
  await page.addInitScript((answer) => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return answer ? ({} as Window) : null;
    }) as typeof window.open;
  }, opens);
}

async function openMosques(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Hesabım' }).click({ timeout: 15_000 });
  await page.getByText('Yakındaki Camiler', { exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Yakınımdaki Camiler' })).toBeVisible();
}

test('lists the nearest mosques with markers, attribution and local tiles', async ({ page, context }) => {
  await givePosition(context, SULTANAHMET);
  await recordExternalOpens(page);
  await openMosques(page);
  const screen = topPage(page);

  const cards = screen.getByTestId('mosque-card');
  await expect(cards.first()).toContainText('Sultanahmet Camii');
  await expect(cards.first()).toContainText('0 m · 1 dk');
  await expect(cards.first()).toHaveAttribute('data-selected', 'true');
  const count = await cards.count();
  expect(count).toBeGreaterThanOrEqual(4);
  expect(count).toBeLessThanOrEqual(40);
  await expect(screen.locator('.leaflet-marker-icon[title]')).toHaveCount(count);
  await expect(screen.locator('.leaflet-control-attribution')).toHaveText('© OpenStreetMap');
  await expect(screen.locator('img.leaflet-tile').first()).toHaveAttribute(
    'src',
    /\/tiles\/\d+\/\d+\/\d+\.png$/,
  );
  expect(await apiOrigin(page)).toMatch(/^http:\/\/localhost:\d+$/);

  await cards.first().getByRole('button', { name: 'Yol tarifi' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['https://www.google.com/maps/dir/?api=1&destination=41.0054,28.9768&travelmode=walking']);

  // Tapping another marker selects its mosque and brings its card into view.
  const third = (await cards.nth(2).locator('h2').textContent()) ?? '';
  await screen.locator(`.leaflet-marker-icon[title="${third}"]`).click();
  await expect(cards.nth(2)).toHaveAttribute('data-selected', 'true');
  await expect(cards.first()).not.toHaveAttribute('data-selected', 'true');
  await expect(cards.nth(2)).toBeInViewport({ ratio: 0.9 });
});

test('directions that cannot be opened say so', async ({ page, context }) => {
  await givePosition(context, SULTANAHMET);
  await recordExternalOpens(page, false);
  await openMosques(page);
  await topPage(page).getByTestId('mosque-card').first().getByRole('button', { name: 'Yol tarifi' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Harita uygulaması açılamadı.');
});

test("a failed search at a new place clears the old place's mosques", async ({ page, context }) => {
  await givePosition(context, SULTANAHMET);
  await openMosques(page);
  const screen = topPage(page);
  await expect(screen.getByTestId('mosque-card').first()).toContainText('Sultanahmet Camii');
  const origin = await apiOrigin(page);

  // Only the next mosque query fails; other tests' requests are left alone.
  await page.request.post(`${origin}/__test/faults`, {
    data: { htmlBody: true, path: '/mosques', remaining: 1 },
  });
  try {
    await context.setGeolocation({ ...ANKARA_KIZILAY, accuracy: 30 });
    // Half an hour on, the browser's cached fix is too old to be used and a fresh one is taken.
    await page.clock.setSystemTime(Date.now() + 31 * 60_000);
    await screen.getByRole('button', { name: 'Konumu yenile' }).click();
    await expect(
      screen.getByText('Camiler yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.'),
    ).toBeVisible();
    await expect(screen.getByTestId('mosque-card')).toHaveCount(0);
  } finally {
    // Switch our fault off if the query never came; a fault of another test stays.
    const left = await (await page.request.get(`${origin}/__test/faults`)).json();
    if (left.data?.path === '/mosques') await page.request.post(`${origin}/__test/faults`, { data: {} });
  }

  await screen.getByRole('button', { name: 'Konumu yenile' }).click();
  await expect(screen.getByTestId('mosque-card').first()).toContainText('Camii');
  await expect(screen.getByText('Kocatepe Camii')).toBeVisible();
});
