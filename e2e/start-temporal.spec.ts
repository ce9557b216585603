import { expect, type Page, test } from '@playwright/test';
import { givePosition, openApp, prayerCard } from './prayer-helpers';

// The app on an engine with Temporal built in, and on one without it, where start-up installs the
// polyfill first: the same prayer card either way.

/** Whether the page's `Temporal.PlainDate` is the engine's own. */
const nativeTemporal = (page: Page) =>
  page.evaluate(() => {
    const { Temporal } = globalThis as unknown as { Temporal: { PlainDate: () => unknown } };
    return /\[native code\]/.test(Function.prototype.toString.call(Temporal.PlainDate));
  });

test.beforeEach(async ({ page, context }) => {
  // Saturday 1 March 2025 (1 Ramazan 1446), 15:00 in Istanbul.
  await page.clock.setFixedTime(new Date('2025-03-01T15:00:00+03:00'));
  await givePosition(context);
});

for (const engine of ['with', 'without'] as const) {
  test(`the prayer card ${engine} the engine's own Temporal`, async ({ page }) => {
    if (engine === 'without') {
      await page.addInitScript(() => {
        delete (globalThis as { Temporal?: unknown }).Temporal;
      });
    }
    await openApp(page);
    const card = prayerCard(page);
    await expect(card.getByText('1 Ramazan 1446 · 1 Mart')).toBeVisible();
    await expect(card.getByText('İkindi vaktine')).toBeVisible();
    await expect(card.getByTestId('prayer-countdown')).toHaveText("1s 29dk kaldı · 16:29'te");
    expect(await nativeTemporal(page)).toBe(engine === 'with');
  });
}
