/*
 * Checks the prayer times shown on the home card and on the full page against a clock that stands
 * still, so countdowns and times can be compared as exact texts. The place comes from a granted
 * device position, from a city picked in the sheet or from typed coordinates. Position and clock
 * are set before the app is opened, and the later steps go from the card to the sheet or the month
 * table.
 */
import { expect, test } from '@playwright/test';
import { citySheet, givePosition, openApp, prayerCard, topPage } from './prayer-helpers';

// The prayer card on the home tab, the city sheet, typed coordinates and the prayer-times page.

test.beforeEach(async ({ page }) => {
  // Saturday 1 March 2025 (1 Ramazan 1446), 15:00 in Istanbul.
  await page.clock.setFixedTime(new Date('2025-03-01T15:00:00+03:00'));
});

test('with a position the card shows the date, the place, the countdown and the six times', async ({
  page,
  context,
}) => {
  await givePosition(context);
  await openApp(page);
  const card = prayerCard(page);
  await expect(card.getByText('1 Ramazan 1446 · 1 Mart')).toBeVisible();
  await expect(card.getByText('~İstanbul')).toBeVisible();
  await expect(card.getByText('İkindi vaktine')).toBeVisible();
  // From the fixed 15:00 to 16:29 are 89 minutes, hence 1 hour and 29 minutes.
  await expect(card.getByTestId('prayer-countdown')).toHaveText("1s 29dk kaldı · 16:29'te");

  await card.getByTestId('prayer-card-next').click();
  const cells = card.getByTestId('prayer-cell');
  // An array makes the check cover the number and the order of the cells too. Each text is the
  // label directly followed by its time.
  await expect(cells).toHaveText([
    'İmsak06:07',
    'Güneş07:31',
    'Öğle13:21',
    'İkindi16:29',
    'Akşam19:02',
    'Yatsı20:21',
  ]);
  // At 15:00 the fourth cell, 16:29, is the next one to come, and the first, 06:07, lies behind.
  await expect(cells.nth(3)).toHaveAttribute('data-mark', 'next');
  await expect(cells.nth(0)).toHaveAttribute('data-mark', 'passed');
});

// No position is given to the browser here, so the card has nothing to calculate from until a city
// is picked.
test('without a position a city chosen in the sheet becomes the prayer location', async ({ page }) => {
  await openApp(page);
  const card = prayerCard(page);
  await expect(
    card.getByText('Namaz vakitlerini görmek için konumunuzu bulun veya şehrinizi seçin.'),
  ).toBeVisible();
  await card.getByRole('button', { name: 'Şehir seç' }).click();

  const sheet = citySheet(page);
  await expect(sheet.getByRole('button', { name: 'Adana' })).toBeVisible();
  await sheet.getByPlaceholder('Şehir ara...').fill('ist');
  // The lower-case 'ist' must find the name with the dotted capital İ, and nothing else may remain
  // in the list.
  await expect(sheet.getByRole('listitem')).toHaveText(['İstanbul']);
  await sheet.getByPlaceholder('Şehir ara...').fill('ank');
  await sheet.getByRole('button', { name: 'Ankara' }).click();
  await expect(sheet).toHaveCount(0);

  await expect(card.getByRole('button', { name: 'Ankara' })).toBeVisible();
  // Ankara's afternoon prayer on 1 March 2025.
  await expect(card.getByTestId('prayer-countdown')).toHaveText(/^\d+s \d+dk kaldı · 16:\d\d'te$/);

  // The chosen city has to survive a fresh start of the app.
  await page.reload();
  await expect(prayerCard(page).getByRole('button', { name: 'Ankara' })).toBeVisible();
});

test('typed coordinates are checked and become a nameless place', async ({ page }) => {
  await openApp(page);
  await prayerCard(page).getByRole('button', { name: 'Şehir seç' }).click();
  await citySheet(page).getByRole('button', { name: 'Koordinat ile gir' }).click();

  const dialog = page.locator('ion-modal.tulvera-modal-dialog');
  await expect(dialog.getByText('Koordinat ile Konum')).toBeVisible();
  // The two fields are told apart by their order, latitude first. The inner locator reaches the
  // native input inside the Ionic component, which is what can be filled.
  const lat = dialog.locator('ion-input').nth(0).locator('input');
  const lon = dialog.locator('ion-input').nth(1).locator('input');
  // One value is a number just past the limit of 90, the other no number at all. Both messages
  // must appear after a single press.
  await lat.fill('91');
  await lon.fill('abc');
  await dialog.getByRole('button', { name: 'Kullan' }).click();
  await expect(dialog.getByText('Geçerli bir enlem girin (-90 ile 90 arası)')).toBeVisible();
  await expect(dialog.getByText('Geçerli bir boylam girin (-180 ile 180 arası)')).toBeVisible();

  // A decimal comma and surrounding spaces are both accepted. The place name rounds to two digits:
  // 41.0082 becomes 41.01 and 28.9784 becomes 28.98.
  await lat.fill('41,0082');
  await lon.fill(' 28.9784 ');
  await dialog.getByRole('button', { name: 'Kullan' }).click();
  await expect(dialog).toHaveCount(0);
  // Accepting the coordinates closes the sheet beneath the dialog as well.
  await expect(citySheet(page)).toHaveCount(0);
  await expect(prayerCard(page).getByRole('button', { name: 'Özel konum (41.01, 28.98)' })).toBeVisible();
});

test('the month table lists every day with today marked, and moves across the year', async ({
  page,
  context,
}) => {
  await givePosition(context);
  await openApp(page);
  const card = prayerCard(page);
  await card.getByTestId('prayer-card-next').click();
  await card.getByRole('button', { name: 'Aylık takvim' }).click();

  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Namaz Vakitleri · ~İstanbul' })).toBeVisible();
  await expect(screen.getByTestId('vakitler-hero')).toHaveText('İkindi vaktine1 sa 29 dk16:29');
  await expect(screen.getByTestId('vakit-row').nth(3)).toContainText('Sıradaki');

  await screen.getByRole('tab', { name: 'Bu Ay' }).click();
  await expect(screen.getByTestId('month-title')).toHaveText('Mart 2025');
  // Looked up again at each use, so the same locator finds today's row in March and nothing in
  // December.
  const today = screen.locator('[data-today]');
  // The day and its six times run together as one text, in the same order as the card's cells.
  await expect(today).toHaveText('1 Cmt06:0707:3113:2116:2919:0220:21');
  // Three steps back from March pass February and January and end in December of the year before.
  await screen.getByRole('button', { name: 'Önceki ay' }).click();
  await screen.getByRole('button', { name: 'Önceki ay' }).click();
  await screen.getByRole('button', { name: 'Önceki ay' }).click();
  await expect(screen.getByTestId('month-title')).toHaveText('Aralık 2024');
  await expect(today).toHaveCount(0);

  await page.goBack();
  await expect(card).toBeVisible();
});

test('near the pole, where the sun does not set, the card and the page show dashes', async ({
  page,
  context,
}) => {
  // Replaces the time set before each test, and must come before the app opens. Around the June
  // solstice the sun stays above the horizon all day at this latitude, so there is no sunrise or
  // sunset to show.
  await page.clock.setFixedTime(new Date('2025-06-21T12:00:00+03:00'));
  await givePosition(context, { latitude: 89.9, longitude: 28.9784 });
  await openApp(page);
  const card = prayerCard(page);
  await expect(card.getByText('Namaz vakti', { exact: true })).toBeVisible();
  await expect(card.getByTestId('prayer-countdown')).toHaveText('—');
  await card.getByTestId('prayer-card-next').click();
  // All six cells stay in place and only their times turn into dashes.
  await expect(card.getByTestId('prayer-cell')).toHaveText(
    ['İmsak', 'Güneş', 'Öğle', 'İkindi', 'Akşam', 'Yatsı'].map((label) => `${label}--:--`),
  );

  await card.getByRole('button', { name: 'Aylık takvim' }).click();
  const screen = topPage(page);
  await expect(screen.getByTestId('vakitler-hero')).toHaveText('Namaz vakti—');
  await screen.getByRole('tab', { name: 'Bu Ay' }).click();
  // Today's row is still marked without any times: the day, then '--:--' six times.
  await expect(screen.locator('[data-today]')).toHaveText(`21 Cmt${'--:--'.repeat(6)}`);
});
