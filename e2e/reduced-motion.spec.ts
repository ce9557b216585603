import { expect, type Page, test } from '@playwright/test';
import { homeScreen } from './home-helpers';
import { openHub, placeInIstanbul, startAt, topPage } from './ramadan-support';
import { expectSteady } from './waits';

interface Motion {
  kind: 'script' | 'css' | 'transition';
  /** Duration, CSS animation name or transitioned property. */
  what: string;
  /** The moving element and the test id around it. */
  on: string;
  inProgressIndicator: boolean;
}

declare global {
  interface Window {
    __motions?: Motion[];
  }
}

/** Records every motion the page starts: scripted ones, CSS animations and CSS transitions. */
async function recordMotions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const motions: Motion[] = [];
    window.__motions = motions;
    const record = (kind: Motion['kind'], what: string, target: EventTarget | null) => {
      const el = target instanceof Element ? target : null;
      const testId = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      motions.push({
        kind,
        what,
        on: el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} in ${testId}` : String(target),
        inProgressIndicator: el?.closest('[role="progressbar"]') !== null && el !== null,
      });
    };
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const timing = args[1];
      const duration = typeof timing === 'number' ? timing : Number(timing?.duration ?? 0);
      if (duration > 0) record('script', `${duration}ms`, this);
      return animate.apply(this, args);
    };
    document.addEventListener('animationstart', (e) => record('css', e.animationName, e.target), true);
    document.addEventListener('transitionrun', (e) => record('transition', e.propertyName, e.target), true);
  });
}

/** What still moves with reduced motion asked for. */
const kept: ((motion: Motion) => boolean)[] = [
  // Loading placeholders shimmer whatever the setting.
  (m) => m.kind === 'css' && m.what.includes('skeleton-clock'),
  // A progress indicator of unknown length keeps running, so that a wait never reads as a stall.
  (m) => m.inProgressIndicator,
];

const motions = async (page: Page) =>
  (await page.evaluate(() => window.__motions ?? [])).filter((m) => !kept.some((keep) => keep(m)));

/** The splash canvas as drawn now. */
const splashPicture = (page: Page) =>
  page.evaluate(() => document.querySelector('canvas')?.toDataURL() ?? '');

test('with reduced motion asked for, the splash, page changes, cards and the countdown ring stand still', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await recordMotions(page);
  await placeInIstanbul(page);
  await startAt(page, '2026-03-01T21:00:00');
  // The splash waits for the update check: held here, it stays up as long as the test looks at it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/v1/app-config*', async (route) => {
    await held;
    await route.continue().catch(() => {});
  });

  await page.goto('/');
  const wordmark = page.locator('[data-gate="splash"] h1');
  await expect(wordmark).toBeAttached();
  // Shown whole from its first frame, and the night sky with its stars never changes.
  expect(await wordmark.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  const first = await splashPicture(page);
  expect(first).not.toBe('');
  await expectSteady(() => splashPicture(page), first, 800);
  release();

  await expect(page.locator('[data-gate="shell"]')).toBeAttached({ timeout: 15_000 });
  await expect(homeScreen(page).getByTestId('ramadan-card')).toBeVisible();
  const hub = await openHub(page);
  const remaining = hub.getByTestId('remaining');
  const before = await remaining.textContent();
  // One tick of the countdown: its ring moves to the new value without a transition.
  await expect(remaining).not.toHaveText(before ?? '', { timeout: 3_000 });
  await page.goBack();
  await expect(topPage(page).getByTestId('ramazan-screen')).toHaveCount(0);
  await expect(homeScreen(page)).toBeVisible();

  expect(await motions(page)).toEqual([]);
});
