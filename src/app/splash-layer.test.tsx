// @vitest-environment happy-dom
import { act, useEffect } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts the counters with it so that the stub
 * can reach them.
 */
const scene = vi.hoisted(() => ({ mounts: 0, unmounts: 0 }));

vi.mock('./splash-scene', () => ({
  SplashView: () => {
    // Runs once per mount, so a scene that was restarted instead of moved would show as a second
    // mount.
    useEffect(() => {
      scene.mounts++;
      return () => {
        scene.unmounts++;
      };
    }, []);
    return <p id="scene">scene</p>;
  },
}));

import { createTestRoot, removeTestRoot } from '@/ui/test-root';
import { beginStartSplash, SplashSlot, StartView } from './splash-layer';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  scene.mounts = 0;
  scene.unmounts = 0;
  ({ container, root } = createTestRoot());
});

afterEach(() => {
  removeTestRoot({ container, root });
});

describe('the shared splash scene', () => {
  it('keeps running from the entry into the gate and stops when the gate lets go', () => {
    beginStartSplash();
    act(() => root.render(<StartView app={null} />));
    const first = container.querySelector('#scene');
    expect(first?.closest('[data-gate="splash"]')).not.toBeNull();

    // Filling `app` unmounts the boot slot and mounts SplashSlot, whose layout effect appends the
    // same host element. Identity with `first` and a mount count still at 1 show a move, not a
    // restart.
    act(() =>
      root.render(
        <StartView
          app={
            <div id="gate">
              <SplashSlot />
            </div>
          }
        />,
      ),
    );
    expect(container.querySelector('#gate #scene')).toBe(first);
    expect(scene).toEqual({ mounts: 1, unmounts: 0 });

    act(() => root.render(<StartView app={<div id="gate">shell</div>} />));
    expect(container.querySelector('#scene')).toBeNull();
    expect(scene).toEqual({ mounts: 1, unmounts: 1 });
  });

  it('draws a scene of its own in the gate when the entry started none', () => {
    // `active` is module state, and the first test left it false when its SplashSlot unmounted, so
    // SplashSlot renders SplashView directly here.
    act(() => root.render(<SplashSlot />));
    expect(container.querySelector('#scene')).not.toBeNull();
  });
});
