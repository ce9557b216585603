/*
 * Holds the accounts, login tokens, comments, arithmetic challenges and recorded events in memory,
 * beside a fixed set of seed articles. A new store has no users or comments until reset() runs,
 * which rebuilds both from the seed and restarts the id counters. Accounts meet requests through
 * tokens: issueToken() maps a random string to a user id and userByToken() goes back from it to
 * the live user object. Lookups hand out those live objects, so a change made to one is a change
 * to the store. The override fields are laid over the seed configuration at each read.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Faults } from './faults';
import { ARTICLES } from './seed/articles';
import { CATEGORIES } from './seed/categories';
import { RAMADAN_CONFIG } from './seed/ramadan';
import { APP_CONFIG, SETTINGS } from './seed/site';
import type { SeedArticle } from './seed/types';
import { COMMENTS, USERS } from './seed/users';

export interface OutboxMail {
  to: string;
  subject: string;
  link: string;
  resend_url: string;
  sent_at: string;
}

export interface User {
  id: number;
  firstname: string;
  lastname: string;
  login: string;
  email: string;
  salt: string;
  passwordHash: string;
  verified: boolean;
  verifyToken: string;
  resendToken: string;
  /**
   * Article ids, not aliases. setActivity() keeps this and the two lists below newest first and
   * without duplicates.
   */
  favorites: number[];
  likes: number[];
  history: number[];
}

export interface Comment {
  id: number;
  userId: number;
  /**
   * Null for a comment tied to no article, and also for a seed comment whose alias matches none.
   */
  articleId: number | null;
  title: string;
  message: string;
  approved: boolean;
  rating: number;
  createdAt: string;
}

export interface Challenge {
  answer: number;
  /**
   * Milliseconds since the epoch, compared with Date.now().
   */
  expiresAt: number;
}

export type ActivityKind = 'favorite' | 'like' | 'history';

const CHALLENGE_TTL_MS = 10 * 60 * 1000;

/**
 * Hex doubles the length: the default 20 bytes give 40 characters.
 */
export const randomToken = (bytes = 20) => randomBytes(bytes).toString('hex');

/**
 * Storing and checking both go through here, so a change to the salt, colon, password order makes
 * hashes already stored stop matching.
 */
function hashPassword(salt: string, password: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

/** All mutable state of the stand-in; reset() brings back the seed. */
export class Store {
  faults: Faults = {};
  outbox: OutboxMail[] = [];
  installPings: Record<string, unknown>[] = [];
  playStats: Record<string, unknown>[] = [];
  contactMessages: Record<string, unknown>[] = [];
  /** Events the app's crash reporting sent to the ingest path. */
  crashEvents: Record<string, unknown>[] = [];
  appConfigOverride: Record<string, unknown> = {};
  settingsOverride: Record<string, unknown> = {};
  ramadanOverride: Record<string, unknown> = {};
  /** "YYYY-MM-DD" that replaces the server's own date for the quotes. */
  dateOverride: string | null = null;

  /**
   * Replaced by a new array in reset() and deleteUser(), so a reference kept elsewhere goes stale.
   */
  users: User[] = [];
  /**
   * Token to user id. One user may hold several tokens at once.
   */
  tokens = new Map<string, number>();
  challenges = new Map<string, Challenge>();
  comments: Comment[] = [];
  /**
   * Seed users bring their own ids, which have to stay clear of 100 and up, since userById()
   * returns the first match.
   */
  private nextUserId = 100;
  private nextCommentId = 1000;

  readonly articles: readonly SeedArticle[] = ARTICLES;
  /**
   * Both indexes are built once and reset() leaves them alone. If two articles shared a key, the
   * later one would win.
   */
  private readonly byAlias = new Map(ARTICLES.map((a) => [a.alias, a]));
  private readonly byId = new Map(ARTICLES.map((a) => [a.id, a]));

  constructor(readonly origin: () => string) {}

  reset(): void {
    this.faults = {};
    this.outbox = [];
    this.installPings = [];
    this.playStats = [];
    this.contactMessages = [];
    this.crashEvents = [];
    this.appConfigOverride = {};
    this.settingsOverride = {};
    this.ramadanOverride = {};
    this.dateOverride = null;
    this.tokens.clear();
    this.challenges.clear();
    this.nextUserId = 100;
    this.nextCommentId = 1000;
    // Turns seed aliases into article ids, keeping their order and dropping those with no article.
    const ids = (aliases: string[]) =>
      aliases.map((a) => this.articleByAlias(a)?.id).filter((id) => id !== undefined);
    this.users = USERS.map((u) => {
      const salt = randomToken(8);
      return {
        id: u.id,
        firstname: u.firstname,
        lastname: u.lastname,
        login: u.login,
        email: u.email,
        salt,
        passwordHash: hashPassword(salt, u.password),
        verified: u.verified,
        verifyToken: randomToken(),
        resendToken: randomToken(),
        favorites: ids(u.favorites),
        likes: ids(u.likes),
        history: ids(u.history),
      };
    });
    // Has to follow the users' assignment, because each author is found there by exact login. A
    // seed comment naming an unknown login throws here.
    this.comments = COMMENTS.map((c) => ({
      id: this.nextCommentId++,
      userId: this.users.find((u) => u.login === c.user)!.id,
      articleId: c.article === null ? null : (this.articleByAlias(c.article)?.id ?? null),
      title: c.title,
      message: c.message,
      approved: c.approved,
      rating: c.rating,
      createdAt: c.createdAt,
    }));
  }

  // ------------------------------------------------------------ content

  articleByAlias(alias: string): SeedArticle | undefined {
    return this.byAlias.get(alias);
  }

  articleById(id: number): SeedArticle | undefined {
    return this.byId.get(id);
  }

  categoryArticles(alias: string): SeedArticle[] {
    return this.articles.filter((a) => a.category === alias);
  }

  category(alias: string) {
    return CATEGORIES.find((c) => c.alias === alias);
  }

  get categories() {
    return CATEGORIES;
  }

  /**
   * The merge is shallow: an overridden key replaces its whole top-level value, nested objects
   * included. The two methods below work alike.
   */
  settings(): Record<string, unknown> {
    return { ...SETTINGS, ...this.settingsOverride };
  }

  appConfig(): Record<string, unknown> {
    return { ...APP_CONFIG, ...this.appConfigOverride };
  }

  ramadanConfig(): Record<string, unknown> {
    return { ...RAMADAN_CONFIG, ...this.ramadanOverride };
  }

  // ------------------------------------------------------------ accounts

  userById(id: number): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  /** Login name or e-mail address, both compared without regard to case. */
  userByLogin(loginOrEmail: string): User | undefined {
    // Turkish casing pairs "I" with "ı" and "İ" with "i", so "ALİ" finds "ali" but "ALI" does not.
    // Both sides of the comparison need the same locale.
    const key = loginOrEmail.trim().toLocaleLowerCase('tr');
    return this.users.find(
      (u) => u.login.toLocaleLowerCase('tr') === key || u.email.toLocaleLowerCase('tr') === key,
    );
  }

  /**
   * exceptId leaves out the account being edited, so it may keep its own name. Without it every
   * user is compared.
   */
  loginTaken(login: string, exceptId?: number): boolean {
    const key = login.toLocaleLowerCase('tr');
    return this.users.some((u) => u.id !== exceptId && u.login.toLocaleLowerCase('tr') === key);
  }

  emailTaken(email: string, exceptId?: number): boolean {
    const key = email.toLocaleLowerCase('tr');
    return this.users.some((u) => u.id !== exceptId && u.email.toLocaleLowerCase('tr') === key);
  }

  checkPassword(user: User, password: string): boolean {
    return hashPassword(user.salt, password) === user.passwordHash;
  }

  setPassword(user: User, password: string): void {
    user.salt = randomToken(8);
    user.passwordHash = hashPassword(user.salt, password);
  }

  /**
   * Does not look for duplicates itself; loginTaken() and emailTaken() answer that beforehand. The
   * account starts unverified.
   */
  createUser(fields: {
    firstname: string;
    lastname: string;
    login: string;
    email: string;
    password: string;
  }): User {
    const salt = randomToken(8);
    const user: User = {
      id: this.nextUserId++,
      firstname: fields.firstname,
      lastname: fields.lastname,
      login: fields.login,
      email: fields.email,
      salt,
      passwordHash: hashPassword(salt, fields.password),
      verified: false,
      verifyToken: randomToken(),
      resendToken: randomToken(),
      favorites: [],
      likes: [],
      history: [],
    };
    this.users.push(user);
    return user;
  }

  deleteUser(user: User): void {
    // Comments and tokens go with the user, so no comment keeps a missing author. Deleting from a
    // Map while iterating over it is allowed.
    this.users = this.users.filter((u) => u.id !== user.id);
    this.comments = this.comments.filter((c) => c.userId !== user.id);
    for (const [token, id] of this.tokens) if (id === user.id) this.tokens.delete(token);
  }

  issueToken(user: User): string {
    const token = randomToken(24);
    this.tokens.set(token, user.id);
    return token;
  }

  /** Sets or flips one activity; the newest entry stands first in its list. */
  setActivity(user: User, kind: ActivityKind, articleId: number, mode: 'toggle' | 'set'): boolean {
    // With [7, 3, 9] and article 3, "set" gives [3, 7, 9] and returns true, while "toggle" gives
    // [7, 9] and returns false. Removing the id before the unshift is what prevents duplicates.
    const key = kind === 'favorite' ? 'favorites' : kind === 'like' ? 'likes' : 'history';
    const list = user[key];
    const present = list.includes(articleId);
    const active = mode === 'set' ? true : !present;
    user[key] = list.filter((id) => id !== articleId);
    if (active) user[key].unshift(articleId);
    return active;
  }

  // ------------------------------------------------------------ challenges

  newChallenge(): { token: string; question: string } {
    const now = Date.now();
    // Sweeps out expired entries, so abandoned forms do not pile up.
    for (const [t, c] of this.challenges) if (c.expiresAt < now) this.challenges.delete(t);
    // a runs from 2 to 10 and b from 1 to 9. For a subtraction the larger goes first, so the
    // answer is never negative: 3 and 8 become "8 - 3", answer 5.
    const a = 2 + Math.floor(Math.random() * 9);
    const b = 1 + Math.floor(Math.random() * 9);
    const plus = Math.random() < 0.6;
    const [x, y] = plus ? [a, b] : [Math.max(a, b), Math.min(a, b)];
    const token = randomToken(16);
    this.challenges.set(token, { answer: plus ? x + y : x - y, expiresAt: now + CHALLENGE_TTL_MS });
    return { token, question: `${x} ${plus ? '+' : '-'} ${y}` };
  }

  /**
   * "ok" leaves the challenge usable until the form finally succeeds (the app keeps it after other
   * refusals); a wrong answer spends it, since the app then asks for a new question anyway.
   */
  checkChallenge(token: string, answer: string): 'ok' | 'wrong' | 'expired' {
    const c = this.challenges.get(token);
    // An unknown or already spent token also counts as expired.
    if (!c || c.expiresAt < Date.now()) {
      this.challenges.delete(token);
      return 'expired';
    }
    // The pattern is needed because parseInt alone would read "7abc" as 7.
    if (!/^\s*-?\d+\s*$/.test(answer) || Number.parseInt(answer, 10) !== c.answer) {
      this.challenges.delete(token);
      return 'wrong';
    }
    return 'ok';
  }

  /**
   * Called once the form has gone through, as a correct answer alone leaves the challenge in
   * place.
   */
  spendChallenge(token: string): void {
    this.challenges.delete(token);
  }

  addComment(c: Omit<Comment, 'id'>): void {
    this.comments.push({ id: this.nextCommentId++, ...c });
  }
}
