/*
 * Checks that submitting the login form twice in quick succession sends one request. The table of
 * ways pairs a description with an action, and the loop turns each pair into a test that delays
 * the server's answer and counts the POSTs.
 */
import { expect, type Locator, test } from '@playwright/test';
import { field, openAccountTab, resetServer, setFaults, top } from './account-support';

// Accounts change the stand-in's state: these run one after another on a freshly reset server.
test.describe.configure({ mode: 'serial' });
test.beforeAll(() => resetServer());

type Button = Awaited<ReturnType<Locator['elementHandle']>>;

const ways: [string, (button: Button, enter: () => Promise<void>) => Promise<void>][] = [
  // Both taps land before the page has drawn the busy button.
  ['a double tap', (button) => button.evaluate((b: HTMLElement) => [b.click(), b.click()]).then(() => {})],
  [
    'a tap, then Enter twice while the spinner shows',
    async (button, enter) => {
      // Clicking inside the page skips Playwright's wait for an enabled, steady button, so nothing
      // slows the tap down.
      await button.evaluate((b: HTMLElement) => b.click());
      await enter();
      await enter();
    },
  ],
];

for (const [how, attempt] of ways) {
  test(`the login form sends one request on ${how}`, async ({ page }) => {
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Giriş Yap / Üye Ol' }).click();
    const login = top(page);
    await field(login, 'login').fill('ayse');
    await field(login, 'password').fill('yanlis-sifre');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/login') && r.method() === 'POST') sent.push(r.method());
    });
    // The delay keeps the first request open while the repeats arrive, and two uses leave one for
    // a second request if it were sent.
    await setFaults({ delayMs: 1200, path: '/auth/login', remaining: 2 });
    const button = await login.locator('ion-button', { hasText: 'Giriş Yap' }).elementHandle();
    await attempt(button, () => field(login, 'password').press('Enter'));
    // The password is wrong, so the error box marks the moment the answer is in and the count can
    // be read.
    await expect(login.getByTestId('error-box')).toBeVisible({ timeout: 5_000 });
    expect(sent).toEqual(['POST']);
  });
}
