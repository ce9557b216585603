/*
 * Records the styles that reach the platform's status bar as holds and theme changes overlap. Each
 * test binds a new appearance to a recording `setStatusBar` and compares the whole list, so order
 * and repeats count too. Holds and the current theme are module state shared by the tests, so
 * bindings and open holds are undone after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { AppearanceService } from './appearance-service';
import { bindAppearance, holdStatusBar, type StatusBarStyle } from './theme-store';

const sky: StatusBarStyle = { dark: true, color: '#0a5369' };
const navy: StatusBarStyle = { dark: true, color: '#0f172a' };
const lightTheme: StatusBarStyle = { dark: false, color: '#f6f7fb' };
const darkTheme: StatusBarStyle = { dark: true, color: '#0b1120' };

function setUp() {
  const appearance = new AppearanceService(new FakePreferences());
  const calls: StatusBarStyle[] = [];
  const unbind = bindAppearance(appearance, {
    setStatusBar: async (style) => {
      // Nothing is awaited before this push, so `calls` is complete as soon as a hold or release
      // returns.
      calls.push({ dark: style.dark, color: style.color ?? '' });
    },
  });
  cleanups.push(unbind);
  return { appearance, calls };
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a cleanup does not run again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe('status bar', () => {
  it('follows the theme while no scene holds it', async () => {
    const { appearance, calls } = setUp();
    await appearance.setThemeMode('dark');
    expect(calls).toEqual([lightTheme, darkTheme]);
  });

  it.each<[string, (hold: typeof holdStatusBar) => void, StatusBarStyle[]]>([
    ['a scene holds it, then lets go', (hold) => hold(sky)(), [lightTheme, sky, lightTheme]],
    [
      'the newest hold wins and the older one returns',
      (hold) => {
        const releaseSky = hold(sky);
        const releaseNavy = hold(navy);
        releaseNavy();
        releaseSky();
      },
      [lightTheme, sky, navy, sky, lightTheme],
    ],
    [
      'the older hold lets go first (a cross-fade): the newer one stays',
      (hold) => {
        const releaseSky = hold(sky);
        const releaseNavy = hold(navy);
        // Sky leaves from below navy, so the style still equals the last one sent and no call is
        // made.
        releaseSky();
        releaseNavy();
      },
      [lightTheme, sky, navy, lightTheme],
    ],
    [
      'a release called twice changes nothing',
      (hold) => {
        const release = hold(sky);
        release();
        release();
      },
      [lightTheme, sky, lightTheme],
    ],
  ])('%s', (_, run, expected) => {
    const { calls } = setUp();
    run(holdStatusBar);
    expect(calls).toEqual(expected);
  });

  it('keeps a held style through a change of theme and takes the new theme when let go', async () => {
    const { appearance, calls } = setUp();
    const release = holdStatusBar(sky);
    // The theme turns dark under the hold, but the bar's style stays sky, so nothing is sent until
    // the release.
    await appearance.setThemeMode('dark');
    release();
    expect(calls).toEqual([lightTheme, sky, darkTheme]);
  });

  it('applies a style held before the appearance was bound', () => {
    const release = holdStatusBar(sky);
    cleanups.push(release);
    // Binding sends its first style at once and finds sky held, so the light one is not sent.
    const { calls } = setUp();
    expect(calls).toEqual([sky]);
  });
});
