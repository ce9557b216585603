/*
 * Carries the app across midnight on a controlled clock and checks that the hub, and then the home
 * cards, show the next Ramadan day. The clock and the stored place are set before the app opens,
 * so its first render already uses them.
 */
import { expect, test } from '@playwright/test';
import { openApp, openHub, placeInIstanbul, startAt } from './ramadan-support';

/**
 * Turns "5:49:20" into 5 * 3600 + 49 * 60 + 20 = 20960. All three parts are needed.
 */
const seconds = (text: string) => {
  const [h, m, s] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

test('at midnight the hub and the home cards move to the next Ramadan day together', async ({ page }) => {
  // Leaves 40 seconds of the day; the later run of 40.6 seconds therefore ends past midnight.
  await startAt(page, '2026-03-01T23:59:20');
  await placeInIstanbul(page);
  await openApp(page);
  const home = page.locator('section[data-tab="Ana Sayfa"]');
  const ramadanCard = home.getByTestId('ramadan-card');
  const prayerCard = home.getByTestId('prayer-card');
  await expect(ramadanCard).toContainText("Ramazan'ın 12. günü");
  await expect(prayerCard).toContainText('1 Mart');
  await expect(home.getByTestId('prayer-tracker-card')).toContainText('Bugün 0/5');

  const hub = await openHub(page);
  const header = hub.locator('[data-testid="ramadan-header"] h2');
  await expect(header).toHaveText("Ramazan'ın 12. günü");
  const remaining = hub.getByTestId('remaining');
  // The closing bracket matters: after midnight the label reads "(sahur biter)", which this text
  // does not match.
  await expect(hub.locator('[data-countdown="imsak"]')).toContainText('İmsaka kalan (sahur)');
  const before = seconds(await remaining.innerText());
  expect(before).toBeLessThan(86_400);

  // Just past midnight: no waiting for the prayer card's next minute.
  await page.clock.runFor(40_600);
  await expect(header).toHaveText("Ramazan'ın 13. günü");
  await expect(hub.locator('[data-countdown="imsak"]')).toContainText('İmsaka kalan (sahur biter)');
  const after = seconds(await remaining.innerText());
  expect(after).toBeLessThan(before);
  // The countdown keeps its target across midnight, so it drops by about 41 seconds plus the real
  // time between the two readings.
  expect(before - after).toBeLessThan(60);

  await page.goBack();
  await expect(ramadanCard).toContainText("Ramazan'ın 13. günü");
  await expect(prayerCard).toContainText('2 Mart');
});
