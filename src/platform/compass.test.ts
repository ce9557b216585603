/*
 * Checks how orientation events become compass headings, first through the pure conversion and
 * then through a subscription on a plain EventTarget instead of window.
 */
import { describe, expect, it } from 'vitest';
import { DeviceOrientationCompass, readingFromOrientation } from './compass';

describe('readingFromOrientation', () => {
  // Alpha runs counter-clockwise, so 90 gives 360 - 90 = 270, and 0 gives 360, which wraps to 0. A
  // webkitCompassHeading wins over alpha and needs no absolute flag; 370 wraps to 10.
  it.each([
    [{ alpha: 0 }, true, 0],
    [{ alpha: 90 }, true, 270],
    [{ alpha: 270 }, true, 90],
    [{ alpha: 359.5 }, true, 0.5],
    [{ alpha: 90, webkitCompassHeading: 12 }, true, 12],
    [{ webkitCompassHeading: 370 }, false, 10],
    [{ alpha: 90 }, false, null],
    [{ alpha: null }, true, null],
    [{}, true, null],
  ])('%j (absolute %s) gives heading %s', (event, absolute, heading) => {
    expect(readingFromOrientation(event, absolute)?.heading ?? null).toBe(heading);
  });
});

describe('DeviceOrientationCompass', () => {
  function orientation(type: string, fields: Record<string, unknown>): Event {
    return Object.assign(new Event(type), fields);
  }

  it('reads absolute events, ignores relative ones, and stops after unsubscribing', () => {
    const target = new EventTarget();
    const headings: number[] = [];
    const stop = new DeviceOrientationCompass(target).watch((r) => headings.push(r.heading));
    // Sent before any absolute event, so it is dropped for being relative, not because an absolute
    // one was already seen.
    target.dispatchEvent(orientation('deviceorientation', { alpha: 10, absolute: false }));
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 90, absolute: true }));
    stop();
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 180, absolute: true }));
    expect(headings).toEqual([270]);
  });
});
