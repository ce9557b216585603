import { expect, type Locator, type Page } from '@playwright/test';

/** The page on top of the navigator's stack. */
export const top = (page: Page) => page.locator('[data-current="true"]');

/** A tab of the root shell, once visited. */
export const tabSection = (page: Page, name: string) => page.locator(`section[data-tab="${name}"]`);

/** Starts the app and opens one of the shell's tabs. */
export async function openTab(page: Page, name: string): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('tab', { name }).click({ timeout: 15_000 });
  const section = tabSection(page, name);
  await expect(section).toHaveAttribute('data-selected', 'true');
  return section;
}

/** The API paths (with their query) that the page asks for from now on. */
export function recordApiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/')) seen.push(`${url.pathname.slice(7)}${url.search}`);
  });
  return seen;
}

/** Answers "/settings" with these switches changed, for this page only. */
export async function patchServerSettings(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.route('**/api/v1/settings*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.data = { ...body.data, ...patch };
    await route.fulfill({ response, json: body });
  });
}

/** Signs in on the login page that is on top. */
export async function signInOnTop(page: Page, login: string, password: string): Promise<void> {
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  await form.locator('input[name="login"]').fill(login);
  await form.locator('input[name="password"]').fill(password);
  await form.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0, { timeout: 10_000 });
}
