/*
 * Covers the detail page of an article: reading and selecting its text, its toolbar in the dark
 * themes, sharing, liking, outside links and the handover to the reader. The tests arrive from the
 * home screen or through search, and those that go back check that the place they came from is
 * what shows again. Locators made before a login page or a popup opens are used again afterwards,
 * to see that the detail page is still there.
 */
import { expect, test } from '@playwright/test';
import { detailPage, openFeatured, openSearched, serverItem, top } from './detail-support';
import { seedPref } from './stored-prefs';

test('opens an article from the home screen and reads its body with its pictures', async ({ page }) => {
  const detail = await openFeatured(page, 'namazin-farzlari');
  await expect(detail.getByRole('heading', { level: 1, name: 'Namazın Farzları' })).toBeVisible();
  await expect(detail.getByText('Namaz ve İbadet', { exact: true })).toBeVisible();
  await expect(detail.getByText('Namazın dışındaki ve içindeki on iki farz')).toBeVisible();

  const body = detail.getByTestId('html-body');
  await expect(body.getByRole('heading', { name: 'Namazın dışındaki farzlar (şartlar)' })).toBeVisible();
  // Asks only that the table's cell is in the document, not that it is visible.
  await expect(body.getByRole('cell', { name: 'Ayakta durmak' })).toBeAttached();
  const picture = body.locator('img[alt="Namaz, dinin direğidir."]');
  // A picture that loads lazily would not start loading until it comes near the view.
  await picture.scrollIntoViewIfNeeded();
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that it was decoded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  // Other items of the category, the shown one left out.
  const related = detail.getByTestId('related-section');
  await related.scrollIntoViewIfNeeded();
  await expect(related.getByRole('heading', { name: 'Bu bölümden diğerleri' })).toBeVisible();
  const cards = related.locator('[data-article]');
  // `count()` below does not wait, so the first card has to be there before the cards are counted.
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThanOrEqual(5);
  await expect(related.locator('[data-article="namazin-farzlari"]')).toHaveCount(0);

  // A related card takes this page's place: back returns to the home screen.
  const next = (await cards.first().getAttribute('data-article')) ?? '';
  await cards.first().click();
  await expect(detailPage(page, next)).toBeVisible();
  await page.goBack();
  // One step back must leave no detail page at all. Had the related item been stacked on top, the
  // first article would still be here.
  await expect(page.getByTestId('detail-screen')).toHaveCount(0);
  await expect(page.locator('section[data-tab="Ana Sayfa"] [data-testid="featured-strip"]')).toBeVisible();
});

// A double click selects a word wherever text can be selected, so an empty selection afterwards
// marks chrome and a filled one marks reading text.
test("reading text can be selected; the app's chrome cannot", async ({ page }) => {
  const selected = () => page.evaluate(() => window.getSelection()?.toString().trim() ?? '');
  await page.goto('/');
  const home = page.locator('section[data-tab="Ana Sayfa"]');
  await home.getByRole('heading', { name: 'Bölümler' }).dblclick({ timeout: 15_000 });
  expect(await selected()).toBe('');
  await page.getByRole('tab', { name: 'Ara' }).dblclick();
  expect(await selected()).toBe('');

  // The double click above has switched to the search tab, so the home tab is opened again first.
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  const detail = await openFeatured(page, 'namazin-farzlari');
  await detail.getByRole('heading', { level: 1, name: 'Namazın Farzları' }).dblclick();
  expect(await selected()).not.toBe('');
  const paragraph = detail.locator('[data-testid="html-body"] p').first();
  await paragraph.scrollIntoViewIfNeeded();
  // Three clicks select a whole paragraph rather than a word.
  await paragraph.click({ clickCount: 3 });
  // An empty selection would pass this check as well, since any string contains the empty one; the
  // next line rules that out.
  expect((await paragraph.innerText()).trim()).toContain(await selected());
  expect(await selected()).not.toBe('');
  // The header's actions stay chrome.
  expect(
    await detail.getByRole('button', { name: 'Paylaş' }).evaluate((el) => getComputedStyle(el).userSelect),
  ).toBe('none');
});

test('in the dark themes the collapsed toolbar shows its edge over the page', async ({ page }) => {
  // The theme is "dark" in both rounds; the second switch alone makes `data-theme` "amoled".
  for (const amoled of [false, true]) {
    await seedPref(page, 'appearance_theme', { type: 'string', value: 'dark' });
    await seedPref(page, 'appearance_amoled', { type: 'bool', value: amoled });
    const detail = await openFeatured(page, 'namazin-farzlari');
    await expect(page.locator('html')).toHaveAttribute('data-theme', amoled ? 'amoled' : 'dark');
    const bar = detail.getByTestId('toolbar-bg');
    // The page scrolls in a container of its own, so this climbs from the body to the nearest
    // ancestor with `overflow-y: auto` and scrolls that one. Without such an ancestor nothing
    // moves.
    await detail.getByTestId('html-body').evaluate((el) => {
      let box: HTMLElement | null = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      box?.scrollBy(0, 600);
    });
    // Waits until the bar has fully faded in, before its style is read once below.
    await expect(bar).toHaveCSS('opacity', '1');
    const [shadow, divider] = await bar.evaluate((el) => [
      getComputedStyle(el).boxShadow,
      getComputedStyle(document.documentElement).getPropertyValue('--color-divider').trim(),
    ]);
    // A one-pixel line at the bar's lower edge in the theme's divider colour.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(divider.slice(i, i + 2), 16));
    // The computed shadow is in `rgb()` form, while the custom property comes back as written, in
    // hex. The slices at 1, 3 and 5 take its digit pairs: "#1a2b3c" becomes `rgb(26, 43, 60)`.
    expect(shadow).toBe(`rgb(${r}, ${g}, ${b}) 0px -1px 0px 0px inset`);
  }
});

test('shares the title and the web link; without a share sheet it copies them and says so', async ({
  page,
  context,
}) => {
  // Writing is for the app's copy, reading for the test's own look at the clipboard at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The expected title and link come from the server's answer, so the test does not repeat them.
  const item = await serverItem(page, 'namazin-farzlari');
  const detail = await openFeatured(page, 'namazin-farzlari');
  // This desktop browser has no share sheet.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await detail.getByRole('button', { name: 'Paylaş' }).click();
  // The log must hold exactly one entry, so sharing twice would fail. While it is undefined, the
  // poll goes on.
  await expect
    .poll(() => page.evaluate(() => window.__tulveraShareLog?.map((r) => r.text)))
    .toEqual([`${item.title}\n${item.web_url}`]);
  // Reads the message set on the toast element rather than its rendered text.
  await expect(page.locator('ion-toast')).toHaveJSProperty(
    'message',
    'Paylaşılacak metin panoya kopyalandı.',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${item.title}\n${item.web_url}`);
});

test('likes an article after signing in, and takes the like back', async ({ page }) => {
  const detail = await openFeatured(page, 'namazin-farzlari');
  const like = detail.getByRole('button', { name: 'Beğen' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // Signed out, this tap leads to the login page; the like itself has to wait.
  await like.click();

  const login = top(page);
  await expect(login.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  await login.locator('input[name="login"]').fill('misafir.kullanici');
  await login.locator('input[name="password"]').fill('misafir1234');
  await login.getByRole('button', { name: 'Giriş Yap' }).click();

  await expect(detail).toBeVisible();
  // Pressed without a second tap: the one made before signing in takes effect afterwards.
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // Signed in now: the second tap needs no login page.
  await like.click();
  // Also leaves the article without a like, which is the state the test expects at its start.
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // Looks at the top page, so a login page opened by the second tap would fail here.
  await expect(page.locator('[data-current="true"] [data-testid="detail-screen"]')).toBeVisible();
});

test('shows an article with hostile markup as harmless text and opens its links outside', async ({
  page,
}) => {
  const detail = await openSearched(page, 'vakitleri', 'namaz-vakitleri-nasil-hesaplanir');
  const body = detail.getByTestId('html-body');
  await expect(
    body.getByText('Öğle vakti, güneşin tepe noktasından geçmesiyle başlar', { exact: false }),
  ).toBeVisible();
  // The table has to survive while the markup checked below is dropped.
  await expect(body.getByRole('cell', { name: 'Ufkun 18° altı' })).toBeAttached();

  // The script, the handlers and the frame never reach the page; the javascript: link is text.
  expect(
    await page.evaluate(() => (window as { __tulveraInjected?: boolean }).__tulveraInjected),
  ).toBeUndefined();
  // A script that ran could have changed the title, so it is checked along with the flag.
  await expect(page).toHaveTitle('Tulvera');
  // Covers inline styles as well as scripts, frames and the two kinds of handler.
  await expect(body.locator('script, iframe, [onclick], [onerror], [style]')).toHaveCount(0);
  await expect(body.getByText('Hesaplayıcıyı aç')).toBeVisible();
  await expect(body.getByRole('link', { name: 'Hesaplayıcıyı aç' })).toHaveCount(0);
  // The picture itself stays; only the end of its address is compared, so the host does not
  // matter.
  await expect(body.locator('img[alt="Vakitler"]')).toHaveAttribute('src', /\/media\/covers\/vakitler\.png$/);

  // A web link opens in a browser window of its own; the app stays where it was.
  const popup = page.waitForEvent('popup');
  // The wait for the popup starts before this click, because an event fired before the wait would
  // be missed.
  await body.getByRole('link', { name: 'Web sitesinde oku' }).click();
  expect((await popup).url()).toMatch(/\/icerik\/makale\/namaz-vakitleri-nasil-hesaplanir$/);
  await expect(detail).toBeVisible();
});

test('an item with only a web page hands over to the reader; back returns to the list that opened it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Ara' }).click({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Kitap, hatim, vaaz ara...' }).fill('nebev');
  await page.locator('section[data-tab="Ara"] [data-article="mescid-i-nebevi"]').click();

  // Nothing is clicked after the search result: the reader must come to the top by itself.
  const reader = top(page).getByTestId('reader-screen');
  await expect(reader.getByRole('heading', { name: 'Mescid-i Nebevî' })).toBeVisible();
  await expect(reader.locator('iframe')).toHaveAttribute('title', 'Mescid-i Nebevî');
  // The detail page gave its place to the reader instead of staying under it.
  await expect(page.getByTestId('detail-screen')).toHaveCount(0);

  // A single step has to reach the list. A detail page left under the reader would show up here
  // instead.
  await page.goBack();
  await expect(page.getByTestId('reader-screen')).toHaveCount(0);
  await expect(page.locator('section[data-tab="Ara"] [data-article="mescid-i-nebevi"]')).toBeVisible();
});
