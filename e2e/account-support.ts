import { expect, type Locator, type Page } from '@playwright/test';
import { E2E_API_PORT } from '../playwright.config';

/** The stand-in server of the browser tests (its test switches live outside /api/v1). */
export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? `http://localhost:${E2E_API_PORT}`;

async function post(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${API_ORIGIN}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return ((await res.json()) as { data: unknown }).data;
}

export const resetServer = () => post('/__test/reset');
export const setFaults = (faults: Record<string, unknown>) => post('/__test/faults', faults);

export async function outbox(): Promise<{ to: string; link: string; resend_url: string }[]> {
  const res = await fetch(`${API_ORIGIN}/__test/outbox`);
  return ((await res.json()) as { data: { to: string; link: string; resend_url: string }[] }).data;
}

export async function records(): Promise<{ contact_messages: Record<string, unknown>[] }> {
  const res = await fetch(`${API_ORIGIN}/__test/records`);
  return ((await res.json()) as { data: { contact_messages: Record<string, unknown>[] } }).data;
}

/** The answer to the stand-in's arithmetic question ("7 + 2", "9 - 4"). */
export function solve(question: string): string {
  const m = /(\d+) ([+-]) (\d+)/.exec(question);
  if (!m) throw new Error(`no question in ${question}`);
  return String(m[2] === '+' ? Number(m[1]) + Number(m[3]) : Number(m[1]) - Number(m[3]));
}

/** The page on top of the navigator's stack. */
export const top = (page: Page) => page.locator('[data-current="true"]');

export async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Hesabım' }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
}

/** The native input inside an Ionic field, found by the field's name. */
export const field = (scope: Locator, name: string) =>
  scope.locator(`input[name="${name}"], textarea[name="${name}"]`);

/** Reads the question from the answer field's label, once the challenge has arrived. */
export async function answerChallenge(scope: Locator, offset = 0): Promise<string> {
  const label = scope.getByText(/Güvenlik sorusu: .* = \?/);
  await expect(label).toBeVisible();
  const question = (await label.textContent()) ?? '';
  const answer = String(Number(solve(question)) + offset);
  await field(scope, 'challenge').fill(answer);
  return question;
}

/** Signs in through the login page, starting from the account tab's signed-out view. */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Giriş Yap / Üye Ol' }).click();
  const login_ = top(page);
  await expect(login_.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  await field(login_, 'login').fill(login);
  await field(login_, 'password').fill(password);
  await login_.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByTestId('user-header')).toBeVisible();
}

/** A verified account made through the API, for tests that need one of their own. */
export async function createVerifiedUser(login: string, password: string): Promise<string> {
  const api = `${API_ORIGIN}/api/v1`;
  const challenge = (
    (await (await fetch(`${api}/challenge`)).json()) as { data: { token: string; question: string } }
  ).data;
  const email = `${login.replace(/[^a-z0-9]/gi, '')}@tulvera.example`;
  const res = await fetch(`${api}/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      firstname: 'Deneme',
      lastname: 'Kullanıcı',
      email,
      login,
      password,
      terms_accept: 1,
      challenge_token: challenge.token,
      challenge_answer: solve(challenge.question),
    }),
  });
  if (!res.ok) throw new Error(`registration failed: ${res.status}`);
  const mail = (await outbox()).filter((m) => m.to === email).at(-1);
  if (!mail) throw new Error('no verification mail');
  await fetch(mail.link);
  return email;
}

/** Presses the Android back button (the web lifecycle port listens for this event). */
export const pressBack = (page: Page) =>
  page.evaluate(() => window.dispatchEvent(new Event('tulvera:back-button')));
