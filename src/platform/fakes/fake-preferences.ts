import { checkPrefEntry, type PrefEntry, type Preferences, type PrefType, readPref } from '../preferences';

/**
 * In-memory preferences. `data` holds typed entries, so a test can seed a value of the wrong
 * type (`data.set('k', { type: 'string', value: '5' })`) and see it read as absent.
 */
export class FakePreferences implements Preferences {
  readonly data = new Map<string, PrefEntry>();
  /** When set, every call rejects with it (a store that cannot be read or written). */
  failWith: Error | null = null;

  constructor(initial?: Record<string, PrefEntry>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, checkPrefEntry(v));
  }

  /** The stored value whatever its type, or undefined. */
  value(key: string): PrefEntry['value'] | undefined {
    return this.data.get(key)?.value;
  }

  private async read<T extends PrefType>(key: string, type: T) {
    this.check();
    return readPref(this.data.get(key), type);
  }

  private async write(key: string, entry: PrefEntry) {
    this.check();
    this.data.set(key, checkPrefEntry(entry));
  }

  private check() {
    if (this.failWith) throw this.failWith;
  }

  getBool(key: string) {
    return this.read(key, 'bool');
  }
  getInt(key: string) {
    return this.read(key, 'int');
  }
  getDouble(key: string) {
    return this.read(key, 'double');
  }
  getString(key: string) {
    return this.read(key, 'string');
  }
  getStringList(key: string) {
    return this.read(key, 'stringList');
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { type: 'bool', value });
  }
  setInt(key: string, value: number) {
    return this.write(key, { type: 'int', value });
  }
  setDouble(key: string, value: number) {
    return this.write(key, { type: 'double', value });
  }
  setString(key: string, value: string) {
    return this.write(key, { type: 'string', value });
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, { type: 'stringList', value });
  }
  async remove(key: string) {
    this.check();
    this.data.delete(key);
  }
  async keys() {
    this.check();
    return [...this.data.keys()];
  }
}
