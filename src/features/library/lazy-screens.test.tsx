// @vitest-environment happy-dom
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// As offline in the browser build: the pages' chunks cannot be fetched.
vi.mock('./screens/detail-screen', () => {
  // The factory throws when the module is first imported, not when the mock is registered, so the
  // import behind the lazy page rejects as a failed chunk fetch would.
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('./screens/category-screen', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('./screens/search-screen', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

import { ContentCategory } from '@/core/content/content-category';
import { createFakePlatform } from '@/platform/fakes';
import { SCREEN_LOAD_FAILED } from '@/ui/lazy-screen';
import { ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, renderPage, settle, type TestRoot } from '@/ui/test-root';
import { LazyCategoryScreen, LazyDetailScreen, LazySearchScreen } from './lazy-screens';

let test: TestRoot;

beforeEach(() => {
  test = createTestRoot();
  // Keeps the expected load errors out of the test output; restoreAllMocks puts the real
  // console.error back after each case.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  removeTestRoot(test);
  vi.restoreAllMocks();
});

describe('the pages other features and the app push', () => {
  // Each row wraps its page in a small component, because the three pages take different props and
  // the test body renders them all as a plain <Page />.
  it.each<[string, ComponentType]>([
    ['detail', () => <LazyDetailScreen alias="mevlid" />],
    ['category', () => <LazyCategoryScreen category={new ContentCategory({ alias: 'k', title: 'K' })} />],
    ['search', () => <LazySearchScreen />],
  ])('the %s page says its code could not be fetched, with a way back', async (_name, Page) => {
    await renderPage(test.root, createFakePlatform(), new ServiceRegistry(), <Page />);
    // The failed import is reported asynchronously, so the page needs time to swap its content
    // before the text is read.
    await settle();
    expect(test.container.textContent).toContain(SCREEN_LOAD_FAILED);
    expect(test.container.querySelector('button[aria-label="Geri"]')).not.toBeNull();
  });
});
