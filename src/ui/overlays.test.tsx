// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Counts how often the extras module is evaluated, i.e. fetched and run.
const extras = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./ionic-extras', () => {
  // The factory runs when the module is first imported, so the count stays 0 until something asks
  // for the extras.
  extras.loads++;
  return { alertController: {}, modalController: {}, toastController: {} };
});

import { ensureIonicExtras, OverlayHost, snackBarAnchorAttribute } from './overlays';
import { createTestRoot, removeTestRoot, settle } from './test-root';

let frames: FrameRequestCallback[];
let idles: IdleRequestCallback[];
let container: HTMLDivElement;
let root: Root;

/**
 * Empties the queue before running it, so a callback queued during the run waits for the next
 * runAll.
 */
const runAll = <T extends (...args: never[]) => void>(queue: T[], ...args: Parameters<T>) => {
  for (const callback of queue.splice(0)) callback(...args);
};

beforeEach(async () => {
  frames = [];
  idles = [];
  // push() returns the new length, which serves as a non-zero handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Cancelling does nothing here: a cancelled callback would stay in its queue.
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => {});
  ({ container, root } = createTestRoot());
  // The navigator host is up while the splash still shows: no shell yet.
  await act(async () => root.render(<OverlayHost />));
});

afterEach(() => {
  removeTestRoot({ container, root });
  // showShell appends its anchors to the body, outside the test root, so they would otherwise be
  // found by the next test.
  for (const anchor of document.querySelectorAll(`[${snackBarAnchorAttribute}]`)) anchor.remove();
  vi.unstubAllGlobals();
});

function showShell(): void {
  const anchor = document.createElement('div');
  anchor.setAttribute(snackBarAnchorAttribute, '');
  document.body.append(anchor);
}

describe('OverlayHost', () => {
  it('loads the Ionic extras only once the shell is in the page, after a frame, when idle', async () => {
    await settle();
    // Without an anchor in the page not even a frame is requested.
    expect(frames).toHaveLength(0);

    showShell();
    await settle();
    expect(frames).toHaveLength(1);
    expect(idles).toHaveLength(0);

    runAll(frames, 0);
    expect(idles).toHaveLength(1);
    await settle();
    // A queued idle callback alone loads nothing. The counter is never reset between tests, so
    // this 0 needs every earlier test in the file to leave the extras unloaded.
    expect(extras.loads).toBe(0);

    runAll(idles, { didTimeout: false, timeRemaining: () => 10 });
    await settle();
    expect(extras.loads).toBe(1);
    // Later callers share the one load.
    await Promise.all([ensureIonicExtras(), ensureIonicExtras()]);
    expect(extras.loads).toBe(1);
  });

  it('stops waiting for the shell when it leaves the page first', async () => {
    // Unmounts the host while it still waits; the anchor added afterwards must then request no
    // frame.
    removeTestRoot({ container, root });
    showShell();
    await settle();
    expect(frames).toHaveLength(0);
    // A fresh root for the clean-up to take down.
    ({ container, root } = createTestRoot());
  });
});
