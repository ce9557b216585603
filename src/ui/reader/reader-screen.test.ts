/*
 * Checks `framedDocument` on literal HTML, with and without a head element, by where the base
 * address and the hiding style land in the string.
 */
import { describe, expect, it } from 'vitest';
import { framedDocument } from './reader-screen';

describe('reader document', () => {
  it('puts the base address first in the head and the hiding style last', () => {
    const out = framedDocument(
      '<html><head><title>T</title></head><body>x</body></html>',
      'https://w.example/a/',
      true,
    );
    expect(out).toMatch(
      /^<html><head><base href="https:\/\/w\.example\/a\/"><title>T<\/title><style data-testid="reader-style">/,
    );
    expect(out).toContain('footer');
    expect(out).toMatch(/<\/style><\/head><body>x<\/body>/);
  });

  it('works without a head and without the style, and escapes the address', () => {
    const out = framedDocument('<p>x</p>', 'https://w.example/?a="b"&c', false);
    // The ampersand is escaped before the quotes, so the one that starts `&quot;` is not escaped
    // again.
    expect(out).toBe('<base href="https://w.example/?a=&quot;b&quot;&amp;c"><p>x</p>');
  });
});
