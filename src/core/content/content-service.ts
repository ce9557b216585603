import type { Preferences } from '../../platform/preferences';
import type { ApiClient, ApiResponse } from '../api-client';
import { type Clock, systemClock } from '../clock';
import { isJsonObject, type JsonObject, JsonReader } from '../json-reader';
import { pathSegment } from '../path-segment';
import { readStoredJson } from '../stored-json';
import { Article } from './article';
import { ContentCategory } from './content-category';
import { AppSettings } from './settings-service';

export const HOME_CACHE_KEY = 'home_data_v1';
export const HOME_CACHE_AT_KEY = 'home_data_at_v1';
export const HOME_CACHE_MAX_AGE_MS = 86_400_000;
export const CONTACT_SENT_MESSAGE = 'Mesajınız gönderildi.';

/** The answer of "/home". */
export class HomeData {
  readonly featured: readonly Article[];
  readonly latest: readonly Article[];
  readonly categories: readonly ContentCategory[];

  constructor(init: { featured?: Article[]; latest?: Article[]; categories?: ContentCategory[] } = {}) {
    this.featured = Object.freeze([...(init.featured ?? [])]);
    this.latest = Object.freeze([...(init.latest ?? [])]);
    this.categories = Object.freeze([...(init.categories ?? [])]);
  }

  static fromJson(json: JsonObject): HomeData {
    const r = new JsonReader(json, 'data');
    return new HomeData({
      featured: r.list('featured', (e, p) => Article.fromJson(e, p)),
      latest: r.list('latest', (e, p) => Article.fromJson(e, p)),
      categories: r.list('categories', (e, p) => ContentCategory.fromJson(e, p)),
    });
  }
}

/** One page of an article list (search, a category's items). */
export class PagedArticles {
  readonly items: readonly Article[];
  readonly page: number;
  readonly totalPages: number;

  constructor(init: { items?: Article[]; page?: number; totalPages?: number } = {}) {
    this.items = Object.freeze([...(init.items ?? [])]);
    this.page = init.page ?? 1;
    this.totalPages = init.totalPages ?? 1;
  }

  static fromResponse(response: ApiResponse): PagedArticles {
    // Not kept, but a malformed total means a malformed answer.
    void response.total;
    return new PagedArticles({
      items: new JsonReader(response.asMap, 'data').list('items', (e, p) => Article.fromJson(e, p)),
      page: response.page,
      totalPages: response.totalPages,
    });
  }
}

const SOCIAL_LABELS: Readonly<Record<string, string>> = {
  facebook: 'Facebook',
  youtube: 'YouTube',
  instagram: 'Instagram',
  twitter: 'X (Twitter)',
  x: 'X (Twitter)',
  telegram: 'Telegram',
  whatsapp: 'WhatsApp',
  tiktok: 'TikTok',
  linkedin: 'LinkedIn',
  pinterest: 'Pinterest',
};

/** One social-media account of the account tab. */
export class SocialLink {
  readonly type: string;
  readonly url: string;

  constructor(init: { type?: string; url?: string } = {}) {
    this.type = init.type ?? '';
    this.url = init.url ?? '';
  }

  static fromJson(json: JsonObject, path = ''): SocialLink {
    const r = new JsonReader(json, path);
    return new SocialLink({ type: r.text('type'), url: r.text('url') });
  }

  get label(): string {
    if (Object.hasOwn(SOCIAL_LABELS, this.type)) return SOCIAL_LABELS[this.type];
    if (this.type === '') return 'Bağlantı';
    const first = String.fromCodePoint(this.type.codePointAt(0)!);
    return first.toUpperCase() + this.type.slice(first.length);
  }
}

/** The arithmetic question of the registration and contact forms. */
export class FormChallenge {
  readonly token: string;
  readonly question: string;

  constructor(init: { token?: string; question?: string } = {}) {
    this.token = init.token ?? '';
    this.question = init.question ?? '';
  }

  static fromJson(json: JsonObject): FormChallenge {
    const r = new JsonReader(json, 'data');
    return new FormChallenge({ token: r.text('token'), question: r.text('question') });
  }
}

export interface InfoPageInit {
  title: string;
  alias: string;
  text: string;
  intro: string;
  webOnly: boolean;
  webUrl: string;
}

/** A static information page. `text` and `intro` are HTML. */
export class InfoPage {
  readonly title: string;
  readonly alias: string;
  readonly text: string;
  readonly intro: string;
  readonly webOnly: boolean;
  readonly webUrl: string;

  constructor(init: Partial<InfoPageInit> = {}) {
    this.title = init.title ?? '';
    this.alias = init.alias ?? '';
    this.text = init.text ?? '';
    this.intro = init.intro ?? '';
    this.webOnly = init.webOnly ?? false;
    this.webUrl = init.webUrl ?? '';
  }

  static fromJson(json: JsonObject, path = 'data'): InfoPage {
    const r = new JsonReader(json, path);
    // "has_text" is a flag; flags accept any value, so it cannot make the page unreadable.
    return new InfoPage({
      title: r.text('title'),
      alias: r.text('alias'),
      text: r.text('text'),
      intro: r.text('intro'),
      webOnly: r.flag('web_only'),
      webUrl: r.text('web_url'),
    });
  }
}

/** The app-configuration answer used by the update check. */
export class AppUpdateConfig {
  readonly minVersionAndroid: string;
  readonly storeUrlAndroid: string;
  readonly updateMessage: string;

  constructor(init: { minVersionAndroid?: string; storeUrlAndroid?: string; updateMessage?: string } = {}) {
    this.minVersionAndroid = init.minVersionAndroid ?? '';
    this.storeUrlAndroid = init.storeUrlAndroid ?? '';
    this.updateMessage = init.updateMessage ?? '';
  }

  static fromJson(json: JsonObject): AppUpdateConfig {
    const r = new JsonReader(json, 'data');
    r.text('min_version_ios');
    r.text('store_url_ios');
    return new AppUpdateConfig({
      minVersionAndroid: r.text('min_version_android'),
      storeUrlAndroid: r.text('store_url_android'),
      updateMessage: r.text('update_message'),
    });
  }
}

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

export const DAILY_QUOTE_KINDS = ['ayet', 'hadis', 'dua'] as const;
export type DailyQuoteKind = (typeof DAILY_QUOTE_KINDS)[number];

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
    this.daily = new Map(init.daily ?? []);
  }

  static fromJson(json: JsonObject): DailyQuoteSchedule {
    const daily = new Map<string, DailyQuote>();
    const dailyJson = json.daily;
    if (isJsonObject(dailyJson)) {
      for (const kind of DAILY_QUOTE_KINDS) {
        const quote = DailyQuote.fromJsonOrNull(dailyJson[kind], `data.daily.${kind}`);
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

/** Rounds to the nearest 1/200 of a degree, halves away from zero (about 550 m: enough for a search). */
export function roundMosqueCoordinate(degrees: number): number {
  const scaled = degrees * 200;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return rounded / 200 + 0;
}

/** The one client of the content endpoints. Stateless but for the day-long home cache. */
export class ContentService {
  private readonly _api: ApiClient;
  private readonly _prefs: Preferences;
  private readonly _clock: Clock;

  constructor(api: ApiClient, preferences: Preferences, clock: Clock = systemClock) {
    this._api = api;
    this._prefs = preferences;
    this._clock = clock;
  }

  get api(): ApiClient {
    return this._api;
  }

  async home(): Promise<HomeData> {
    const data = (await this._api.get('/home')).asMap;
    const home = HomeData.fromJson(data);
    void this._saveHomeCache(data);
    return home;
  }

  /** The cached home answer when it is at most a day old; never fails. */
  async cachedHome(): Promise<HomeData | null> {
    const at = await this._prefs.getInt(HOME_CACHE_AT_KEY).catch(() => null);
    if (at === null || this._clock.now().getTime() - at > HOME_CACHE_MAX_AGE_MS) return null;
    return readStoredJson(this._prefs, HOME_CACHE_KEY, (json) =>
      isJsonObject(json) ? HomeData.fromJson(json) : null,
    );
  }

  private async _saveHomeCache(data: JsonObject): Promise<void> {
    try {
      await this._prefs.setString(HOME_CACHE_KEY, JSON.stringify(data));
      await this._prefs.setInt(HOME_CACHE_AT_KEY, Math.trunc(this._clock.now().getTime()));
    } catch {
      // A cache that cannot be written only costs a network load next time.
    }
  }

  async search(query: string): Promise<PagedArticles> {
    const res = await this._api.get('/search', { query: { q: query, page: 1, per_page: 20 } });
    return PagedArticles.fromResponse(res);
  }

  async categoryItems(
    alias: string,
    options: { page?: number; perPage?: number } = {},
  ): Promise<PagedArticles> {
    const path = `/categories/${pathSegment(alias)}`;
    const res = await this._api.get(path, {
      query: { page: options.page ?? 1, per_page: options.perPage ?? 20 },
    });
    return PagedArticles.fromResponse(res);
  }

  async categories(): Promise<ContentCategory[]> {
    const list = (await this._api.get('/categories')).asList;
    return list.map((e, i) => ContentCategory.fromJson(e, `data[${i}]`));
  }

  async item(alias: string): Promise<Article> {
    const res = await this._api.get(`/items/${pathSegment(alias)}`);
    return Article.fromJson(res.asMap, 'data');
  }

  /** The Ramadan data as it came; the Ramadan service reads it. */
  async ramadan(): Promise<JsonObject> {
    return (await this._api.get('/ramadan')).asMap;
  }

  async settings(): Promise<AppSettings> {
    return AppSettings.fromJson((await this._api.get('/settings')).asMap);
  }

  async appConfig(): Promise<AppUpdateConfig> {
    return AppUpdateConfig.fromJson((await this._api.get('/app-config')).asMap);
  }

  async quotesSchedule(): Promise<DailyQuoteSchedule> {
    return DailyQuoteSchedule.fromJson((await this._api.get('/quotes')).asMap);
  }

  async challenge(): Promise<FormChallenge> {
    return FormChallenge.fromJson((await this._api.get('/challenge')).asMap);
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
    const res = await this._api.post('/contact', {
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
    return typeof reply === 'string' && reply.trim() !== '' ? reply : CONTACT_SENT_MESSAGE;
  }

  async pages(): Promise<InfoPage[]> {
    const list = (await this._api.get('/pages')).asList;
    return list.map((e, i) => InfoPage.fromJson(e, `data[${i}]`));
  }

  async page(alias: string): Promise<InfoPage> {
    const res = await this._api.get(`/pages/${pathSegment(alias)}`);
    return InfoPage.fromJson(res.asMap);
  }

  async social(): Promise<SocialLink[]> {
    const list = (await this._api.get('/social')).asList;
    return list.map((e, i) => SocialLink.fromJson(e, `data[${i}]`));
  }

  /** Mosques around a point; the position is coarsened before it leaves the device. */
  async mosques(latitude: number, longitude: number, radius = 2500): Promise<JsonObject[]> {
    const res = await this._api.get('/mosques', {
      query: {
        lat: roundMosqueCoordinate(latitude),
        lon: roundMosqueCoordinate(longitude),
        radius: Math.trunc(radius),
      },
    });
    return new JsonReader(res.asMap, 'data').list('items', (e) => ({ ...e }));
  }

  /** Counts a play; statistics never get in the way of playback, so failures are dropped. */
  async recordPlay(articleId: number, trackIndex: number): Promise<void> {
    try {
      await this._api.post('/stats/play', {
        body: { article_id: Math.trunc(articleId), track_index: Math.trunc(trackIndex) },
      });
    } catch {
      // Ignored on purpose.
    }
  }
}
