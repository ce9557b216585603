import { expect, type Page, test } from '@playwright/test';
import { API_ORIGIN, setFaults } from './account-support';
import { recordApiRequests, tabSection, top } from './browse-support';
import { expectSteady } from './waits';

/** Starts the app and opens a category from the home page's grid. */
async function openCategory(page: Page, alias: string) {
  await page.goto('/');
  await tabSection(page, 'Ana Sayfa').getByTestId(`${alias}-tile`).click({ timeout: 15_000 });
  const screen = top(page).getByTestId('category-screen');
  await expect(screen).toBeVisible();
  return screen;
}

const scrollToEnd = (page: Page) =>
  top(page)
    .getByTestId('category-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test('pages through a long category to its end and then asks for nothing more', async ({ page }) => {
  const requests = recordApiRequests(page);
  const screen = await openCategory(page, 'kuran-oku-ogren');
  await expect(screen.getByRole('heading', { name: 'Kur’an Oku' })).toBeVisible();
  const rows = screen.locator('[data-testid="category-list"] [data-article]');
  await expect(rows).toHaveCount(20);

  for (const count of [40, 45]) {
    await scrollToEnd(page);
    await expect(rows).toHaveCount(count);
  }
  await expect(rows.last()).toContainText('Nâs Suresi');
  // Scrolls at the end ask for nothing more: a fourth page would be asked for right after each scroll.
  const categoryRequests = () => requests.filter((r) => r.startsWith('/categories/')).length;
  for (let i = 0; i < 3; i++) {
    await scrollToEnd(page);
    await expectSteady(categoryRequests, 3, 150);
  }
  expect(requests.filter((r) => r.startsWith('/categories/'))).toEqual([
    '/categories/kuran-oku-ogren?page=1&per_page=20',
    '/categories/kuran-oku-ogren?page=2&per_page=20',
    '/categories/kuran-oku-ogren?page=3&per_page=20',
  ]);
  await expect(screen.locator('ion-spinner')).toHaveCount(0);

  // A row opens its item.
  await rows.last().click();
  await expect(top(page).locator('[data-testid="detail-screen"][data-alias="nas-suresi"]')).toBeVisible();
});

test('a failed page keeps the list and is asked for again by "Tekrar dene"', async ({ page }) => {
  let failing = true;
  await page.route('**/api/v1/categories/kuran-oku-ogren?page=2*', (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  const screen = await openCategory(page, 'kuran-oku-ogren');
  const rows = screen.locator('[data-testid="category-list"] [data-article]');
  await expect(rows).toHaveCount(20);
  await scrollToEnd(page);
  const retry = screen.getByRole('button', { name: 'Tekrar dene' });
  await expect(retry).toBeVisible();
  await expect(rows).toHaveCount(20);
  failing = false;
  // A tap without scrolling first: moving near the end asks for the page again by itself.
  await retry.dispatchEvent('click');
  await expect(rows).toHaveCount(40);
  await expect(retry).toHaveCount(0);
});

test('after a failed next page nothing is asked for until the user asks', async ({ page }) => {
  const requests = recordApiRequests(page);
  const screen = await openCategory(page, 'kuran-oku-ogren');
  const list = screen.getByTestId('category-list');
  const rows = list.locator('[data-article]');
  await expect(rows).toHaveCount(20);
  const secondPage = () => requests.filter((r) => r.startsWith('/categories/kuran-oku-ogren?page=2')).length;
  const endHeight = () =>
    list.locator(':scope > :last-child').evaluate((el) => el.getBoundingClientRect().height);
  const retry = screen.getByRole('button', { name: 'Tekrar dene' });
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  // The next three asks for this category fail at once.
  await setFaults({ htmlBody: true, path: '/categories/kuran-oku-ogren', remaining: 3 });
  try {
    await scrollToEnd(page);
    await expect(retry).toBeVisible();
    expect(secondPage()).toBe(1);

    // The user scrolls on to the very end: one more ask, then nothing while the page is left alone.
    await page.mouse.wheel(0, 600);
    await expect.poll(secondPage).toBe(2);
    // A loop would ask again as soon as each failure has redrawn the list's end.
    await expect(retry).toBeVisible();
    await expectSteady(secondPage, 2, 3_000);
    await expect(retry).toBeVisible();
    // Nor does a scroll that no user made (as a change of layout makes) ask.
    await list.evaluate((el) => el.scrollBy({ top: -60 }));
    await expectSteady(secondPage, 2, 1_000);

    // "Tekrar dene" asks once.
    await retry.click();
    await expect.poll(secondPage).toBe(3);
    await expectSteady(secondPage, 3, 1_500);
    await expect(retry).toBeVisible();

    // The end block keeps its height from the error to the spinner and back.
    await setFaults({ htmlBody: true, delayMs: 800, path: '/categories/kuran-oku-ogren', remaining: 1 });
    const errorHeight = await endHeight();
    await page.mouse.wheel(0, -120);
    await expect(list.locator('ion-spinner')).toBeVisible();
    expect(await endHeight()).toBe(errorHeight);
    expect(secondPage()).toBe(4);
    await expect(retry).toBeVisible();
    expect(await endHeight()).toBe(errorHeight);
  } finally {
    const left = await (await fetch(`${API_ORIGIN}/__test/faults`)).json();
    if (left.data?.path === '/categories/kuran-oku-ogren') await setFaults({});
  }
  await retry.click();
  await expect(rows).toHaveCount(40);
});

test('an empty category shows its empty state', async ({ page }) => {
  await page.route('**/api/v1/categories/film?*', (route) =>
    route.fulfill({
      json: { success: true, data: { items: [] }, meta: { page: 1, total_pages: 1, total: 0 } },
    }),
  );
  const screen = await openCategory(page, 'film');
  await expect(screen.getByText('Bu bölümde henüz içerik yok.')).toBeVisible();
});

test('download-all asks first, then stores the audio of every item', async ({ page }) => {
  // The files wait until the test has seen the run under way.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/media/audio/**', async (route) => {
    await gate;
    await route.continue();
  });
  const screen = await openCategory(page, 'tulvera');
  const action = screen.getByRole('button', { name: 'Tümünü indir' });

  await action.click();
  const dialog = page.locator('ion-alert');
  await expect(
    dialog.getByText('"Namaz" bölümündeki tüm içerikler cihazınıza indirilecek. Devam edilsin mi?'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(dialog).toHaveCount(0);

  await action.click();
  await page.locator('ion-alert').getByRole('button', { name: 'İndir' }).click();
  // While it runs, a progress ring stands in the action's place.
  await expect(screen.getByRole('progressbar', { name: 'Tümünü indir' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Tümünü indir' })).toHaveCount(0);
  release();
  await expect(screen.getByRole('button', { name: 'Tümünü indir' })).toBeVisible({ timeout: 20_000 });

  await page.goBack();
  await page.getByRole('tab', { name: 'Kitaplığım' }).click();
  const library = tabSection(page, 'Kitaplığım');
  await library.getByRole('tab', { name: 'İndirilenler' }).click();
  const downloaded = library.locator('[data-downloaded]');
  // Three items of the category carry audio, one track each; listed by title.
  await expect(downloaded).toHaveCount(3);
  expect(await downloaded.evaluateAll((els) => els.map((el) => el.getAttribute('data-downloaded')))).toEqual([
    'abdestin-farzlari',
    'cuma-namazi',
    'namazin-farzlari',
  ]);
  await expect(library.getByTestId('storage-summary')).toContainText(/^3 seri · /);
});
