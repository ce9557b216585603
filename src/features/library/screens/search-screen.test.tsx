// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ContentService } from '@/core/content/content-service';
import { envelope, FetchStub } from '@/core/fetch-stub';
import { AuthService } from '@/features/account';
import { createFakePlatform } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { advance, createTestRoot, removeTestRoot, renderPage, type TestRoot } from '@/ui/test-root';
import { SEARCH_DEBOUNCE_MS, SEARCH_MAX_LENGTH } from './search-logic';
import { SearchScreen } from './search-screen';

/**
 * Built anew for each test, so requests recorded by one test are not counted in the next.
 */
let page: TestRoot;
let stub: FetchStub;

beforeEach(async () => {
  // Comes before the page is rendered, so the search delay runs on fake time.
  vi.useFakeTimers();
  page = createTestRoot();
  // Every request gets an empty list; these tests look at what is sent, not at results.
  stub = new FetchStub(() => ({ json: envelope({ items: [] }) }));
  const platform = createFakePlatform();
  const auth = new AuthService(platform.secureStore, {
    baseUrl: 'http://api.test/api/v1',
    fetch: stub.fetch,
  });
  const registry = new ServiceRegistry().register(
    ContentService,
    new ContentService(auth.api, platform.preferences),
  );
  await renderPage(page.root, platform, registry, <SearchScreen />);
});

afterEach(() => {
  removeTestRoot(page);
  vi.useRealTimers();
});

/** What a paste does to the field: its whole text at once. */
async function paste(text: string) {
  const input = page.container.querySelector('input') as HTMLInputElement;
  await act(async () => {
    // React puts its own `value` setter on the element to track changes. Assigning `input.value`
    // would go through it, and the event after it would look like no change. The prototype's
    // setter avoids that, so `onChange` runs.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  return input;
}

describe('SearchScreen field', () => {
  it.each([
    ['plain letters', 'a'.repeat(5000), 'a'.repeat(SEARCH_MAX_LENGTH)],
    // 99 letters and a letter outside the basic plane, which takes two code units: it does not fit whole.
    ['a letter that would be cut in two', `${'b'.repeat(99)}𝒜c`, 'b'.repeat(99)],
  ])('keeps a pasted text of %s to the limit, in the field and in the request', async (_, text, kept) => {
    const input = await paste(text);
    // The attribute holds back typing only; a value set by script passes it, so the cut checked
    // next is the screen's own work.
    expect(input.maxLength).toBe(SEARCH_MAX_LENGTH);
    expect(input.value).toBe(kept);
    await advance(SEARCH_DEBOUNCE_MS);
    // A single request, with the same text the field shows. In the second case 99 plus 2 code
    // units would make 101, so the text ends at 99.
    expect(stub.requests.map((r) => r.query.q)).toEqual([kept]);
  });
});
