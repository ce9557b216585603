/*
 * These browser tests walk through the pages behind the account tab (settings, information pages,
 * the web reader, social links) and through the picture gallery, which is reached by search. Most
 * open the account tab, tap an entry and then check what `top` finds. That locator is looked up
 * again at each use, so it follows the page on top of the stack. Replies that a test needs changed
 * are routed before the app starts, since a request sent earlier would miss the route. Tests of
 * stored choices reload the page, which drops the app's memory but keeps the browser context's
 * storage.
 */
import { type AddressInfo, createServer } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { field, openAccountTab, signIn, top } from './account-support';

// Settings, information pages and the reader: nothing here changes the stand-in's state.

const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);

test('the theme choice applies at once and survives a restart', async ({ page }) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: /^Ayarlar/ }).click();
  const settings = top(page);
  await expect(settings.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
  await expect(settings.getByRole('heading', { name: 'Görünüm' })).toBeVisible();

  await expect(settings.getByRole('tab', { name: 'Koyu' })).toBeVisible();
  // The segment's host takes the pointer (its label and icon lie over the inner button).
  const segment = (label: string) => top(page).locator('ion-segment-button', { hasText: label });
  await segment('Koyu').click();
  // The click returns before the app has necessarily redrawn, and `theme` reads the attribute just
  // once, so the read is polled until the value arrives.
  await expect.poll(() => theme(page)).toBe('dark');
  // Two controls give three theme values: "Koyu" alone is dark, "Koyu" with this switch is amoled,
  // and "Açık" is light whatever the switch says. The dark segment therefore has to be chosen
  // before this step.
  await settings.getByText('Gerçek siyah (OLED)').click();
  await expect.poll(() => theme(page)).toBe('amoled');
  await page.screenshot({ path: 'test-results/account-settings-amoled.png' });

  await page.reload();
  // Read before any tap after the reload, so the stored theme must be applied by the start of the
  // app and not by opening the settings.
  await expect.poll(() => theme(page)).toBe('amoled');
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: /^Ayarlar/ }).click();
  await expect(top(page).getByRole('tab', { name: 'Koyu' })).toHaveAttribute('aria-selected', 'true');

  // The pure-black choice stays stored but only shows in the dark theme.
  await segment('Açık').click();
  await expect.poll(() => theme(page)).toBe('light');
  await expect(top(page).getByRole('switch', { name: /Gerçek siyah/ })).toBeChecked();
});

test('the settings show the version line', async ({ page }) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: /^Ayarlar/ }).click();
  // The anchors make the whole text count: "1.4.0 (derleme 27)" matches, while a missing build
  // number or a two-part version does not.
  await expect(top(page).getByText(/^\d+\.\d+\.\d+ \(derleme \d+\)$/)).toBeVisible();
  // Searched in the whole page and only required to be in the DOM, so this line may be covered by
  // the settings page or scrolled out of view.
  await expect(page.getByText(/^Tulvera · Sürüm \d+\.\d+\.\d+ \(\d+\)$/)).toBeAttached();
});

test('an information page shows its cleaned HTML and opens links outside the app', async ({ page }) => {
  // Each script in this reply would write its own number to `window.__pwned`: 1 from the image
  // error, 2 from the script element, 3 from the link and 4 from the paragraph's click handler. A
  // failing check then tells which one was the last to run.
  const hostile = {
    success: true,
    data: {
      title: 'Hakkımızda',
      alias: 'hakkimizda',
      intro: '<p>Giriş <img src="x" onerror="window.__pwned = 1"></p>',
      text:
        '<p>Metin<script>window.__pwned = 2</script></p>' +
        '<p><a href="javascript:window.__pwned = 3">kötü</a> ' +
        '<a href="https://www.tulvera.example/hakkimizda">site</a> ' +
        '<a href="/iletisim">göreli</a></p>' +
        '<p style="color:red" onclick="window.__pwned = 4">stil</p>',
      web_only: false,
      web_url: 'https://www.tulvera.example/sayfa/hakkimizda',
    },
  };
  // Only this page's own address matches. The list of pages at `/api/v1/pages` still comes from
  // the server, and the button tapped below depends on it.
  await page.route('**/api/v1/pages/hakkimizda', (route) => route.fulfill({ json: hostile }));
  // Links open in a new window; keep it from leaving the machine.
  await page
    .context()
    .route('https://www.tulvera.example/**', (route) => route.fulfill({ body: 'dış sayfa' }));

  await openAccountTab(page);
  await page.getByRole('button', { name: 'Hakkımızda' }).click();
  const info = top(page);
  await expect(info.getByRole('heading', { name: 'Hakkımızda' })).toBeVisible();
  await expect(info.getByText('Metin')).toBeVisible();
  const body = info.locator('[data-testid="info-page-screen"] [data-html]');
  // The reply has two HTML fields, `intro` and `text`. Waiting for both blocks matters because the
  // next check expects zero matches, which an empty page would also give.
  await expect(body).toHaveCount(2);
  await expect(body.locator('script, [onerror], [onclick], [style], img[src="x"]')).toHaveCount(0);
  const bad = body.locator('a', { hasText: 'kötü' });
  // The pattern matches every value, even an empty one, so this passes only when the link has no
  // `href` at all.
  await expect(bad).not.toHaveAttribute('href', /.*/);
  await bad.click();
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

  // The wait is set up before the click, because a window that opened first would be missed. The
  // window is a separate page, so its request is answered by the route on the context; one set on
  // `page` would not apply to it.
  const popup = page.waitForEvent('popup');
  await body.locator('a', { hasText: 'site' }).click();
  expect((await popup).url()).toBe('https://www.tulvera.example/hakkimizda');
  const relative = page.waitForEvent('popup');
  await body.locator('a', { hasText: 'göreli' }).click();
  // The relative address has to be resolved against the site and not against the app's own origin:
  // `/iletisim` becomes a page on the site's host.
  expect((await relative).url()).toBe('https://www.tulvera.example/iletisim');
});

test('a web-only page opens in the reader without the site surroundings', async ({ page }) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Sıkça Sorulan Sorular' }).click();
  const reader = top(page);
  await expect(reader.getByTestId('reader-screen')).toBeVisible();
  await expect(reader.getByRole('heading', { name: 'Sıkça Sorulan Sorular' })).toBeVisible();
  const frame = reader.frameLocator('iframe');
  // This waits for content inside the frame before the loop below. `toBeHidden` also passes for an
  // element that does not exist, so on a frame still loading those checks would prove nothing.
  await expect(frame.getByRole('heading', { name: 'Namaz vakitleri nasıl hesaplanıyor?' })).toBeVisible();
  for (const selector of [
    'header.tv-site-header',
    'footer',
    '#cookies-notice',
    '.breadcrumb',
    '#mobileFbBar',
    '#back-to-top',
  ]) {
    await expect(frame.locator(selector)).toBeHidden();
  }
  // The page runs without the app's origin: it cannot read the app's storage.
  const sandbox = await reader.locator('iframe').getAttribute('sandbox');
  // A missing attribute fails here too, since `toContain` does not accept null even when negated.
  // The frame must have a sandbox, and one without this permission.
  expect(sandbox).not.toContain('allow-same-origin');
  await expect(reader.getByRole('button', { name: 'Tarayıcıda aç' })).toBeVisible();
  await page.screenshot({ path: 'test-results/account-reader.png' });
});

test('a page that refuses to be framed shows the error view with the browser button', async ({ page }) => {
  // The route below answers this address with `X-Frame-Options: DENY`. A script from another
  // origin can read that header only because the CORS headers allow the origin and expose the
  // header by name.
  const refusing = 'https://refusing.example/sayfa';
  // The real list is fetched and one entry is added, so the other pages stay as the server sends
  // them. The pattern ends at `pages` and leaves requests for a single page alone.
  await page.route('**/api/v1/pages', async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { data: Record<string, unknown>[] };
    json.data.push({
      title: 'Çerçeve Yasak',
      alias: 'cerceve-yasak',
      intro: '',
      text: '',
      web_only: true,
      web_url: refusing,
    });
    await route.fulfill({ json });
  });
  // The browser button opens a new window of the same context.
  await page.context().route(`${refusing}**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: {
        'X-Frame-Options': 'DENY',
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Expose-Headers': 'X-Frame-Options',
      },
      body: '<h1>Yasak</h1>',
    }),
  );

  await openAccountTab(page);
  await page.getByRole('button', { name: 'Çerçeve Yasak' }).click();
  const reader = top(page);
  await expect(reader.getByText('İçerik açılamadı.')).toBeVisible();
  await expect(reader.locator('iframe')).toHaveCount(0);
  await expect(reader.getByRole('button', { name: 'Tekrar dene' })).toBeVisible();
  const popup = page.waitForEvent('popup');
  // Playwright refuses to click when a locator matches several elements, so `last()` picks the
  // final button of this name in document order.
  await reader.getByRole('button', { name: 'Tarayıcıda aç' }).last().click();
  // `X-Frame-Options` limits framing only, so the same address still loads in a window of its own.
  expect((await popup).url()).toBe(refusing);
});

test("a page whose server refuses the connection shows the error view, not the browser's own page", async ({
  page,
}) => {
  // A port that nothing listens on: take a free one and close it again.
  const port = await new Promise<number>((resolve) => {
    const server = createServer();
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      // The promise resolves in the close callback, so the port no longer accepts connections when
      // the test starts to use it.
      server.close(() => resolve(port));
    });
  });
  const refused = `http://127.0.0.1:${port}/sayfa`;
  // Only the list is routed here. The address of the added page has no route, so its request
  // really goes to the closed port.
  await page.route('**/api/v1/pages', async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { data: Record<string, unknown>[] };
    json.data.push({
      title: 'Kapalı Site',
      alias: 'kapali-site',
      intro: '',
      text: '',
      web_only: true,
      web_url: refused,
    });
    await route.fulfill({ json });
  });

  await openAccountTab(page);
  await page.getByRole('button', { name: 'Kapalı Site' }).click();
  const reader = top(page);
  await expect(reader.getByText('İçerik açılamadı.')).toBeVisible();
  // The heading above is shared with the page that refuses framing; this sentence is what tells a
  // failed connection apart from it.
  await expect(reader.getByText(/^Sayfanın sunucusuna bağlanılamadı\./)).toBeVisible();
  await expect(reader.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/account-reader-refused.png' });

  // The retry asks again and ends in the same view while the server stays away.
  await reader.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(reader.getByText('İçerik açılamadı.')).toBeVisible();
  await expect(reader.locator('iframe')).toHaveCount(0);
  // The browser's window asks for the page (and gets the browser's own error, which is its business).
  const asked = page.context().waitForEvent('request', (request) => request.url() === refused);
  await reader.getByRole('button', { name: 'Tarayıcıda aç' }).last().click();
  // The context reports requests from all its windows, including the new one. The event fires when
  // the request is sent, so it arrives although no connection can be made.
  await asked;
});

test('name fields capitalise words on the keyboard; the other fields do not', async ({ page }) => {
  const capitalisation = (scope: ReturnType<typeof top>, names: string[]) =>
    Promise.all(names.map((name) => field(scope, name).getAttribute('autocapitalize')));
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Giriş Yap / Üye Ol' }).click();
  await top(page).getByRole('button', { name: 'Üye Ol' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'Üye Ol' })).toBeVisible();
  // The results keep the order of the names. "off" has to be set explicitly, as a field without
  // the attribute would give null.
  expect(await capitalisation(form, ['firstname', 'lastname', 'email', 'username'])).toEqual([
    'words',
    'words',
    'off',
    'off',
  ]);

  // Two steps back, from the registration form to the login page and then to the account tab,
  // because `signIn` starts from the button on that tab.
  await page.goBack();
  await page.goBack();
  await signIn(page, 'ayse', 'ayse1234');
  await page.getByRole('button', { name: /^Profil/ }).click();
  const profile = top(page);
  await expect(field(profile, 'firstname')).toBeVisible();
  expect(await capitalisation(profile, ['firstname', 'lastname', 'email'])).toEqual([
    'words',
    'words',
    'off',
  ]);
});

test('the location section picks a city or the position, and the choice survives a restart', async ({
  page,
  context,
}) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: /^Ayarlar/ }).click();
  const settings = top(page);
  await expect(settings.getByRole('heading', { name: 'Konum' })).toBeVisible();

  await settings.getByRole('button', { name: /^Şehir seç/ }).click();
  const picker = page.getByTestId('city-picker');
  await picker.getByRole('searchbox', { name: 'Şehir ara' }).fill('Konya');
  await picker.getByRole('button', { name: 'Konya' }).click();
  await expect(settings.getByRole('button', { name: /Şehir seç/ })).toContainText('Seçili: Konya');

  await page.reload();
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: /^Ayarlar/ }).click();
  await expect(top(page).getByRole('button', { name: /Şehir seç/ })).toContainText('Seçili: Konya');

  // A position in Kadıköy is named after the nearest city, with the fix mark.
  await context.grantPermissions(['geolocation']);
  // Permission and position are both in place before the button is tapped, since nobody could
  // answer a permission prompt during the test.
  await context.setGeolocation({ latitude: 40.99, longitude: 29.03 });
  await top(page).getByRole('button', { name: 'Konumumu kullan (GPS)' }).click();
  await expect(top(page).getByRole('button', { name: /Şehir seç/ })).toContainText('Seçili: ~İstanbul');
  await page.screenshot({ path: 'test-results/account-settings-location.png' });
});

test('prayer notifications: the six prayers show only while the master switch is on', async ({ page }) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: /^Ayarlar/ }).click();
  const settings = top(page);
  const master = settings.getByRole('switch', { name: /^Bildirimler/ });
  await expect(master).toBeVisible();
  const prayers = ['İmsak', 'Güneş', 'Öğle', 'İkindi', 'Akşam', 'Yatsı'];
  // The switch's starting state is not assumed: it is clicked only when off, as a blind click
  // could turn it off and hide the six prayers.
  if (!(await master.isChecked())) await master.click();
  for (const name of prayers) await expect(settings.getByRole('switch', { name, exact: true })).toBeVisible();
  await settings.getByRole('switch', { name: 'Öğle', exact: true }).click();
  await master.click();
  // A count of zero means the rows are removed, not just disabled.
  for (const name of prayers)
    await expect(settings.getByRole('switch', { name, exact: true })).toHaveCount(0);
  await master.click();
  // One prayer off and another still on shows that turning the master switch off and on again
  // neither resets the single choices nor clears them all.
  await expect(settings.getByRole('switch', { name: 'Öğle', exact: true })).not.toBeChecked();
  await expect(settings.getByRole('switch', { name: 'İkindi', exact: true })).toBeChecked();
});

test('the gallery opens at the tapped picture and its title follows a swipe', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Ara' }).click({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Kitap, hatim, vaaz ara...' }).fill('Selimiye');
  await page.keyboard.press('Enter');
  await page.locator('[data-article="selimiye-camii"]').first().click();
  await top(page).getByRole('button', { name: 'Resim 2', exact: true }).click();
  const gallery = top(page).getByTestId('gallery-screen');
  await expect(gallery.getByRole('heading', { name: '2 / 5' })).toBeVisible();
  await page.screenshot({ path: 'test-results/account-gallery.png' });
  // Scrolling by the section's own width moves on by exactly one picture, so "2 / 5" becomes "3 /
  // 5" at any window size.
  await gallery.locator('section').evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await expect(gallery.getByRole('heading', { name: '3 / 5' })).toBeVisible();
  await gallery.getByRole('button', { name: 'Geri' }).click();
  await expect(gallery).toHaveCount(0);
});

test('the storage tile sums the downloads; the Wi-Fi and morning switches are stored', async ({ page }) => {
  await openAccountTab(page);
  await expect(page.getByTestId('storage-tile')).toContainText('İndirilenler');
  await expect(page.getByTestId('storage-tile')).toContainText('0 seri · 0.0 MB');

  await page.getByRole('button', { name: /^Ayarlar/ }).click();
  const settings = top(page);
  const wifi = settings.getByRole('switch', { name: /Sadece Wi-Fi'da indir/ });
  const morning = settings.getByRole('switch', { name: /Sabah bildirimi/ });
  // The starting states are read and later expected reversed, so the test does not depend on the
  // defaults: a switch that was on must be off after the click and still off after the reload.
  const wifiWas = await wifi.isChecked();
  const morningWas = await morning.isChecked();
  await wifi.click();
  await morning.click();
  await expect(wifi).toBeChecked({ checked: !wifiWas });
  await expect(morning).toBeChecked({ checked: !morningWas });

  await page.reload();
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: /^Ayarlar/ }).click();
  await expect(top(page).getByRole('switch', { name: /Sadece Wi-Fi'da indir/ })).toBeChecked({
    checked: !wifiWas,
  });
  await expect(top(page).getByRole('switch', { name: /Sabah bildirimi/ })).toBeChecked({
    checked: !morningWas,
  });
});

test('the social chips open their links outside; a link of another scheme is not opened', async ({
  page,
  context,
}) => {
  await context.route('https://www.youtube.com/**', (route) => route.fulfill({ body: 'youtube' }));
  await page.route('**/api/v1/social', async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { data: Record<string, unknown>[] };
    // The added entry has a type the app can label but an address that is not a web link. Its chip
    // is expected in the list below, and only the tap on it must open nothing.
    json.data.push({ type: 'mastodon', url: 'javascript:alert(1)' });
    await route.fulfill({ json });
  });
  await openAccountTab(page);
  await expect(page.getByRole('heading', { name: 'Bizi Takip Edin' })).toBeVisible();
  for (const label of [
    'YouTube',
    'Instagram',
    'Facebook',
    'X (Twitter)',
    'Telegram',
    'WhatsApp',
    'Mastodon',
  ]) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'YouTube', exact: true }).click();
  expect((await popup).url()).toBe('https://www.youtube.com/@tulvera');

  // The refused link opens nothing: the next window is the one YouTube opens after it.
  const next = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Mastodon', exact: true }).click();
  await page.getByRole('button', { name: 'YouTube', exact: true }).click();
  expect((await next).url()).toBe('https://www.youtube.com/@tulvera');
});
