// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import type { AppUpdateResult } from './services/app-update-service';

// Vitest lifts vi.mock calls above the imports, so the gate imported further down already gets
// this plain paragraph in place of the real splash.
vi.mock('./splash-scene', () => ({ SplashView: () => <p id="splash">splash</p> }));
// The gate's own behaviour; the home screen is tested on its own.
vi.mock('./tabs/home-tab', () => ({ HomeTab: () => <p id="home">home</p> }));

import { Navigator, NavigatorHost } from '@/ui/navigator';
import { PlatformProvider } from '@/ui/platform-context';
import { RegistryProvider, ServiceRegistry } from '@/ui/registry';
import { advance, createTestRoot, removeTestRoot } from '@/ui/test-root';
import { AppGate } from './tulvera-app';

const storeUrl = 'https://play.google.com/store/apps/details?id=app.tulvera';
const required: AppUpdateResult = { status: 'updateRequired', storeUrl, message: '' };

let container: HTMLDivElement;
let root: Root;
let platform: FakePlatform;
let navigator: Navigator;

/**
 * The check answers through a timer that starts when the gate calls it, so fake time alone decides
 * on which side of the five-second limit the answer lands. With 7000 it comes late, after the
 * shell is up; with 100 it is early, and the minimum splash time then sets the moment of the
 * switch.
 */
function mountGate(answerAfterMs: number, result: AppUpdateResult) {
  const check = () =>
    new Promise<AppUpdateResult>((resolve) => setTimeout(() => resolve(result), answerAfterMs));
  act(() => {
    root.render(
      <PlatformProvider platform={platform}>
        <RegistryProvider registry={new ServiceRegistry()}>
          <NavigatorHost
            root={<AppGate appUpdate={{ check }} />}
            lifecycle={platform.lifecycle}
            history={null}
            navigator={navigator}
          />
        </RegistryProvider>
      </PlatformProvider>,
    );
  });
}

const gateView = () => container.querySelector('[data-gate]')?.getAttribute('data-gate');
const forcedTitle = () =>
  container.querySelector('[data-testid="force-update-screen"] h1')?.textContent ?? null;

// Fake timers have to be in place before a test mounts the gate, because the gate starts its
// timers as soon as its mount effect runs.
beforeEach(() => {
  vi.useFakeTimers();
  platform = createFakePlatform();
  navigator = new Navigator();
  ({ container, root } = createTestRoot());
});

afterEach(() => {
  removeTestRoot({ container, root });
  vi.useRealTimers();
});

describe('AppGate', () => {
  it('lets the app in after 5 s, then a late forced update closes the pages over the shell', async () => {
    mountGate(7000, required);
    // The minimum splash of 1000 ms is long over here; what still holds the gate is the 5000 ms
    // limit, which the next single millisecond reaches.
    await advance(4999);
    expect(gateView()).toBe('splash');
    await advance(1);
    expect(gateView()).toBe('shell');
    expect(container.querySelector('[role="tablist"]')).not.toBeNull();

    // A page opened over the shell before the answer arrives.
    act(() => {
      void navigator.push(<p id="detail">detail</p>);
    });
    expect(navigator.pages).toHaveLength(1);

    // 5000 + 2000 = 7000 ms, the moment the check resolves. The gate is still listening after the
    // time limit and switches from the shell.
    await advance(2000);
    expect(gateView()).toBe('forced');
    expect(forcedTitle()).toBe('Güncelleme Gerekli');
    expect(navigator.pages).toHaveLength(0);
    // The cross-fade keeps the old shell mounted for 350 ms after the switch, so its tab list can
    // be expected gone after this extra second, not at once.
    await advance(1000);
    expect(container.querySelector('#detail')).toBeNull();
    expect(container.querySelector('[role="tablist"]')).toBeNull();
  });

  it('cannot be left by Android back, and pages pushed later are closed', async () => {
    mountGate(100, required);
    // The answer was in at 100 ms, but the splash stays for its full 1000 ms before the forced
    // view takes over.
    await advance(1000);
    expect(forcedTitle()).toBe('Güncelleme Gerekli');
    expect(platform.lifecycle.pressBack()).toBe(true);
    act(() => {
      void navigator.push(<p id="link">link</p>);
    });
    expect(navigator.pages).toHaveLength(0);
    expect(forcedTitle()).toBe('Güncelleme Gerekli');
  });

  it.each([storeUrl, 'market://details?id=app.tulvera'])(
    'opens the store link %s from the button',
    async (link) => {
      mountGate(100, { ...required, storeUrl: link });
      await advance(1000);
      const button = container.querySelector<HTMLButtonElement>(
        '[data-testid="force-update-screen"] button',
      )!;
      expect(button.textContent).toBe('Mağazaya Git');
      expect(button.disabled).toBe(false);
      act(() => button.click());
      // The fake keeps store links in a list of their own. The empty second list shows that the
      // link was not also opened as an ordinary one.
      expect(platform.externalUrl.storeLinksOpened).toEqual([link]);
      expect(platform.externalUrl.opened).toEqual([]);
    },
  );

  it('disables the button for a link that is not a web address', async () => {
    // An unusable link does not lift the forced update: the screen still appears, and its button
    // is drawn but cannot be pressed.
    mountGate(100, { ...required, storeUrl: 'javascript:alert(1)' });
    await advance(1000);
    expect(
      container.querySelector<HTMLButtonElement>('[data-testid="force-update-screen"] button')!.disabled,
    ).toBe(true);
  });
});
