/*
 * Feeds sequences of raw active reports to stateChanges and compares the states it passes on with
 * an expected list.
 */
import { describe, expect, it } from 'vitest';
import { type AppState, stateChanges } from './app-lifecycle';

describe('stateChanges', () => {
  // An undefined initial state lets the default 'active' apply. From there [false, false, true]
  // gives 'background', then nothing for the repeat, then 'active'.
  it.each<[string, AppState | undefined, boolean[], AppState[]]>([
    ['resumes after permission dialogs only', undefined, [true, true, true], []],
    ['a real return', undefined, [false, true], ['background', 'active']],
    ['a return, then a dialog', undefined, [false, true, true], ['background', 'active']],
    ['stopped twice in a row', undefined, [false, false, true], ['background', 'active']],
    ['a page loaded in a hidden tab, then shown', 'background', [true], ['active']],
    ['a page loaded in a hidden tab, still hidden', 'background', [false], []],
  ])('%s', (_case, initial, reports, expected) => {
    const seen: AppState[] = [];
    const report = stateChanges((state) => seen.push(state), initial);
    for (const isActive of reports) report(isActive);
    expect(seen).toEqual(expected);
  });
});
