// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// happy-dom breaks DOMPurify; the allowlist itself is tested under jsdom.
vi.mock('@/ui/safe-html', () => ({ sanitizeHtml: (html: string) => html }));
vi.mock('@/ui/reader/lazy-reader-screen', () => ({
  LazyReaderScreen: ({ url }: { url: string }) => <div data-reader={url} />,
}));

import { ContentService } from '@/core/content/content-service';
import { InfoPage } from '@/core/content/info-page';
import { envelope, FetchStub, type StubAnswer } from '@/core/fetch-stub';
import { MSG_UNEXPECTED_ANSWER } from '@/core/json-reader';
import { createFakePlatform } from '@/platform/fakes';
import { ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, renderPage, settle, type TestRoot } from '@/ui/test-root';
import { AuthService } from '../services/auth-service';
import { InfoPageScreen, showsInApp } from './info-page-screen';

// Blank text counts as no text: '  \n ' and ' ' both trim to '', which gives false. The web-only
// flag wins even when there is text.
describe('information page hand-over', () => {
  it.each<[string, Partial<InfoPage>, boolean]>([
    ['text', { text: '<p>a</p>' }, true],
    ['intro only', { intro: '<p>a</p>' }, true],
    ['blanks only', { text: '  \n ', intro: ' ' }, false],
    ['web-only with text', { text: '<p>a</p>', webOnly: true }, false],
  ])('%s', (_, init, inApp) => {
    expect(showsInApp(new InfoPage(init))).toBe(inApp);
  });
});

describe('InfoPageScreen', () => {
  let page: TestRoot;
  let answers: StubAnswer[];
  let stub: FetchStub;

  // The overrides are spread last and so replace the defaults. With no overrides both intro and
  // text are empty, which would send the page to the reader, so a test of in-app display must pass
  // one of them.
  const pageJson = (fields: Record<string, unknown>) => ({
    json: envelope({
      title: 'Hakkımızda',
      alias: 'hakkimizda',
      intro: '',
      text: '',
      web_only: false,
      ...fields,
    }),
  });

  beforeEach(async () => {
    page = createTestRoot();
    answers = [];
    // Each request takes the next queued answer. Once the queue is empty the stub replies with
    // status 500, so an unplanned extra request does not silently get a page.
    stub = new FetchStub(() => answers.shift() ?? { status: 500, json: null });
  });

  afterEach(() => removeTestRoot(page));

  // ContentService is built on the API client of AuthService, which is how its requests reach the
  // stub. Queue the answers before calling this, because the page is requested as part of opening
  // the screen.
  async function open() {
    const platform = createFakePlatform();
    const auth = new AuthService(platform.secureStore, {
      baseUrl: 'http://api.test/api/v1',
      fetch: stub.fetch,
    });
    const registry = new ServiceRegistry().register(
      ContentService,
      new ContentService(auth.api, platform.preferences),
    );
    await renderPage(page.root, platform, registry, <InfoPageScreen alias="hakkimizda" title="Bilgi" />);
    await settle(3);
  }

  // The first answer is HTML where JSON is expected, which produces the error view; the second is
  // used up by the retry.
  it('shows a failed load with its retry, which loads the page', async () => {
    answers.push({ raw: '<html>bakım</html>', contentType: 'text/html' }, pageJson({ text: '<p>Metin</p>' }));
    await open();
    const alert = page.container.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain(MSG_UNEXPECTED_ANSWER);
    const retry = [...page.container.querySelectorAll('ion-button')].find(
      (b) => b.textContent === 'Tekrar dene',
    );
    // The event has to bubble because React listens at its root, not on the button. If the button
    // was not found, the click is skipped and the alert check below fails.
    await act(async () => retry?.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    await settle(3);
    expect(page.container.querySelector('[role="alert"]')).toBeNull();
    expect(page.container.querySelector('[data-html="text"]')?.textContent).toBe('Metin');
    expect(page.container.querySelector('h1')?.textContent).toBe('Hakkımızda');
    // Two equal paths show that the retry asked for the same page again, exactly once.
    expect(stub.paths).toEqual(['/pages/hakkimizda', '/pages/hakkimizda']);
  });

  it('hands a page without text of its own to the reader, once', async () => {
    answers.push(pageJson({ web_only: true, web_url: 'https://www.tulvera.example/sss' }));
    await open();
    // The full list of readers is compared, not just the first, so a second one on the page would
    // fail the test.
    const readers = page.container.querySelectorAll('[data-reader]');
    expect([...readers].map((r) => r.getAttribute('data-reader'))).toEqual([
      'https://www.tulvera.example/sss',
    ]);
    // No markup of the page itself may be drawn beside the reader.
    expect(page.container.querySelector('[data-html]')).toBeNull();
    expect(stub.paths).toEqual(['/pages/hakkimizda']);
  });
});
