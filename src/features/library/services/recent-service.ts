import { ChangeNotifier } from '@/core/change-notifier';
import type { Article } from '@/core/content/article';
import { isJsonObject, type JsonObject, JsonReader } from '@/core/json-reader';
import { readStoredJson } from '@/core/stored-json';
import type { Preferences } from '@/platform/preferences';

export const RECENT_ITEMS_KEY = 'recent_items';
export const RECENT_MAX_ITEMS = 15;

export enum RecentKind {
  audio = 'audio',
  video = 'video',
  read = 'read',
}

function kindOf(value: unknown): RecentKind {
  switch (value) {
    case 'video':
      return RecentKind.video;
    case 'read':
      return RecentKind.read;
    default:
      return RecentKind.audio;
  }
}

export interface RecentItemInit {
  id: number;
  title: string;
  alias: string;
  subtitle: string;
  thumb: string;
  kind: RecentKind;
  trackIndex: number;
  positionSeconds: number;
  trackDurationSeconds: number | null;
  completed: boolean;
}

/** One recently listened, watched or read item with the progress of its last track. */
export class RecentItem {
  readonly id: number;
  readonly title: string;
  readonly alias: string;
  readonly subtitle: string;
  readonly thumb: string;
  readonly kind: RecentKind;
  /** Position in the article's audio queue, not the track's own `index`. */
  readonly trackIndex: number;
  readonly positionSeconds: number;
  readonly trackDurationSeconds: number | null;
  readonly completed: boolean;

  constructor(init: Partial<RecentItemInit> = {}) {
    this.id = init.id ?? 0;
    this.title = init.title ?? '';
    this.alias = init.alias ?? '';
    this.subtitle = init.subtitle ?? '';
    this.thumb = init.thumb ?? '';
    this.kind = init.kind ?? RecentKind.audio;
    this.trackIndex = init.trackIndex ?? 0;
    this.positionSeconds = init.positionSeconds ?? 0;
    this.trackDurationSeconds = init.trackDurationSeconds ?? null;
    this.completed = init.completed ?? false;
  }

  /** Throws on a value of the wrong JSON type, so the caller can skip the entry. */
  static fromJson(json: JsonObject): RecentItem {
    const r = new JsonReader(json, RECENT_ITEMS_KEY);
    return new RecentItem({
      id: r.integer('id'),
      title: r.text('title'),
      alias: r.text('alias'),
      subtitle: r.text('subtitle'),
      thumb: r.text('thumb'),
      kind: kindOf(r.raw('kind')),
      trackIndex: r.integer('track_index'),
      positionSeconds: r.integer('position_seconds'),
      trackDurationSeconds: r.has('track_duration_seconds') ? r.integer('track_duration_seconds') : null,
      completed: r.flag('completed'),
    });
  }

  static fromArticle(article: Article, kind: RecentKind): RecentItem {
    return new RecentItem({
      id: article.id,
      title: article.title,
      alias: article.alias,
      subtitle: article.subtitle !== '' ? article.subtitle : article.categoryTitle,
      thumb: article.thumb !== '' ? article.thumb : article.image,
      kind,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      alias: this.alias,
      subtitle: this.subtitle,
      thumb: this.thumb,
      kind: this.kind,
      track_index: this.trackIndex,
      position_seconds: this.positionSeconds,
      track_duration_seconds: this.trackDurationSeconds,
      completed: this.completed,
    };
  }

  copyWith(changes: Partial<RecentItemInit>): RecentItem {
    return new RecentItem({ ...this, ...changes });
  }

  /** Share of the last track heard, 0..1; null without a usable length. */
  get progressFraction(): number | null {
    const duration = this.trackDurationSeconds;
    if (duration === null || duration <= 0) return null;
    return Math.min(1, Math.max(0, this.positionSeconds / duration));
  }
}

/** The stored list; an unreadable entry is dropped so that it does not cost the user the others. */
function readItems(json: unknown): RecentItem[] | null {
  if (!Array.isArray(json)) return null;
  const items: RecentItem[] = [];
  for (const element of json) {
    if (!isJsonObject(element)) continue;
    try {
      items.push(RecentItem.fromJson(element));
    } catch {
      // Only this entry is unreadable.
    }
  }
  return items;
}

/** The user's recent items on this device, newest first, one per article. */
export class RecentService extends ChangeNotifier {
  private _items: readonly RecentItem[] = [];

  constructor(private readonly preferences: Preferences) {
    super();
  }

  get items(): readonly RecentItem[] {
    return this._items;
  }

  /** An unreadable entry is dropped; the readable ones are kept. A store that cannot be read leaves the list empty. */
  async restore(): Promise<void> {
    const items = await readStoredJson(this.preferences, RECENT_ITEMS_KEY, readItems);
    if (items === null) return;
    this._items = Object.freeze(items);
    this.notifyListeners();
  }

  async add(article: Article, { kind = RecentKind.audio }: { kind?: RecentKind } = {}): Promise<void> {
    if (article.id <= 0) return;
    const fresh = RecentItem.fromArticle(article, kind);
    const rest = this._items.filter((item) => item.id !== article.id);
    await this.replace([fresh, ...rest].slice(0, RECENT_MAX_ITEMS));
  }

  async updateProgress(
    id: number,
    completed: boolean,
    positionSeconds: number,
    trackIndex: number,
    { trackDurationSeconds }: { trackDurationSeconds?: number | null } = {},
  ): Promise<void> {
    const at = this._items.findIndex((item) => item.id === id);
    if (at < 0) return;
    const old = this._items[at];
    const updated = old.copyWith({
      completed,
      positionSeconds: Math.trunc(positionSeconds),
      trackIndex: Math.trunc(trackIndex),
      trackDurationSeconds:
        trackDurationSeconds === undefined || trackDurationSeconds === null
          ? old.trackDurationSeconds
          : Math.trunc(trackDurationSeconds),
    });
    const next = this._items.slice();
    next[at] = updated;
    await this.replace(next);
  }

  /** Up to two read items of other articles, newest first (the detail screen's strip). */
  except(id: number): RecentItem[] {
    return this._items.filter((item) => item.kind === RecentKind.read && item.id !== id).slice(0, 2);
  }

  /** The newest audio item that was started and not heard to its end. */
  get continueListening(): RecentItem | null {
    return (
      this._items.find(
        (item) => item.kind === RecentKind.audio && !item.completed && item.positionSeconds > 0,
      ) ?? null
    );
  }

  async remove(id: number): Promise<void> {
    if (!this._items.some((item) => item.id === id)) return;
    await this.replace(this._items.filter((item) => item.id !== id));
  }

  async resetProgress(id: number): Promise<void> {
    await this.updateProgress(id, false, 0, 0);
  }

  async clearAllProgress(): Promise<void> {
    await this.replace(
      this._items.map((item) => item.copyWith({ trackIndex: 0, positionSeconds: 0, completed: false })),
    );
  }

  async clearUserData(): Promise<void> {
    this._items = Object.freeze([]);
    this.notifyListeners();
    await this.preferences.remove(RECENT_ITEMS_KEY);
  }

  /** Readers see the whole new list before it is written. */
  private async replace(items: RecentItem[]): Promise<void> {
    this._items = Object.freeze(items);
    this.notifyListeners();
    await this.persist();
  }

  private async persist(): Promise<void> {
    await this.preferences.setString(
      RECENT_ITEMS_KEY,
      JSON.stringify(this._items.map((item) => item.toJson())),
    );
  }
}
