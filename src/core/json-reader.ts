/** A decoded JSON object with text keys. */
export type JsonObject = { [key: string]: unknown };

/** What the user sees when the server answered something the app cannot read. */
export const MSG_UNEXPECTED_ANSWER = 'Sunucudan beklenmeyen bir yanit geldi.';

/**
 * A server value had another JSON type than the one the app reads it as. The whole answer is
 * refused; `path` names the offending key for debugging, the message is the one users see.
 */
export class JsonFormatError extends Error {
  readonly path: string;
  readonly expected: string;

  constructor(path: string, expected: string) {
    super(MSG_UNEXPECTED_ANSWER);
    this.name = 'JsonFormatError';
    this.path = path;
    this.expected = expected;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Strict reader over one JSON object. Absent and null give the type's default; any other
 * value of the wrong type throws, so a malformed answer never turns into a half-read record.
 */
export class JsonReader {
  private readonly _json: JsonObject;
  private readonly path: string;

  constructor(json: JsonObject, path = '') {
    this._json = json;
    this.path = path;
  }

  /** A reader over `value` when it is an object, else over an empty object. */
  static of(value: unknown, path = ''): JsonReader {
    return new JsonReader(isJsonObject(value) ? value : {}, path);
  }

  get json(): JsonObject {
    return this._json;
  }

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private fail(key: string, expected: string): never {
    throw new JsonFormatError(`${this.at(key)} (${typeName(this._json[key])})`, expected);
  }

  /** The raw value, undefined when absent. */
  raw(key: string): unknown {
    return this._json[key];
  }

  has(key: string): boolean {
    const v = this._json[key];
    return v !== undefined && v !== null;
  }

  text(key: string): string {
    return this.textOrNull(key) ?? '';
  }

  /** Text, or null when absent or null (keeps "absent" apart from the empty text). */
  textOrNull(key: string): string | null {
    const v = this._json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'text');
    return v;
  }

  /**
   * An integer from any JSON number, fractions truncated toward zero; 0 when absent. A number past
   * the safe range (1e300) is refused: it no longer names one id, and two such ids would compare equal.
   */
  integer(key: string, fallback = 0): number {
    const v = this._json[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number' || !Number.isSafeInteger(Math.trunc(v))) this.fail(key, 'safe integer');
    // `+ 0` turns -0 (from e.g. -0.5) into 0.
    return Math.trunc(v) + 0;
  }

  /** True only for the JSON value true. */
  flag(key: string): boolean {
    return this._json[key] === true;
  }

  /** False only for the JSON value false (server switches that default to on). */
  flagUnlessFalse(key: string): boolean {
    return this._json[key] !== false;
  }

  /** One record per object element, in order; other elements skipped; [] when absent. */
  list<T>(key: string, build: (element: JsonObject, path: string) => T): T[] {
    const v = this._json[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) this.fail(key, 'list');
    const out: T[] = [];
    v.forEach((element, i) => {
      if (isJsonObject(element)) out.push(build(element, `${this.at(key)}[${i}]`));
    });
    return out;
  }

  /** The text elements of a list, other elements skipped; [] when absent. */
  textList(key: string): string[] {
    const v = this._json[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) this.fail(key, 'list');
    return v.filter((e): e is string => typeof e === 'string');
  }

  /** A nested object; empty when absent or null, a failure for any other type. */
  object(key: string): JsonReader {
    const v = this._json[key];
    if (v === undefined || v === null) return new JsonReader({}, this.at(key));
    if (!isJsonObject(v)) this.fail(key, 'object');
    return new JsonReader(v, this.at(key));
  }

  /** A nested object when the value is one; any other value counts as an empty object. */
  objectOrEmpty(key: string): JsonReader {
    return JsonReader.of(this._json[key], this.at(key));
  }
}
