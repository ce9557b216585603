// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createFakePlatform } from '@/platform/fakes';
import { createTestRoot, removeTestRoot, renderPage, type TestRoot } from '@/ui/test-root';
import { HatimPlanService } from '../services/hatim-plan-service';
import { worshipServices } from '../test-services';
import { planLine } from './hatim-logic';
import { HatimPlaniScreen } from './hatim-plani-screen';

let root: TestRoot;

beforeEach(() => {
  root = createTestRoot();
});

afterEach(() => {
  removeTestRoot(root);
});

/** Ramadan 2026 runs from 18 February for 30 days. */
async function open(at: string, stored: string[] | null = null) {
  // With this window 22 February is day 5 and 19 March is day 30, while 10 February and 25 March
  // fall outside it.
  const services = await worshipServices({ at, config: { start: '2026-02-18', days: 30 } });
  // The list has to be stored before the page is rendered, because the page restores the year as
  // it opens. With null the key is left unwritten.
  if (stored) await services.preferences.setStringList('hatim_plan_2026', stored);
  // The plan shares its preferences with the returned services, so a test can read back what a tap
  // has saved.
  const plan = new HatimPlanService(services.preferences, { log: () => {} });
  services.registry.register(HatimPlanService, plan);
  await renderPage(root.root, createFakePlatform(), services.registry, <HatimPlaniScreen />);
  // The year's plan loads when the page opens.
  await act(async () => {});
  return { ...services, plan };
}

const q = (selector: string) => root.container.querySelector<HTMLElement>(selector);
const cell = (juz: number) => q(`[data-juz="${juz}"]`)!;
/**
 * Cells other than today's carry no data-today attribute at all, so its mere presence picks the
 * framed ones. The juz come back as strings, as dataset holds them.
 */
const bordered = () =>
  [...root.container.querySelectorAll<HTMLElement>('[data-today]')].map((c) => c.dataset.juz);

describe('HatimPlaniScreen', () => {
  // By day 5 the juz 1 to 5 are due; 3 and 5 are still open, which makes two behind.
  it('on Ramadan day 5 with juz 1, 2 and 4 read: 3 of 30, two behind, juz 5 framed', async () => {
    await open('2026-02-22T12:00', ['1', '2', '4']);
    expect(q('h1')?.textContent).toBe('30 günde hatim');
    expect(q('[data-testid="plan-done"]')?.textContent).toBe('3 / 30 cüz');
    expect(q('[data-testid="plan-line"]')?.textContent).toBe('Plana göre 2 cüz geridesiniz.');
    expect(bordered()).toEqual(['5']);
    expect(cell(4).dataset.ticked).toBe('true');
    // A ticked cell shows the check icon in place of its number, so no text is left.
    expect(cell(4).textContent).toBe('');
    expect(cell(3).textContent).toBe('3');
  });

  it('ticks and unticks a juz with a tap, and keeps the year`s list sorted', async () => {
    const { preferences } = await open('2026-02-22T12:00', ['4']);
    // Each tap gets its own act, so one change is saved and drawn before the next begins. With the
    // stored 4 they complete juz 1 to 5, just what day 5 asks for.
    for (const juz of [3, 5, 1, 2]) await act(async () => cell(juz).click());
    expect(q('[data-testid="plan-line"]')?.textContent).toBe(
      'Planın gerisinde değilsiniz, harika gidiyorsunuz.',
    );
    // The taps came as 3, 5, 1, 2 after a stored 4, so the sorted list cannot be a by-product of
    // tap order.
    expect(await preferences.getStringList('hatim_plan_2026')).toEqual(['1', '2', '3', '4', '5']);
    await act(async () => cell(3).click());
    expect(q('[data-testid="plan-done"]')?.textContent).toBe('4 / 30 cüz');
    expect(await preferences.getStringList('hatim_plan_2026')).toEqual(['1', '2', '4', '5']);
  });

  // Outside the window no cell is framed and no lag is mentioned, even with one juz read. A
  // finished plan wins over both cases: its line is the same on day 30 and before Ramadan, and
  // only the frame on 30 differs.
  it.each([
    // now, stored juz, line, framed juz
    ['2026-02-10T12:00', [], "Her gün bir cüz okuyarak Ramazan'da hatmi tamamlayın.", []],
    ['2026-03-25T12:00', ['1'], "Her gün bir cüz okuyarak Ramazan'da hatmi tamamlayın.", []],
    [
      '2026-03-19T12:00',
      Array.from({ length: 30 }, (_, i) => String(i + 1)),
      'Hatmi tamamladınız, Allah kabul etsin.',
      ['30'],
    ],
    [
      '2026-02-10T12:00',
      Array.from({ length: 30 }, (_, i) => String(i + 1)),
      'Hatmi tamamladınız, Allah kabul etsin.',
      [],
    ],
  ])('at %s with %j read says %s', async (at, stored, line, framed) => {
    await open(at, stored);
    expect(q('[data-testid="plan-line"]')?.textContent).toBe(line);
    expect(bordered()).toEqual(framed);
  });

  it('after the user data is cleared shows 0 of 30', async () => {
    const { plan } = await open('2026-02-22T12:00', ['1', '2']);
    expect(q('[data-testid="plan-done"]')?.textContent).toBe('2 / 30 cüz');
    // The page is not rendered again by hand; the plan's own notification has to bring the count
    // down.
    await act(() => plan.clearUserData());
    expect(q('[data-testid="plan-done"]')?.textContent).toBe('0 / 30 cüz');
  });

  // Here planLine gets its numbers directly, which also covers 30 read on day 5, where the
  // finished line comes before any look at the day.
  it.each([
    [2, 5, 3, 'Plana göre 3 cüz geridesiniz.'],
    [12, 5, 0, 'Planın gerisinde değilsiniz, harika gidiyorsunuz.'],
    [30, 5, 0, 'Hatmi tamamladınız, Allah kabul etsin.'],
    [0, 0, 0, "Her gün bir cüz okuyarak Ramazan'da hatmi tamamlayın."],
  ])('with %i read on day %i and %i behind the line is %s', (done, day, lag, line) => {
    expect(planLine(done, day, lag)).toBe(line);
  });
});
