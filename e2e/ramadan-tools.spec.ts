/*
 * Drives the Ramadan tools in a browser at a fixed date and checks what they show, share, copy and
 * store. The hook puts the page in Istanbul first; a test then picks its moment with startAt and
 * opens the app, since clock, seeded preferences and the fake share sheet have to be in place
 * before the page loads. openTool goes through the hub to one tool and returns its screen, to
 * which later locators are scoped. Dates fix the expected numbers: 18 February 2026 is day 1, so
 * 19 February is day 2 and 1 March is day 12.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, openHub, placeInIstanbul, startAt, topPage } from './ramadan-support';
import { expectCardPictureShared, fakeShareSheet } from './share-support';
import { seedPref } from './stored-prefs';

/**
 * `key` is the `data-tool` value on the hub, `screen` the test id without its `-screen` ending.
 * The two can differ: 'kart' opens `ramazan-kart-screen`. Waiting for the screen here lets callers
 * use the result at once.
 */
async function openTool(page: Page, key: string, screen: string) {
  const hub = await openHub(page);
  await hub.locator(`[data-tool="${key}"]`).click();
  const tool = topPage(page).getByTestId(`${screen}-screen`);
  await expect(tool).toBeVisible();
  return tool;
}

test.beforeEach(async ({ page }) => {
  await placeInIstanbul(page);
});

test('the imsakiye brings today’s row into view and shares the table as text', async ({ page }) => {
  await startAt(page, '2026-03-01T12:00:00');
  await openApp(page);
  const imsakiye = await openTool(page, 'imsakiye', 'imsakiye');
  await expect(imsakiye.getByRole('heading', { name: 'İmsakiye · İstanbul' })).toBeVisible();
  await expect(imsakiye.locator('[data-day]')).toHaveCount(30);
  const today = imsakiye.locator('[data-today]');
  // Nine rows of 46 pixels, days 1 to 9, are scrolled away, which gives the 414 expected below and
  // leaves two past days in sight above today.
  await expect(today).toHaveAttribute('data-day', '12');
  // Today (day 12) stands third from the top: the list starts with day 10.
  await expect.poll(() => imsakiye.getByTestId('imsakiye-list').evaluate((el) => el.scrollTop)).toBe(9 * 46);
  await expect(today).toBeInViewport();
  await expect(imsakiye.locator('[data-day="11"]')).toHaveAttribute('data-past', 'true');

  await imsakiye.getByRole('button', { name: 'Metin olarak paylaş' }).click();
  const text = await page.evaluate(() => window.__tulveraShareLog?.at(-1)?.text ?? '');
  const lines = text.split('\n');
  expect(lines[0]).toBe('Ramazan İmsakiyesi - İstanbul');
  // The times are checked for their shape alone, so a change in the calculated minutes does not
  // break this; the day and its date are fixed.
  expect(lines[2]).toMatch(/^1\. gün 18 Şub {2}İmsak \d\d:\d\d {2}İftar \d\d:\d\d$/);
  // The spaces around "gün" keep the heading out of the count, which leaves one line for each of
  // the 30 days.
  expect(lines.filter((l) => / gün /.test(l))).toHaveLength(30);
  expect(lines.at(-1)).toMatch(/^Tulvera · /);
});

test('the imsakiye title shows a long province name whole on a narrow screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await startAt(page, '2026-03-01T12:00:00');
  for (const [city, lat, lon] of [
    ['Afyonkarahisar', 38.7569, 30.5387],
    ['Kahramanmaraş', 37.5753, 36.9228],
  ] as const) {
    // seedPref works through an init script, so the city takes effect because openApp comes after
    // it.
    await seedPref(page, 'prayer_location', {
      type: 'string',
      value: JSON.stringify({ lat, lon, city, source: 'manual' }),
    });
    await openApp(page);
    const imsakiye = await openTool(page, 'imsakiye', 'imsakiye');
    const title = imsakiye.getByRole('heading', { name: `İmsakiye · ${city}` });
    await expect(title).toBeVisible();
    // Nothing of the text is cut off, sideways or below.
    const overflow = await title.evaluate((el) => ({
      wide: el.scrollWidth - el.clientWidth,
      tall: el.scrollHeight - el.clientHeight,
    }));
    // A title shortened by an ellipsis is still visible and keeps its full accessible name, so the
    // checks above would pass. The scroll size exceeding the client size is what gives the cut
    // away.
    expect(overflow).toEqual({ wide: 0, tall: 0 });
    // The share action keeps its place beside it.
    await expect(imsakiye.getByRole('button', { name: 'Metin olarak paylaş' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/ramadan-imsakiye-title-${city}.png` });
  }
  // Runs after the loop, so the dark picture shows the last city, Kahramanmaraş.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: 'test-results/ramadan-imsakiye-title-dark.png' });
});

test('the day content pages by its buttons, comes back to today and copies the day', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startAt(page, '2026-03-01T12:00:00');
  await openApp(page);
  const hub = await openHub(page);
  // The verse on the hub is a second way into the day content: it leads to the same screen as the
  // 'icerik' tool.
  await hub.getByTestId('today-verse').click();
  const pager = topPage(page).getByTestId('ramazan-icerik-screen');
  await expect(pager.getByRole('heading', { name: '12. gün' })).toBeVisible();
  // The way back to today is offered only on another day, so it is absent on day 12 and appears
  // after paging to day 13.
  await expect(pager.getByRole('button', { name: 'Bugün', exact: true })).toHaveCount(0);
  await pager.getByRole('button', { name: 'Sonraki gün' }).click();
  await expect(pager.getByRole('heading', { name: '13. gün' })).toBeVisible();
  await pager.getByRole('button', { name: 'Bugün', exact: true }).click();
  await expect(pager.getByRole('heading', { name: '12. gün' })).toBeVisible();

  const day = pager.locator('[data-day-page="12"]');
  await day.getByRole('button', { name: 'Kopyala' }).click();
  // Writing to the clipboard is asynchronous; the message has to appear before the text is read
  // back.
  await expect(page.getByText('Kopyalandı', { exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith('12. gün\n\n')).toBe(true);
  // Without the `m` flag `$` means the end of the whole text, so the signature must be the last
  // line with no line break after it.
  expect(copied).toMatch(/\nTulvera · [^\n]+$/);
});

test('a greeting card is shared as a PNG at three times its size', async ({ page }) => {
  await fakeShareSheet(page);
  await startAt(page, '2026-03-01T12:00:00');
  await openApp(page);
  const screen = await openTool(page, 'kart', 'ramazan-kart');
  const card = screen.getByTestId('greeting-card');
  await expect(card).toContainText('Hayırlı Ramazanlar');
  await screen.getByRole('button', { name: 'Bayram', exact: true }).click();
  await expect(card).toContainText('Bayramınız Mübarek Olsun');
  await screen.getByRole('textbox').fill('Sevgiyle, <b>aile</b>');
  // Typed text is drawn as text.
  await expect(card.getByTestId('card-text')).toHaveText('Sevgiyle, <b>aile</b>');
  await expect(card).toContainText('Tulvera · ');

  // Measured after the text is filled in, because the message can change the card's height. A card
  // 320 pixels wide should give a picture of 960, give or take 3.
  const box = (await card.boundingBox())!;
  await screen.getByRole('button', { name: 'Görsel olarak paylaş' }).click();
  await expectCardPictureShared(page, box);
  // The button has to be usable again once the share has ended.
  await expect(screen.getByRole('button', { name: 'Görsel olarak paylaş' })).toBeEnabled();
});

test('the card screen keeps "Başka mesaj" on one line beside the four swatches', async ({ page }) => {
  await startAt(page, '2026-03-01T12:00:00');
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: width === 360 ? 740 : 915 });
    await openApp(page);
    const screen = await openTool(page, 'kart', 'ramazan-kart');
    const button = screen.getByRole('button', { name: 'Başka mesaj' });
    // The lines its label takes: the distinct tops of the label's text boxes.
    const lines = await button.evaluate((el) => {
      // A label on one line gives one top; wrapped, it gives two, such as 100 and 120. Rounding
      // keeps fractions of a pixel from counting as another line.
      const tops = new Set<number>();
      // Walks text nodes alone, so an icon in the button adds no line.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
      }
      return tops.size;
    });
    expect(lines).toBe(1);
    const swatch = await screen.getByRole('button', { name: 'Renk 4' }).boundingBox();
    const box = await button.boundingBox();
    // boundingBox gives null for an element that is not visible; null does not equal the pair, so
    // this fails too.
    expect(swatch && [swatch.width, swatch.height]).toEqual([40, 40]);
    // Same row, after the last swatch, inside the screen.
    expect(swatch && box && box.x >= swatch.x + swatch.width && box.x + box.width <= width).toBe(true);
    // Compares the centres, not the tops, so button and swatch may differ in height and still
    // share a row.
    expect(swatch && box && Math.abs(box.y + box.height / 2 - (swatch.y + swatch.height / 2)) < 2).toBe(true);
    await page.screenshot({ path: `test-results/ramadan-card-swatches-${width}.png` });
  }
});

test('fasts marked in the list count on the hub and stay after a restart', async ({ page }) => {
  await startAt(page, '2026-02-19T12:00:00');
  await openApp(page);
  const list = await openTool(page, 'takip', 'ramazan-takip');
  await expect(list.locator('[data-day="2"]')).toContainText('19 Şub · bugün');
  // Day 3 is tomorrow on this date, and a fast cannot be marked ahead.
  await expect(list.locator('[data-day="3"]').getByRole('button', { name: 'Oruç' })).toBeDisabled();
  await list.locator('[data-day="1"]').getByRole('button', { name: 'Oruç' }).click();
  await list.locator('[data-day="2"]').getByRole('button', { name: 'Oruç' }).click();
  await list.locator('[data-day="2"]').getByRole('button', { name: 'Teravih' }).click();
  await expect(list.locator('[data-stat="Tutulan oruç"]')).toContainText('2 / 30');
  await expect(list.locator('[data-stat="Teravih"]')).toContainText('1 / 30');
  await list.getByRole('button', { name: 'Bir gün borçlandım' }).click();
  await expect(list.getByTestId('kaza')).toContainText('1 gün');

  // Pages below the top one can hold a back button as well; the last in the document belongs to
  // the open page.
  await page.getByRole('button', { name: 'Geri' }).last().click();
  const hub = topPage(page).getByTestId('ramazan-screen');
  await expect(hub.locator('[data-tool="takip"]')).toContainText('2 oruç · 1 teravih');

  // A reload drops everything in memory, so what the list shows afterwards comes from storage.
  await page.reload();
  await expect(page.locator('[data-gate="shell"]')).toBeAttached({ timeout: 15_000 });
  const again = await openTool(page, 'takip', 'ramazan-takip');
  await expect(again.locator('[data-day="2"]').getByRole('button', { name: 'Oruç' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(again.getByTestId('kaza')).toContainText('1 gün');
});

test('before Ramadan the day content opens at day 1 and the list is all ahead', async ({ page }) => {
  await startAt(page, '2026-02-13T12:00:00');
  await openApp(page);
  const pager = await openTool(page, 'icerik', 'ramazan-icerik');
  await expect(pager.getByRole('heading', { name: '1. gün' })).toBeVisible();
  await expect(pager.getByRole('button', { name: 'Önceki gün' })).toBeDisabled();
  await expect(pager.getByRole('button', { name: 'Bugün', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).last().click();
  const hub = topPage(page).getByTestId('ramazan-screen');
  // The hub is already open after going back, so the tool is clicked here directly instead of
  // through openTool, which would open the hub again.
  await hub.locator('[data-tool="takip"]').click();
  const list = topPage(page).getByTestId('ramazan-takip-screen');
  await expect(list.locator('[data-stat="Tutulan oruç"]')).toContainText('0 / 30');
  await expect(list.getByRole('button', { name: 'Oruç' }).first()).toBeDisabled();
});
