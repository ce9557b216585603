import { expect, test } from '@playwright/test';

// Start, tabs, theme and the wide-screen column. Nothing here changes the stand-in's state.

test('shows the splash, then the root shell with four tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-gate="splash"]')).toBeVisible();
  await expect(page.getByText('Namaz · Kur’an · Zikir')).toBeVisible();
  await expect(page.locator('[data-gate="shell"]')).toBeAttached({ timeout: 8000 });
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (const name of ['Ana Sayfa', 'Ara', 'Kitaplığım', 'Hesabım']) {
    await expect(page.getByRole('tab', { name })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Ana Sayfa' })).toBeVisible();
  // Once the cross-fade is over the splash has left the tree.
  await expect(page.locator('[data-gate="shell"] > *')).toHaveCount(1);
  await expect(page.locator('[data-splash-boot]')).toHaveCount(0);
});

test('builds each tab on its first visit and keeps it when switching', async ({ page }) => {
  await page.goto('/');
  const tab = (name: string) => page.getByRole('tab', { name });
  const section = (name: string) => page.locator(`section[data-tab="${name}"]`);
  await expect(tab('Ana Sayfa')).toBeVisible({ timeout: 8000 });
  await expect(section('Ara')).toHaveCount(0);
  await expect(section('Kitaplığım')).toHaveCount(0);

  await tab('Ara').click();
  await expect(tab('Ara')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Ara' })).toBeVisible();
  // Tag the search screen's own element: a screen rebuilt from scratch would lose the tag.
  await section('Ara')
    .locator(':scope > *')
    .first()
    .evaluate((el) => {
      (el as HTMLElement).dataset.keptMark = 'search';
    });

  await tab('Hesabım').click();
  await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ara' })).toBeHidden();
  await tab('Ana Sayfa').click();
  await expect(page.getByRole('heading', { name: 'Ana Sayfa' })).toBeVisible();
  await expect(section('Kitaplığım')).toHaveCount(0);

  await tab('Ara').click();
  await expect(page.getByRole('heading', { name: 'Ara' })).toBeVisible();
  await expect(section('Ara').locator('[data-kept-mark="search"]')).toHaveCount(1);
  await expect(page.locator('section[data-tab]')).toHaveCount(3);
});

const dark = { background: 'rgb(11, 17, 32)', bar: 'rgb(20, 27, 45)' };

test('applies a stored dark choice on start and after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible({ timeout: 8000 });
  await page.evaluate(() =>
    localStorage.setItem('tulvera.pref.appearance_theme', JSON.stringify({ string: 'dark' })),
  );

  for (let run = 0; run < 2; run++) {
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible({ timeout: 8000 });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('body')).toHaveCSS('background-color', dark.background);
    await expect(page.getByRole('tablist')).toHaveCSS('background-color', dark.bar);
  }
});

test.describe('at 1280 pixels wide', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the app in a centred column 840 wide', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible({ timeout: 8000 });
    const column = await page.locator('[data-app-column]').boundingBox();
    expect(column).toEqual({ x: 220, y: 0, width: 840, height: 800 });
    const bar = await page.getByRole('tablist').boundingBox();
    expect(bar?.x).toBe(220 + 16);
    expect(bar?.width).toBe(840 - 32);
  });
});
