/*
 * Parses the quotes answer into a quote for today, one for tomorrow and a map of quotes by kind.
 * Every slot goes through DailyQuote.fromJsonOrNull, so a missing or blank quote ends up as null
 * or as an absent map entry, and readers need no test for empty text.
 */
import { isJsonObject, type JsonObject, JsonReader } from '../json-reader';

/** One quote: a verse, a hadith or a dua. */
export class DailyQuote {
  readonly text: string;
  readonly source: string;
  readonly arabic: string;

  constructor(init: { text?: string; source?: string; arabic?: string } = {}) {
    this.text = init.text ?? '';
    this.source = init.source ?? '';
    this.arabic = init.arabic ?? '';
  }

  static fromJson(json: JsonObject, path = ''): DailyQuote {
    const r = new JsonReader(json, path);
    // The text has to be trimmed here because fromJsonOrNull compares it with the empty string;
    // the source is kept as it came.
    return new DailyQuote({
      text: r.text('text').trim(),
      source: r.text('source'),
      arabic: r.text('arabic').trim(),
    });
  }

  /** Null unless `value` is an object whose trimmed text is not empty. */
  static fromJsonOrNull(value: unknown, path = ''): DailyQuote | null {
    if (!isJsonObject(value)) return null;
    const quote = DailyQuote.fromJson(value, path);
    return quote.text === '' ? null : quote;
  }
}

/**
 * The order here is the insertion order of the daily map, and so its iteration order. Kinds not
 * listed are ignored.
 */
export const DAILY_QUOTE_KINDS = ['ayet', 'hadis', 'dua'] as const;

/** The answer of "/quotes". `daily` holds only usable quotes, in the order ayet, hadis, dua. */
export class DailyQuoteSchedule {
  readonly today: DailyQuote | null;
  readonly tomorrow: DailyQuote | null;
  readonly daily: ReadonlyMap<string, DailyQuote>;

  constructor(
    init: { today?: DailyQuote | null; tomorrow?: DailyQuote | null; daily?: Map<string, DailyQuote> } = {},
  ) {
    this.today = init.today ?? null;
    this.tomorrow = init.tomorrow ?? null;
    // Copied so that later changes to the caller's map do not reach the schedule.
    this.daily = new Map(init.daily ?? []);
  }

  static fromJson(json: JsonObject): DailyQuoteSchedule {
    const daily = new Map<string, DailyQuote>();
    const dailyJson = json.daily;
    if (isJsonObject(dailyJson)) {
      for (const kind of DAILY_QUOTE_KINDS) {
        const quote = DailyQuote.fromJsonOrNull(dailyJson[kind], `data.daily.${kind}`);
        // With a blank ayet, no hadis and a dua of "A", the map holds the single key dua.
        if (quote) daily.set(kind, quote);
      }
    }
    return new DailyQuoteSchedule({
      today: DailyQuote.fromJsonOrNull(json.today, 'data.today'),
      tomorrow: DailyQuote.fromJsonOrNull(json.tomorrow, 'data.tomorrow'),
      daily,
    });
  }
}
