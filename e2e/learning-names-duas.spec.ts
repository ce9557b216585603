/*
 * Checks the screens of the 99 names and of the duas: search, copying and sharing from a name's
 * sheet, and playback of the recordings. The open helpers start the app and walk to a screen, and
 * the tests then read the outcome from toasts, the clipboard, `window.__tulveraShareLog` or a
 * card's `data-state`. Replaced browser functions, the fixed clock and the faked answer for a
 * recording are set up before the app opens, so that it meets them from its start.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openTab, tabSection, top } from './browse-support';
import { mainPlayback, playItemAndLeave } from './detail-support';
import { openApp } from './home-helpers';
import { expectSteady } from './waits';

/**
 * Compared whole with both the clipboard and the share log, so copying and sharing must yield the
 * same text, line breaks and closing line included.
 */
const SHARE_TEXT_1 =
  'الرحمن - Er-Rahmân\nDünyada bütün yaratılmışlara merhamet eden.\n\nTulvera · tulvera.example';

const lastToast = (page: Page) => page.locator('ion-toast').last();
/** The box of `locator` once it has stopped moving (a snack bar slides in). */
async function settledBox(locator: Locator) {
  // Two reads 50 ms apart with the same top and height count as settled; sideways movement is not
  // looked at. After 40 rounds, about two seconds of waiting, the latest box is returned even if
  // it still moves, and it is null when the element has no box.
  let last = await locator.boundingBox();
  for (let i = 0; i < 40; i++) {
    await locator.page().waitForTimeout(50);
    const now = await locator.boundingBox();
    if (now && last && now.y === last.y && now.height === last.height) return now;
    last = now;
  }
  return last;
}

const names = (page: Page) => top(page).getByTestId('esmaul-husna-screen');

async function openNamesFromHome(page: Page) {
  await openApp(page);
  await tabSection(page, 'Ana Sayfa').locator('[data-tool="esmaul-husna"]').click({ timeout: 15_000 });
  await expect(names(page)).toBeVisible();
}

/**
 * `tile` is both the start of the button's name and the level 1 heading of the opened screen. It
 * goes into the pattern unescaped, so it must not contain characters with a meaning in regular
 * expressions.
 */
async function openDuas(page: Page, tile: string) {
  await openApp(page);
  await tabSection(page, 'Ana Sayfa').getByTestId('tulvera-tile').click({ timeout: 15_000 });
  const category = top(page).getByTestId('category-screen');
  await expect(category).toBeVisible();
  await category.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
  const screen = top(page).getByTestId('dualar-screen');
  await expect(screen.getByRole('heading', { level: 1, name: tile })).toBeVisible();
  return screen;
}

test('names: the account tab opens them with the name of the day; search filters and finds nothing', async ({
  page,
}) => {
  // 31 December of a common year: the 365th day, number 68.
  await page.clock.setFixedTime(new Date('2025-12-31T12:00:00+03:00'));
  const account = await openTab(page, 'Hesabım');
  await account.getByRole('button', { name: /Esmaül Hüsna/ }).click();
  const screen = names(page);
  // 365 less three full rounds of 99 leaves 68, the number of Es-Samed.
  await expect(screen.locator('[data-today-name]')).toContainText('Es-Samed');
  await expect(screen.locator('[data-testid="names-grid"] [data-name]')).toHaveCount(99);

  const search = screen.getByRole('textbox', { name: 'İsim, anlam veya numara ara…' });
  // The query has a dotted capital İ and no apostrophe, yet must find the name written with a mark
  // inside, which the dot in `/El-Mü.min/` stands for. The array asks for exactly these two rows
  // in this order.
  await search.fill('MÜMİN');
  await expect(screen.locator('[data-testid="names-grid"] [data-name]')).toHaveText([
    /Er-Rahîm/,
    /El-Mü.min/,
  ]);
  // The name of the day gives way while a search is active.
  await expect(screen.locator('[data-today-name]')).toHaveCount(0);
  // One above the highest number, so no name can match it as its number.
  await search.fill('100');
  await expect(screen.getByText('Eşleşen isim bulunamadı.')).toBeVisible();
  // Blanks and an apostrophe alone count as no search: the full grid and the name of the day come
  // back.
  await search.fill("  '  ");
  await expect(screen.locator('[data-testid="names-grid"] [data-name]')).toHaveCount(99);
  await expect(screen.locator('[data-today-name]')).toBeVisible();
});

test('names: a name is copied and shared from its sheet with the signed text', async ({ page, context }) => {
  // Without the read permission the test itself could not look at the clipboard below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openNamesFromHome(page);
  await names(page).locator('[data-name="1"]').click();
  const sheet = page.locator('[data-name-sheet="1"]');
  await expect(sheet).toContainText('1 / 99');

  await sheet.getByRole('button', { name: 'Kopyala' }).click();
  await expect(lastToast(page)).toHaveJSProperty('message', 'Kopyalandı');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_TEXT_1);

  await sheet.getByRole('button', { name: 'Paylaş' }).click();
  await expect.poll(() => page.evaluate(() => window.__tulveraShareLog?.at(-1)?.text)).toBe(SHARE_TEXT_1);
  // Neither button closes the sheet.
  await expect(sheet).toBeVisible();
});

test('names: a double tap on a name opens one sheet, which closes with Escape', async ({ page }) => {
  // Collected from before the app opens, so an uncaught error at any step of the test makes the
  // last check fail.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openNamesFromHome(page);
  await names(page).locator('[data-name="2"]').dblclick();
  await expect(page.locator('[data-name-sheet="2"]')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await page.keyboard.press('Escape');
  // Zero sheets after a single Escape also rules out a second one that opened late, under the
  // first.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('names: a refused copy says so instead of "Kopyalandı"', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the app is opened. The property defined on `navigator` itself hides the browser's real
  // clipboard.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
  });
  await openNamesFromHome(page);
  await names(page).locator('[data-name="85"]').click();
  await page.locator('[data-name-sheet="85"]').getByRole('button', { name: 'Kopyala' }).click();
  await expect(lastToast(page)).toHaveJSProperty('message', 'Metin kopyalanamadı. Yeniden deneyin.');
  // A single toast means that no success message was shown next to the refusal.
  await expect(page.locator('ion-toast')).toHaveCount(1);
});

test('names: "Kopyalandı" stands above the sheet\'s buttons, which stay free to tap', async ({ page }) => {
  // The app is opened anew for each size, so the second round starts without the sheet and toast
  // of the first.
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 740 },
  ]) {
    await page.setViewportSize(viewport);
    await openNamesFromHome(page);
    await names(page).locator('[data-name="1"]').click();
    const sheet = page.locator('[data-name-sheet="1"]');
    const copy = sheet.getByRole('button', { name: 'Kopyala' });
    await copy.click();
    const bar = lastToast(page).locator('.toast-wrapper');
    await expect(bar).toContainText('Kopyalandı');
    // Measured in mid-slide, the bar could seem to clear the buttons or to cover them by chance.
    const barBox = await settledBox(bar);
    const buttons = [
      await copy.boundingBox(),
      await sheet.getByRole('button', { name: 'Paylaş' }).boundingBox(),
    ];
    for (const button of buttons) {
      // The bar's lower edge may touch the button's top but not pass it: a bar at 700 with height
      // 48 ends at 748, so a button at 748 passes and one at 740 fails. A missing box gives null,
      // which fails too.
      expect(barBox && button && barBox.y + barBox.height <= button.y).toBe(true);
    }
    await page.screenshot({ path: `test-results/learning-names-copied-${viewport.width}.png` });
    // Playwright clicks only once the button itself would receive the pointer, so a toast lying
    // over it would make this time out.
    await sheet.getByRole('button', { name: 'Paylaş' }).click();
    await expect.poll(() => page.evaluate(() => window.__tulveraShareLog?.at(-1)?.text)).toBe(SHARE_TEXT_1);
  }
});

test('duas: a prayer dua plays, pauses, resumes and ends; the cards follow it', async ({ page }) => {
  const screen = await openDuas(page, 'Namaz Duaları');
  await expect(screen.locator('[data-dua]')).toHaveCount(11);
  const kamet = screen.locator('[data-dua="2"]');
  await expect(kamet.getByRole('heading', { name: 'Okunuşu' })).toBeVisible();
  await expect(kamet.getByRole('heading', { name: 'Anlamı' })).toHaveCount(0);
  // Counted over the whole screen: dua 2 is the only card with this heading.
  await expect(screen.getByRole('heading', { name: 'Okunuşu' })).toHaveCount(1);

  const card = screen.locator('[data-dua="8"]');
  await card.getByRole('button', { name: 'Ettehiyyâtü dinle' }).click();
  await expect(card).toHaveAttribute('data-state', 'playing');
  // Before the bar has a value the attribute reads null, which `Number` turns into 0, so the poll
  // simply goes on.
  await expect
    .poll(() => card.getByRole('progressbar').getAttribute('aria-valuenow').then(Number))
    .toBeGreaterThan(0);
  // The button's name follows the state, "duraklat" while playing and "dinle" otherwise, so
  // finding it is a check in itself.
  await card.getByRole('button', { name: 'Ettehiyyâtü duraklat' }).click();
  await expect(card).toHaveAttribute('data-state', 'paused');
  // A paused card keeps its progress bar, which sets it apart from an idle one.
  await expect(card.getByRole('progressbar')).toBeVisible();
  await card.getByRole('button', { name: 'Ettehiyyâtü dinle' }).click();
  await expect(card).toHaveAttribute('data-state', 'playing');

  // Another dua takes over; at its end no card is current.
  const kiyam = screen.locator('[data-dua="3"]');
  await kiyam.getByRole('button', { name: 'Kıyam dinle' }).click();
  await expect(kiyam).toHaveAttribute('data-state', 'playing');
  await expect(card).toHaveAttribute('data-state', 'idle');
  // Nobody stops this dua; the card turns idle when the recording runs out, for which ten seconds
  // are allowed.
  await expect(kiyam).toHaveAttribute('data-state', 'idle', { timeout: 10_000 });
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
});

test('names: a cancelled share sheet is not an error', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      // `AbortError` is what the browser's share function rejects with when the user closes the
      // sheet without choosing.
      value: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
    });
  });
  await openNamesFromHome(page);
  await names(page).locator('[data-name="99"]').click();
  await page.locator('[data-name-sheet="99"]').getByRole('button', { name: 'Paylaş' }).click();
  // The logged attempt proves that sharing was really tried; without it, the absence of a toast
  // would prove nothing.
  await expect.poll(() => page.evaluate(() => window.__tulveraShareLog?.length ?? 0)).toBe(1);
  // An error would be shown right after the sheet's answer.
  await expectSteady(() => page.locator('ion-toast').count(), 0, 500);
});

test('duas: starting one pauses the article that plays, which stays paused after the dua', async ({
  page,
}) => {
  // An article has to start and a dua has to play to its end within this one test.
  test.setTimeout(60_000);
  await playItemAndLeave(page, 'mevlid-i-serif');
  // A function, because the poll and the steadiness check below both need a fresh reading each
  // time.
  const playback = () => mainPlayback(page);
  await tabSection(page, 'Ana Sayfa').getByTestId('tulvera-tile').click({ timeout: 15_000 });
  await top(page)
    .getByRole('button', { name: /^Namaz Duaları/ })
    .click();
  const card = top(page).locator('[data-testid="dualar-screen"] [data-dua="3"]');
  await card.getByRole('button', { name: 'Kıyam dinle' }).click();
  await expect(card).toHaveAttribute('data-state', 'playing');
  await expect.poll(playback).toBe('paused');
  await expect(card).toHaveAttribute('data-state', 'idle', { timeout: 10_000 });
  // The article would resume right as the dua ends.
  await expectSteady(playback, 'paused', 500);
});

test('duas: a missing recording says "Ses çalınamadı." and leaves every card idle', async ({ page }) => {
  // Only recording 10 is missing; the text of its card still has to show.
  await page.route('**/assets/dualar/abdest/10.mp3', (route) => route.fulfill({ status: 404, body: '' }));
  const screen = await openDuas(page, 'Abdest Duaları');
  await expect(screen.locator('[data-dua]')).toHaveCount(12);
  const card = screen.locator('[data-dua="10"]');
  await expect(card).toContainText('Ey Rabbim! Benim boynumu ateş esaretinden kurtar.');
  await card.getByRole('button', { name: 'Boyun Mesh Edilirken dinle' }).click();
  await expect(lastToast(page)).toHaveJSProperty('message', 'Ses çalınamadı.');
  // Selects the cards in a state other than idle, so zero covers the failed card and its
  // neighbours alike.
  await expect(screen.locator('[data-dua]:not([data-state="idle"])')).toHaveCount(0);
});
