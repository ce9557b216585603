import { expect, test } from '@playwright/test';
import { openApp } from './home-helpers';

const top = (page: import('@playwright/test').Page) => page.locator('[data-current="true"]');

test('zakat: typed amounts give the nisab and the zakat due, letters never enter a field', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: 'Zekât Hesaplama' }).click();
  const screen = top(page).locator('[data-screen="zekat"]');
  await expect(screen.getByText('Hesap için gram altın fiyatını girin')).toBeVisible();
  await expect(screen.getByTestId('zekat-amount')).toHaveText('0,00 ₺');

  const goldPrice = screen.getByRole('textbox', { name: 'Gram altın fiyatı' });
  await goldPrice.pressSequentially('3a5-00');
  await expect(goldPrice).toHaveValue('3500');
  await screen.getByRole('textbox', { name: 'Nakit ve banka hesapları' }).fill('300000');
  await expect(screen.getByText('280.630,00 ₺')).toBeVisible();
  await expect(screen.getByText('Verilmesi gereken zekât')).toBeVisible();
  await expect(screen.getByTestId('zekat-amount')).toHaveText('7.500,00 ₺');

  await screen.getByRole('textbox', { name: 'Borçlar' }).fill('300000');
  await expect(screen.getByText('Nisaba ulaşılmadı: zekât düşmez')).toBeVisible();
  await expect(screen.getByTestId('zekat-amount')).toHaveText('0,00 ₺');
  await page.screenshot({ path: 'test-results/learning-zekat.png' });
});
