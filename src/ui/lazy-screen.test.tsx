// @vitest-environment happy-dom
import { act, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReporting } from '@/core/crash-reporting';
import { createFakePlatform } from '@/platform/fakes';
import { deferred } from '@/test-support/async';
import { type LazyScreenOptions, lazyScreen, SCREEN_DRAW_FAILED, SCREEN_LOAD_FAILED } from './lazy-screen';
import { ServiceRegistry } from './registry';
import { createTestRoot, removeTestRoot, renderPage, settle, type TestRoot } from './test-root';

let test: TestRoot;

beforeEach(() => {
  test = createTestRoot();
  // React logs errors that a boundary catches through console.error, and the shared set-up fails a
  // test on such a call, so the failure pages tested here need it silenced.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes before the mocks are restored, so anything logged while the page is torn down
  // still meets the silenced console.
  removeTestRoot(test);
  vi.restoreAllMocks();
});

type ScreenModule = { Screen: ComponentType };
/**
 * The kind of error rejected here does not matter: `lazyScreen` wraps whatever the load rejects
 * with in its own error class, and the boundary picks the connection text by that class.
 */
const offline = (): Promise<ScreenModule> =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
function Loaded() {
  return <p>Yüklendi</p>;
}
const loaded = (): Promise<ScreenModule> => Promise.resolve({ Screen: Loaded });
/**
 * Held in a constant so the last test can compare the reported error with the one thrown.
 */
const drawFault = new RangeError('Invalid time value');
function Broken(): never {
  throw drawFault;
}
const broken = (): Promise<ScreenModule> => Promise.resolve({ Screen: Broken });
const show = (Screen: ComponentType) =>
  renderPage(test.root, createFakePlatform(), new ServiceRegistry(), <Screen />);

// Through Suspense, and drawn on a state change once the code is in (a tab drawn with the shell).
describe.each<[string, LazyScreenOptions]>([
  ['suspending', {}],
  ['immediate', { immediate: true }],
])('lazyScreen, %s', (_mode, mode) => {
  it('says so when its code cannot be fetched, and loads it again on "Tekrar dene"', async () => {
    // The first call rejects and later ones succeed, so the screen can appear only if the retry
    // really calls `load` again.
    const load = vi
      .fn<() => Promise<ScreenModule>>()
      .mockImplementationOnce(offline)
      .mockImplementation(loaded);
    await show(lazyScreen(load, 'Screen', mode));
    await settle();
    expect(test.container.textContent).toContain(SCREEN_LOAD_FAILED);
    expect(test.container.textContent).not.toContain('Failed to fetch');

    const retry = [...test.container.querySelectorAll('ion-button')].find(
      (b) => b.textContent === 'Tekrar dene',
    );
    // The click makes a new loader and changes the boundary's key, which remounts it without its
    // failure state.
    await act(async () => retry?.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    await settle();
    // One failed load plus one for the retry makes 2; a higher count would mean that re-rendering
    // alone starts loads.
    expect(load).toHaveBeenCalledTimes(2);
    expect(test.container.textContent).toContain('Yüklendi');
    expect(test.container.textContent).not.toContain(SCREEN_LOAD_FAILED);
  });

  it('shows the given fallback until the code is in, then the screen alone', async () => {
    // The test holds the load open, so the fallback can be checked before the code arrives.
    const code = deferred<ScreenModule>();
    await show(
      lazyScreen(() => code.promise, 'Screen', { ...mode, fallback: <div data-testid="backdrop" /> }),
    );
    expect(test.container.querySelector('[data-testid="backdrop"]')).not.toBeNull();
    expect(test.container.textContent).not.toContain('Yüklendi');

    // Resolving inside `act` lets the resulting render finish before the checks below.
    await act(async () => code.resolve(await loaded()));
    expect(test.container.textContent).toContain('Yüklendi');
    expect(test.container.querySelector('[data-testid="backdrop"]')).toBeNull();
  });

  it.each<[string, LazyScreenOptions, number]>([
    ['a pushed page has', {}, 1],
    ['a tab has none', { noBack: true }, 0],
  ])('failure page: %s back button', async (_name, options, backButtons) => {
    await show(lazyScreen(offline, 'Screen', { ...mode, ...options }));
    await settle();
    expect(test.container.textContent).toContain(SCREEN_LOAD_FAILED);
    expect(test.container.querySelectorAll('button[aria-label="Geri"]')).toHaveLength(backButtons);
  });

  // Each row gives the name, the load, the text expected, the text that must be absent and the
  // errors reported.
  it.each<[string, () => Promise<ScreenModule>, string, string, unknown[]]>([
    [
      'code that cannot be fetched: the connection, not reported',
      offline,
      SCREEN_LOAD_FAILED,
      SCREEN_DRAW_FAILED,
      [],
    ],
    [
      'a screen that throws while drawing: our fault, reported',
      broken,
      SCREEN_DRAW_FAILED,
      SCREEN_LOAD_FAILED,
      [drawFault],
    ],
  ])('%s', async (_name, load, text, notText, reported) => {
    // Replaced so the draw fault is only noted by the spy, not passed to the real reporter.
    const record = vi.spyOn(CrashReporting, 'recordError').mockImplementation(() => {});
    await show(lazyScreen(load, 'Screen', mode));
    await settle();
    expect(test.container.textContent).toContain(text);
    expect(test.container.textContent).not.toContain(notText);
    expect(test.container.querySelector('[role="alert"] ion-button')?.textContent).toBe('Tekrar dene');
    // Only the first argument of each call is compared; an empty list means nothing was reported.
    expect(record.mock.calls.map(([error]) => error)).toEqual(reported);
  });
});
