// For the UI tests: a React root in the document, and the providers a page expects around it.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { vi } from 'vitest';
import type { Platform } from '@/platform';
import { flush } from '@/test-support/async';
import { NavigatorHost } from './navigator';
import { PlatformProvider } from './platform-context';
import { RegistryProvider, type ServiceRegistry } from './registry';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface TestRoot {
  container: HTMLDivElement;
  root: Root;
}

/** A fresh container in the document with a React root on it. */
export function createTestRoot(): TestRoot {
  const container = document.createElement('div');
  document.body.appendChild(container);
  return { container, root: createRoot(container) };
}

/** `flush` inside React's `act`, so the renders the settled work causes are done too. */
export async function settle(turns = 1): Promise<void> {
  await act(() => flush(turns));
}

/** Moves fake timers on by `ms` inside React's `act`, for UI tests on fake timers. */
export async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Unmounts the root and takes its container out of the document. */
export function removeTestRoot({ container, root }: TestRoot): void {
  act(() => root.unmount());
  container.remove();
}

/** Renders `page` as the navigator's first page (no browser history), with the platform and the services. */
export async function renderPage(
  root: Root,
  platform: Platform,
  registry: ServiceRegistry,
  page: ReactNode,
): Promise<void> {
  await act(async () => {
    root.render(
      <PlatformProvider platform={platform}>
        <RegistryProvider registry={registry}>
          <NavigatorHost root={page} history={null} />
        </RegistryProvider>
      </PlatformProvider>,
    );
  });
}
