// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';

// The shell's own behaviour; each tab's screen is tested on its own.
vi.mock('./tabs/home-tab', () => ({ HomeTab: () => <p>home</p> }));
vi.mock('./tabs/search-tab', () => ({ SearchTab: () => <input aria-label="query" /> }));
vi.mock('./tabs/library-tab', () => ({ LibraryTab: () => <p>library</p> }));
vi.mock('./tabs/account-tab', () => ({ AccountTab: () => <p>account</p> }));

import { PlatformProvider } from '@/ui/platform-context';
import { RegistryProvider, ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot } from '@/ui/test-root';
import { RootShell } from './root-shell';

let container: HTMLDivElement;
let root: Root;
let platform: FakePlatform;

/**
 * A section is in the DOM only once its tab has been visited, so these labels, in bar order, are
 * the tabs built so far.
 */
const builtTabs = () =>
  [...container.querySelectorAll('section[data-tab]')].map((s) => s.getAttribute('data-tab'));
/**
 * Reads the shell's own marker instead of visibility, which depends on styles.
 */
const shownTab = () => container.querySelector('section[data-selected="true"]')?.getAttribute('data-tab');

// The modules of the lazily loaded tabs: a tap waits for its tab's module before the render settles.
const tabModules: Record<string, () => Promise<unknown>> = {
  Ara: () => import('./tabs/search-tab'),
  Kitaplığım: () => import('./tabs/library-tab'),
  Hesabım: () => import('./tabs/account-tab'),
};

async function tap(label: string) {
  await act(async () => {
    container.querySelector<HTMLButtonElement>(`[role="tab"][aria-label="${label}"]`)!.click();
    // Awaiting the same module inside act lets the import started by the click finish before the
    // render settles. Home has no entry here, so for it nothing is awaited.
    await tabModules[label]?.();
  });
}

beforeEach(async () => {
  // A new platform for each test, so the recorded haptic calls start empty.
  platform = createFakePlatform();
  // The parentheses make this an assignment to the outer variables; a bare brace would open a
  // block.
  ({ container, root } = createTestRoot());
  await act(async () => {
    root.render(
      <PlatformProvider platform={platform}>
        <RegistryProvider registry={new ServiceRegistry()}>
          <RootShell />
        </RegistryProvider>
      </PlatformProvider>,
    );
  });
});

afterEach(() => {
  removeTestRoot({ container, root });
});

describe('RootShell', () => {
  it('builds only the home tab at start and each other tab on its first visit', async () => {
    expect(builtTabs()).toEqual(['Ana Sayfa']);
    await tap('Hesabım');
    expect(builtTabs()).toEqual(['Ana Sayfa', 'Hesabım']);
    expect(shownTab()).toBe('Hesabım');
  });

  it('keeps a tab and its state when the user leaves it and comes back', async () => {
    await tap('Ara');
    const input = container.querySelector<HTMLInputElement>('input[aria-label="query"]')!;
    // Set on the DOM node directly, without React, so the text survives only if this very element
    // stays mounted.
    input.value = 'yasin';
    await tap('Ana Sayfa');
    // Leaving a tab keeps its section in the page but makes it inert, so nothing in it can take
    // focus or taps.
    expect(container.querySelector('section[data-tab="Ara"]')?.hasAttribute('inert')).toBe(true);
    await tap('Ara');
    // toBe compares identity: a rebuilt input would look the same but fail here.
    expect(container.querySelector('input[aria-label="query"]')).toBe(input);
    expect(input.value).toBe('yasin');
  });

  it('gives a selection click on a change of tab and nothing on the selected tab', async () => {
    // Home is selected from the start, so this tap changes nothing and must stay silent.
    await tap('Ana Sayfa');
    expect(platform.haptics.calls).toEqual([]);
    await tap('Kitaplığım');
    expect(platform.haptics.calls).toEqual([{ kind: 'selection' }]);
    expect(
      container.querySelector('[role="tab"][aria-label="Kitaplığım"]')?.getAttribute('aria-selected'),
    ).toBe('true');
  });
});
