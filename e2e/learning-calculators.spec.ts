/*
 * Drives the zakat and the fitre and fidye calculators in the browser and compares the totals on
 * screen with sums worked out by hand. The zakat test types all its figures itself, while the
 * other first posts two amounts to the test API and follows them through the app's start-up
 * request into the fields. The order there matters: amounts, clock and response wait all come
 * before the app opens.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './home-helpers';

const top = (page: import('@playwright/test').Page) => page.locator('[data-current="true"]');

test('zakat: typed amounts give the nisab and the zakat due, letters never enter a field', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: 'Zekât Hesaplama' }).click();
  const screen = top(page).getByTestId('zekat-screen');
  await expect(screen.getByText('Hesap için gram altın fiyatını girin')).toBeVisible();
  await expect(screen.getByTestId('zekat-amount')).toHaveText('0,00 ₺');

  const goldPrice = screen.getByRole('textbox', { name: 'Gram altın fiyatı' });
  // Keys go in one at a time, so the field has to drop the letter and the hyphen as they are
  // typed; the digits 3, 5, 0, 0 remain.
  await goldPrice.pressSequentially('3a5-00');
  await expect(goldPrice).toHaveValue('3500');
  // The threshold of 280.630 on screen is 80,18 times the gold price of 3.500. Cash of 300.000
  // lies above it, and 2,5 percent of that cash is 7.500.
  await screen.getByRole('textbox', { name: 'Nakit ve banka hesapları' }).fill('300000');
  await expect(screen.getByText('280.630,00 ₺')).toBeVisible();
  await expect(screen.getByText('Verilmesi gereken zekât')).toBeVisible();
  await expect(screen.getByTestId('zekat-amount')).toHaveText('7.500,00 ₺');

  // Debts come off before the threshold is applied: 300.000 - 300.000 leaves 0, which is below
  // 280.630, so nothing is due.
  await screen.getByRole('textbox', { name: 'Borçlar' }).fill('300000');
  await expect(screen.getByText('Nisaba ulaşılmadı: zekât düşmez')).toBeVisible();
  await expect(screen.getByTestId('zekat-amount')).toHaveText('0,00 ₺');
  await page.screenshot({ path: 'test-results/learning-zekat.png' });
});

test('fitre and fidye: the Ramadan configuration fills the amounts, counters stay in range, bad text says why', async ({
  page,
}) => {
  // An unset port gives NaN and an empty one gives 0; both are falsy and fall through to 8788.
  const api = process.env.E2E_API_ORIGIN ?? `http://localhost:${Number(process.env.E2E_API_PORT) || 8788}`;
  // Other specs share the stand-in: this only adds the two amounts, which no other test reads.
  const set = await page.request.post(`${api}/__test/ramadan`, { data: { fitre: 262.5, fidye: 240 } });
  expect(set.ok()).toBe(true);
  // 1 March 2026 falls in Ramadan. The clock has to be in place before the app first reads the
  // date.
  await page.clock.install({ time: new Date('2026-03-01T12:00:00+03:00') });
  // The page reads the configuration once as it opens: let the start-up refresh bring the amounts first.
  const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/ramadan');
  await openApp(page);
  await refreshed;
  await page.locator('section[data-tab="Ana Sayfa"] [data-testid="ramadan-card"]').click();
  const hub = top(page).getByTestId('ramazan-screen');
  await hub.getByRole('button', { name: /Fitre ve fidye/ }).click();

  const screen = top(page).getByTestId('fitre-fidye-screen');
  const fitre = screen.locator('[data-calc="fitre"]');
  const fidye = screen.locator('[data-calc="fidye"]');
  await expect(fitre.getByRole('textbox')).toHaveValue('262.50');
  await expect(fidye.getByRole('textbox')).toHaveValue('240');
  await expect(
    screen.getByText('Tutarlar güncel Diyanet açıklamasına göre hazırlanır', { exact: false }),
  ).toBeVisible();
  // The count starts at its lower limit of one, so the two increases make three people: 3 × 262.50
  // = 787.50.
  await expect(fitre.getByRole('button', { name: 'Kişi sayısı azalt' })).toBeDisabled();

  await fitre.getByRole('button', { name: 'Kişi sayısı artır' }).click();
  await fitre.getByRole('button', { name: 'Kişi sayısı artır' }).click();
  await expect(fitre.getByTestId('fitre-total')).toHaveText('787.50 TL');

  // A dot groups thousands and a comma marks the decimals, so this reads as 1234.50 for one
  // person. Text that is no amount brings the total down to 0 instead of leaving the last valid
  // sum.
  await fidye.getByRole('textbox').fill('1.234,5');
  await expect(fidye.getByTestId('fidye-total')).toHaveText('1234.50 TL');
  await fidye.getByRole('textbox').fill('on lira');
  await expect(fidye.getByText('Geçerli bir tutar yazın (örneğin 240 veya 262,5).')).toBeVisible();
  await expect(fidye.getByTestId('fidye-total')).toHaveText('0 TL');
  await page.screenshot({ path: 'test-results/learning-fitre.png' });
});
