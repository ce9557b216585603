import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { API_ORIGIN, homeScreen, openApp } from './home-helpers';
import { expectSteady } from './waits';

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

type CrashEvent = Record<string, unknown> & { exception?: { values?: { value?: string }[] } };

/**
 * Searches the whole event as JSON text, so the marker is found in whichever field the report puts
 * it.
 */
async function crashEvents(page: Page, marker: string): Promise<CrashEvent[]> {
  const res = await page.request.get(`${API_ORIGIN}/__test/records`);
  const events = ((await res.json()) as { data: { crash_events: CrashEvent[] } }).data.crash_events;
  return events.filter((e) => JSON.stringify(e).includes(marker));
}

test('a screen that fails is reported once, scrubbed, with the version as its release', async ({ page }) => {
  // Other tests run beside this one against the same stand-in: this test's event carries its own mark.
  const marker = `ekran-hatasi-${Date.now()}`;
  // Three secrets in three forms (query token, bearer header, password) stand beside a harmless
  // "page=2", which must survive the scrubbing.
  const failure =
    `${marker} GET http://localhost/api/v1/me?token=abc123secret&page=2 failed, ` +
    'Authorization: Bearer e2eSessionToken77 password: gizli-sifre-9';
  // The screen's code throws as it runs: its page cannot be drawn.
  await page.route('**/assets/zikirmatik-screen-*.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: `throw new Error(${JSON.stringify(failure)});` }),
  );
  await openApp(page);
  await homeScreen(page).locator('[data-tool="zikirmatik"]').click({ timeout: 15_000 });
  await expect(page.getByText('Sayfa açılamadı.', { exact: false })).toBeVisible();

  await expect.poll(() => crashEvents(page, marker), { timeout: 10_000 }).toHaveLength(1);
  // The poll above ends at the first event; this keeps watching for a second report of the same
  // failure.
  await expectSteady(async () => (await crashEvents(page, marker)).length, 1, 1500);
  const [event] = await crashEvents(page, marker);
  const text = JSON.stringify(event);
  for (const secret of ['abc123secret', 'e2eSessionToken77', 'gizli-sifre-9'])
    expect(text).not.toContain(secret);
  expect(event.exception?.values?.[0]?.value).toContain('page=2');
  expect(event).toMatchObject({ release: version, environment: 'e2e', level: 'fatal' });
  // No personal data by default: no user, no address.
  expect(event.user).toBeUndefined();
});
