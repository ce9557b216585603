/*
 * Tests the lesson data in two ways. One group loads the real asset from the public folder through
 * ElifbaVeri and checks its lessons, pictures and sounds, so a content mistake fails here as a
 * code mistake would. The rest feeds small made-up assets through the same loader and checks the
 * rules for reading, refusing and caching, then the helpers for summaries, tile shapes, columns
 * and test items.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ELIFBA_ASSET,
  ElifbaDers,
  ElifbaFormatError,
  ElifbaVeri,
  elifbaOzet,
  gridColumns,
  TEST_ITEM_LIMIT,
  testItems,
  tileRatio,
} from './elifba-data';

/**
 * Five levels up from the models folder is the project root, where public lies beside src.
 */
const PUBLIC = join(import.meta.dirname, '..', '..', '..', '..', '..', 'public');
/**
 * Being async turns a missing file into a rejected promise, the form in which the loader's other
 * failures arrive too.
 */
const readPublic = async (path: string) => readFileSync(join(PUBLIC, path), 'utf8');

/**
 * Overrides are spread last, so each test states only the field it changes.
 */
const lesson = (overrides: Record<string, unknown> = {}) => ({
  no: 1,
  baslik: 'Harfler',
  aciklama: 'Bir. İki.',
  kolon: 4,
  oran: 1,
  oge: [{ img: 'a.webp', ses: 'a.mp3' }],
  ...overrides,
});

/** Width and height of a lossy WebP (the format our picture script writes). */
function webpSize(bytes: Buffer): { width: number; height: number } | null {
  // The trailing space belongs to the chunk name: "VP8 " marks lossy data, while the lossless and
  // extended forms use other names and give null.
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 12, 16) !== 'VP8 ') return null;
  // The chunk data begins at byte 20; a 3-byte frame tag and a 3-byte start code put the width at
  // 26 and the height at 28. Each field holds 14 bits of size below 2 scaling bits, which the mask
  // removes.
  return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
}

describe('the lesson asset', () => {
  let lessons: readonly ElifbaDers[] = [];
  beforeAll(async () => {
    lessons = await new ElifbaVeri(readPublic).yukle();
  });

  it('numbers its lessons 1, 2, 3 … in order, each with columns and items', () => {
    expect(lessons.length).toBeGreaterThan(0);
    lessons.forEach((ders, i) => {
      expect(ders.no).toBe(i + 1);
      expect(ders.kolon).toBeGreaterThanOrEqual(1);
      expect(ders.oge.length).toBeGreaterThan(0);
      expect(ders.baslik.trim()).not.toBe('');
      // Strictly shorter, so each lesson's description must hold more than its summary.
      expect(ders.ozet.length).toBeLessThan(ders.aciklama.length);
    });
  });

  it('starts with the 28 letters, which the letter test uses', () => {
    expect(lessons[0].oge.length).toBeGreaterThanOrEqual(TEST_ITEM_LIMIT);
    expect(testItems(lessons)).toHaveLength(TEST_ITEM_LIMIT);
    // Sounds must differ between the test items, or two choices could match what the learner
    // hears.
    expect(new Set(testItems(lessons).map((o) => o.ses)).size).toBe(TEST_ITEM_LIMIT);
  });

  it('has every picture and sound it names, each picture shaped as its tiles', () => {
    for (const ders of lessons) {
      for (const oge of ders.oge) {
        expect(existsSync(join(PUBLIC, oge.ses)), oge.ses).toBe(true);
        expect(existsSync(join(PUBLIC, oge.img)), oge.img).toBe(true);
        const size = webpSize(readFileSync(join(PUBLIC, oge.img)));
        expect(size, oge.img).not.toBeNull();
        // One digit of precision allows a difference below 0.05, which leaves room for pictures
        // rounded to whole pixels. The comparison uses the limited tile ratio, not the raw number
        // in the asset.
        if (size) expect(size.width / size.height).toBeCloseTo(tileRatio(ders.oran), 1);
      }
    }
    expect(existsSync(join(PUBLIC, 'assets/elifba/kapak.jpg'))).toBe(true);
  });
});

describe('ElifbaVeri', () => {
  it('reads the asset once after a success', async () => {
    let reads = 0;
    const veri = new ElifbaVeri(async (path) => {
      reads++;
      expect(path).toBe(ELIFBA_ASSET);
      return JSON.stringify({ dersler: [lesson()] });
    });
    const first = await veri.yukle();
    // Compares identity, not content: the second call must hand back the same list without reading
    // again.
    expect(await veri.yukle()).toBe(first);
    expect(reads).toBe(1);
  });

  it('keeps nothing after a failure, so the next call reads again', async () => {
    // The first answer is JSON cut off in the middle and the second is whole, so success on the
    // second call shows that the failure was not cached.
    const answers = ['{"dersler": [', JSON.stringify({ dersler: [lesson()] })];
    const veri = new ElifbaVeri(async () => answers.shift() ?? '');
    await expect(veri.yukle()).rejects.toThrow();
    expect(await veri.yukle()).toHaveLength(1);
  });

  it.each([
    ['no dersler', {}],
    ['a missing key', { dersler: [{ ...lesson(), kolon: undefined }] }],
    ['a fractional number', { dersler: [lesson({ no: 1.5 })] }],
    ['a text where a number belongs', { dersler: [lesson({ kolon: '4' })] }],
    ['an item without a sound', { dersler: [lesson({ oge: [{ img: 'a.webp' }] })] }],
    ['items that are no list', { dersler: [lesson({ oge: {} })] }],
  ])('refuses an asset with %s', async (_label, json) => {
    // Serialising drops keys whose value is undefined, which is how the case with kolon: undefined
    // becomes a missing key.
    const veri = new ElifbaVeri(async () => JSON.stringify(json));
    await expect(veri.yukle()).rejects.toBeInstanceOf(ElifbaFormatError);
  });

  it('takes a whole-number ratio as a real', () => {
    expect(ElifbaDers.fromJson(lesson({ oran: 2 })).oran).toBe(2);
    expect(ElifbaDers.fromJson(lesson({ oran: 1.15 })).oran).toBe(1.15);
  });
});

describe('lesson rules', () => {
  // The 1.5 case fixes that a dot inside a number does not end the first sentence, and a text
  // without a dot is its own summary.
  it.each([
    ['Bir. İki.', 'Bir.'],
    ['Sonunda nokta var.', 'Sonunda nokta var.'],
    ['Nokta yok', 'Nokta yok'],
    ['Sayı 1.5 ile. Sonra.', 'Sayı 1.5 ile.'],
    ['', ''],
  ])('the summary of %j is %j', (aciklama, ozet) => {
    expect(elifbaOzet(aciklama)).toBe(ozet);
  });

  // Ratios are held between 0.8 and 5, so 0.5 becomes 0.8 and 9 becomes 5. NaN would slip through
  // a plain minimum and maximum, so it has its own expected value, 1.
  it.each([
    [0.5, 0.8],
    [0.8, 0.8],
    [1.15, 1.15],
    [5, 5],
    [9, 5],
    [Number.NaN, 1],
  ])('a ratio of %s makes tiles of %s', (oran, ratio) => {
    expect(tileRatio(oran)).toBe(ratio);
  });

  // Zero and negative counts become one column, so a grid has at least one.
  it.each([
    [4, 4],
    [1, 1],
    [0, 1],
    [-2, 1],
  ])('%s columns lay out as %s', (kolon, columns) => {
    expect(gridColumns(kolon)).toBe(columns);
  });

  it('has no test items without a first lesson, and all of a short one', () => {
    expect(testItems([])).toEqual([]);
    const short = ElifbaDers.fromJson(lesson());
    expect(testItems([short])).toHaveLength(1);
  });
});
