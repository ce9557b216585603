/*
 * Checks which text errorText picks for each kind of thrown value, first without and then with a
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, MSG_NO_CONNECTION } from './api-client';
import { errorText } from './error-text';

describe('errorText', () => {
  // The empty RangeError shows its name because String(error) omits an empty message.
  it.each([
    ['an ApiException', new ApiException(MSG_NO_CONNECTION), MSG_NO_CONNECTION],
    ['another error', new TypeError('x is undefined'), 'x is undefined'],
    ['an error without a message', new RangeError(''), 'RangeError'],
    ['a thrown text', 'düz metin', 'düz metin'],
    ['a thrown number', 42, '42'],
  ])('shows %s by its own text', (_kind, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  // The fallback replaces every text except that of an ApiException.
  it.each([
    ['an ApiException keeps its message', new ApiException(MSG_NO_CONNECTION), MSG_NO_CONNECTION],
    ['another error', new TypeError('Failed to fetch'), 'Silinemedi.'],
    ['a thrown text', 'düz metin', 'Silinemedi.'],
  ])('with a text of the screen: %s', (_kind, error, text) => {
    expect(errorText(error, 'Silinemedi.')).toBe(text);
  });
});
