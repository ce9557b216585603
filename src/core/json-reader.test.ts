/*
 * Puts single values behind a JsonReader and pins down two kinds of outcome: absent or null input
 * gives the default of the type, and a value of another JSON type throws JsonFormatError. The flag
 * methods and objectOrEmpty are the lenient exceptions that answer without throwing. A last pair
 * of tests covers the path carried by the error and the isJsonObject check that the readers rely
 * on.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, JsonFormatError, JsonReader } from './json-reader';

const read = (value: unknown) => new JsonReader({ k: value });

describe('JsonReader', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' a ', ' a '],
  ])('text %j gives %j', (value, expected) => {
    expect(read(value).text('k')).toBe(expected);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [1e3, 1000],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [-Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
  ])('integer %j gives %j', (value, expected) => {
    // Object.is tells -0 from 0. Math.trunc(-0.5) is -0, so that row passes only because the
    // reader adds 0 to the result.
    expect(Object.is(read(value).integer('k'), expected)).toBe(true);
  });

  it.each([
    [true, true, true],
    [false, false, false],
    [undefined, false, true],
    [null, false, true],
    [1, false, true],
    ['true', false, true],
    ['false', false, true],
    [0, false, true],
  ])('flag %j: %j, unless-false %j', (value, flag, unlessFalse) => {
    // Both methods compare strictly with one boolean, so the text 'false' is not false: flag gives
    // false and flagUnlessFalse gives true.
    expect(read(value).flag('k')).toBe(flag);
    expect(read(value).flagUnlessFalse('k')).toBe(unlessFalse);
  });

  it.each([
    [undefined, []],
    [null, []],
    [[], []],
    [
      [{ a: 1 }, 3, 'x', null, [1], { a: 2 }],
      [1, 2],
    ],
  ])('list %j gives the object elements %j', (value, expected) => {
    // Only { a: 1 } and { a: 2 } reach the builder; the null and the nested list [1] are skipped
    // along with the number and the text.
    expect(read(value).list('k', (e) => e.a)).toEqual(expected);
  });

  it('textList keeps only the texts of a list', () => {
    expect(read(['a', 1, null, 'b']).textList('k')).toEqual(['a', 'b']);
  });

  it.each([
    ['text', 5],
    ['text', true],
    ['text', {}],
    ['text', []],
    ['textOrNull', 0],
    ['integer', '12'],
    ['integer', true],
    ['integer', []],
    ['integer', 1e300],
    ['integer', -1e300],
    ['integer', 2 ** 53],
    ['list', {}],
    ['list', 'a,b'],
    ['textList', 'a'],
    ['object', 'x'],
    ['object', []],
    ['object', 3],
  ] as const)('%s refuses %j', (method, value) => {
    const r = read(value);
    // The list method needs a builder, so it is called separately. The others run through call
    // with r, since they read their JSON from `this`.
    const call = () =>
      method === 'list' ? r.list('k', (e) => e) : (r[method] as (key: string) => unknown).call(r, 'k');
    expect(call).toThrow(JsonFormatError);
  });

  it('objectOrEmpty treats any non-object as empty', () => {
    expect(read('x').objectOrEmpty('k').text('title')).toBe('');
    expect(read([1]).objectOrEmpty('k').json).toEqual({});
    expect(read({ title: 't' }).objectOrEmpty('k').text('title')).toBe('t');
  });

  it('names the path of the offending key and shows the user message', () => {
    const r = new JsonReader({ featured: [{ id: 1 }, { tracks: [{ index: 'x' }] }] }, 'data');
    let error: unknown;
    try {
      // Each nested reader must be given the path handed to its builder, or the error would lose
      // the outer part. The first element has no tracks and yields [], so the failure comes from
      // featured[1].
      r.list('featured', (e, p) =>
        new JsonReader(e, p).list('tracks', (t, tp) => new JsonReader(t, tp).integer('index')),
      );
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as JsonFormatError).path).toBe('data.featured[1].tracks[0].index (string)');
    expect((error as JsonFormatError).message).toBe('Sunucudan beklenmeyen bir yanit geldi.');
  });

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isJsonObject(%j) is %j', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
