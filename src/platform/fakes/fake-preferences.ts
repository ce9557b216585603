import { checkPrefEntry, EntryPreferences, type PrefEntry } from '../preferences';

/**
 * In-memory preferences. `data` holds typed entries, so a test can seed a value of the wrong
 * type (`data.set('k', { type: 'string', value: '5' })`) and see it read as absent.
 */
export class FakePreferences extends EntryPreferences {
  readonly data = new Map<string, PrefEntry>();
  /** When set, every call rejects with it (a store that cannot be read or written). */
  failWith: Error | null = null;

  constructor(initial?: Record<string, PrefEntry>) {
    super();
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, checkPrefEntry(v));
  }

  /** The stored value whatever its type, or undefined. */
  value(key: string): PrefEntry['value'] | undefined {
    return this.data.get(key)?.value;
  }

  protected async readEntry(key: string) {
    this.check();
    return this.data.get(key);
  }

  protected async writeEntry(key: string, entry: PrefEntry) {
    this.check();
    this.data.set(key, checkPrefEntry(entry));
  }

  private check() {
    if (this.failWith) throw this.failWith;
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
