/*
 * Taps the counter through a whole round and into the next, changes the target, and reloads to see
 * what is kept. The clock is fixed on one evening, so the rounds counted for today can't slip into
 * another day. The numbers carry over from step to step, so a tap more or less changes the checks
 * after it.
 */
import { expect, test } from '@playwright/test';
import { homeScreen, openApp } from './home-helpers';

const top = (page: import('@playwright/test').Page) => page.locator('[data-current="true"]');

test('dhikr: 33 taps finish a round, the next tap starts a new one, and the target can change', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-03-07T21:00:00+03:00'));
  await openApp(page);
  await homeScreen(page).locator('[data-tool="zikirmatik"]').click({ timeout: 15_000 });
  const screen = top(page).getByTestId('zikirmatik-screen');
  const count = screen.getByTestId('zikir-count');
  await expect(count).toHaveText('0');
  await expect(screen.getByText('Bugün tamamlanan tur: 0')).toBeVisible();

  // 20 taps on the button and 12 on the page make 32, one short of the target.
  const tapButton = screen.getByRole('button', { name: 'Say', exact: true });
  for (let i = 0; i < 20; i++) await tapButton.click();
  // Anywhere on the page counts too.
  for (let i = 0; i < 12; i++) await screen.getByText('Saymak için ekrana dokunun').click();
  await expect(count).toHaveText('32');
  // The 33rd tap closes the round: the count returns to 0 and the rounds go up by one.
  await tapButton.click();
  await expect(count).toHaveText('0');
  await expect(screen.getByText('Bugün tamamlanan tur: 1')).toBeVisible();
  await tapButton.click();
  await expect(count).toHaveText('1');

  await screen.getByRole('button', { name: 'Hedef: 33' }).click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('Hedef Seç')).toBeVisible();
  await sheet.getByRole('menuitemradio', { name: '99' }).click();
  await expect(screen.getByRole('button', { name: 'Hedef: 99' })).toBeVisible();
  // A new target drops the 1 already tapped, but the finished round stays, as the check after the
  // reload shows.
  await expect(count).toHaveText('0');
  await tapButton.click();
  await tapButton.click();
  await expect(count).toHaveText('2');

  // The count and the rounds survive a restart; the reset button clears the count only.
  await page.reload();
  await expect(page.locator('[data-gate="shell"]')).toBeAttached({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: /Zikirmatik/ }).click();
  // `count` still works after the reload and another way in, because a locator looks its element
  // up afresh at each use.
  await expect(count).toHaveText('2');
  await expect(screen.getByText('Bugün tamamlanan tur: 1')).toBeVisible();
  await screen.getByRole('button', { name: 'Sıfırla' }).click();
  await expect(count).toHaveText('0');
  await expect(screen.getByRole('button', { name: 'Hedef: 99' })).toBeVisible();
});
