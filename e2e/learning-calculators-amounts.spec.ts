/*
 * Fills the zakat form with digits of other scripts and with far too many digits, then checks what
 * the fields keep and what the result card reads. `openZekat` goes through the account tab to the
 * form; the second half of the test works on the values the first half left there.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp } from './home-helpers';

const top = (page: Page) => page.locator('[data-current="true"]');

async function openZekat(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: 'Zekât Hesaplama' }).click();
  return top(page).getByTestId('zekat-screen');
}

test('zakat reads Arabic-Indic and full-width digits and writes a huge net out in full', async ({ page }) => {
  const screen = await openZekat(page);
  const goldPrice = screen.getByRole('textbox', { name: 'Gram altın fiyatı' });
  await goldPrice.fill('٣٥٠٠');
  await expect(goldPrice).toHaveValue('3500');
  const cash = screen.getByRole('textbox', { name: 'Nakit ve banka hesapları' });
  await cash.fill('３０００００');
  await expect(cash).toHaveValue('300000');
  // No gold amount is entered yet, so only the cash counts: 300.000 / 40 = 7.500.
  await expect(screen.getByTestId('zekat-amount')).toHaveText('7.500,00 ₺');

  await cash.fill('9'.repeat(22));
  // Fifteen nines stay below 2^53, so a JavaScript number still holds them exactly.
  await expect(cash).toHaveValue('9'.repeat(15));
  const gold = screen.getByRole('textbox', { name: 'Altın miktarı' });
  await gold.fill('9'.repeat(32));
  await expect(gold).toHaveValue('9'.repeat(15));
  const card = screen.locator('[data-due]');
  await expect(card).toContainText('Net varlık');
  const text = (await card.innerText()).replace(/\s+/g, ' ');
  expect(text).not.toMatch(/e\+|undefined|NaN|Infinity/);
  // Gold times price alone is about 3.5 × 10^18, which must come out as dotted groups of three.
  expect(text).toMatch(/Net varlık \d{1,3}(\.\d{3})+,\d\d ₺/);
  await page.screenshot({ path: 'test-results/zekat-huge.png' });
});
