import { expect, type Locator, type Page, test } from '@playwright/test';
import { openApp } from './home-helpers';

const top = (page: Page) => page.locator('[data-current="true"]');

async function openPrayerCategory(page: Page) {
  await openApp(page);
  await page.getByTestId('tulvera-tile').click();
  await expect(top(page).getByTestId('category-screen')).toBeVisible();
}

/**
 * Needs the guide open at step 1, where "Önceki" is disabled. It presses "Sonraki" steps - 1
 * times, so 11 steps take ten presses and end on the tab "Adım 11".
 */
async function pageToEnd(page: Page, steps: number) {
  const guide = top(page).getByTestId('step-guide-screen');
  await expect(guide.getByRole('button', { name: 'Önceki' })).toBeDisabled();
  for (let i = 1; i < steps; i++) {
    await guide.getByRole('button', { name: 'Sonraki' }).click();
    // The exact name matters: "Adım 1" would otherwise also match "Adım 10", "Adım 11" and "Adım
    // 12". Waiting for the tab after each press keeps the presses from running ahead of the page.
    await expect(guide.getByRole('tab', { name: `Adım ${i + 1}`, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  await expect(guide.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(steps));
  await expect(guide.getByTestId('completion')).toBeVisible();
  return guide;
}

/** Opens the prayer guide from the prayer category's tiles (the category already on screen). */
async function openPrayerGuide(page: Page): Promise<Locator> {
  await top(page)
    .getByRole('button', { name: /Namaz Nasıl Kılınır/ })
    .click();
  return top(page).getByTestId('step-guide-screen');
}

test('prayer guide: the woman view is kept, notes follow it, and paging ends with "Bitir"', async ({
  page,
}) => {
  await openPrayerCategory(page);
  const guide = await openPrayerGuide(page);
  await expect(guide.getByRole('button', { name: 'Erkek' })).toHaveAttribute('aria-pressed', 'true');
  await expect(guide.locator('[data-step="1"] img').first()).toHaveAttribute(
    'src',
    /assets\/namaz\/erkek\/1\.jpg$/,
  );

  await guide.getByRole('tab', { name: 'Adım 2', exact: true }).click();
  await expect(guide.locator('[data-step="2"] [data-note="erkek"]')).toContainText('Erkekler için');
  await guide.getByRole('button', { name: 'Kadın' }).click();
  await expect(guide.locator('[data-step="2"] [data-note="kadin"]')).toContainText('omuz hizasına');
  await expect(guide.locator('[data-step="2"] img').last()).toHaveAttribute(
    'src',
    /assets\/namaz\/kadin\/2\.jpg$/,
  );
  await page.screenshot({ path: 'test-results/learning-prayer-guide.png' });

  // The choice is stored: a new visit opens in the woman view, at step 1.
  await guide.getByRole('button', { name: 'Geri' }).click();
  const again = await openPrayerGuide(page);
  await expect(again.getByRole('button', { name: 'Kadın' })).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByRole('tab', { name: 'Adım 1', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await pageToEnd(page, 11);
  await again.getByRole('button', { name: 'Bitir' }).click();
  await expect(page.getByTestId('step-guide-screen')).toHaveCount(0);
});

test('ablution guide: twelve steps, no man/woman switch, recitations on the first step only', async ({
  page,
}) => {
  await openPrayerCategory(page);
  await top(page)
    .getByRole('button', { name: /Abdest Nasıl Alınır/ })
    .click();
  const guide = top(page).getByTestId('step-guide-screen');
  await expect(guide.getByRole('button', { name: 'Erkek' })).toHaveCount(0);
  await expect(guide.locator('[data-step="1"]').getByText('Okunacaklar')).toBeVisible();
  // The heading is left out on a step without recitations, rather than shown empty.
  await expect(guide.locator('[data-step="2"]').getByText('Okunacaklar')).toHaveCount(0);
  await pageToEnd(page, 12);
  await expect(guide.locator('[data-step="12"] img').first()).toHaveAttribute(
    'src',
    /assets\/abdest\/12\.jpg$/,
  );
  await page.screenshot({ path: 'test-results/learning-ablution-guide.png' });
});

test('prayer guide: after the stored woman view comes in, one picture stays in each box', async ({
  page,
}) => {
  await openPrayerCategory(page);
  const guide = await openPrayerGuide(page);
  await guide.getByRole('button', { name: 'Kadın' }).click();
  const pictures = guide.locator('[data-step="1"] img');
  // The new picture joins the box a moment after the tap; only then can the old one be seen leaving.
  await expect(pictures.last()).toHaveAttribute('src', /assets\/namaz\/kadin\/1\.jpg$/);
  await expect(pictures).toHaveCount(1);
  await expect(pictures).toHaveAttribute('src', /assets\/namaz\/kadin\/1\.jpg$/);

  // A new visit starts in the man view and takes the stored woman view once it is read.
  await guide.getByRole('button', { name: 'Geri' }).click();
  const again = await openPrayerGuide(page);
  await expect(again.getByRole('button', { name: 'Kadın' })).toHaveAttribute('aria-pressed', 'true');
  for (const step of ['1', '2']) {
    const layers = again.locator(`[data-step="${step}"] img`);
    await expect(layers).toHaveCount(1);
    await expect(layers).toHaveAttribute('src', new RegExp(`assets/namaz/kadin/${step}\\.jpg$`));
    await expect(layers).toHaveCSS('opacity', '1');
  }

  // Back and forth faster than the fade: the box ends on the last choice alone.
  for (const view of ['Erkek', 'Kadın', 'Erkek']) await again.getByRole('button', { name: view }).click();
  // The clicks land before the pictures settle: wait for the last choice to show, then for the others to leave.
  const last = again.locator('[data-step="1"] img');
  await expect(last.and(again.locator('img[src$="assets/namaz/erkek/1.jpg"]'))).toHaveCSS('opacity', '1');
  await expect(last).toHaveCount(1);
  await expect(last).toHaveAttribute('src', /assets\/namaz\/erkek\/1\.jpg$/);
  await page.screenshot({ path: 'test-results/learning-prayer-guide-switch.png' });
});
