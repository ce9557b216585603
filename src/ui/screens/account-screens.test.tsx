/*
 * Tests the plain helper functions that the account, reader and information screens export, by
 * calling them directly with no rendering. Each takes simple values or a model built from a few
 * fields and returns a string, number, boolean or null, so the cases are inputs with their
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import { UserComment } from '../../models/user-comment';
import { InfoPage } from '../../services/content-service';
import { commentTitle } from './comments-screen';
import { clampZoom, galleryTitle } from './gallery-screen';
import { showsInApp } from './info-page-screen';
import { webSiteUrl } from './profile-screen';
import { framedDocument } from './reader-screen';
import { selectedCityLine } from './settings-screen';

describe('reader document', () => {
  it('puts the base address first in the head and the hiding style last', () => {
    const out = framedDocument(
      '<html><head><title>T</title></head><body>x</body></html>',
      'https://w.example/a/',
      true,
    );
    // The pattern is anchored at the start: the base must come before anything in the head that
    // could load a relative address.
    expect(out).toMatch(
      /^<html><head><base href="https:\/\/w\.example\/a\/"><title>T<\/title><style data-reader-style>/,
    );
    expect(out).toContain('footer');
    // Being last in the head, the hiding style wins over earlier page rules of equal weight.
    expect(out).toMatch(/<\/style><\/head><body>x<\/body>/);
  });

  // With no head to insert into, the base tag goes in front of the markup. An unescaped quote in
  // the address would end the href early.
  it('works without a head and without the style, and escapes the address', () => {
    const out = framedDocument('<p>x</p>', 'https://w.example/?a="b"&c', false);
    expect(out).toBe('<base href="https://w.example/?a=&quot;b&quot;&amp;c"><p>x</p>');
  });
});

describe('information page hand-over', () => {
  // Either text or intro is enough, blanks count as empty, and webOnly overrides text that is
  // present.
  it.each<[string, Partial<InfoPage>, boolean]>([
    ['text', { text: '<p>a</p>' }, true],
    ['intro only', { intro: '<p>a</p>' }, true],
    ['blanks only', { text: '  \n ', intro: ' ' }, false],
    ['web-only with text', { text: '<p>a</p>', webOnly: true }, false],
  ])('%s', (_, init, inApp) => {
    expect(showsInApp(new InfoPage(init))).toBe(inApp);
  });
});

describe('small texts', () => {
  it('titles a comment by its article, else by itself', () => {
    expect(commentTitle(new UserComment({ title: 'Kendi', articleTitle: 'Makale' }))).toBe('Makale');
    expect(commentTitle(new UserComment({ title: 'Kendi' }))).toBe('Kendi');
  });

  // The index passed in counts from zero, so 2 of 5 reads "3 / 5".
  it('numbers the gallery from one and keeps the zoom between 1x and 4x', () => {
    expect(galleryTitle(2, 5)).toBe('3 / 5');
    expect(clampZoom(0.5)).toBe(1);
    expect(clampZoom(2.5)).toBe(2.5);
    expect(clampZoom(9)).toBe(4);
  });

  // No city and a city with an empty name both give null; the leading "~" passes through as it is.
  it('shows the chosen city only with a name to show', () => {
    expect(selectedCityLine(null)).toBeNull();
    expect(selectedCityLine({ displayName: '' })).toBeNull();
    expect(selectedCityLine({ displayName: '~Kadıköy' })).toBe('Seçili: ~Kadıköy');
  });

  it('points the web-site tile at the www host over https', () => {
    expect(webSiteUrl('tulvera.example')).toBe('https://www.tulvera.example/');
  });
});
