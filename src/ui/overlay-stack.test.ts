/*
 * Checks the stack on its own, with plain objects as overlays: closing order, the count, and how
 * often subscribers are told.
 */
import { describe, expect, it, vi } from 'vitest';
import { OverlayStack } from './overlay-stack';

describe('OverlayStack', () => {
  it('closes the newest overlay first and tells its listeners', () => {
    const stack = new OverlayStack();
    const closed: string[] = [];
    const listener = vi.fn();
    stack.subscribe(listener);
    stack.track({ dismiss: () => closed.push('dialog') });
    stack.track({ dismiss: () => closed.push('sheet') });
    expect(stack.dismissTop()).toBe(true);
    expect(closed).toEqual(['sheet']);
    expect(stack.count).toBe(1);
    // Two openings and one closing, as the listener subscribed before the first track().
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('takes an overlay off once however often its closing is reported', () => {
    const stack = new OverlayStack();
    const untrack = stack.track({ dismiss: () => {} });
    stack.track({ dismiss: () => {} });
    const listener = vi.fn();
    stack.subscribe(listener);
    // The first call finds the overlay and tells the listener; the second no longer finds it and
    // returns early.
    untrack();
    untrack();
    expect(stack.count).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('answers false to back with nothing open', () => {
    expect(new OverlayStack().dismissTop()).toBe(false);
  });
});
