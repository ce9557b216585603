/*
 * Checks the frame rules as functions of plain strings: a page address, the app's origin and, for
 * framing, a header lookup. The sandbox and style cases turn on whether the two origins match,
 * while the framing table pairs response headers with the expected refusal. The last block guards
 * the text of the hiding stylesheet.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_ONLY_CSS, canInjectStyle, framingRefused, sandboxFor } from './reader-frame';

const APP = 'http://localhost:4188';

/**
 * Only the looked-up name is lower-cased, so the keys of `map` must be written in lower case; an
 * absent header gives null, as with `Headers.get`.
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
    // Same scheme and host, but port 8788 is not 4188, and the port is part of an origin.
    expect(canInjectStyle('http://localhost:8788/x', APP)).toBe(false);
  });
});

describe('framingRefused', () => {
  // Each row holds a title, the headers, the page's address and whether framing is refused. In the
  // row naming another port, scheme and host match the app, but 9999 is not 4188, so no source
  // admits it and the answer is true.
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
  it('hides the site surroundings and resets the body offset, all important', () => {
    // Spelled out here instead of taken from `CONTENT_ONLY_SELECTORS`, so dropping a selector
    // there fails this test.
    for (const sel of [
      'header.tv-site-header',
      '#preHeader',
      '#mainHeader',
      'footer',
      '#cookies-notice',
      '#loader-wrapper',
      '#mobileFbBar',
      '.breadcrumb',
      '.tv-mobile-search-form',
      '#back-to-top',
    ]) {
      expect(CONTENT_ONLY_CSS).toContain(sel);
    }
    expect(CONTENT_ONLY_CSS).toContain('display: none !important');
    expect(CONTENT_ONLY_CSS).toMatch(/padding-top: 0 !important; margin-top: 0 !important/);
  });
});
