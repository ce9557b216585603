// @vitest-environment jsdom
// A DOM that DOMPurify supports: under happy-dom it skips the elements after a removed one.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe-html';

describe('sanitizeHtml', () => {
  // Each row holds a label, the input and the exact output. A tag outside the allowlist goes but
  // its text stays, so the form leaves "Gönder"; script and style are dropped together with their
  // content. A bad link address costs only the href and leaves a bare link, while a picture
  // without a usable address is removed whole, because the hook takes the element out.
  it.each([
    ['a script, keeping what follows it', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    [
      'event handlers, keeping the elements',
      '<p onclick="steal()">t</p><img src="https://cdn.example/a.png" onerror="steal()" alt="A">',
      '<p>t</p><img src="https://cdn.example/a.png" alt="A" loading="lazy" referrerpolicy="no-referrer">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link written as an entity', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in mixed case after a blank', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
    ['a javascript: picture', '<img src=" javascript:alert(1)">', ''],
    ['a picture without an address', '<img alt="boş"><img src=" " alt="boş">', ''],
    ['an iframe', '<p>a</p><iframe src="https://evil.example/"></iframe><p>b</p>', '<p>a</p><p>b</p>'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="4"/></svg><p>after</p>', '<p>after</p>'],
    [
      'style overlays',
      '<div style="position:fixed;inset:0;z-index:9999">x</div><style>body{display:none}</style><p>y</p>',
      '<div>x</div><p>y</p>',
    ],
    [
      'a form with its fields, keeping the text',
      '<form action="https://evil.example/"><input name="password"><button>Gönder</button></form>',
      'Gönder',
    ],
    [
      'data, aria, class and id attributes',
      '<p data-x="1" aria-label="a" class="c" id="i">t</p>',
      '<p>t</p>',
    ],
  ])('removes %s', (_, html, expected) => {
    // Exact equality also pins the attributes the hook adds to kept pictures, and their order.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // These rows must come back unchanged, so they use only allowlisted tags and attributes. They
  // hold no picture, since each kept one gains loading and referrerpolicy.
  it.each([
    [
      'text markup, links with titles, lists, tables and quotes',
      '<h2>Başlık</h2><p><strong>kalın</strong> <em>eğik</em> <a href="https://tulvera.example/x" title="t">bağ</a></p><ul><li>bir</li></ul><table><tbody><tr><td colspan="2">hücre</td></tr></tbody></table><blockquote>söz</blockquote>',
    ],
    [
      'mail, phone and relative links',
      '<a href="mailto:info@tulvera.example">e</a> <a href="tel:+902121234567">t</a> <a href="/hakkimizda">g</a>',
    ],
  ])('keeps %s', (_, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Resolved against /icerik/x, "a.png" replaces the last segment and gives /icerik/a.png, while
  // "/media/a.png" replaces the whole path. URL parsers drop tabs, so the third address really is
  // a javascript: one, and null stands for no picture at all.
  it.each([
    ['a root-relative address', '/media/a.png', 'https://www.tulvera.example/media/a.png'],
    ['an address beside the page', 'a.png', 'https://www.tulvera.example/icerik/a.png'],
    ['a scheme hidden by a tab', 'java\tscript:alert(1)', null],
  ])('with the page address, a picture at %s resolves like a link', (_, src, resolved) => {
    const out = sanitizeHtml(`<img src="${src}" alt="A">`, { base: 'https://www.tulvera.example/icerik/x' });
    expect(out).toBe(
      resolved === null ? '' : `<img src="${resolved}" alt="A" loading="lazy" referrerpolicy="no-referrer">`,
    );
  });

  // Here the base is null, so the same address that resolved above has nothing to resolve against.
  it('without the page address, a picture at a relative address is left out', () => {
    expect(sanitizeHtml('<p>a</p><img src="/media/a.png" alt="A">')).toBe('<p>a</p>');
  });

  // A noscript body is parsed as raw text or as markup depending on whether scripting is on, which
  // is what the first row plays on.
  it.each([
    ['a noscript break-out', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['a MathML link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
  ])('leaves nothing runnable of %s', (_, html) => {
    const out = sanitizeHtml(html);
    // Harmless leftover text may remain, so the check names what must be absent rather than the
    // full output.
    expect(out).not.toMatch(/onerror|javascript:|<img|<math/i);
  });
});
