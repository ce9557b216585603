/*
 * Follows the app's frame from the splash to the tab shell, then checks its layout and theme in
 * the browser. Much of it compares measured boxes and computed colours, so the expected numbers
 * depend on the viewport in use: the default one, or the 360 and 1280 pixel ones set by their
 * describe blocks. Each test loads the app itself and waits for a part of the shell before
 * measuring or switching.
 */
import { expect, test } from '@playwright/test';
import { setPref } from './stored-prefs';

// Start, tabs, theme and the wide-screen column. Nothing here changes the stand-in's state.

test('shows the splash, then the root shell with four tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-gate="splash"]')).toBeVisible();
  await expect(page.getByText('Namaz · Kur’an · Zikir')).toBeVisible();
  // Attached is enough here: the shell may enter the tree while the splash is still fading over
  // it.
  await expect(page.locator('[data-gate="shell"]')).toBeAttached({ timeout: 8000 });
  const tabs = page.getByRole('tablist', { name: 'Ana gezinme' }).getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (const name of ['Ana Sayfa', 'Ara', 'Kitaplığım', 'Hesabım']) {
    await expect(page.getByRole('tab', { name })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Ana Sayfa' })).toBeVisible();
  // Once the cross-fade is over the splash has left the tree.
  await expect(page.locator('[data-gate="shell"] > *')).toHaveCount(1);
  await expect(page.getByTestId('splash-boot')).toHaveCount(0);
});

test('the home header stands where the page draws it while the code of the home page is on its way', async ({
  page,
}) => {
  // A promise runs its executor at once, so "release" is already the real resolver when the route
  // below is set up. Until it is called, the home page's script stays unanswered and the loading
  // state can be measured at leisure.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/home-tab-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const loading = page.getByTestId('home-loading');
  await expect(loading.getByTestId('home-header')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  // Must be measured before the release, since the loading view leaves the tree once the real page
  // is drawn.
  const standIn = await loading.getByTestId('home-header').boundingBox();
  release();
  const header = page.getByTestId('home-screen').getByTestId('home-header');
  await expect(header).toBeVisible();
  await expect(loading).toHaveCount(0);
  // Position and size must match exactly; a shift of one pixel would show as a jump when the page
  // takes over.
  expect(await header.boundingBox()).toEqual(standIn);
});

test('builds each tab on its first visit and keeps it when switching', async ({ page }) => {
  await page.goto('/');
  const tab = (name: string) => page.getByRole('tab', { name });
  const section = (name: string) => page.locator(`section[data-tab="${name}"]`);
  await expect(tab('Ana Sayfa')).toBeVisible({ timeout: 8000 });
  // A count of zero, rather than hidden, shows that an unvisited tab has not been built.
  await expect(section('Ara')).toHaveCount(0);
  await expect(section('Kitaplığım')).toHaveCount(0);

  await tab('Ara').click();
  await expect(tab('Ara')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Ara' })).toBeVisible();
  // Tag the search screen's own element: a screen rebuilt from scratch would lose the tag.
  await section('Ara')
    .locator(':scope > *')
    .first()
    .evaluate((el) => {
      // The mark lives only on this DOM node and the app knows nothing of it, so a re-created node
      // could not carry it.
      (el as HTMLElement).dataset.keptMark = 'search';
    });

  await tab('Hesabım').click();
  await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ara' })).toBeHidden();
  await tab('Ana Sayfa').click();
  await expect(page.getByRole('heading', { name: 'Ana Sayfa' })).toBeVisible();
  await expect(section('Kitaplığım')).toHaveCount(0);

  await tab('Ara').click();
  await expect(page.getByRole('heading', { name: 'Ara' })).toBeVisible();
  await expect(section('Ara').locator('[data-kept-mark="search"]')).toHaveCount(1);
  // Three of the four tabs were opened (Ana Sayfa, Ara, Hesabım), and each section stays in the
  // tree after the switch.
  await expect(page.locator('section[data-tab]')).toHaveCount(3);
});

test('floats the bar 10 pixels above the bottom edge without a system inset', async ({ page }) => {
  await page.goto('/');
  const bar = page.getByRole('tablist', { name: 'Ana gezinme' });
  await expect(bar).toBeVisible({ timeout: 8000 });
  // On the 412 by 915 viewport this gives y = 839 and width 380: 16 pixels free on each side and
  // 10 below.
  expect(await bar.boundingBox()).toEqual({ x: 16, y: 915 - 10 - 66, width: 412 - 32, height: 66 });
  // The selected tab is the wider cell (5 to 3); only its pill holds the label beside the icon.
  const tabs = bar.getByRole('tab');
  // Measures the first match inside each tab, or the tab itself when nothing matches. With
  // ":scope" the fallback is what counts: querySelector returns only descendants, so it finds
  // nothing and the whole cell is measured.
  const widths = (selector: string) =>
    tabs.evaluateAll(
      (els, sel) => els.map((el) => (el.querySelector(sel) ?? el).getBoundingClientRect().width),
      selector,
    );
  const cells = await widths(':scope');
  // One decimal digit of precision allows a difference below 0.05, so ratios from about 1.62 to
  // 1.71 pass.
  expect(cells[0] / cells[1]).toBeCloseTo(5 / 3, 1);
  const pills = await widths(':scope > span');
  // The three unselected pills are icon-only and share one fixed width; the selected one, first in
  // the list, must be wider than 100.
  expect(pills.slice(1)).toEqual([52, 52, 52]);
  expect(pills[0]).toBeGreaterThan(52 + 8 + 40);
});

test.describe('at 360 pixels wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the selected tab shows its whole label', async ({ page }) => {
    await page.goto('/');
    const bar = page.getByRole('tablist', { name: 'Ana gezinme' });
    await expect(bar).toBeVisible({ timeout: 8000 });
    for (const name of ['Ana Sayfa', 'Ara', 'Kitaplığım', 'Hesabım']) {
      const tab = bar.getByRole('tab', { name });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      // The poll below also asks for a width above 8, because a label still collapsed to nothing
      // would have no overflow and pass as uncut.
      const label = tab.locator('[aria-hidden="true"] > span');
      // Once the label has grown in, nothing of it is cut.
      await expect
        .poll(() => label.evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientWidth > 8))
        .toBe(true);
      // Compares right edges: a label that fits its own tab could still push that tab out of the
      // bar.
      const [barBox, tabBox] = [await bar.boundingBox(), await tab.boundingBox()];
      expect(tabBox!.x + tabBox!.width).toBeLessThanOrEqual(barBox!.x + barBox!.width);
    }
    // Only saves a picture for viewing; it is not compared with anything.
    await bar.screenshot({ path: 'test-results/frame-tab-bar-360.png' });
  });
});

const dark = { background: 'rgb(11, 17, 32)', bar: 'rgb(20, 27, 45)' };

test('applies a stored dark choice on start and after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible({ timeout: 8000 });
  // Written after a first load because browser storage belongs to an origin, which the page has
  // only once the app is open.
  await setPref(page, 'appearance_theme', { type: 'string', value: 'dark' });

  // The first reload shows that the stored choice is applied, the second that starting with it did
  // not overwrite it.
  for (let run = 0; run < 2; run++) {
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible({ timeout: 8000 });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('body')).toHaveCSS('background-color', dark.background);
    await expect(page.getByRole('tablist', { name: 'Ana gezinme' })).toHaveCSS('background-color', dark.bar);
  }
});

test.describe('at 1280 pixels wide', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the app in a centred column 840 wide', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible({ timeout: 8000 });
    const column = await page.getByTestId('app-column').boundingBox();
    // The column is centred: (1280 - 840) / 2 leaves 220 on each side.
    expect(column).toEqual({ x: 220, y: 0, width: 840, height: 800 });
    const bar = await page.getByRole('tablist', { name: 'Ana gezinme' }).boundingBox();
    // The bar keeps its 16 pixel margins relative to the column, not the window: x = 236 and width
    // 808.
    expect(bar?.x).toBe(220 + 16);
    expect(bar?.width).toBe(840 - 32);
  });
});

test('keeps a text field label muted while the field has the focus', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Hesabım' }).click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Giriş Yap / Üye Ol' }).click();
  const page$ = page.locator('[data-current="true"]');
  const field = page$.locator('ion-input').first();
  await field.locator('input').click();
  // Waits for Ionic's focus class, so the colour is not read before the field counts as focused.
  await expect(field).toHaveClass(/has-focus/);
  const [label, muted] = await field.evaluate((el) => [
    getComputedStyle(el.querySelector('.label-text-wrapper') as Element).color,
    getComputedStyle(document.documentElement).getPropertyValue('--color-on-surface-variant-rgb'),
  ]);
  // The theme variable holds bare comma-separated channels, while a computed colour reads "rgb(r,
  // g, b)". Trimming and rejoining turns "1,2,3" into "rgb(1, 2, 3)", so spacing in the stylesheet
  // cannot fail the comparison.
  expect(label).toBe(
    `rgb(${muted
      .split(',')
      .map((v) => v.trim())
      .join(', ')})`,
  );
});

test('a field in error shows its error-coloured line also without the focus', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Hesabım' }).click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Giriş Yap / Üye Ol' }).click();
  const form = page.locator('[data-current="true"]');
  const [login, password] = [form.locator('ion-input').nth(0), form.locator('ion-input').nth(1)];
  // Reads the bottom border of the field's inner wrapper afresh on each call, so the same field
  // can be compared before and after the error.
  const line = (field: typeof login) =>
    field.evaluate((el) => {
      const style = getComputedStyle(el.querySelector('.input-wrapper') as Element);
      return {
        width: parseFloat(style.borderBottomWidth),
        style: style.borderBottomStyle,
        color: style.borderBottomColor,
      };
    });
  const error = await page.evaluate(
    () =>
      `rgb(${getComputedStyle(document.documentElement)
        .getPropertyValue('--color-error-rgb')
        .split(',')
        .map((v) => v.trim())
        .join(', ')})`,
  );

  // Before any error the line is there but transparent.
  expect(await line(login)).toMatchObject({ width: 1, style: 'solid', color: 'rgba(0, 0, 0, 0)' });
  // Only the login is filled, so submitting puts the error on the empty password field and leaves
  // the login field as the counterexample.
  await login.locator('input').fill('ayse');
  await form.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(form.getByText('En az 6 karakter')).toBeVisible();
  // Clicking the heading takes the focus out of the form; otherwise the coloured line could come
  // from the focus style.
  await form.getByRole('heading', { name: 'Giriş Yap' }).click();
  await expect(password).not.toHaveClass(/has-focus/);
  const wrong = await line(password);
  expect(wrong.color).toBe(error);
  expect(wrong.style).toBe('solid');
  expect(wrong.width).toBeGreaterThanOrEqual(1);
  // The field without an error keeps its transparent line.
  expect((await line(login)).color).toBe('rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/frame-field-error-412.png' });
});
