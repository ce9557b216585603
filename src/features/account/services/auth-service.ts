import {
  ApiClient,
  type ApiClientOptions,
  ApiException,
  type ApiResponse,
  isSendableToken,
  MSG_NOT_COMPLETED,
} from '@/core/api-client';
import { ChangeNotifier } from '@/core/change-notifier';
import { Article } from '@/core/content/article';
import { isJsonObject } from '@/core/json-reader';
import type { SecureStore } from '@/platform/secure-store';
import { AppUser } from '../models/app-user';
import { RegistrationResult } from '../models/registration-result';
import { UserComment } from '../models/user-comment';

export const TOKEN_KEY = 'api_token';

export type ActivityKind = 'favorites' | 'likes' | 'history';
export type Activity = 'favorite' | 'like' | 'history';
export type ActivityMode = 'toggle' | 'set';

/** Transport settings for the owned client (tests point it at a local server). */
export type AuthApiOptions = Omit<ApiClientOptions, 'tokenGetter' | 'onUnauthorized'>;

type SessionCallback = (() => Promise<void>) | null;

const FULL_PAGE = 20;
const MAX_PAGES = 50;

interface ActivityPage {
  articles: Article[];
  /** The server's page count when its answer says so. */
  totalPages: number | null;
}

/** The sign-in session: token in the secure store, the user, and per-article favourite and like states. */
export class AuthService extends ChangeNotifier {
  private readonly secureStore: SecureStore;
  /** Set by start-up: clears the other services' per-user data when a session ends. */
  onSessionEnded: SessionCallback = null;
  /** Set by start-up: forgets the stored prayer location after an account deletion. */
  onAccountDeleted: SessionCallback = null;
  /** Set by the root view once the audio controller exists; read by the session-end callback. */
  onStopPlayback: SessionCallback = null;

  private readonly apiOptions: AuthApiOptions;
  private _api: ApiClient | null = null;
  private _token: string | null = null;
  private _user: AppUser | null = null;
  private _favoriteStates = new Map<number, boolean>();
  private _likeStates = new Map<number, boolean>();

  constructor(secureStore: SecureStore, apiOptions: AuthApiOptions = {}) {
    super();
    this.secureStore = secureStore;
    this.apiOptions = apiOptions;
  }

  /** The one content-server client, created on first read. */
  get api(): ApiClient {
    if (!this._api) {
      this._api = new ApiClient({
        ...this.apiOptions,
        tokenGetter: () => this._token,
        onUnauthorized: () => this.clearSession(),
      });
    }
    return this._api;
  }

  get token(): string | null {
    return this._token;
  }

  get user(): AppUser | null {
    return this._user;
  }

  get favoriteStates(): ReadonlyMap<number, boolean> {
    return this._favoriteStates;
  }

  get likeStates(): ReadonlyMap<number, boolean> {
    return this._likeStates;
  }

  get isLoggedIn(): boolean {
    return this._token !== null && this._token !== '';
  }

  async restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.secureStore.read(TOKEN_KEY);
    } catch {
      // An unreadable store must not stop start-up: start signed out and keep the entry for a later start.
      stored = null;
    }
    if (stored && !isSendableToken(stored)) {
      // Taken by an earlier build; it could never be sent, so every signed-in request would fail.
      stored = null;
      await this.secureStore.delete(TOKEN_KEY).catch(() => {});
    }
    this._token = stored ? stored : null;
    this.notifyListeners();
    if (this.isLoggedIn) void this.refreshRestoredProfile();
  }

  private async refreshRestoredProfile(): Promise<void> {
    try {
      await this.refreshProfile();
    } catch {
      // Offline start: the session stays, the user loads next time.
    }
  }

  async refreshProfile(): Promise<void> {
    const token = this._token;
    const data = (await this.api.get('/me')).asMap;
    if (this._token !== token) return;
    if (isJsonObject(data.user)) this._user = AppUser.fromJson(data.user, 'data.user');
    this.notifyListeners();
    await this.loadActivityStates();
  }

  private async loadActivityStates(): Promise<void> {
    if (!this.isLoggedIn) return;
    const token = this._token;
    try {
      const favorites = await this.allPages((page) => this.activityPage('favorites', page));
      const likes = await this.allPages((page) => this.activityPage('likes', page));
      // A sign-out or new sign-in while this ran: these states belong to the old session.
      if (this._token !== token) return;
      this._favoriteStates = new Map(favorites.map((a) => [a.id, true]));
      this._likeStates = new Map(likes.map((a) => [a.id, true]));
      this.notifyListeners();
    } catch {
      // States stay as they were; the article screens still show each article's own flags.
    }
  }

  /**
   * Collects every page. The server's page count, when it sends one, says where to stop; otherwise a
   * short page is the last. An empty page or one that starts with a known article (a server that
   * ignores "page") also ends it, and so does the page cap.
   */
  private async allPages(loader: (page: number) => Promise<ActivityPage>): Promise<Article[]> {
    const collected: Article[] = [];
    const seen = new Set<number>();
    for (let page = 1; page <= MAX_PAGES; page++) {
      const { articles, totalPages } = await loader(page);
      if (articles.length === 0 || seen.has(articles[0].id)) break;
      for (const a of articles) {
        collected.push(a);
        seen.add(a.id);
      }
      if (totalPages !== null ? page >= totalPages : articles.length < FULL_PAGE) break;
    }
    return collected;
  }

  private async activityPage(kind: ActivityKind, page: number): Promise<ActivityPage> {
    const res = await this.api.get(`/me/${kind}`, { query: { page } });
    const hasPageCount = res.meta.total_pages !== undefined && res.meta.total_pages !== null;
    return { articles: articlesOf(res), totalPages: hasPageCount ? res.totalPages : null };
  }

  private async activityList(kind: ActivityKind, page: number): Promise<Article[]> {
    return articlesOf(await this.api.get(`/me/${kind}`, { query: { page } }));
  }

  favorites(options: { page?: number } = {}): Promise<Article[]> {
    return this.activityList('favorites', options.page ?? 1);
  }

  likes(options: { page?: number } = {}): Promise<Article[]> {
    return this.activityList('likes', options.page ?? 1);
  }

  /** The first page of the listening history. */
  history(): Promise<Article[]> {
    return this.activityList('history', 1);
  }

  async comments(): Promise<UserComment[]> {
    const list = (await this.api.get('/me/comments')).asList;
    return list.map((e, i) => UserComment.fromJson(e, `data[${i}]`));
  }

  isFavorite(articleId: number): boolean {
    return this._favoriteStates.get(articleId) ?? false;
  }

  isLiked(articleId: number): boolean {
    return this._likeStates.get(articleId) ?? false;
  }

  /** Takes over a freshly loaded article's own flags; no notification (called while a screen builds). */
  cacheStates(article: Article): void {
    this._favoriteStates.set(article.id, article.favorite);
    this._likeStates.set(article.id, article.like);
  }

  async toggleActivity(
    articleId: number,
    activity: Activity,
    options: { mode?: ActivityMode } = {},
  ): Promise<boolean> {
    const res = await this.api.post('/me/activity', {
      body: { activity, id_item: articleId, item_type: 'article', mode: options.mode ?? 'toggle' },
    });
    const active = res.asMap.active === true;
    if (activity === 'favorite') this._favoriteStates.set(articleId, active);
    else if (activity === 'like') this._likeStates.set(articleId, active);
    this.notifyListeners();
    return active;
  }

  async markHistory(articleId: number): Promise<void> {
    if (!this.isLoggedIn) return;
    try {
      await this.toggleActivity(articleId, 'history', { mode: 'set' });
    } catch {
      // History is best effort.
    }
  }

  async login(login: string, password: string): Promise<void> {
    const data = (await this.api.post('/auth/login', { body: { login, password, platform: 'android' } }))
      .asMap;
    const token = typeof data.token === 'string' && isSendableToken(data.token) ? data.token : null;
    if (token === null) {
      // No usable token is no session, whatever else the answer holds: a token that cannot be sent
      // as a header would fail every signed-in request, across restarts.
      if (this._token !== null) await this.clearSession();
      else this.notifyListeners();
      throw new ApiException(MSG_NOT_COMPLETED);
    }
    const user = isJsonObject(data.user) ? AppUser.fromJson(data.user, 'data.user') : null;
    this._token = token;
    this._user = user;
    try {
      await this.secureStore.write(TOKEN_KEY, token);
    } catch {
      // Signed in for this run; the next start asks for the password again.
    }
    this.notifyListeners();
    await this.loadActivityStates();
  }

  async register(
    firstname: string,
    lastname: string,
    email: string,
    login: string,
    password: string,
    challengeToken: string,
    challengeAnswer: string,
  ): Promise<RegistrationResult> {
    const res = await this.api.post('/auth/register', {
      body: {
        firstname,
        lastname,
        email,
        login,
        password,
        terms_accept: 1,
        challenge_token: challengeToken,
        challenge_answer: challengeAnswer,
      },
    });
    return RegistrationResult.fromJson(res.asMap, 'data');
  }

  async updateProfile(
    firstname: string,
    lastname: string,
    login: string,
    email: string,
    password: string,
    currentPassword: string,
  ): Promise<void> {
    const body: Record<string, unknown> = { firstname, lastname, login, email };
    if (password !== '') body.password = password;
    if (currentPassword !== '') body.current_password = currentPassword;
    const data = (await this.api.post('/me/profile', { body })).asMap;
    if (isJsonObject(data.user)) {
      this._user = AppUser.fromJson(data.user, 'data.user');
      this.notifyListeners();
    }
  }

  async deleteAccount(password: string): Promise<void> {
    await this.api.post('/me/delete', { body: { password } });
    await this.clearSession();
    if (this.onAccountDeleted) await this.onAccountDeleted();
  }

  async logout(): Promise<void> {
    try {
      await this.api.post('/auth/logout');
    } catch {
      // Signing out works offline too; the server's token simply expires.
    }
    await this.clearSession();
  }

  /** Ends the session. Drops the token before its first pause, so a second 401 no longer matches it. */
  private async clearSession(): Promise<void> {
    const hadToken = this._token !== null;
    this._token = null;
    this._user = null;
    this._favoriteStates = new Map();
    this._likeStates = new Map();
    try {
      await this.secureStore.delete(TOKEN_KEY);
    } catch {
      // Memory is already cleared; a stale entry is retried at the next session end.
    }
    if (hadToken && this.onSessionEnded) {
      try {
        await this.onSessionEnded();
      } catch {
        // The callback guards and reports its own steps; listeners must still hear of the end.
      }
    }
    this.notifyListeners();
  }
}

function articlesOf(res: ApiResponse): Article[] {
  return res.asList.map((e, i) => Article.fromJson(e, `data[${i}]`));
}
