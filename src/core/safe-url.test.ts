/*
 * Pins what each address check lets through and the exact normalised text it returns, with null
 * for a refusal. The checks build on safeUrl: the store, link and picture variants each widen it
 * or resolve against a page first, so the tables mostly cover where they differ from it. A change
 * to safeUrl can therefore show up in several tables.
 */
import { describe, expect, it } from 'vitest';
import { isWebUrl, linkTarget, pictureSource, safeStoreUrl, safeUrl, sameOrigin } from './safe-url';

describe('safeUrl', () => {
  // Accepted addresses come back as the URL parser writes them, so the scheme and host turn
  // lower-case and a bare host gains "/". The tab cases take different routes: a leading tab is
  // trimmed and the scheme is then refused, while a tab inside the scheme must be caught before
  // parsing, because the parser drops tabs and would read "javascript:". Relative and
  // protocol-relative text fails to parse, as no base is given.
  it.each<[string, string | null | undefined, string | null]>([
    ['https', 'https://www.tulvera.example/sayfa', 'https://www.tulvera.example/sayfa'],
    ['http', 'http://example.com', 'http://example.com/'],
    ['upper-case scheme', 'HTTPS://Example.com/a', 'https://example.com/a'],
    ['surrounding blanks', '  https://example.com/x  ', 'https://example.com/x'],
    ['javascript', 'javascript:alert(1)', null],
    ['javascript with mixed case', 'JaVaScRiPt:alert(1)', null],
    ['javascript after a tab', '\tjavascript:alert(1)', null],
    ['a tab inside the scheme', 'java\tscript:alert(1)', null],
    ['data', 'data:text/html,<script>alert(1)</script>', null],
    ['file', 'file:///etc/passwd', null],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['an app scheme', 'tulvera://item/x', null],
    ['relative', '/pages/gizlilik', null],
    ['protocol-relative', '//evil.example/x', null],
    ['no host', 'https://', null],
    ['credentials', 'https://user:pw@evil.example/', null],
    ['empty', '', null],
    ['absent', null, null],
    ['mailto without the option', 'mailto:info@tulvera.example', null],
    ['tel without the option', 'tel:+905551112233', null],
  ])('%s', (_, raw, expected) => {
    expect(safeUrl(raw)).toBe(expected);
  });

  // The option adds only mailto and tel, so sms stays refused. "mailto:" parses but has an empty
  // path, which names nobody, so it gives null.
  it.each<[string, string, string | null]>([
    ['mailto', 'mailto:info@tulvera.example', 'mailto:info@tulvera.example'],
    ['tel', 'tel:+905551112233', 'tel:+905551112233'],
    ['empty mailto', 'mailto:', null],
    ['javascript still refused', 'javascript:alert(1)', null],
    ['sms refused', 'sms:+905551112233', null],
    ['https still fine', 'https://t.me/tulvera', 'https://t.me/tulvera'],
  ])('social links: %s', (_, raw, expected) => {
    expect(safeUrl(raw, { allowMailAndPhone: true })).toBe(expected);
  });
});

describe('safeStoreUrl', () => {
  // A store address needs the host "details", no path, user or port, and an id of at least two
  // dotted names; "tulvera" has no dot and fails. "market:details" has no "//", so its host is
  // empty. The trailing NUL survives trim, and the URL parser would silently strip it, so the
  // character check has to run before parsing.
  it.each<[string, string | null]>([
    [
      'https://play.google.com/store/apps/details?id=app.tulvera',
      'https://play.google.com/store/apps/details?id=app.tulvera',
    ],
    ['market://details?id=app.tulvera', 'market://details?id=app.tulvera'],
    ['  MARKET://details?id=app.tulvera&hl=tr ', 'market://details?id=app.tulvera&hl=tr'],
    ['market://details', null],
    ['market://details?id=', null],
    ['market://details?id=javascript:alert(1)', null],
    ['market://details?id=tulvera', null],
    ['market://search?q=tulvera', null],
    ['market://details/x?id=app.tulvera', null],
    ['market://user@details?id=app.tulvera', null],
    ['market:details?id=app.tulvera', null],
    ['market://details?id=app.tulvera\u0000', null],
    ['intent://details?id=app.tulvera#Intent;scheme=market;end', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s -> %s', (raw, expected) => {
    expect(safeStoreUrl(raw.replace('\\u0000', '\u0000'))).toBe(expected);
  });

  // safeUrl refuses the market scheme even with the mail and phone option on, so a store link in
  // ordinary content cannot open.
  it('is the only check that lets the store scheme through', () => {
    expect(safeUrl('market://details?id=app.tulvera')).toBeNull();
    expect(safeUrl('market://details?id=app.tulvera', { allowMailAndPhone: true })).toBeNull();
  });
});

describe('isWebUrl and sameOrigin', () => {
  it('accepts only web addresses for the reader', () => {
    expect(isWebUrl('https://example.com')).toBe(true);
    expect(isWebUrl('mailto:a@b.c')).toBe(false);
  });

  // Differing ports or schemes make different origins; text that does not parse gives false
  // instead of throwing.
  it.each<[string, string, boolean]>([
    ['http://localhost:4188/a', 'http://localhost:4188/b?x=1', true],
    ['http://localhost:4188/a', 'http://localhost:8788/a', false],
    ['https://www.tulvera.example/', 'http://www.tulvera.example/', false],
    ['not a url', 'http://localhost/', false],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(sameOrigin(a, b)).toBe(expected);
  });
});

describe('linkTarget', () => {
  // A leading "/" replaces the whole path of the base, so "/sayfa/" disappears. Without a base, or
  // with one safeUrl refuses, the link stays relative and gives null. An absolute href ignores the
  // base, so "javascript:" still meets the scheme check after resolving.
  it.each<[string | null, string | null, string | null]>([
    ['https://e.example/x', null, 'https://e.example/x'],
    ['/hakkimizda', 'https://www.t.example/sayfa/', 'https://www.t.example/hakkimizda'],
    ['/hakkimizda', null, null],
    ['#top', 'https://www.t.example/', null],
    ['mailto:info@t.example', null, 'mailto:info@t.example'],
    ['javascript:alert(1)', 'https://www.t.example/', null],
    ['/x', 'javascript:alert(1)', null],
    [null, null, null],
  ])('%j against %j', (href, base, expected) => {
    expect(linkTarget(href, base)).toBe(expected);
  });
});

describe('pictureSource', () => {
  // "b.png" replaces the last path segment, turning "/icerik/x" into "/icerik/b.png", and
  // "//cdn.t.example" takes its scheme from the base. Mail links are refused here, unlike in
  // linkTarget. Blank text must stop early: resolved against the base it would become the page's
  // own address.
  it.each<[string | null, string | null, string | null]>([
    ['https://e.example/a.png', null, 'https://e.example/a.png'],
    ['/media/a.png', 'https://www.t.example/icerik/x', 'https://www.t.example/media/a.png'],
    ['b.png', 'https://www.t.example/icerik/x', 'https://www.t.example/icerik/b.png'],
    ['//cdn.t.example/c.png', 'https://www.t.example/', 'https://cdn.t.example/c.png'],
    ['/media/a.png', null, null],
    ['/media/a.png', 'javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', 'https://www.t.example/', null],
    ['mailto:info@t.example', 'https://www.t.example/', null],
    ['  ', 'https://www.t.example/', null],
  ])('%j against %j', (src, base, expected) => {
    expect(pictureSource(src, base)).toBe(expected);
  });
});
