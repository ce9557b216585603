import { ChangeNotifier } from '@/core/change-notifier';
import { type Clock, systemClock } from '@/core/clock';
import { isJsonObject, type JsonObject } from '@/core/json-reader';
import { readStoredJson } from '@/core/stored-json';
import type { Preferences } from '@/platform/preferences';

export const PLAYLISTS_KEY = 'user_playlists';

/** One entry of a playlist: an article and one of its tracks by the server's track number. */
export interface PlaylistTrackRef {
  readonly articleId: number;
  readonly articleAlias: string;
  readonly articleTitle: string;
  /** `Track.index`, never a queue position. */
  readonly trackIndex: number;
  readonly trackTitle: string;
  readonly thumb: string;
}

export interface Playlist {
  /** Creation time in microseconds since the epoch, in decimal. */
  readonly id: string;
  readonly name: string;
  readonly items: readonly PlaylistTrackRef[];
}

/** The identity of an entry inside one playlist. */
export function entryKey(entry: Pick<PlaylistTrackRef, 'articleId' | 'trackIndex'>): string {
  return `${entry.articleId}:${entry.trackIndex}`;
}

/** The entries after moving the one at `from` to `to`, where `to` counts after the removal. */
export function reordered<T>(items: readonly T[], from: number, to: number): T[] {
  const copy = items.slice();
  if (from < 0 || from >= copy.length) return copy;
  const [moved] = copy.splice(from, 1);
  const target = Math.min(Math.max(0, to), copy.length);
  copy.splice(target, 0, moved);
  return copy;
}

// What the service never writes reads as the member's absent value.
const text = (json: JsonObject, key: string) => (typeof json[key] === 'string' ? (json[key] as string) : '');
const whole = (json: JsonObject, key: string) => {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
};

function readEntry(json: JsonObject): PlaylistTrackRef {
  return {
    articleId: whole(json, 'article_id'),
    articleAlias: text(json, 'article_alias'),
    articleTitle: text(json, 'article_title'),
    trackIndex: whole(json, 'track_index'),
    trackTitle: text(json, 'track_title'),
    thumb: text(json, 'thumb'),
  };
}

function readPlaylist(json: JsonObject): Playlist {
  const items: PlaylistTrackRef[] = [];
  const seen = new Set<string>();
  if (Array.isArray(json.items)) {
    for (const element of json.items) {
      if (!isJsonObject(element)) continue;
      const entry = readEntry(element);
      // A list never holds one track twice; the first stays.
      const key = entryKey(entry);
      if (seen.has(key)) continue;
      seen.add(key);
      items.push(entry);
    }
  }
  return { id: text(json, 'id'), name: text(json, 'name'), items };
}

function writePlaylist(playlist: Playlist) {
  return {
    id: playlist.id,
    name: playlist.name,
    items: playlist.items.map((e) => ({
      article_id: e.articleId,
      article_alias: e.articleAlias,
      article_title: e.articleTitle,
      track_index: e.trackIndex,
      track_title: e.trackTitle,
      thumb: e.thumb,
    })),
  };
}

/** The user's own playlists, kept on the device only. Records are replaced, never changed in place. */
export class PlaylistService extends ChangeNotifier {
  private _playlists: readonly Playlist[] = [];
  private lastId = 0;
  private readonly clock: Clock;

  constructor(
    private readonly preferences: Preferences,
    options: { clock?: Clock } = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
  }

  get playlists(): readonly Playlist[] {
    return this._playlists;
  }

  byId(id: string): Playlist | undefined {
    return this._playlists.find((p) => p.id === id);
  }

  async restore(): Promise<void> {
    // Unreadable lists are not ours to mend: they stay as they are.
    const stored = await readStoredJson(this.preferences, PLAYLISTS_KEY, (value) =>
      Array.isArray(value) ? value.filter(isJsonObject).map(readPlaylist) : null,
    );
    if (stored !== null) this._playlists = stored;
    this.notifyListeners();
  }

  async createPlaylist(name: string): Promise<Playlist> {
    const playlist: Playlist = { id: this.newId(), name, items: [] };
    this._playlists = [...this._playlists, playlist];
    await this.changed();
    return playlist;
  }

  /** Answers whether the entry was added; false when the list already held that track or is gone. */
  async addItem(playlistId: string, entry: PlaylistTrackRef): Promise<boolean> {
    let added = false;
    const key = entryKey(entry);
    this.replace(playlistId, (p) => {
      if (p.items.some((e) => entryKey(e) === key)) return p;
      added = true;
      return { ...p, items: [...p.items, { ...entry }] };
    });
    await this.changed();
    return added;
  }

  async removeItem(playlistId: string, key: string): Promise<void> {
    this.replace(playlistId, (p) => ({ ...p, items: p.items.filter((e) => entryKey(e) !== key) }));
    await this.changed();
  }

  async reorder(playlistId: string, oldIndex: number, newIndex: number): Promise<void> {
    this.replace(playlistId, (p) => ({ ...p, items: reordered(p.items, oldIndex, newIndex) }));
    await this.changed();
  }

  async deletePlaylist(playlistId: string): Promise<void> {
    this._playlists = this._playlists.filter((p) => p.id !== playlistId);
    await this.changed();
  }

  async clearUserData(): Promise<void> {
    this._playlists = [];
    this.notifyListeners();
    await this.preferences.remove(PLAYLISTS_KEY);
  }

  /** Writes the whole current list, so the last write holds every change made before it. */
  private async persist(): Promise<void> {
    await this.preferences.setString(PLAYLISTS_KEY, JSON.stringify(this._playlists.map(writePlaylist)));
  }

  private replace(playlistId: string, change: (playlist: Playlist) => Playlist): void {
    let done = false;
    this._playlists = this._playlists.map((p) => {
      if (done || p.id !== playlistId) return p;
      done = true;
      return change(p);
    });
  }

  private async changed(): Promise<void> {
    this.notifyListeners();
    await this.persist();
  }

  /**
   * The creation time in microseconds; a second list made within the same microsecond (the clock
   * only has milliseconds) takes the next free number, so ids never repeat.
   */
  private newId(): string {
    let id = Math.max(this.clock.now().getTime() * 1000, this.lastId + 1);
    for (const p of this._playlists) {
      const existing = Number(p.id);
      if (Number.isSafeInteger(existing) && existing >= id) id = existing + 1;
    }
    this.lastId = id;
    return String(id);
  }
}
