// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestRoot, removeTestRoot } from '@/ui/test-root';
import { HtmlBody } from './html-body';

// happy-dom's tree walking breaks DOMPurify (elements after a removed one are skipped), so the
// allowlist itself is checked in the browser tests; here the cleaning step passes markup through, so the
// fixture is written as that step hands it on (its HTML parser puts a table's rows in a tbody).
vi.mock('@/ui/safe-html', () => ({ sanitizeHtml: (html: string) => html }));

const body = `<p>Vakitler güneşe göre hesaplanır.</p>
<p><a href="javascript:window.__injected=true">Hesaplayıcıyı aç</a> · <a href="https://site.example/icerik/a">Web sitesinde oku</a>
· <a href="/kaynaklar">Kaynaklar</a></p>
<img src="https://site.example/media/a.png" alt="Vakitler"><img src="data:image/png;base64,AAAA" alt="">
<img src="/media/b.png" alt="Göreli">
<table><tbody><tr><td>İmsak</td></tr></tbody></table>`;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = createTestRoot());
});

afterEach(() => {
  removeTestRoot({ container, root });
  // The flag would be set on the shared window if the script link in `body` ever ran, so it is
  // removed to keep tests independent.
  delete (window as { __injected?: boolean }).__injected;
});

/**
 * The default `vi.fn()` is created anew on each call, so recorded taps never carry over between
 * tests. It is returned for the caller to assert on.
 */
function render(html: string, onOpenLink = vi.fn()) {
  act(() =>
    root.render(<HtmlBody html={html} baseUrl="https://site.example/icerik/a" onOpenLink={onOpenLink} />),
  );
  return onOpenLink;
}

describe('HtmlBody', () => {
  it('lays out text, web pictures and tables; pictures from other addresses are left out', () => {
    render(body);
    expect(container.textContent).toContain('Vakitler güneşe göre hesaplanır.');
    // A relative picture resolves against the page, as a relative link does.
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://site.example/media/a.png',
      'https://site.example/media/b.png',
    ]);
    expect(container.querySelector('table')?.parentElement?.tagName).toBe('DIV');
  });

  it('shows a link that fails the check as plain text', () => {
    render(body);
    // A link without a usable address is rendered as a span that keeps its text, so the search
    // goes through spans, not anchors.
    const dead = [...container.querySelectorAll('span')].find((s) => s.textContent === 'Hesaplayıcıyı aç');
    expect(dead).toBeDefined();
    expect(dead?.closest('a')).toBeNull();
    // Searches the whole markup, so the address may not survive in an attribute either.
    expect(container.innerHTML).not.toContain('javascript:');
  });

  it.each([
    ['a web link', 'Web sitesinde oku', 'https://site.example/icerik/a'],
    ['a link relative to the page', 'Kaynaklar', 'https://site.example/kaynaklar'],
  ])('hands %s to the caller instead of navigating', (_name, text, url) => {
    const open = render(body);
    const link = [...container.querySelectorAll('a')].find((a) => a.textContent === text);
    expect(link?.getAttribute('href')).toBe(url);
    // Both options matter: React listens at the root, so the click has to bubble, and
    // `preventDefault` has no effect on an event that is not cancelable, which would leave
    // `defaultPrevented` false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      link?.dispatchEvent(click);
    });
    expect(open).toHaveBeenCalledWith(url);
    expect(click.defaultPrevented).toBe(true);
  });

  it('keeps a mail link', () => {
    render('<a href="mailto:info@site.example">Yazın</a>');
    // The address comes through unchanged; the base plays no part in an absolute `mailto:` link.
    expect(container.querySelector('a')?.getAttribute('href')).toBe('mailto:info@site.example');
  });
});
