/*
 * Checks that an alias is either encoded into a single path segment or refused with ApiException.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api-client';
import { pathSegment } from './path-segment';

describe('pathSegment', () => {
  it.each([
    ['sesli-kitap', 'sesli-kitap'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['a?b#c', 'a%3Fb%23c'],
    ['kuran oku', 'kuran%20oku'],
    ['şükür', '%C5%9F%C3%BCk%C3%BCr'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
  ])('%j becomes one segment %j', (alias, expected) => {
    // An existing percent sign is encoded again, so '%2e%2e' becomes '%252e%252e' and one decoding
    // gives back the literal text, not '..'.
    expect(pathSegment(alias)).toBe(expected);
  });

  it.each([[''], ['.'], ['..']])('refuses %j', (alias) => {
    expect(() => pathSegment(alias)).toThrow(ApiException);
  });
});
