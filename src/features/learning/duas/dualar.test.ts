/*
 * Guards the dua texts against slips that the type checker cannot see, such as a lost paragraph, a
 * shifted recording number or a missing asset. The first tests pin down the shape of each list,
 * and the later ones go through both lists together.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { abdestDualari, namazDualari } from './dualar';

const counts = (duas: typeof namazDualari) =>
  duas.map((d) => [d.title, d.arabic.length, d.reading.length, d.meaning.length]);

describe('the dua lists', () => {
  it('prayer duas: titles, paragraph counts and recordings 0..10', () => {
    // Kamet has 13 Arabic paragraphs but 14 reading lines, because its opening takbirs share one
    // paragraph and take two lines.
    expect(counts(namazDualari)).toEqual([
      ['Ezan Duası', 1, 0, 1],
      ['Kamet', 13, 14, 0],
      ['Kıyam', 1, 0, 1],
      ['Sübhaneke', 1, 0, 1],
      ['Rükû', 1, 0, 1],
      ['Secde', 1, 0, 1],
      ['Kunut Duaları', 2, 0, 2],
      ['Ettehiyyâtü', 1, 0, 1],
      ['Allahümme Salli', 1, 0, 1],
      ['Allahümme Bârik', 1, 0, 1],
      ['Rabbena Duaları', 2, 0, 2],
    ]);
    expect(namazDualari.map((d) => d.audioAsset)).toEqual(
      Array.from({ length: 11 }, (_, i) => `assets/dualar/namaz/${i}.mp3`),
    );
  });

  it('ablution duas: one Arabic paragraph and one quoted meaning each, recordings 1..12', () => {
    expect(abdestDualari.map((d) => d.title)).toEqual([
      'Abdest Âyeti',
      'Eller Yıkanırken',
      'Ağız Yıkanırken',
      'Buruna Su Verirken',
      'Yüz Yıkanırken',
      'Sağ Kol Yıkanırken',
      'Sol Kol Yıkanırken',
      'Baş Mesh Edilirken',
      'Kulak Mesh Edilirken',
      'Boyun Mesh Edilirken',
      'Ayak Yıkanırken',
      'Abdest Sonrası',
    ]);
    expect(abdestDualari.map((d) => d.audioAsset)).toEqual(
      Array.from({ length: 12 }, (_, i) => `assets/dualar/abdest/${i + 1}.mp3`),
    );
    for (const dua of abdestDualari) {
      expect([dua.arabic.length, dua.reading.length, dua.meaning.length]).toEqual([1, 0, 1]);
      // One pair of curly quotes must enclose the whole meaning, with the verse reference as the
      // sole text allowed after it.
      expect(dua.meaning[0]).toMatch(/^“[^”]+”( \(Maide, 5\/6\))?$/);
    }
    expect(abdestDualari[0].meaning[0]).toMatch(/” \(Maide, 5\/6\)$/);
  });

  it('every Arabic paragraph is vocalised Arabic script', () => {
    for (const dua of [...namazDualari, ...abdestDualari]) {
      for (const paragraph of dua.arabic) {
        // Latin letters, line breaks and ASCII punctuation all fail here; the next check asks for
        // at least one vowel mark.
        expect(paragraph).toMatch(/^[\u0600-\u06ff\u0670 ]+$/);
        expect(paragraph).toMatch(/[\u064b-\u0652]/);
      }
    }
  });

  it('every recording and cover is in the app', () => {
    const assets = [
      ...namazDualari.map((d) => d.audioAsset),
      ...abdestDualari.map((d) => d.audioAsset),
      'assets/dualar/kapak_namaz.jpg',
      'assets/dualar/kapak_abdest.jpg',
    ];
    // The path is resolved from the working directory, so the tests have to run from the folder
    // that contains public.
    const missing = assets.filter((path) => !existsSync(resolve('public', path)));
    expect(missing).toEqual([]);
  });
});
