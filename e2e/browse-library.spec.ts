/*
 * Checks what the library tab shows depending on sign-in and the server's download switches, and
 * how its strip of inner tabs behaves on narrow screens. The first four tests change the settings
 * answer before `openTab` loads the app, since the route only catches requests made after it is
 * set. The last test runs once per viewport, leaves the settings alone and measures the strip in
 * the page.
 */
import { expect, test } from '@playwright/test';
import { openTab, patchServerSettings, signInOnTop } from './browse-support';

/**
 * The order counts: the tests compare it with the strip, pair it by index with the prompts, and
 * cut off the last entry when downloads are switched off.
 */
const tabs = ['Favorilerim', 'Beğendiklerim', 'İzlediklerim', 'İndirilenler'];

test('signed out, every shelf asks for sign-in when downloads are for members', async ({ page }) => {
  await patchServerSettings(page, { downloads_members_only: true });
  const library = await openTab(page, 'Kitaplığım');
  await expect(library.getByRole('heading', { name: 'Kitaplığım' })).toBeVisible();
  const bar = library.getByRole('tablist', { name: 'Kitaplığım' });
  // Given an array, this checks the number and the order of the tabs as well as their texts.
  await expect(bar.getByRole('tab')).toHaveText(tabs);
  await expect(bar.getByRole('tab', { name: 'Favorilerim' })).toHaveAttribute('aria-selected', 'true');

  // Same order as `tabs`: `prompts[3]` belongs to "İndirilenler" and depends on the members-only
  // switch set above.
  const prompts = [
    'Favorilerinizi görmek için giriş yapın.',
    'Beğendiklerinizi görmek için giriş yapın.',
    'Geçmişinizi görmek için giriş yapın.',
    'İndirme yapabilmek için giriş yapın.',
  ];
  for (const [i, name] of tabs.entries()) {
    await bar.getByRole('tab', { name }).click();
    const prompt = library.getByTestId('login-prompt');
    // The text differs per shelf, so this also waits until the tab just clicked has replaced the
    // previous prompt.
    await expect(prompt.getByText(prompts[i])).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  }
});

test('signed in, shows the favourites, likes and history, and asks again after sign-out', async ({
  page,
}) => {
  await patchServerSettings(page, { downloads_members_only: true });
  const library = await openTab(page, 'Kitaplığım');
  await library.getByTestId('login-prompt').getByRole('button', { name: 'Giriş Yap' }).click();
  await signInOnTop(page, 'ayse', 'ayse1234');

  const bar = library.getByRole('tablist', { name: 'Kitaplığım' });
  // Resolved at each use, so one locator follows whichever shelf is open.
  const shelf = library.locator('[role="tabpanel"]');
  // Each listed item must be on its shelf; further items or another order would not fail the test.
  const expected: [string, string[]][] = [
    ['Favorilerim', ['fatiha-suresi', 'tam-hatim-tahkik', 'namazin-farzlari']],
    ['Beğendiklerim', ['mevlid-i-serif', 'zekat-kimlere-verilir']],
    ['İzlediklerim', ['ramazan-mukabelesi', 'sabir-ve-sukur']],
  ];
  for (const [name, aliases] of expected) {
    await bar.getByRole('tab', { name }).click();
    for (const alias of aliases) await expect(shelf.locator(`[data-article="${alias}"]`)).toBeVisible();
  }
  await bar.getByRole('tab', { name: 'İndirilenler' }).click();
  // Downloads are for members here, so the empty list in place of the prompt shows that signing in
  // opened the shelf.
  await expect(shelf.getByText('Henüz indirilen bölüm yok')).toBeVisible();

  // Sign out from the account tab: the shelf follows at once.
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByRole('tab', { name: 'Kitaplığım' }).click();
  // No inner tab is clicked first: the downloads shelf is still the selected one after the visit
  // to the account tab.
  await expect(shelf.getByText('İndirme yapabilmek için giriş yapın.')).toBeVisible();
  await bar.getByRole('tab', { name: 'Favorilerim' }).click();
  await expect(shelf.getByText('Favorilerinizi görmek için giriş yapın.')).toBeVisible();
});

test('without server downloads and with nothing stored, the downloads shelf is left out', async ({
  page,
}) => {
  // The other half of the condition, nothing stored, comes from Playwright giving each test a
  // fresh browser context.
  await patchServerSettings(page, { downloads_enabled: false });
  const library = await openTab(page, 'Kitaplığım');
  await expect(library.getByRole('tablist', { name: 'Kitaplığım' }).getByRole('tab')).toHaveText(
    tabs.slice(0, 3),
  );
});

test('downloads open to everyone show the downloads shelf signed out', async ({ page }) => {
  // The same signed-out state as in the first test, but with the switch off the shelf shows its
  // empty list instead of a prompt.
  await patchServerSettings(page, { downloads_members_only: false });
  const library = await openTab(page, 'Kitaplığım');
  await library.getByRole('tab', { name: 'İndirilenler' }).click();
  await expect(library.getByText('Henüz indirilen bölüm yok')).toBeVisible();
  await expect(library.getByText('Bir seriyi açıp indirme simgesine dokunun.')).toBeVisible();
});

// The width goes into the title, which keeps the generated tests' names distinct.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
]) {
  test(`at ${viewport.width} pixels the tab strip shows only whole tabs, whichever is selected`, async ({
    page,
  }) => {
    // Set before the app loads, so the strip is laid out at this width from the start.
    await page.setViewportSize(viewport);
    const library = await openTab(page, 'Kitaplığım');
    const bar = library.getByRole('tablist', { name: 'Kitaplığım' });
    /** The tabs that show, each as whole or cut at an edge of the strip. */
    const shown = () =>
      bar.evaluate((strip) => {
        const box = strip.getBoundingClientRect();
        return [...strip.querySelectorAll('[role="tab"]')].flatMap((tab) => {
          const r = tab.getBoundingClientRect();
          // Less than a pixel of a tab is nothing one can see.
          if (r.right <= box.left + 1 || r.left >= box.right - 1) return [];
          // One pixel of tolerance absorbs fractional layout. With a strip from 0 to 400, a tab
          // from 330 to 400.6 is whole, while one from 330 to 402 is cut.
          const whole = r.left >= box.left - 1 && r.right <= box.right + 1;
          // The suffix changes the entry, so a search for the plain name does not find a tab that
          // is cut.
          return [`${tab.textContent?.trim()}${whole ? '' : ' (cut)'}`];
        });
      });
    // Walks from the last tab to the first and back again, so tabs are reached from both sides.
    // The copy is needed because `reverse` works in place and would turn `tabs` itself around.
    for (const name of [...tabs].reverse().concat(tabs)) {
      await bar.getByRole('tab', { name }).click();
      await expect(bar.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      // Once the strip has come to rest: the selected tab is whole and none is cut at the left.
      await expect
        .poll(async () => {
          const tabsShown = await shown();
          // With nothing shown, `includes` is already false and the first entry is not read.
          return tabsShown.includes(name) && !tabsShown[0].endsWith('(cut)');
        })
        .toBe(true);
    }
  });
}
