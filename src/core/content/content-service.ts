/*
 * Turns calls for content into requests on the shared API client and parses the answers into the
 * models the screens use. A read takes the answer as a map or a list and hands it to the model's
 * own parser, so a parser that throws rejects the returned promise. The home data is the exception
 * to plain request and parse: a fresh load also writes the raw answer and its time to preferences,
 * and a separate method reads them back without the network. Play counting swallows its errors,
 * while the contact form lets a failed request reach the caller.
 */
import type { Preferences } from '@/platform/preferences';
import type { ApiClient } from '../api-client';
import { type Clock, systemClock } from '../clock';
import { isJsonObject, type JsonObject, JsonReader } from '../json-reader';
import { pathSegment } from '../path-segment';
import { readStoredJson } from '../stored-json';
import { AppSettings } from './app-settings';
import { AppUpdateConfig } from './app-update-config';
import { Article } from './article';
import { ContentCategory } from './content-category';
import { DailyQuoteSchedule } from './daily-quote';
import { FormChallenge } from './form-challenge';
import { HomeData } from './home-data';
import { InfoPage } from './info-page';
import { PagedArticles } from './paged-articles';
import { SocialLink } from './social-link';

/**
 * The answer and the time it was saved live under two keys that are only meaningful together: the
 * time decides whether the answer may still be used.
 */
export const HOME_CACHE_KEY = 'home_data_v1';
export const HOME_CACHE_AT_KEY = 'home_data_at_v1';
export const HOME_CACHE_MAX_AGE_MS = 86_400_000;
export const CONTACT_SENT_MESSAGE = 'Mesajınız gönderildi.';

/** Rounds to the nearest 1/200 of a degree, halves away from zero (about 550 m: enough for a search). */
export function roundMosqueCoordinate(degrees: number): number {
  // There are 200 steps to a degree, so 41.0082 becomes 8201.64, rounds to 8202 and comes back as
  // 41.01.
  const scaled = degrees * 200;
  // Math.round sends halves towards positive infinity, so the sign is taken off first and put
  // back: -0.5 gives -1, not -0.
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  // Adding 0 turns a negative zero into plain zero; -0.001 would otherwise come out as -0.
  return rounded / 200 + 0;
}

/** The one client of the content endpoints. Stateless but for the day-long home cache. */
export class ContentService {
  private readonly api: ApiClient;
  private readonly prefs: Preferences;
  private readonly clock: Clock;

  /**
   * The clock can be passed in so that the age of the cache can be controlled; it is used both to
   * stamp a save and to judge it later.
   */
  constructor(api: ApiClient, preferences: Preferences, clock: Clock = systemClock) {
    this.api = api;
    this.prefs = preferences;
    this.clock = clock;
  }

  async home(): Promise<HomeData> {
    const data = (await this.api.get('/home')).asMap;
    // Parsing comes before saving, so an answer that HomeData rejects throws here and never
    // replaces a good cached copy.
    const home = HomeData.fromJson(data);
    // Not awaited: the caller gets the data without waiting for storage. That leaves no unhandled
    // rejection, because the save catches its own errors.
    void this.saveHomeCache(data);
    return home;
  }

  /** The cached home answer when it is at most a day old; never fails. */
  async cachedHome(): Promise<HomeData | null> {
    // A failed read of the time counts as no cache at all.
    const at = await this.prefs.getInt(HOME_CACHE_AT_KEY).catch(() => null);
    // An age of exactly 86,400,000 ms still passes; one millisecond more gives null.
    if (at === null || this.clock.now().getTime() - at > HOME_CACHE_MAX_AGE_MS) return null;
    // What was stored is the raw answer, so it goes through the same parser as a fresh load. JSON
    // that is not an object gives null.
    return readStoredJson(this.prefs, HOME_CACHE_KEY, (json) =>
      isJsonObject(json) ? HomeData.fromJson(json) : null,
    );
  }

  private async saveHomeCache(data: JsonObject): Promise<void> {
    try {
      // The data goes first and its time second. If the data write fails, the old copy keeps its
      // old time; if only the time write fails, the new data merely expires early. The reverse
      // order could make old data look fresh.
      await this.prefs.setString(HOME_CACHE_KEY, JSON.stringify(data));
      await this.prefs.setInt(HOME_CACHE_AT_KEY, Math.trunc(this.clock.now().getTime()));
    } catch {
      // A cache that cannot be written only costs a network load next time.
    }
  }

  async search(query: string): Promise<PagedArticles> {
    // Only the first page is requested, with at most 20 results asked for; categoryItems is the
    // method that can page further.
    const res = await this.api.get('/search', { query: { q: query, page: 1, per_page: 20 } });
    return PagedArticles.fromResponse(res);
  }

  async categoryItems(
    alias: string,
    options: { page?: number; perPage?: number } = {},
  ): Promise<PagedArticles> {
    const path = `/categories/${pathSegment(alias)}`;
    const res = await this.api.get(path, {
      query: { page: options.page ?? 1, per_page: options.perPage ?? 20 },
    });
    return PagedArticles.fromResponse(res);
  }

  async categories(): Promise<ContentCategory[]> {
    const list = (await this.api.get('/categories')).asList;
    // The index goes into the path given to the parser, so the third entry is known as data[2].
    // One entry that throws rejects the whole list.
    return list.map((e, i) => ContentCategory.fromJson(e, `data[${i}]`));
  }

  async item(alias: string): Promise<Article> {
    const res = await this.api.get(`/items/${pathSegment(alias)}`);
    return Article.fromJson(res.asMap, 'data');
  }

  /** The Ramadan data as it came; the Ramadan service reads it. */
  async ramadan(): Promise<JsonObject> {
    return (await this.api.get('/ramadan')).asMap;
  }

  async settings(): Promise<AppSettings> {
    return AppSettings.fromJson((await this.api.get('/settings')).asMap);
  }

  async appConfig(): Promise<AppUpdateConfig> {
    return AppUpdateConfig.fromJson((await this.api.get('/app-config')).asMap);
  }

  async quotesSchedule(): Promise<DailyQuoteSchedule> {
    return DailyQuoteSchedule.fromJson((await this.api.get('/quotes')).asMap);
  }

  async challenge(): Promise<FormChallenge> {
    return FormChallenge.fromJson((await this.api.get('/challenge')).asMap);
  }

  /** Sends the contact form; answers the server's confirmation text. */
  async sendContact(
    name: string,
    email: string,
    subject: string,
    message: string,
    challengeToken: string,
    challengeAnswer: string,
  ): Promise<string> {
    // The text travels under the key "msg", unlike the parameter name, while the confirmation is
    // read from "message" in the answer.
    const res = await this.api.post('/contact', {
      body: {
        name,
        email,
        subject,
        msg: message,
        privacy_agreement: 1,
        challenge_token: challengeToken,
        challenge_answer: challengeAnswer,
      },
    });
    const reply = res.asMap.message;
    // A missing, non-text or blank reply falls back to the fixed message; any other text is
    // returned untrimmed.
    return typeof reply === 'string' && reply.trim() !== '' ? reply : CONTACT_SENT_MESSAGE;
  }

  async pages(): Promise<InfoPage[]> {
    const list = (await this.api.get('/pages')).asList;
    return list.map((e, i) => InfoPage.fromJson(e, `data[${i}]`));
  }

  async page(alias: string): Promise<InfoPage> {
    const res = await this.api.get(`/pages/${pathSegment(alias)}`);
    return InfoPage.fromJson(res.asMap);
  }

  async social(): Promise<SocialLink[]> {
    const list = (await this.api.get('/social')).asList;
    return list.map((e, i) => SocialLink.fromJson(e, `data[${i}]`));
  }

  /** Mosques around a point; the position is coarsened before it leaves the device. */
  async mosques(latitude: number, longitude: number, radius = 2500): Promise<JsonObject[]> {
    // Both coordinates are rounded here rather than by callers, so nearby positions that fall on
    // the same grid point send the same query. A fractional radius is cut, not rounded: 2500.9 is
    // sent as 2500.
    const res = await this.api.get('/mosques', {
      query: {
        lat: roundMosqueCoordinate(latitude),
        lon: roundMosqueCoordinate(longitude),
        radius: Math.trunc(radius),
      },
    });
    // Entries are shallow copies of the raw objects; their fields are not checked here, so the
    // caller has to read them with care.
    return new JsonReader(res.asMap, 'data').list('items', (e) => ({ ...e }));
  }

  /** Counts a play; statistics never get in the way of playback, so failures are dropped. */
  async recordPlay(articleId: number, trackIndex: number): Promise<void> {
    try {
      // The await has to stay inside the try: without it a rejected request would escape the
      // catch.
      await this.api.post('/stats/play', {
        body: { article_id: Math.trunc(articleId), track_index: Math.trunc(trackIndex) },
      });
    } catch {
      // Ignored on purpose.
    }
  }
}
