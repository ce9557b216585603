// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, where an ordinary constant would not exist yet.
 * Sharing one error object also lets the test look for it in the reports.
 */
const failing = vi.hoisted(() => new Error('ramadan card failed'));

// One card of another feature fails to draw; the others draw nothing.
vi.mock('../widgets/announcement-banner', () => ({ AnnouncementBanner: () => null }));
vi.mock('@/features/prayer/widgets/prayer-times-card', () => ({ PrayerTimesCard: () => null }));
vi.mock('@/features/prayer/widgets/qibla-quick-access', () => ({ QiblaQuickAccess: () => null }));
vi.mock('@/features/worship/widgets/ramadan-card', () => ({
  // The throw sits in the component, not in the factory, so the module loads and only the drawing
  // fails.
  RamadanCard: () => {
    throw failing;
  },
}));
vi.mock('@/features/library/widgets/quote-of-day-card', () => ({ QuoteOfDayCard: () => null }));
vi.mock('@/features/worship/widgets/prayer-tracker-card', () => ({ PrayerTrackerCard: () => null }));
// No navigator is mounted in this test, so the hook gets a stand-alone object whose push does
// nothing.
vi.mock('@/ui/navigator', () => ({ useNavigator: () => ({ push: async () => undefined }) }));

import { ContentService } from '@/core/content/content-service';
import { HomeData } from '@/core/content/home-data';
import { CrashReporting } from '@/core/crash-reporting';
import { createFakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/ui/platform-context';
import { RegistryProvider, ServiceRegistry } from '@/ui/registry';
import { HomeScreen } from './home-screen';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  // The app's root: boundaries' catches reach crash reporting through its callbacks.
  root = createRoot(
    container,
    CrashReporting.rootErrorCallbacks(() => {}),
  );
});

afterEach(() => {
  // Unmounting inside act runs the effects' clean-up before the container leaves the page.
  act(() => root.unmount());
  container.remove();
  // Crash reporting is held statically, so it would otherwise carry this test's reporter into the
  // next one.
  CrashReporting.resetForTests();
});

it('a home card that fails to draw is reported once, and the page stays', async () => {
  const platform = createFakePlatform();
  // Must come before the render, so the fake reporter is in place when the card throws.
  await CrashReporting.init(platform.crashReporter);
  // Just the two calls that loading the page needs. No cache and an empty answer leave the failing
  // card as the only thing that can be reported.
  const content = {
    cachedHome: async () => null,
    home: async () => new HomeData({ featured: [], categories: [], latest: [] }),
  } as unknown as ContentService;
  await act(async () => {
    root.render(
      <PlatformProvider platform={platform}>
        <RegistryProvider registry={new ServiceRegistry().register(ContentService, content)}>
          <HomeScreen />
        </RegistryProvider>
      </PlatformProvider>,
    );
  });
  // The whole list is compared, so a second report of the same error, by another path, fails too.
  expect(platform.crashReporter.recorded.map((r) => r.error)).toEqual([failing]);
  // The page's own element is still there, so the failure was caught around the card and not
  // around the page.
  expect(container.querySelector('[data-testid="home-screen"]')).not.toBeNull();
});
