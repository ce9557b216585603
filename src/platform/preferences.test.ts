/*
 * Checks that preferences keep the type of each value, refuse values that do not fit and read
 * damaged text as absent. One set of tests runs over both the text-backed implementation and the
 * fake, so the two cannot drift apart on what is tested here. The remaining tests put raw text
 * straight into a store, or let preferences and the secure store share one browser storage.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './fakes';
import { type Preferences, type TextStore, TypedPreferences, WebPreferences } from './preferences';
import { WebSecureStore } from './secure-store';

class MemoryTextStore implements TextStore {
  /**
   * Open to the tests, so that one can plant text the encoder would not write.
   */
  readonly map = new Map<string, string>();
  async get(k: string) {
    return this.map.get(k) ?? null;
  }
  async set(k: string, v: string) {
    this.map.set(k, v);
  }
  async remove(k: string) {
    this.map.delete(k);
  }
  async keys() {
    return [...this.map.keys()];
  }
}

/** Just enough of window.localStorage. */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    // Positions follow insertion order and shift when an earlier key is removed, so a caller must
    // not remove keys while walking them by index.
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v));
  }
}

type Setter = 'setBool' | 'setInt' | 'setDouble' | 'setString' | 'setStringList';
type Getter = 'getBool' | 'getInt' | 'getDouble' | 'getString' | 'getStringList';
const getters: Getter[] = ['getBool', 'getInt', 'getDouble', 'getString', 'getStringList'];

/**
 * Factories rather than instances, so each test starts with an empty store.
 */
const implementations: [string, () => Preferences][] = [
  ['stored as text', () => new TypedPreferences(new MemoryTextStore())],
  ['fake', () => new FakePreferences()],
];

// Each write, and what every getter then answers; anything but the written type reads as absent.
const cases: [Setter, unknown, Getter, unknown][] = [
  ['setBool', true, 'getBool', true],
  ['setBool', false, 'getBool', false],
  ['setInt', 5, 'getInt', 5],
  ['setInt', 0, 'getInt', 0],
  ['setDouble', 2.5, 'getDouble', 2.5],
  ['setDouble', 5, 'getDouble', 5],
  ['setString', '5', 'getString', '5'],
  ['setString', '', 'getString', ''],
  ['setStringList', ['a', 'b'], 'getStringList', ['a', 'b']],
  ['setStringList', [], 'getStringList', []],
];

describe.each(implementations)('preferences (%s)', (_name, make) => {
  it.each(cases)('%s(%j) reads back only through %s', async (setter, value, getter, expected) => {
    const prefs = make();
    // The setter is a union of methods whose value types have nothing in common, so TypeScript
    // would accept no argument without the cast.
    await (prefs[setter] as (k: string, v: unknown) => Promise<void>)('k', value);
    // Each case asks all five getters: after setInt 5, getInt gives 5 and the other four,
    // getDouble included, give null.
    for (const g of getters) {
      expect(await prefs[g]('k')).toEqual(g === getter ? expected : null);
    }
  });

  it('keeps an integer and a whole double apart', async () => {
    const prefs = make();
    await prefs.setInt('i', 5);
    await prefs.setDouble('d', 5);
    // Both writes pass the same JavaScript number, so only the type kept beside it can tell them
    // apart.
    expect([await prefs.getInt('i'), await prefs.getDouble('i')]).toEqual([5, null]);
    expect([await prefs.getInt('d'), await prefs.getDouble('d')]).toEqual([null, 5]);
  });

  it.each([
    ['setInt', 2.5],
    ['setInt', Number.NaN],
    ['setDouble', Number.POSITIVE_INFINITY],
  ] as const)('refuses %s(%s) instead of storing something else', async (setter, value) => {
    const prefs = make();
    await expect(prefs[setter]('k', value)).rejects.toThrow(TypeError);
    // The check must come before the write; a refused value leaves no key behind.
    expect(await prefs.keys()).toEqual([]);
  });

  it('does not hand out its stored list to be changed', async () => {
    const prefs = make();
    const list = ['a'];
    await prefs.setStringList('k', list);
    // Changes the caller's list after the write, then the returned list after a read. The store
    // has to copy in both directions for the last read to give just 'a'.
    list.push('b');
    (await prefs.getStringList('k'))?.push('c');
    expect(await prefs.getStringList('k')).toEqual(['a']);
  });
});

describe('stored text', () => {
  it.each([
    ['not JSON', 'hello'],
    ['a bare JSON number', '5'],
    ['a fraction under "int"', '{"int":1.5}'],
    ['two type keys', '{"int":1,"bool":true}'],
    ['an unknown type', '{"long":1}'],
    ['a list with a number', '{"stringList":["a",1]}'],
  ])('reads %s as absent', async (_what, text) => {
    const store = new MemoryTextStore();
    // Goes around encodePref, which would refuse or never produce these texts.
    store.map.set('k', text);
    const prefs = new TypedPreferences(store);
    // Even the getter named in the text gives null: '{"int":1.5}' is not rounded for getInt, nor
    // handed to getDouble.
    for (const g of getters) expect(await prefs[g]('k')).toBeNull();
  });
});

describe('browser storage', () => {
  it('never lists or removes the secure store with the preferences', async () => {
    const storage = new MemoryStorage();
    const prefs = new WebPreferences(storage);
    const secure = new WebSecureStore(storage);
    // The same key name goes into both stores over one Storage, so they stay apart only if their
    // stored keys differ.
    await secure.write('api_token', 'abc');
    await prefs.setString('api_token', 'pref');
    await prefs.setInt('pos_12', 30);
    // Sorted because Storage promises no key order. The names come back without the storage
    // prefix, so they can be passed to remove as they are.
    expect((await prefs.keys()).sort()).toEqual(['api_token', 'pos_12']);
    // keys() returns a finished array, so removing entries inside the loop skips none.
    for (const k of await prefs.keys()) await prefs.remove(k);
    expect(await secure.read('api_token')).toBe('abc');
    expect(await prefs.getString('api_token')).toBeNull();
  });
});
