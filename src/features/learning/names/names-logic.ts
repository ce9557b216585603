import { type EsmaName, esmaulHusna } from './esmaul-husna';

const PLAIN_LETTERS: readonly (readonly [string, string])[] = [
  ['â', 'a'],
  ['î', 'i'],
  ['û', 'u'],
  ['ı', 'i'],
  ['ş', 's'],
  ['ğ', 'g'],
  ['ü', 'u'],
  ['ö', 'o'],
  ['ç', 'c'],
];

/**
 * The form in which a query and the names' texts are compared: lower case without the Turkish
 * letters' marks and without apostrophes. "İ" and "I" become "i" first, because the plain
 * `toLowerCase` turns "İ" into "i" plus a combining dot and a Turkish locale turns "I" into "ı".
 */
export function foldForSearch(text: string): string {
  let folded = text.replace(/[İI]/g, 'i').toLowerCase();
  for (const [marked, plain] of PLAIN_LETTERS) folded = folded.replaceAll(marked, plain);
  return folded.replaceAll("'", '');
}

/** The folded, trimmed query; empty means the whole list and the name of the day. */
export function foldedQuery(query: string): string {
  return foldForSearch(query.trim());
}

/** The names that match the query, in their order; all of them for an empty folded query. */
export function searchNames(query: string, names: readonly EsmaName[] = esmaulHusna): readonly EsmaName[] {
  const q = foldedQuery(query);
  if (q === '') return names;
  return names.filter(
    (name) =>
      foldForSearch(name.reading).includes(q) ||
      foldForSearch(name.meaning).includes(q) ||
      name.arabic.includes(q) ||
      String(name.number) === q,
  );
}

/** Whole calendar days from 1 January of the date's year, by the local calendar (0 on 1 January). */
export function dayOfYear(date: Date): number {
  // UTC stamps of the two local dates: a daylight-saving change in between shifts no day.
  const today = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const newYear = Date.UTC(date.getFullYear(), 0, 1);
  return Math.round((today - newYear) / 86_400_000);
}

/** The name of the day: the list goes round once from every 1 January. */
export function nameOfTheDay(now: Date, names: readonly EsmaName[] = esmaulHusna): EsmaName {
  return names[dayOfYear(now) % names.length];
}

/** The text copied or shared for one name, signed with the product and its web address. */
export function nameShareText(name: EsmaName, webDomain: string): string {
  return `${name.arabic} - ${name.reading}\n${name.meaning}\n\nTulvera · ${webDomain}`;
}
