/*
 * Checks the link parser as a pure function, with one table of addresses that name an item and one
 * of addresses that give null. The same origins serve both tables, so each row varies the raw
 * address alone.
 */
import { describe, expect, it } from 'vitest';
import { parseAppLink } from './app-link';

const origins = { webOrigin: 'https://tulvera.example', scheme: 'tulvera' };
/**
 * With the defaults, a row expects the item's page: both numbers null.
 */
const link = (alias: string, positionSeconds: number | null = null, queueIndex: number | null = null) => ({
  alias,
  positionSeconds,
  queueIndex,
});

describe('parseAppLink', () => {
  // Some rows turn on what URL parsing does first. In "i=+1" the plus is read as a space, so " 1"
  // fails the digit pattern. Twenty nines pass the pattern but become 1e20, which is not a safe
  // integer. "%2525" decoded once is "%25"; a second pass would leave "%".
  it.each([
    ['a web page of an item', 'https://tulvera.example/icerik/film/hicret-yolu', link('hicret-yolu')],
    ['the www host', 'https://www.tulvera.example/icerik/film/hicret-yolu', link('hicret-yolu')],
    ['a trailing slash', 'https://tulvera.example/icerik/film/hicret-yolu/', link('hicret-yolu')],
    ['a start time and a track', 'https://tulvera.example/icerik/x/mevlid?t=125&i=2', link('mevlid', 125, 2)],
    ['a start time of 0', 'https://tulvera.example/icerik/x/mevlid?t=0', link('mevlid', 0)],
    ['"i" without "t" is ignored', 'https://tulvera.example/icerik/x/mevlid?i=2', link('mevlid')],
    ['"t" that is not a number', 'https://tulvera.example/a?t=abc&i=1', link('a')],
    ['"t" in exponent form', 'https://tulvera.example/a?t=1e3', link('a')],
    ['a negative "t" still opens the player', 'https://tulvera.example/a?t=-3', link('a', -3)],
    ['a fractional "t"', 'https://tulvera.example/a?t=12.5', link('a')],
    ['"t" past the safe range', 'https://tulvera.example/a?t=99999999999999999999', link('a')],
    ['a negative "i" is passed on', 'https://tulvera.example/a?t=5&i=-1', link('a', 5, -1)],
    ['"i" in plus form', 'https://tulvera.example/a?t=5&i=+1', link('a', 5)],
    ['"i" in exponent form', 'https://tulvera.example/a?t=5&i=1e1', link('a', 5)],
    [
      'a percent-encoded alias, decoded once',
      'https://tulvera.example/icerik/%C3%A7ocuk%2525',
      link('çocuk%25'),
    ],
    // The address itself drops a dot segment, as a browser would.
    ['a dot segment spelled out', 'https://tulvera.example/icerik/%2E', link('icerik')],
    ['the app scheme', 'tulvera://icerik/film/hicret-yolu?t=7', link('hicret-yolu', 7)],
    ['the app scheme with the alias alone', 'tulvera://hicret-yolu', link('hicret-yolu')],
  ])('%s', (_name, url, expected) => {
    expect(parseAppLink(url, origins)).toEqual(expected);
  });

  // The rows fail at different steps: "hicret-yolu" does not parse as a URL, foreign origins match
  // neither branch, and "%E0%A4%A" throws while decoding. "/icerik/%2e%2e" is collapsed to "/" by
  // the URL itself, which leaves no segment to name an item.
  it.each([
    ['a foreign origin', 'https://evil.example/icerik/film/hicret-yolu'],
    ['a look-alike host', 'https://tulvera.example.evil.example/icerik/a'],
    ['plain http', 'http://tulvera.example/icerik/a'],
    ['another port', 'https://tulvera.example:8443/icerik/a'],
    ['another scheme', 'intent://icerik/a'],
    ['only a host', 'https://tulvera.example'],
    ['only slashes', 'https://tulvera.example///'],
    ['a malformed escape', 'https://tulvera.example/icerik/%E0%A4%A'],
    ['a parent segment spelled out', 'https://tulvera.example/icerik/%2e%2e'],
    ['not an address', 'hicret-yolu'],
  ])('ignores %s', (_name, url) => {
    expect(parseAppLink(url, origins)).toBeNull();
  });
});
