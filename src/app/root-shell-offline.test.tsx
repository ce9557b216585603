// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The one tab that loads normally, so the test can prove the shell outlives the broken one.
vi.mock('./tabs/home-tab', () => ({ HomeTab: () => <p>home</p> }));
// As offline in the browser build: the tab's chunk cannot be fetched.
vi.mock('./tabs/library-tab', () => {
  // The factory runs when the tab's module is first imported, so the throw rejects that dynamic
  // import instead of stopping this test file from loading.
  throw new TypeError('Failed to fetch dynamically imported module');
});

import { createFakePlatform } from '@/platform/fakes';
import { SCREEN_LOAD_FAILED } from '@/ui/lazy-screen';
import { PlatformProvider } from '@/ui/platform-context';
import { RegistryProvider, ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, settle, type TestRoot } from '@/ui/test-root';
import { RootShell } from './root-shell';

let test: TestRoot;

beforeEach(() => {
  test = createTestRoot();
  // The load failure is expected here, so console.error stays quiet; restoreAllMocks brings the
  // real one back after each test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  removeTestRoot(test);
  vi.restoreAllMocks();
});

const tab = (label: string) => test.container.querySelector(`section[data-tab="${label}"]`);

async function tap(label: string) {
  await act(async () => {
    test.container.querySelector<HTMLButtonElement>(`[role="tab"][aria-label="${label}"]`)?.click();
  });
  // The click only starts the import, so its rejection needs a further settle before the page is
  // read.
  await settle();
}

describe('RootShell offline', () => {
  it('shows a tab whose code cannot be fetched as a failure page without back, and the bar still works', async () => {
    await act(async () => {
      test.root.render(
        <PlatformProvider platform={createFakePlatform()}>
          <RegistryProvider registry={new ServiceRegistry()}>
            <RootShell />
          </RegistryProvider>
        </PlatformProvider>,
      );
    });
    await tap('Kitaplığım');
    expect(tab('Kitaplığım')?.textContent).toContain(SCREEN_LOAD_FAILED);
    // A tab is the bottom page of the app, with nothing beneath it to go back to.
    expect(tab('Kitaplığım')?.querySelector('button[aria-label="Geri"]')).toBeNull();

    // The failure must stay inside its own section: the bar still switches and home keeps its
    // content.
    await tap('Ana Sayfa');
    expect(tab('Ana Sayfa')?.getAttribute('data-selected')).toBe('true');
    expect(tab('Ana Sayfa')?.textContent).toBe('home');
  });
});
