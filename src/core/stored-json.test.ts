/*
 * Reads JSON text back from fake preferences through a decoder and checks that every failure shown
 * ends in null, not a rejection. Two callbacks tell the failures apart: the fourth argument hears
 * of a store that failed, the fifth of a value that could not be decoded.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { isJsonObject } from './json-reader';
import { readStoredJson } from './stored-json';

const KEY = 'stored';

/**
 * Refuses in both ways a decoder can: null for a non-object such as a list, a throw for a count of
 * the wrong type.
 */
function count(value: unknown): number | null {
  if (!isJsonObject(value)) return null;
  if (typeof value.count !== 'number') throw new TypeError('count');
  return value.count;
}

async function stored(text: string | null): Promise<FakePreferences> {
  const preferences = new FakePreferences();
  if (text !== null) await preferences.setString(KEY, text);
  return preferences;
}

describe('readStoredJson', () => {
  it('decodes a stored value', async () => {
    const onUnreadable = vi.fn();
    expect(await readStoredJson(await stored('{"count":3}'), KEY, count, undefined, onUnreadable)).toBe(3);
    expect(onUnreadable).not.toHaveBeenCalled();
  });

  // An absent key is a normal state, so it gives null without calling onUnreadable; the other
  // three call it once.
  it.each([
    ['absent', null, false],
    ['not JSON', '{"count":', true],
    ['refused by the decoder', '[1, 2]', true],
    ['thrown on by the decoder', '{"count":"3"}', true],
  ])('answers null for a value %s (said to be unreadable: %s)', async (_case, text, unreadable) => {
    const onUnreadable = vi.fn();
    expect(await readStoredJson(await stored(text), KEY, count, undefined, onUnreadable)).toBeNull();
    expect(onUnreadable).toHaveBeenCalledTimes(unreadable ? 1 : 0);
  });

  it('answers null for a value stored with another type', async () => {
    const preferences = await stored(null);
    await preferences.setInt(KEY, 3);
    expect(await readStoredJson(preferences, KEY, count)).toBeNull();
  });

  it('answers null when the store fails and tells only that to the caller', async () => {
    const preferences = await stored('{"count":3}');
    const failure = new Error('store gone');
    // Set after the value is written, so the failure hits the read.
    preferences.failWith = failure;
    const onReadError = vi.fn();
    expect(await readStoredJson(preferences, KEY, count, onReadError)).toBeNull();
    expect(onReadError).toHaveBeenCalledWith(failure);

    // The store works again but holds bad text; the count staying at 1 shows that onReadError is
    // not called for it.
    preferences.failWith = null;
    await preferences.setString(KEY, 'not json');
    await readStoredJson(preferences, KEY, count, onReadError);
    expect(onReadError).toHaveBeenCalledTimes(1);
  });
});
