/*
 * Drives the account screens in a browser against the development server: registration,
 * verification, profile, sign-out, deletion, contact form, personal lists and members-only
 * downloads. The server's state carries over from one test to the next, and the first tests form a
 * chain in which one account is registered, verified, edited and finally deleted, so their order
 * matters. The browser side starts fresh for each test, which is why tests sign in again. Faults
 * and intercepted routes produce slow, refused or failing answers where a test needs them.
 */
import { expect, test } from '@playwright/test';
import {
  answerChallenge,
  createVerifiedUser,
  field,
  openAccountTab,
  outbox,
  pressBack,
  records,
  resetServer,
  setFaults,
  signIn,
  top,
} from './account-support';
import { setPref, storedPref } from './stored-prefs';

// Accounts change the stand-in's state: these run one after another on a freshly reset server.
test.describe.configure({ mode: 'serial' });

/**
 * The current time in base 36 gives a short suffix of digits and lower-case letters that is valid
 * in both a login and an address.
 */
const stamp = Date.now().toString(36);
/**
 * One account shared by the tests from registration to deletion. Running one of the later ones
 * alone fails, because the account does not exist yet.
 */
const newUser = {
  firstname: 'Elif',
  lastname: 'Aydın',
  email: `elif.${stamp}@tulvera.example`,
  login: `elif_${stamp}`,
  password: 'gizli123',
};

// This runs once before the first test, not before each one; a reset in between would wipe the
// account the chain depends on.
test.beforeAll(async () => {
  await resetServer();
});

test('registers with the challenge and the agreement, then shows the verification notice', async ({
  page,
}) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Giriş Yap / Üye Ol' }).click();
  await top(page).getByRole('button', { name: 'Üye Ol' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'Üye Ol' })).toBeVisible();

  await field(form, 'firstname').fill(newUser.firstname);
  await field(form, 'lastname').fill(newUser.lastname);
  await field(form, 'email').fill(newUser.email);
  // Ten characters fit the length rule, but the blank is not among the letters, digits, dots and
  // dashes the message allows.
  await field(form, 'username').fill('elif aydın');
  await field(form, 'password').fill(newUser.password);
  await answerChallenge(form);
  await form.getByRole('button', { name: 'Üye Ol' }).click();
  await expect(form.getByText('3-50 karakter, harf/rakam/nokta/tire')).toBeVisible();

  // With the login corrected, the next refusal is about the agreement, which shows that the
  // username rule no longer holds the form back.
  await field(form, 'username').fill(newUser.login);
  await form.getByRole('button', { name: 'Üye Ol' }).click();
  await expect(form.getByText('Üyelik sözleşmesini kabul etmelisiniz.')).toBeVisible();

  // The agreement opens as an information page and leads back to the filled form.
  await form.getByRole('button', { name: 'Sözleşmeyi oku' }).click();
  await expect(top(page).getByRole('heading', { name: 'Üyelik Sözleşmesi' })).toBeVisible();
  await expect(top(page).locator('[data-testid="info-page-screen"] p').first()).toBeVisible();
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expect(form.getByRole('heading', { name: 'Üye Ol' })).toBeVisible();
  // Reading the agreement must not cost the user what was typed, so a filled field is checked
  // after coming back.
  await expect(field(form, 'username')).toHaveValue(newUser.login);

  await form.getByText('Üyelik sözleşmesini kabul ediyorum.').click();
  await form.getByRole('button', { name: 'Üye Ol' }).click();
  const result = top(page);
  await expect(result.getByText(/doğrula/i).first()).toBeVisible();
  await expect(result.getByText('E-posta gelmediyse spam/gereksiz klasörünü de kontrol edin.')).toBeVisible();
  await expect(result.getByRole('button', { name: 'Doğrulama e-postasını yeniden iste' })).toBeVisible();
  await page.screenshot({ path: 'test-results/account-register-result.png' });

  await result.getByRole('button', { name: 'Giriş ekranına dön' }).click();
  await expect(top(page).getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  const mails = await outbox();
  // Exactly one mail is the starting point for the next test, which expects two after the resend.
  expect(mails.filter((m) => m.to === newUser.email)).toHaveLength(1);
});

test('an unverified address is refused with the resend note; the resend link opens in the reader', async ({
  page,
}) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Giriş Yap / Üye Ol' }).click();
  const login = top(page);
  // The blanks around the login must not matter. The unverified note below can appear only if the
  // account was found and recognised, so it shows that they were ignored.
  await field(login, 'login').fill(`  ${newUser.login}  `);
  await field(login, 'password').fill(newUser.password);
  await login.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(login.getByTestId('error-box')).toBeVisible();
  await expect(
    login.getByText('E-postanızdaki doğrulama bağlantısına tıkladıktan sonra giriş yapabilirsiniz.'),
  ).toBeVisible();

  await login.getByRole('button', { name: 'Doğrulama e-postasını tekrar gönder' }).click();
  const reader = top(page);
  await expect(reader.getByRole('heading', { name: 'E-posta Doğrulama' })).toBeVisible();
  // The site's page is shown inside an iframe, so its content has to be reached through a frame
  // locator rather than from the reader itself.
  const frame = reader.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Doğrulama e-postası gönderildi' })).toBeVisible();
  // Content-only: the site's own header and footer are hidden.
  await expect(frame.locator('header.tv-site-header')).toBeHidden();
  await expect(frame.locator('footer')).toBeHidden();
  // One request for the page: exactly one more verification mail.
  await expect.poll(async () => (await outbox()).filter((m) => m.to === newUser.email).length).toBe(2);
});

test('verifies by the mailed link, signs in and shows the account tab with initials', async ({ page }) => {
  // Two mails are waiting by now, from the registration and the resend, and the last one is the
  // newest. Without the earlier tests the list would be empty and reading the link would throw.
  const mails = (await outbox()).filter((m) => m.to === newUser.email);
  // The link is fetched by the test itself, not by the browser, so the account becomes verified
  // before the page is opened.
  const verified = await fetch(mails[mails.length - 1].link);
  expect(verified.status).toBe(200);

  await openAccountTab(page);
  await signIn(page, newUser.login, newUser.password);
  const header = page.getByTestId('user-header');
  // The initials come from the first letters of Elif and Aydın.
  await expect(header).toContainText('EA');
  await expect(header).toContainText('Elif Aydın');
  await expect(header).toContainText(newUser.email);
  await expect(page.getByRole('button', { name: 'Çıkış yap' })).toBeVisible();
  await page.screenshot({ path: 'test-results/account-signed-in.png' });
});

test('edits the profile; a changed e-mail needs the current password', async ({ page }) => {
  await openAccountTab(page);
  await signIn(page, newUser.login, newUser.password);
  await page.getByRole('button', { name: /^Profil/ }).click();
  const form = top(page);
  await expect(field(form, 'firstname')).toHaveValue('Elif');
  await expect(field(form, 'lastname')).toHaveValue('Aydın');

  // The new address is typed without the current password, so the save has to be refused.
  await field(form, 'email').fill(`yeni.${newUser.email}`);
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await expect(form.getByText('Bu değişiklik için mevcut şifrenizi girin.')).toBeVisible();

  // Putting the old address back means that no password is needed, and the change of first name
  // goes through on its own.
  await field(form, 'email').fill(newUser.email);
  await field(form, 'firstname').fill('Elif Nur');
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Profiliniz güncellendi.')).toBeVisible();
  await expect(page.getByTestId('user-header')).toContainText('Elif Nur Aydın');
  // The second given name does not alter the initials: "Elif Nur Aydın" gives EA, not EN.
  await expect(page.getByTestId('user-header')).toContainText('EA');
});

test('signing out clears the token and the per-user keys', async ({ page }) => {
  await openAccountTab(page);
  await signIn(page, newUser.login, newUser.password);
  // Nothing is played in this test, so the two per-user keys are planted by hand to give the
  // sign-out something to clear.
  await setPref(page, 'pos_12', { type: 'int', value: 5000 });
  await setPref(page, 'idx_12', { type: 'int', value: 1 });
  // Seeing the token here first gives the later null its meaning; otherwise a misspelt key would
  // pass as well.
  expect(await page.evaluate(() => localStorage.getItem('tulvera.secure.api_token'))).not.toBeNull();

  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('button', { name: 'Giriş Yap / Üye Ol' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Çıkış yap' })).toHaveCount(0);
  // The button can change before storage has been cleared, so the value is polled instead of read
  // once.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tulvera.secure.api_token'))).toBeNull();
  await expect.poll(() => storedPref(page, 'pos_12')).toBeNull();
  // Read once without polling, so this relies on idx_12 being gone by the time pos_12 is.
  expect(await storedPref(page, 'idx_12')).toBeNull();
  // Still signed out after a restart.
  await page.reload();
  // A reload starts the app again with the same local storage, so a token left behind would show
  // up here.
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await expect(page.getByRole('button', { name: 'Giriş Yap / Üye Ol' })).toBeVisible();
});

test('a 401 answer ends the session and the list shows the server message', async ({ page }) => {
  await openAccountTab(page);
  // A seeded account is used, so this test does not depend on the one registered above.
  await signIn(page, 'ayse', 'ayse1234');
  // Only the next favourites request is refused; other tests' requests are left alone.
  await setFaults({ unauthorized: true, path: '/me/favorites', remaining: 1 });
  await page.getByRole('button', { name: 'Favorilerim' }).click();
  const list = top(page);
  await expect(list.getByRole('alert')).toBeVisible();
  const text = (await list.getByRole('alert').textContent()) ?? '';
  expect(text.trim().length).toBeGreaterThan(0);
  // The message is meant for people: a class name or "[object Object]" would mean that a raw error
  // reached the screen.
  expect(text).not.toMatch(/ApiException|Error|\[object/);
  // The list stays open with its message although the session has ended; the signed-out tab
  // appears after going back.
  await list.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('button', { name: 'Giriş Yap / Üye Ol' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tulvera.secure.api_token'))).toBeNull();
});

test('deletes the account with the password; a wrong password keeps the dialog open', async ({ page }) => {
  await openAccountTab(page);
  await signIn(page, newUser.login, newUser.password);
  await page.getByRole('button', { name: /^Profil/ }).click();
  await top(page).getByRole('button', { name: 'Hesabımı sil' }).click();
  const dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog.getByRole('heading', { name: 'Hesabı sil' })).toBeVisible();

  // The first press is made with an empty field and is answered with a request for the password.
  await dialog.getByRole('button', { name: 'Kalıcı olarak sil' }).click();
  await expect(dialog.getByText('Şifre gerekli')).toBeVisible();

  await field(dialog, 'delete-password').fill('yanlis-sifre');
  await dialog.getByRole('button', { name: 'Kalıcı olarak sil' }).click();
  // The wording of the refusal is left open; it is enough that some text appears.
  await expect(dialog.locator('.error-text')).not.toHaveText('');
  // The button has to be usable again after a refusal, or the correct password below could not be
  // sent.
  await expect(dialog.getByRole('button', { name: 'Kalıcı olarak sil' })).toBeEnabled();
  await page.screenshot({ path: 'test-results/account-delete-refused.png' });

  await field(dialog, 'delete-password').fill(newUser.password);
  await dialog.getByRole('button', { name: 'Kalıcı olarak sil' }).click();
  await expect(page.getByText('Hesabınız silindi.')).toBeVisible();
  // The deletion closes the dialog and lands on the signed-out account tab, not on the profile of
  // an account that no longer exists.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş Yap / Üye Ol' })).toBeVisible();

  // The account is gone: signing in again is refused.
  await page.getByRole('button', { name: 'Giriş Yap / Üye Ol' }).click();
  const login = top(page);
  await field(login, 'login').fill(newUser.login);
  await field(login, 'password').fill(newUser.password);
  await login.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(login.getByTestId('error-box')).toBeVisible();
});

test('sends the contact form; a wrong answer brings a new question', async ({ page }) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'İletişim' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'İletişim' })).toBeVisible();
  await field(form, 'name').fill('Hasan Çelik');
  await field(form, 'email').fill('hasan@tulvera.example');
  await field(form, 'subject').fill('Öneri');
  // Eight characters with the blanks but four without them, so padding does not help a short
  // message through.
  await field(form, 'message').fill('  abcd  ');
  await form.getByText('Yasal bilgilendirmeyi okudum, onaylıyorum.').click();
  // This is the wrong answer of the test. It is refused further down, once the message is long
  // enough.
  const first = await answerChallenge(form, 1);
  await form.getByRole('button', { name: 'Gönder' }).click();
  await expect(form.getByText('Mesaj çok kısa')).toBeVisible();

  await field(form, 'message').fill('Uygulamaya haftalık hatim planı eklenebilir mi?');
  await form.getByRole('button', { name: 'Gönder' }).click();
  await expect(form.getByRole('alert')).toBeVisible();
  // The refused answer is replaced by a new question with an empty answer field.
  await expect(field(form, 'challenge')).toHaveValue('');
  const labelAfter = form.getByText(/Güvenlik sorusu: .* = \?/);
  await expect(labelAfter).toBeVisible();
  // A refusal replaces the question but keeps the rest of what was typed.
  await expect(field(form, 'subject')).toHaveValue('Öneri');
  void first;

  // The question has changed, so it has to be read and answered anew before sending.
  await answerChallenge(form);
  await form.getByRole('button', { name: 'Gönder' }).click();
  await expect(form.getByRole('status')).toBeVisible();
  // After a successful send the subject, message and answer are emptied, while the name stays for
  // a further message.
  await expect(field(form, 'subject')).toHaveValue('');
  await expect(field(form, 'message')).toHaveValue('');
  await expect(field(form, 'name')).toHaveValue('Hasan Çelik');
  await expect(field(form, 'challenge')).toHaveValue('');
  const sent = (await records()).contact_messages;
  // Messages from earlier sends could stand in the records too, so the newest entry is compared,
  // and just on the fields that matter here.
  expect(sent.at(-1)).toMatchObject({ name: 'Hasan Çelik', subject: 'Öneri' });
  await page.screenshot({ path: 'test-results/account-contact-sent.png' });
});

test('the lists of a signed-in user open their items', async ({ page }) => {
  await openAccountTab(page);
  await signIn(page, 'ayse', 'ayse1234');
  await page.getByRole('button', { name: 'Yorumlarım' }).click();
  const comments = top(page);
  // The count comes from the seeded comments of this user, one of which is still waiting for
  // approval.
  await expect(comments.getByText('Onay bekliyor')).toHaveCount(1);
  await comments.getByRole('button', { name: /Fâtiha Suresi/ }).click();
  // The comment list is no longer the top page, which shows that the tap opened something over it.
  await expect(top(page).getByTestId('comments-screen')).toHaveCount(0);
  // Playwright refuses to click when a locator matches several elements, so the first back button
  // is picked explicitly.
  await top(page).getByRole('button', { name: 'Geri' }).first().click();
  await comments.getByRole('button', { name: 'Geri' }).click();

  await page.getByRole('button', { name: 'Favorilerim' }).click();
  const favorites = top(page);
  // Three is the number in the seed, so a test added earlier in this file must not change the
  // favourites of this user.
  await expect(favorites.locator('[data-article]')).toHaveCount(3);
  await favorites.locator('[data-article="fatiha-suresi"]').click();
  await expect(top(page).getByTestId('activity-screen')).toHaveCount(0);
});

test('while a sign-in runs the buttons wait; a new attempt clears the old error at once', async ({
  page,
}) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Giriş Yap / Üye Ol' }).click();
  const login = top(page);
  await field(login, 'login').fill('ayse');
  await field(login, 'password').fill('yanlis-sifre');
  await login.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(login.getByTestId('error-box')).toBeVisible();

  // The first answer came without delay; this one is held for 1.5 seconds so that the waiting
  // state can be seen.
  await setFaults({ delayMs: 1500, path: '/auth/login', remaining: 1 });
  await field(login, 'password').fill('ayse1234');
  await login.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(login.getByTestId('error-box')).toHaveCount(0);
  // ion-button is a custom element, so its disabled state is read as a property of the element.
  await expect(login.locator('ion-button', { hasText: 'Üye Ol' })).toHaveJSProperty('disabled', true);
  await expect(login.locator('ion-spinner')).toBeVisible();
  await expect(page.getByTestId('user-header')).toBeVisible();
});

test('without a question the registration loads one and sends nothing', async ({ page }) => {
  // The fault is set before the form opens and is used up by the first question request; the
  // request made on submit then gets a proper question.
  await setFaults({ htmlBody: true, path: '/challenge', remaining: 1 });
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Giriş Yap / Üye Ol' }).click();
  await top(page).getByRole('button', { name: 'Üye Ol' }).click();
  const form = top(page);
  await expect(form.getByText('Güvenlik sorusu yükleniyor...')).toBeVisible();
  await field(form, 'firstname').fill('Can');
  await field(form, 'email').fill('can@tulvera.example');
  await field(form, 'username').fill('can.k');
  await field(form, 'password').fill('gizli123');
  // A number is typed although no question is shown, so that the empty answer field is not what
  // stops the form.
  await field(form, 'challenge').fill('5');
  await form.getByText('Üyelik sözleşmesini kabul ediyorum.').click();
  await form.getByRole('button', { name: 'Üye Ol' }).click();
  await expect(form.getByText('Güvenlik sorusu yüklenemedi, tekrar deneyin.')).toBeVisible();
  await expect(form.getByText(/Güvenlik sorusu: .* = \?/)).toBeVisible();
  // The typed 5 belonged to no question, so it is cleared when the real one arrives.
  await expect(field(form, 'challenge')).toHaveValue('');
  // A registration sends a verification mail, as the first test shows, so an empty outbox for this
  // address means that none went through.
  expect((await outbox()).filter((m) => m.to === 'can@tulvera.example')).toHaveLength(0);
});

test('back closes the deletion dialog, except while the deletion runs', async ({ page }) => {
  const login = `silinecek_${stamp}`;
  // The shared account was deleted above, so this test makes one of its own to delete.
  await createVerifiedUser(login, 'gizli123');
  await openAccountTab(page);
  await signIn(page, login, 'gizli123');
  await page.getByRole('button', { name: /^Profil/ }).click();
  const dialog = page.getByTestId('delete-account-dialog');

  await top(page).getByRole('button', { name: 'Hesabımı sil' }).click();
  await expect(dialog).toBeVisible();
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  // Back closes the dialog alone; the profile page beneath it stays open.
  await expect(top(page).getByRole('heading', { name: 'Profil' })).toBeVisible();

  await top(page).getByRole('button', { name: 'Hesabımı sil' }).click();
  await field(dialog, 'delete-password').fill('gizli123');
  // Two seconds of delay leave time to press back while the deletion is still running.
  await setFaults({ delayMs: 2000, path: '/me/delete', remaining: 1 });
  await dialog.getByRole('button', { name: 'Kalıcı olarak sil' }).click();
  // The disabled cancel button is the sign that the deletion has begun; pressing back before that
  // would simply close the dialog.
  await expect(dialog.getByRole('button', { name: 'Vazgeç' })).toHaveJSProperty('disabled', true);
  await pressBack(page);
  // If the first press closed the dialog, the second would leave the profile, so two presses test
  // both layers.
  await pressBack(page);
  await expect(dialog).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'Profil' })).toBeVisible();
  await expect(page.getByText('Hesabınız silindi.')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Giriş Yap / Üye Ol' })).toBeVisible();
});

test('a members-only download asks for sign-in with its reason and starts once signed in', async ({
  page,
}) => {
  const login = `indiren_${stamp}`;
  await createVerifiedUser(login, 'gizli123');
  // The setting is changed in the browser's answer, not on the server, so other tests do not see
  // it. The route must be in place before the first page load.
  await page.route('**/api/v1/settings*', async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { data: Record<string, unknown> };
    json.data = { ...json.data, downloads_members_only: true };
    // Passing the original response keeps its status and headers; just the body is replaced.
    await route.fulfill({ response: res, json });
  });
  await page.goto('/');
  await page
    .locator('section[data-tab="Ana Sayfa"] [data-testid="featured-strip"] [data-article="fatiha-suresi"]')
    .click({ timeout: 15_000 });
  const detail = top(page).locator('[data-testid="detail-screen"][data-alias="fatiha-suresi"]');
  const row = detail.locator('[data-track]').first();
  // The row starts out not downloaded, so the later states can be put down to this test.
  await expect(row).toHaveAttribute('data-download', 'download');
  // An exact name keeps the locator from also matching buttons whose label merely contains the
  // word.
  await row.getByRole('button', { name: 'İndir', exact: true }).click();

  await expect(page.getByText('İndirmek için giriş yapmalısınız.')).toBeVisible();
  const loginPage = top(page);
  await expect(loginPage.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  await field(loginPage, 'login').fill(login);
  await field(loginPage, 'password').fill('gizli123');
  await loginPage.getByRole('button', { name: 'Giriş Yap' }).click();

  // Signing in returns to the same article, and the download starts without a second tap.
  await expect(detail).toBeVisible();
  // A small file may finish before this check runs, so either state is accepted here; the next
  // line waits for the end.
  await expect(row).toHaveAttribute('data-download', /progress|downloaded/);
  await expect(row).toHaveAttribute('data-download', 'downloaded');
});

test('a start whose profile cannot load keeps the token but shows the signed-out account tab', async ({
  page,
}) => {
  await openAccountTab(page);
  await signIn(page, 'ayse', 'ayse1234');
  // The pattern ends at "/me", so paths below it are not caught. It is set after signing in, so
  // that the profile request made on the restart is the one that fails.
  await page.route('**/api/v1/me', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByRole('tab', { name: 'Hesabım' }).click({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Giriş Yap / Üye Ol' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Çıkış yap' })).toHaveCount(0);
  await expect(page.getByTestId('user-header')).toHaveCount(0);
  // A lost connection says nothing about the token, so it is kept, unlike after the 401 answer in
  // the earlier test.
  expect(await page.evaluate(() => localStorage.getItem('tulvera.secure.api_token'))).not.toBeNull();
});
