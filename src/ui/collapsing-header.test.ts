import { describe, expect, it } from 'vitest';
import { collapseAmount } from './collapsing-header';

describe('collapseAmount', () => {
  it.each([
    // scroll offset, range, fold
    [0, { end: 92 }, 0],
    [46, { end: 92 }, 0.5],
    [92, { end: 92 }, 1],
    [500, { end: 92 }, 1],
    // Overscroll at the top (a pull) stays open.
    [-40, { end: 92 }, 0],
    // Folding starts late: open until the start, then all of it over the rest.
    [100, { start: basis(0.6), end: basis(1) }, 0],
    [basis(0.8), { start: basis(0.6), end: basis(1) }, 0.5],
    [basis(1), { start: basis(0.6), end: basis(1) }, 1],
    // An empty range folds at once at its end.
    [9, { start: 10, end: 10 }, 0],
    [10, { start: 10, end: 10 }, 1],
  ])('at %s in %j it has folded %s', (scrollTop, range, fold) => {
    expect(collapseAmount(scrollTop, range)).toBeCloseTo(fold);
  });
});

/** A share of the detail page's fold range (its 300 high header down to a 56 bar). */
function basis(share: number): number {
  return (300 - 56) * share;
}
