/*
 * Checks how a category record is parsed and how its short title, display name and total count are
 * derived. Parsing cases go through `fromJson`, while the derived values are tested on instances
 * built directly by the `cat` helper, so they do not depend on the reader.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json-reader';
import { ContentCategory } from './content-category';

/**
 * The default alias has neither a fixed display name nor guide tiles.
 */
const cat = (title: string, alias = 'diger', articleCount = 0) =>
  new ContentCategory({ title, alias, articleCount });

describe('ContentCategory', () => {
  it('reads title, alias and article count', () => {
    const c = ContentCategory.fromJson({
      id: 4,
      title: 'Vaaz',
      alias: 'vaaz-dinle',
      article_count: 12.6,
      subtitle: 's',
      description: 'd',
      web_url: 'w',
    });
    // The count 12.6 is cut to 12, not rounded to 13.
    expect(c).toEqual(cat('Vaaz', 'vaaz-dinle', 12));
  });

  it.each([
    ['id as a text', { id: '4' }],
    ['article_count as a text', { article_count: '12' }],
    ['description as a number', { description: 1 }],
    ['web_url as an object', { web_url: {} }],
  ])('%s makes the category unreadable', (_name, json) => {
    expect(() => ContentCategory.fromJson(json)).toThrow(JsonFormatError);
  });

  // Trimming happens only when a separator was cut: "  Baş - Son" gives "Baş", but "Başlık  "
  // keeps its trailing spaces.
  it.each([
    ['Hatim \u2013 Kur\u2019an-ı Kerim', 'Hatim'],
    ['A, B - C', 'A, B'],
    ['Dualar - Seçmeler', 'Dualar'],
    ['Sesli Kitap, Roman', 'Sesli Kitap'],
    [' - Baştan', ' - Baştan'],
    ['Başlık  ', 'Başlık  '],
    ['  Baş - Son', 'Baş'],
    ['A-B', 'A-B'],
    ['', ''],
  ])('shortTitle of %j is %j', (title, short) => {
    expect(cat(title).shortTitle).toBe(short);
  });

  // Aliases match case-sensitively, so "Film" shows its own title, and `constructor` must not hit
  // an inherited property.
  it.each([
    ['film', 'Ne olursa olsun', 'Filmler'],
    ['kuran-oku-ogren', 'x', 'Kur\u2019an Oku'],
    ['tulvera', 'x', 'Namaz'],
    ['nafile-namaz', 'x', 'Namaz Rehberi'],
    ['dualar', 'Dualar - Seçmeler', 'Dualar'],
    ['Film', 'Sinema', 'Sinema'],
    ['constructor', 'Kurucu', 'Kurucu'],
  ])('displayName of alias %j with title %j is %j', (alias, title, name) => {
    expect(cat(title, alias).displayName).toBe(name);
  });

  it.each([
    ['kuran-oku-ogren', 10, 11],
    ['tulvera', 10, 14],
    ['siyer', 10, 10],
    ['toString', 3, 3],
  ])('totalCount of %j with %i articles is %i', (alias, count, total) => {
    expect(cat('t', alias, count).totalCount).toBe(total);
  });
});
