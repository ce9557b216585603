/*
 * Follows the Ramadan card and the hub under a clock set to a chosen day: during the month, before
 * it, without a location, and while the app's player is sounding. The clock, and the location
 * where one is wanted, are set before the app opens, because the location is stored by an init
 * script that acts on the page loads after it. The hub is then reached from the home card, or from
 * the account tab in the test before the month.
 */
import { expect, test } from '@playwright/test';
import { openFeatured } from './detail-support';
import { openApp, openHub, placeInIstanbul, startAt, topPage } from './ramadan-support';
import { expectSteady } from './waits';

// 1 Ramadan is 18 February 2026, so 1 March is day 12: eleven days in February (18 to 28) and one
// in March.
test('inside Ramadan 2026 the home card names the day and the hub counts down to iftar', async ({ page }) => {
  await startAt(page, '2026-03-01T12:00:00');
  await placeInIstanbul(page);
  await openApp(page);
  const card = page.locator('section[data-tab="Ana Sayfa"] [data-testid="ramadan-card"]');
  await expect(card).toContainText("Ramazan'ın 12. günü");
  await expect(card).toContainText('İftar sayacı, imsakiye ve günlük içerik');
  const hub = await openHub(page);
  await expect(hub.locator('[data-testid="ramadan-header"] h2')).toHaveText("Ramazan'ın 12. günü");
  await expect(hub.locator('[data-countdown="iftar"]')).toContainText('İftara kalan');
  // startAt lets the clock run on, so the text has to move away from this first reading within the
  // expect timeout. With a frozen clock the check would fail.
  const first = await hub.getByTestId('remaining').innerText();
  expect(first).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  await expect(hub.getByTestId('remaining')).not.toHaveText(first);
  await expect(hub.getByTestId('today-verse')).toContainText('Günün ayeti');
  await expect(hub.getByTestId('iftar-dua')).toContainText('İftar duası');
  await expect(hub.getByRole('button', { name: 'Sesli iftar duası' })).toBeVisible();
  await expect(hub.getByRole('button', { name: 'Ezanı dinle' })).toBeVisible();
  await expect(hub.getByTestId('reminders')).toContainText('Sahur için uyandır');

  // Each recording has a player of its own: both sound at once.
  await hub.getByRole('button', { name: 'Sesli iftar duası' }).click();
  await expect(hub.locator('[data-testid="iftar-dua"] [data-audio-state="playing"]')).toHaveCount(1);
  await hub.getByRole('button', { name: 'Ezanı dinle' }).click();
  await expect(hub.locator('[data-testid="iftar-dua"] [data-audio-state="playing"]')).toHaveCount(2);
  await expect(hub.getByRole('button', { name: 'Durdur' })).toHaveCount(2);
  // Both buttons are called 'Durdur' while they play, so first() relies on the dua's button
  // standing before the ezan's. Once paused, it has its own name back and can be found by it.
  await hub.getByRole('button', { name: 'Durdur' }).first().click();
  await expect(hub.getByRole('button', { name: 'Sesli iftar duası' })).toHaveAttribute(
    'data-audio-state',
    'paused',
  );
  await expect(hub.getByRole('button', { name: 'Durdur' })).toHaveCount(1);
});

test('before Ramadan the card says how many days are left and the account tab offers the hub', async ({
  page,
}) => {
  // From 13 to 18 February is 5 days, the number that both the card and the hub's header must
  // show.
  await startAt(page, '2026-02-13T12:00:00');
  await openApp(page);
  const card = page.locator('section[data-tab="Ana Sayfa"] [data-testid="ramadan-card"]');
  await expect(card).toContainText('Ramazan yaklaşıyor');
  await expect(card).toContainText('5 gün kaldı · imsakiye ve hazırlıklar');

  await page.getByRole('tab', { name: 'Hesabım' }).click();
  const entry = page.getByRole('button', { name: /Ramazan Merkezi/ });
  await entry.click();
  const hub = topPage(page).getByTestId('ramazan-screen');
  await expect(hub.locator('[data-testid="ramadan-header"] h2')).toHaveText("Ramazan'a 5 gün kaldı");
  await expect(hub.locator('[data-testid="ramadan-header"] p')).toHaveText('1 Ramazan: 18 Şubat 2026');
  // The selector gives no value, so a countdown of any kind would fail here, not just the one to
  // iftar.
  await expect(hub.locator('[data-countdown]')).toHaveCount(0);
  await expect(hub.locator('[data-tool="fitre"]')).toBeVisible();
});

test('without a location the hub asks for a city and then counts down in its place', async ({ page }) => {
  await startAt(page, '2026-03-01T12:00:00');
  await openApp(page);
  const hub = await openHub(page);
  await expect(hub).toContainText('İmsak ve iftar vakitleri için şehrinizi seçin.');
  // Names match by substring unless exact is set, and a word this short could be part of a longer
  // one.
  await hub.getByRole('button', { name: 'Seç', exact: true }).click();
  const sheet = page.getByTestId('city-picker');
  // A lower-case fragment has to be enough to bring up Konya.
  await sheet.getByPlaceholder('Şehir ara...').fill('kon');
  await sheet.getByRole('button', { name: 'Konya' }).click();
  // The hub found before the pick is used again: the countdown must appear on the page that is
  // already open.
  await expect(hub.locator('[data-countdown="iftar"]')).toBeVisible();
});

test('a Ramadan recording plays alongside the app’s player and leaves it playing', async ({ page }) => {
  // Twice the 30 seconds of the config, for a longer path through the detail page, the player and
  // the hub.
  test.setTimeout(60_000);
  await startAt(page, '2026-03-01T12:00:00');
  await placeInIstanbul(page);
  const detail = await openFeatured(page, 'mevlid-i-serif');
  await detail.getByRole('button', { name: /^Dinle · / }).click();
  const player = topPage(page).getByTestId('player-screen');
  await expect(player.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible();
  // The first step back closes the player page, the second leaves the detail page. The wait
  // between them keeps the second from being sent while the player is still open.
  await page.goBack();
  await expect(player).toHaveCount(0);
  await page.goBack();
  const mini = page.getByTestId('mini-player');
  await expect(mini.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible();

  const hub = await openHub(page);
  await hub.getByRole('button', { name: 'Ezanı dinle' }).click();
  await expect(hub.getByRole('button', { name: 'Durdur' })).toBeVisible();
  // The app's player still plays, as the browser's media controls say too; a pause would come as the
  // ezan starts.
  await expectSteady(() => page.evaluate(() => navigator.mediaSession.playbackState), 'playing', 1500);
  // Leaving the hub must not stop the app's player either.
  await page.goBack();
  await expect(mini.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible();
});
