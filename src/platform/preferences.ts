import { Preferences as PreferencesPlugin } from '@capacitor/preferences';

/** Key-value store. A value stored with another type reads as absent (null). */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  /** An integer; a stored fraction or another type reads as absent. */
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export type PrefEntry =
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'string'; value: string }
  | { type: 'stringList'; value: string[] };

export type PrefType = PrefEntry['type'];

interface PrefValueMap {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  stringList: string[];
}

export type PrefValue<T extends PrefType> = PrefValueMap[T];

const PREF_TYPES: readonly PrefType[] = ['bool', 'int', 'double', 'string', 'stringList'];

/** Throws on a value that its type cannot hold, so a bad write never looks like a good one. */
export function checkPrefEntry(entry: PrefEntry): PrefEntry {
  const ok = isValidValue(entry.type, entry.value);
  if (!ok) throw new TypeError(`Not a valid ${entry.type} value`);
  return entry.type === 'stringList' ? { type: 'stringList', value: [...entry.value] } : entry;
}

function isValidValue(type: PrefType, value: unknown): boolean {
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/**
 * Stored text of one value: a one-key JSON object that names the type ({"int":5}, {"double":5}),
 * so an integer and a whole double stay apart.
 */
export function encodePref(entry: PrefEntry): string {
  const checked = checkPrefEntry(entry);
  return JSON.stringify({ [checked.type]: checked.value });
}

/** The entry a stored text holds; null for text that is not one of ours. */
export function decodePref(text: string | null | undefined): PrefEntry | null {
  if (text == null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const keys = Object.keys(parsed);
  if (keys.length !== 1) return null;
  const type = keys[0] as PrefType;
  if (!PREF_TYPES.includes(type)) return null;
  const value = (parsed as Record<string, unknown>)[type];
  if (!isValidValue(type, value)) return null;
  return { type, value } as PrefEntry;
}

/** The value of an entry when it has the asked type, else null. */
export function readPref<T extends PrefType>(
  entry: PrefEntry | null | undefined,
  type: T,
): PrefValue<T> | null {
  if (!entry || entry.type !== type) return null;
  const value = entry.value;
  return (Array.isArray(value) ? [...value] : value) as PrefValue<T>;
}

/** Raw text storage under the typed layer. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The typed getters and setters over a store of whole entries; a subclass says where entries live. */
export abstract class EntryPreferences implements Preferences {
  /** The stored entry of `key` whatever its type; null or undefined when there is none. */
  protected abstract readEntry(key: string): Promise<PrefEntry | null | undefined>;
  /** Stores `entry`; rejects a value its type cannot hold. */
  protected abstract writeEntry(key: string, entry: PrefEntry): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;

  private async read<T extends PrefType>(key: string, type: T) {
    return readPref(await this.readEntry(key), type);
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
    return this.writeEntry(key, { type: 'bool', value });
  }
  setInt(key: string, value: number) {
    return this.writeEntry(key, { type: 'int', value });
  }
  setDouble(key: string, value: number) {
    return this.writeEntry(key, { type: 'double', value });
  }
  setString(key: string, value: string) {
    return this.writeEntry(key, { type: 'string', value });
  }
  setStringList(key: string, value: string[]) {
    return this.writeEntry(key, { type: 'stringList', value });
  }
}

/** Preferences over a text store, one encoded entry per key. */
export class TypedPreferences extends EntryPreferences {
  constructor(private readonly store: TextStore) {
    super();
  }

  protected async readEntry(key: string) {
    return decodePref(await this.store.get(key));
  }

  protected async writeEntry(key: string, entry: PrefEntry): Promise<void> {
    await this.store.set(key, encodePref(entry));
  }

  remove(key: string) {
    return this.store.remove(key);
  }
  keys() {
    return this.store.keys();
  }
}

/** Prefix of the preference entries in a browser's localStorage. */
export const WEB_PREFERENCES_PREFIX = 'tulvera.pref.';

/** localStorage under a prefix; only keys with the prefix are listed. */
export class LocalStorageTextStore implements TextStore {
  constructor(
    private readonly prefix: string,
    private readonly storage: Storage = window.localStorage,
  ) {}

  async get(key: string) {
    return this.storage.getItem(this.prefix + key);
  }
  async set(key: string, value: string) {
    this.storage.setItem(this.prefix + key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(this.prefix + key);
  }
  async keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
}

const pluginTextStore: TextStore = {
  async get(key) {
    return (await PreferencesPlugin.get({ key })).value;
  },
  set: (key, value) => PreferencesPlugin.set({ key, value }),
  remove: (key) => PreferencesPlugin.remove({ key }),
  async keys() {
    return (await PreferencesPlugin.keys()).keys;
  },
};

/** Android: the Capacitor preferences plugin (SharedPreferences). */
export class CapacitorPreferences extends TypedPreferences {
  constructor() {
    super(pluginTextStore);
  }
}

/** Browser: localStorage under its own prefix. */
export class WebPreferences extends TypedPreferences {
  constructor(storage?: Storage) {
    super(new LocalStorageTextStore(WEB_PREFERENCES_PREFIX, storage));
  }
}
