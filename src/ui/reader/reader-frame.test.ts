// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { CONTENT_ONLY_CSS, canInjectStyle, framingRefused, sandboxFor } from './reader-frame';

/**
 * The port is part of an origin, so cases below that differ from this only in port, such as 8788
 * or 9999, count as another site.
 */
const APP = 'http://localhost:4188';

/**
 * Offers just the `get` that `framingRefused` calls. The requested name is lower-cased before the
 * lookup, so the keys of `map` must be written in lower case; an absent header gives null.
 */
function headers(map: Record<string, string>) {
  return { get: (name: string) => map[name.toLowerCase()] ?? null };
}

describe('sandboxFor', () => {
  it('never grants scripts together with the app origin', () => {
    const same = sandboxFor('http://localhost:4188/page', APP);
    expect(same).toContain('allow-same-origin');
    expect(same).not.toContain('allow-scripts');
    const other = sandboxFor('https://www.tulvera.example/sayfa', APP);
    expect(other).toContain('allow-scripts');
    expect(other).not.toContain('allow-same-origin');
  });

  it('styles only pages of the app origin', () => {
    expect(canInjectStyle('http://localhost:4188/x', APP)).toBe(true);
    // Same scheme and host, but port 8788 instead of 4188 makes it a different origin.
    expect(canInjectStyle('http://localhost:8788/x', APP)).toBe(false);
  });
});

describe('framingRefused', () => {
  it.each<[string, Record<string, string>, string, boolean]>([
    ['no headers', {}, 'https://w.example/', false],
    ['DENY', { 'x-frame-options': 'DENY' }, 'https://w.example/', true],
    ['SAMEORIGIN of another site', { 'x-frame-options': 'SAMEORIGIN' }, 'https://w.example/', true],
    ['SAMEORIGIN of the app itself', { 'x-frame-options': 'sameorigin' }, `${APP}/p`, false],
    [
      'frame-ancestors none',
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      'https://w.example/',
      true,
    ],
    [
      'frame-ancestors self elsewhere',
      { 'content-security-policy': "frame-ancestors 'self'" },
      'https://w.example/',
      true,
    ],
    ['frame-ancestors star', { 'content-security-policy': 'frame-ancestors *' }, 'https://w.example/', false],
    [
      'frame-ancestors naming the app',
      { 'content-security-policy': 'frame-ancestors http://localhost:4188' },
      'https://w.example/',
      false,
    ],
    [
      'frame-ancestors naming another port',
      { 'content-security-policy': 'frame-ancestors http://localhost:9999' },
      'https://w.example/',
      true,
    ],
    [
      'frame-ancestors wins over DENY',
      { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' },
      'https://w.example/',
      false,
    ],
    [
      'a CSP without frame-ancestors',
      { 'content-security-policy': "script-src 'self'" },
      'https://w.example/',
      false,
    ],
  ])('%s', (_, map, url, refused) => {
    expect(framingRefused(headers(map), url, APP)).toBe(refused);
  });
});

describe('content-only style', () => {
  // A page shaped as the product web site lays one out: its surroundings (marked site) around an
  // article (marked article) that has a header, a list and a notice of its own.
  const SITE_PAGE = `
    <div id="loader-wrapper" data-part="site">Yükleniyor</div>
    <div id="preHeader" data-part="site">Üst şerit</div>
    <header class="tv-site-header" data-part="site"><div id="mainHeader" data-part="site">Menü</div></header>
    <form class="tv-mobile-search-form" data-part="site"><input aria-label="Ara"></form>
    <ol class="breadcrumb" data-part="site"><li>Ana sayfa</li></ol>
    <main data-part="article">
      <article>
        <header data-part="article">Cuma Hutbesi</header>
        <p data-part="article">Metin</p>
        <ol data-part="article"><li>Madde</li></ol>
        <aside data-part="article">Not</aside>
      </article>
    </main>
    <footer data-part="site">Alt bilgi</footer>
    <div id="cookies-notice" style="display: flex" data-part="site">Çerezler</div>
    <div id="mobileFbBar" data-part="site">Paylaş</div>
    <a id="back-to-top" href="#" data-part="site">Yukarı</a>`;

  /** The site page in the test's document, with the content-only style appended as the reader does. */
  function sitePage(styled: boolean): void {
    // The site's own sheet and its scripts' inline styles show its parts and offset the body for its
    // fixed header.
    document.head.innerHTML = '<style>body > footer { display: block; } body { padding-top: 96px; }</style>';
    // Inline values beat the sheet's 96px, so the body starts at 120px. Only `!important` rules
    // can override them, which is what the content-only style has to prove.
    document.body.setAttribute('style', 'padding-top: 120px; margin-top: 24px');
    document.body.innerHTML = SITE_PAGE;
    if (styled) {
      const style = document.createElement('style');
      style.textContent = CONTENT_ONLY_CSS;
      document.head.appendChild(style);
    }
  }

  // The tests share one document. Replacing the body's children leaves its own attributes, so the
  // inline style must be removed separately or its offset would leak into the next test.
  afterEach(() => {
    document.head.replaceChildren();
    document.body.replaceChildren();
    document.body.removeAttribute('style');
  });

  /** Whether the element shows: neither it nor a box around it is taken out. */
  function drawn(element: Element | null): boolean {
    // A child of a hidden box keeps its own computed display, so every ancestor has to be checked
    // as well. A null element skips the loop and counts as drawn.
    for (let e = element; e; e = e.parentElement) if (getComputedStyle(e).display === 'none') return false;
    return true;
  }

  /** The start of the markup of each part that is (or is not) drawn. */
  const parts = (part: 'site' | 'article', shown: boolean) =>
    [...document.querySelectorAll(`[data-part="${part}"]`)]
      .filter((element) => drawn(element) === shown)
      .map((element) => element.outerHTML.slice(0, 60));

  it('hides the site surroundings and leaves the article as it is', () => {
    sitePage(true);
    // Lists site parts still showing, so a failure prints their markup. The cookie notice sets
    // `display: flex` inline and is hidden only because the rule is `!important`.
    expect(parts('site', true)).toEqual([]);
    // The article's own header and list survive because the selectors ask for
    // `header.tv-site-header` and `.breadcrumb`, not bare `header` or `ol`.
    expect(parts('article', false)).toEqual([]);
  });

  it('takes the body offset away', () => {
    sitePage(true);
    const body = getComputedStyle(document.body);
    expect([body.paddingTop, body.marginTop]).toEqual(['0px', '0px']);
  });

  // The control case: every part is drawn without the style, so the hiding seen above comes from
  // the style and not from the sample page.
  it('changes nothing on a page without it', () => {
    sitePage(false);
    expect([...parts('site', false), ...parts('article', false)]).toEqual([]);
    expect(getComputedStyle(document.body).paddingTop).toBe('120px');
  });
});
