/*
 * Checks the queue rules as pure functions: each case passes plain values in and compares the
 * returned index, position or null, so no player or media is involved. Order matters throughout: a
 * current item is looked up by its value in the play order, and the step is taken from the place
 * where it is found.
 */
import { describe, expect, it } from 'vitest';
import { afterFailure, afterItemEnd, neighbourIn, playOrder, type RepeatMode, startOf } from './audio-queue';

describe('startOf', () => {
  it.each([
    ['inside the queue', 3, 1, 5000, { index: 1, positionMs: 5000 }],
    ['past the end: the last item', 3, 7, 0, { index: 2, positionMs: 0 }],
    ['negative: the first item', 3, -2, 0, { index: 0, positionMs: 0 }],
    ['a fraction is cut', 3, 1.9, 0, { index: 1, positionMs: 0 }],
    ['not a number: the first item', 3, Number.NaN, 0, { index: 0, positionMs: 0 }],
    ['a negative position: the start', 3, 0, -3000, { index: 0, positionMs: 0 }],
    ['an empty queue', 0, 0, 0, null],
  ])('%s', (_, count, index, position, expected) => {
    expect(startOf(count, index, position)).toEqual(expected);
  });
});

describe('neighbourIn', () => {
  const order = [0, 1, 2];
  it.each<[string, number, 1 | -1, RepeatMode, number | null]>([
    ['next in the middle', 1, 1, 'off', 2],
    ['next at the end, repeat off', 2, 1, 'off', null],
    ['next at the end, repeat all wraps', 2, 1, 'all', 0],
    ['next at the end, repeat one does not hold a skip', 2, 1, 'one', null],
    ['previous at the start, repeat off', 0, -1, 'off', null],
    ['previous at the start, repeat all wraps', 0, -1, 'all', 2],
    ['previous in the middle, repeat one moves on', 1, -1, 'one', 0],
    ['an index outside the order', 5, 1, 'all', null],
  ])('%s', (_, current, step, repeat, expected) => {
    // Wrapping adds the length before the modulo, so stepping back from item 0 gives (-1 + 3) % 3
    // = 2. Item 5 is not found in the order, which yields null before repeat is considered.
    expect(neighbourIn(order, current, step, repeat)).toBe(expected);
  });

  it('follows a shuffled order, not the queue order', () => {
    expect(neighbourIn([2, 0, 1], 2, 1, 'off')).toBe(0);
    // Item 1 sits last in this order, so it has no successor, although item 2 would follow it in
    // queue order.
    expect(neighbourIn([2, 0, 1], 1, 1, 'off')).toBeNull();
  });
});

describe('playOrder', () => {
  it('keeps queue order unshuffled', () => {
    expect(playOrder(4, false, 2)).toEqual([0, 1, 2, 3]);
  });

  it('puts the current item first and holds every item once when shuffled', () => {
    // A fixed seed makes the shuffles repeatable. It carries over between loop rounds, so each
    // current item meets a different stretch of the sequence.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (const current of [0, 3, 5]) {
      const order = playOrder(6, true, current, random);
      expect(order[0]).toBe(current);
      // The default sort compares numbers as text, which matches numeric order only while the
      // items are single digits. With more than ten items, 10 would land before 2.
      expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    }
  });
});

describe('afterItemEnd', () => {
  const order = [0, 1, 2];
  it.each<[string, number, RepeatMode, boolean, { index: number; play: boolean } | null]>([
    ['plays on to the next item', 1, 'off', false, { index: 2, play: true }],
    ['stops there: the next item waits', 1, 'off', true, { index: 2, play: false }],
    ['the last item, repeat off: the queue is done', 2, 'off', false, null],
    ['the last item, repeat off, stopping: the queue is done', 2, 'off', true, null],
    ['the last item, repeat all: the first again', 2, 'all', false, { index: 0, play: true }],
    ['the last item, repeat all, stopping: the first waits', 2, 'all', true, { index: 0, play: false }],
    ['repeat one: the same item again', 1, 'one', false, { index: 1, play: true }],
    ['repeat one, stopping: the same item waits at its start', 1, 'one', true, { index: 1, play: false }],
  ])('%s', (_, current, repeat, pauseAtItemEnd, expected) => {
    // Stopping at the item's end changes only `play`; the index is the same either way, and null
    // stays null.
    expect(afterItemEnd({ order, current, repeat, pauseAtItemEnd })).toEqual(expected);
  });
});

describe('afterFailure', () => {
  it.each([
    [42_500, 42_500],
    [-10, 0],
    [Number.NaN, 0],
  ])('keeps %s as the point to open the source again at', (position, expected) => {
    expect(afterFailure(position)).toEqual({ reloadAtMs: expected });
  });
});
