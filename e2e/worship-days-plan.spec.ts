/*
 * Checks two pages that depend on the date: the hatim plan, reached from the Ramadan hub, and the
 * list of religious days, reached from the account tab. The plan test ticks a few parts, reads how
 * far they lag behind the schedule, then reloads and opens the plan again to find the ticks kept.
 */
import { expect, test } from '@playwright/test';
import { openApp, openHub, startAt, topPage } from './ramadan-support';

test('the hatim plan from the Ramadan hub: today`s juz is framed and ticks count against the plan', async ({
  page,
}) => {
  // Day 5 of Ramadan 2026.
  await startAt(page, '2026-02-22T12:00:00');
  await openApp(page);
  const hub = await openHub(page);
  await hub.locator('[data-tool="hatim"]').click();
  const plan = topPage(page).getByTestId('hatim-plani-screen');
  await expect(plan.getByTestId('plan-done')).toHaveText('0 / 30 cüz');
  // The plan wants one juz a day, today included: on day 5 the lag is 5 - 0 = 5, and after three
  // ticks 5 - 3 = 2.
  await expect(plan.getByTestId('plan-line')).toHaveText('Plana göre 5 cüz geridesiniz.');
  await expect(plan.locator('[data-today]')).toHaveAttribute('data-juz', '5');
  // The gap at 3 shows that the lag goes by the number of ticks. By the highest one it would be 1.
  for (const juz of [1, 2, 4]) await plan.getByRole('button', { name: `${juz}. cüz`, exact: true }).click();
  await expect(plan.getByTestId('plan-done')).toHaveText('3 / 30 cüz');
  await expect(plan.getByTestId('plan-line')).toHaveText('Plana göre 2 cüz geridesiniz.');
  await expect(plan.getByRole('button', { name: '4. cüz', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // The plan is kept for the year and read again when the page opens next.
  await page.reload();
  await expect(page.locator('[data-gate="shell"]')).toBeAttached({ timeout: 10_000 });
  const again = await openHub(page);
  await again.locator('[data-tool="hatim"]').click();
  await expect(topPage(page).getByTestId('plan-done')).toHaveText('3 / 30 cüz');
});

test('the religious days from the account tab, in date order with their dates', async ({ page }) => {
  await startAt(page, '2026-03-07T12:00:00');
  await openApp(page);
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: /Dini Günler/ }).click();
  const screen = topPage(page).getByTestId('dini-gunler-screen');
  // Given an array, toHaveText wants the same number of items in the same order. Name and date
  // stand in one string because the item's text has no space between them.
  await expect(screen.locator('li')).toHaveText([
    'Kadir Gecesi16 Mart 2026',
    'Ramazan Bayramı20 Mart 2026',
    'Kurban Bayramı27 Mayıs 2026',
    'Mevlid Kandili25 Ağustos 2026',
    'Regaib Kandili11 Aralık 2026',
    'Miraç Kandili5 Ocak 2027',
    'Berat Kandili23 Ocak 2027',
  ]);
});
