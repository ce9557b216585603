// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the cards load with an ensureIonic that does
// nothing.
vi.mock('@/ui/ionic', () => ({ ensureIonic: () => {} }));

import { act } from 'react';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { advance, createTestRoot, removeTestRoot, renderPage, type TestRoot } from '@/ui/test-root';
import { TRACKED_PRAYERS } from '../services/prayer-tracker-service';
import { date } from '../test-clock';
import { worshipServices } from '../test-services';
import { PrayerTrackerCard } from './prayer-tracker-card';
import { RamadanCard } from './ramadan-card';

let root: TestRoot;
let platform: FakePlatform;

beforeEach(() => {
  // Only the timeouts are faked, so the wait for midnight can be advanced by hand. Today's date
  // comes from the ZoneClock, which these timers do not move.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  root = createTestRoot();
  platform = createFakePlatform();
});

afterEach(() => {
  removeTestRoot(root);
  vi.useRealTimers();
});

async function openHomeCards() {
  // Thirty seconds before midnight. With 18 February as day 1, 1 March is day 12. The three
  // prayers ticked below belong to 1 March, so the new day starts at 0/5.
  const services = await worshipServices({ at: '2026-03-01T23:59:30', config: { start: '2026-02-18' } });
  for (const name of TRACKED_PRAYERS.slice(0, 3))
    await services.tracker.togglePrayer(date('2026-03-01'), name);
  await renderPage(
    root.root,
    platform,
    services.registry,
    <>
      <RamadanCard />
      <PrayerTrackerCard />
    </>,
  );
  return services;
}

const cards = () => root.container.textContent ?? '';

describe('the home cards across midnight', () => {
  it.each([
    [
      'the prayer times’ change of day',
      async ({ prayerTimes }: Awaited<ReturnType<typeof worshipServices>>) => {
        await act(async () => prayerTimes.recomputeIfStale());
      },
    ],
    ['the return to the app', async () => act(async () => platform.lifecycle.emitState('active'))],
    ['local midnight', async () => advance(30_100)],
  ])('move to the new day together on %s', async (_name, trigger) => {
    const services = await openHomeCards();
    expect(cards()).toContain("Ramazan'ın 12. günü");
    expect(cards()).toContain('Bugün 3/5');
    // The clock must move before the trigger, or the cards would read the old day again. Its 100
    // ms past midnight match the 30,100 ms advanced in the last case.
    services.clock.set('2026-03-02T00:00:00.100');
    await trigger(services);
    expect(cards()).toContain("Ramazan'ın 13. günü");
    expect(cards()).toContain('Bugün 0/5');
  });
});
