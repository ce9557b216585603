/*
 * Pins down the list of names and the pure functions the names screen builds on: folding, search,
 * the name of the day and the share text. The list is checked for the properties that the search
 * and day cases rely on, such as numbering from 1 to 99 without gaps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { esmaulHusna } from './esmaul-husna';
import { foldForSearch, nameOfTheDay, nameShareText, searchNames } from './names-logic';

const numbers = (query: string) => searchNames(query).map((n) => n.number);

describe('the list of names', () => {
  it('holds 99 names numbered in order, each meaning one sentence with a full stop', () => {
    expect(esmaulHusna).toHaveLength(99);
    expect(esmaulHusna.map((n) => n.number)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
    for (const name of esmaulHusna) {
      // The pattern allows a full stop only as the last character, so a meaning with two sentences
      // fails.
      expect(name.meaning).toMatch(/^[^.]+\.$/);
      expect(name.arabic).toMatch(/^[\u0600-\u06ff ]+$/);
    }
  });

  it('writes the article with a hyphen everywhere but in the two names with a space in Arabic', () => {
    const withoutArticle = esmaulHusna.filter((n) => !/^(El|Er|Es|Eş|Ed|En|Et|Ez)-/.test(n.reading));
    expect(withoutArticle.map((n) => n.number)).toEqual([84, 85]);
    expect(esmaulHusna.filter((n) => n.arabic.includes(' ')).map((n) => n.number)).toEqual([84, 85]);
  });
});

describe('folding', () => {
  it.each([
    ['İSTİKAMET', 'istikamet'],
    ['IŞIK', 'isik'],
    ["El-Mü'min", 'el-mumin'],
    ['Zül-Celâli vel-İkrâm', 'zul-celali vel-ikram'],
    ['ÇÖĞÜŞ Âî Û', 'cogus ai u'],
    ['Ab 12 -', 'ab 12 -'],
    ['El-Bâtın', 'el-batin'],
    ['ılık', 'ilik'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('name search', () => {
  // A number matches as a whole: 7 does not bring up 17, and 07 finds nothing.
  it.each([
    ['rahman', [1]],
    ['Rahmân', [1]],
    ['MÜMİN', [2, 6]],
    ['ikram', [85]],
    ['İKRAM', [85]],
    ['celal', [41, 85]],
    ['7', [7]],
    ['07', []],
    ['100', []],
    ['الملك', [3, 84]],
    ['  rahîm  ', [2]],
    ['batin', [76]],
    ['BATIN', [76]],
  ])('%j finds %j', (query, expected) => {
    expect(numbers(query)).toEqual(expected);
  });

  it.each(['', '   ', "'", " ''' "])('%j lists every name', (query) => {
    // `toBe` compares identity, so an empty search must return the list itself, not a copy.
    expect(searchNames(query)).toBe(esmaulHusna);
  });

  // Search also looks at readings and meanings, so a digit in either could add a second hit to a
  // number query.
  it('no reading or meaning holds a digit, so a number finds only its own name', () => {
    for (const name of esmaulHusna) expect(`${name.reading}${name.meaning}`).not.toMatch(/\d/);
    for (const name of esmaulHusna) expect(numbers(String(name.number))).toEqual([name.number]);
  });
});

describe('name of the day', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The number follows the day of the year, starting again after 99: 10 April 2025 is day 100 and
  // gives 1, 31 December is day 365 and gives 68. The Berlin rows surround the clock changes.
  // Counting elapsed 24-hour spans would be an hour short at 00:30 on 25 October and give 99
  // instead of 1.
  it.each([
    // zone, local date and time, expected number
    ['Europe/Istanbul', [2025, 0, 1, 0, 0], 1],
    ['Europe/Istanbul', [2025, 0, 2, 23, 59], 2],
    ['Europe/Istanbul', [2025, 3, 10, 12, 0], 1],
    ['Europe/Istanbul', [2025, 11, 31, 23, 59], 68],
    ['Europe/Istanbul', [2024, 11, 31, 0, 1], 69],
    ['Europe/Berlin', [2025, 2, 30, 12, 0], 89],
    ['Europe/Berlin', [2025, 9, 25, 0, 30], 1],
    ['Europe/Berlin', [2025, 9, 26, 23, 30], 2],
    ['Europe/Berlin', [2025, 11, 31, 23, 30], 68],
    ['Europe/Berlin', [2024, 11, 31, 23, 30], 69],
  ] as const)('in %s on %j it is number %i', (tz, [y, m, d, h, min], expected) => {
    // Set before the date is built, because `new Date(y, m, …)` reads its parts in the local zone.
    process.env.TZ = tz;
    expect(nameOfTheDay(new Date(y, m, d, h, min)).number).toBe(expected);
  });

  it('is "Er-Rahmân" on 1 January, "Es-Samed" on 31 December of a common year, "El-Kâdir" of a leap year', () => {
    expect(nameOfTheDay(new Date(2026, 0, 1, 8)).reading).toBe('Er-Rahmân');
    expect(nameOfTheDay(new Date(2026, 11, 31, 20)).reading).toBe('Es-Samed');
    expect(nameOfTheDay(new Date(2028, 11, 31, 20)).reading).toBe('El-Kâdir');
  });
});

describe('share text', () => {
  it('is the Arabic, the reading, the meaning and the signature', () => {
    // The domain comes in as an argument, so the expected text does not depend on the app's
    // config.
    expect(nameShareText(esmaulHusna[0], 'tulvera.example')).toBe(
      'الرحمن - Er-Rahmân\nDünyada bütün yaratılmışlara merhamet eden.\n\nTulvera · tulvera.example',
    );
  });
});
