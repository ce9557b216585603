// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The day's cards belong to other features; here only the content part is looked at.
vi.mock('../widgets/announcement-banner', () => ({ AnnouncementBanner: () => null }));
// These stubs render nothing, so the cards' own services need not be registered, and the headings
// and tiles counted below can't come from them.
vi.mock('@/features/prayer/widgets/prayer-times-card', () => ({ PrayerTimesCard: () => null }));
vi.mock('@/features/prayer/widgets/qibla-quick-access', () => ({ QiblaQuickAccess: () => null }));
vi.mock('@/features/worship/widgets/ramadan-card', () => ({ RamadanCard: () => null }));
vi.mock('@/features/library/widgets/quote-of-day-card', () => ({ QuoteOfDayCard: () => null }));
vi.mock('@/features/worship/widgets/prayer-tracker-card', () => ({ PrayerTrackerCard: () => null }));
// HomeScreen and CategoryGrid both call useNavigator while rendering; the stub lets them mount
// without a navigator around them, and a push resolves at once.
vi.mock('@/ui/navigator', () => ({ useNavigator: () => ({ push: async () => undefined }) }));

import { Article } from '@/core/content/article';
import { ContentCategory } from '@/core/content/content-category';
import { ContentService } from '@/core/content/content-service';
import { HomeData } from '@/core/content/home-data';
import { createFakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/ui/platform-context';
import { RegistryProvider, ServiceRegistry } from '@/ui/registry';
import { advance, createTestRoot, removeTestRoot } from '@/ui/test-root';
import { HomeScreen } from './home-screen';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // useAfterFirstFrame waits for two animation frames, so frames and timeouts are faked and
  // advance() can step through them. What isn't listed, Date included, stays real.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  ({ container, root } = createTestRoot());
});

afterEach(() => {
  // The root goes first, while the fakes are still installed, so a cleanup that cancels a frame or
  // timeout reaches the same fakes that issued its id.
  removeTestRoot({ container, root });
  vi.useRealTimers();
});

/**
 * Ids start at 1 and aliases at 0: articles(2, 'son') gives ids 1 and 2 with aliases son-0 and
 * son-1. The prefix tells featured and latest items apart.
 */
const articles = (n: number, prefix: string) =>
  Array.from(
    { length: n },
    (_, i) => new Article({ id: i + 1, alias: `${prefix}-${i}`, title: `${prefix} ${i}` }),
  );

async function show(data: HomeData) {
  const content = {
    // A null cache sends HomeLoader.load() straight to home(), so the data view comes from one
    // server load with no silent refresh after it.
    cachedHome: async () => null,
    home: async () => data,
  } as unknown as ContentService;
  const registry = new ServiceRegistry().register(ContentService, content);
  // The async act also lets the loader's awaited promises settle, so the skeleton has given way to
  // the data when it returns.
  await act(async () => {
    root.render(
      <PlatformProvider platform={createFakePlatform()}>
        <RegistryProvider registry={registry}>
          <HomeScreen />
        </RegistryProvider>
      </PlatformProvider>,
    );
  });
  // Parts below the fold come a frame later.
  await advance(100);
}

const headings = () =>
  [...container.querySelectorAll('[data-testid="home-content"] h2')].map((h) => h.textContent);
/**
 * Featured cards carry data-article too, so the strip is excluded and what remains is the latest
 * list in page order.
 */
const latestShown = () =>
  [
    ...container.querySelectorAll(
      '[data-testid="home-content"] > div:not([data-testid="featured-strip"]) [data-article]',
    ),
  ].map((e) => e.getAttribute('data-article'));

describe('HomeScreen content part', () => {
  // Eight latest items are cut to LATEST_SHOWN, 5, while three stay three. Only the featured
  // heading disappears when its list is empty.
  it.each([
    // featured, categories, latest, headings, latest items shown
    [0, 0, 0, ['Bölümler', 'Son eklenenler'], 0],
    [2, 3, 8, ['Öne çıkanlar', 'Bölümler', 'Son eklenenler'], 5],
    [1, 0, 3, ['Öne çıkanlar', 'Bölümler', 'Son eklenenler'], 3],
  ])('%i featured, %i categories, %i latest: %j with %i latest items', async (f, c, l, titles, shown) => {
    await show(
      new HomeData({
        featured: articles(f, 'one-cikan'),
        categories: Array.from(
          { length: c },
          (_, i) => new ContentCategory({ alias: `k-${i}`, title: `K ${i}` }),
        ),
        latest: articles(l, 'son'),
      }),
    );
    expect(headings()).toEqual(titles);
    expect(container.querySelectorAll('[data-testid="featured-strip"] [data-article]')).toHaveLength(f);
    // Tool tiles' test ids end in "-tile" as well; leaving out those with data-tool counts the
    // categories alone.
    expect(
      container.querySelectorAll('[data-testid="category-grid"] [data-testid$="-tile"]:not([data-tool])'),
    ).toHaveLength(c);
    // The tool tiles whose pages are part of the app follow the categories.
    expect(
      [...container.querySelectorAll('[data-testid="category-grid"] [data-tool]')].map((e) =>
        e.getAttribute('data-tool'),
      ),
    ).toEqual(['zikirmatik', 'esmaul-husna', 'kerahat-vakitleri']);
    // Comparing aliases instead of a count also checks that the first items are kept, in the
    // server's order.
    expect(latestShown()).toEqual(
      articles(l, 'son')
        .slice(0, shown)
        .map((a) => a.alias),
    );
  });
});
