/** The Elif-Ba lessons, read from one JSON asset that lists lessons and their items. */

export const ELIFBA_ASSET = 'assets/elifba/dersler.json';

/** One item of a lesson: the picture of a letter or letter group and its sound (asset paths). */
export interface ElifbaOge {
  readonly img: string;
  readonly ses: string;
}

/** The asset does not have the lesson format; the whole load fails. */
export class ElifbaFormatError extends Error {
  constructor(readonly path: string) {
    super(`Elif-Ba ders dosyası okunamadı (${path}).`);
    this.name = 'ElifbaFormatError';
  }
}

type JsonType = 'integer' | 'number' | 'text' | 'list' | 'object';

function check(value: unknown, type: JsonType, path: string): void {
  const ok =
    type === 'integer'
      ? Number.isSafeInteger(value)
      : type === 'number'
        ? typeof value === 'number' && Number.isFinite(value)
        : type === 'text'
          ? typeof value === 'string'
          : type === 'list'
            ? Array.isArray(value)
            : typeof value === 'object' && value !== null && !Array.isArray(value);
  if (!ok) throw new ElifbaFormatError(`${path}: ${type}`);
}

function field<T>(json: Record<string, unknown>, key: string, type: JsonType, path: string): T {
  if (!Object.hasOwn(json, key)) throw new ElifbaFormatError(`${path}.${key}: missing`);
  check(json[key], type, `${path}.${key}`);
  return json[key] as T;
}

function ogeFromJson(json: unknown, path: string): ElifbaOge {
  check(json, 'object', path);
  const object = json as Record<string, unknown>;
  return Object.freeze({
    img: field<string>(object, 'img', 'text', path),
    ses: field<string>(object, 'ses', 'text', path),
  });
}

/** One lesson, immutable; an item's index is its position in `oge`. */
export class ElifbaDers {
  private constructor(
    readonly no: number,
    readonly baslik: string,
    readonly aciklama: string,
    readonly kolon: number,
    /** Width / height of one tile as the asset gives it; the lesson page clamps it. */
    readonly oran: number,
    readonly oge: readonly ElifbaOge[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'ders'): ElifbaDers {
    check(json, 'object', path);
    const object = json as Record<string, unknown>;
    const items = field<unknown[]>(object, 'oge', 'list', path);
    return new ElifbaDers(
      field<number>(object, 'no', 'integer', path),
      field<string>(object, 'baslik', 'text', path),
      field<string>(object, 'aciklama', 'text', path),
      field<number>(object, 'kolon', 'integer', path),
      field<number>(object, 'oran', 'number', path),
      Object.freeze(items.map((item, i) => ogeFromJson(item, `${path}.oge[${i}]`))),
    );
  }

  /** The description up to and including the first full stop that a blank follows. */
  get ozet(): string {
    return elifbaOzet(this.aciklama);
  }
}

export function elifbaOzet(aciklama: string): string {
  const end = aciklama.indexOf('. ');
  return end < 0 ? aciklama : aciklama.slice(0, end + 1);
}

export function elifbaDerslerFromJson(json: unknown): ElifbaDers[] {
  check(json, 'object', 'dersler.json');
  const lessons = field<unknown[]>(json as Record<string, unknown>, 'dersler', 'list', 'dersler.json');
  return lessons.map((lesson, i) => ElifbaDers.fromJson(lesson, `dersler[${i}]`));
}

/** Reads an asset's text; fails when it cannot be read. */
export type AssetTextReader = (path: string) => Promise<string>;

/** The app's own asset files, served beside the app. */
export const readAppAsset: AssetTextReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
};

/**
 * The lesson loader. A successful load is kept for the run and never read again; a failed one
 * keeps nothing, so the next call tries again.
 */
export class ElifbaVeri {
  private cache: readonly ElifbaDers[] | null = null;

  constructor(private readonly read: AssetTextReader = readAppAsset) {}

  async yukle(): Promise<readonly ElifbaDers[]> {
    if (this.cache) return this.cache;
    const lessons = Object.freeze(elifbaDerslerFromJson(JSON.parse(await this.read(ELIFBA_ASSET))));
    this.cache = lessons;
    return lessons;
  }
}

/** The app's one loader. */
export const elifbaVeri = new ElifbaVeri();

/** At most this many items of lesson 1 take part in the letter test. */
export const TEST_ITEM_LIMIT = 28;

/** The letter test's items: the first items of the first lesson. */
export function testItems(lessons: readonly ElifbaDers[]): readonly ElifbaOge[] {
  return lessons[0]?.oge.slice(0, TEST_ITEM_LIMIT) ?? [];
}

/** Tiles stay between these width / height ratios, whatever the asset says. */
export const MIN_TILE_RATIO = 0.8;
export const MAX_TILE_RATIO = 5;

export function tileRatio(oran: number): number {
  if (!Number.isFinite(oran)) return 1;
  return Math.min(MAX_TILE_RATIO, Math.max(MIN_TILE_RATIO, oran));
}

/** A lesson's grid columns; the asset's number when it is usable, otherwise one column. */
export function gridColumns(kolon: number): number {
  return Number.isSafeInteger(kolon) && kolon >= 1 ? kolon : 1;
}
