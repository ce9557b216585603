import {
  ApiException,
  fetchFailureMessage,
  MSG_CONNECTION_FAILED,
  MSG_NO_CONNECTION,
  MSG_NOT_COMPLETED,
} from '@/core/api-client';
import { ChangeNotifier } from '@/core/change-notifier';
import { Article } from '@/core/content/article';
import { type Track, TrackType } from '@/core/content/track';
import { isJsonObject, type JsonObject, JsonReader } from '@/core/json-reader';
import { isWebUrl } from '@/core/safe-url';
import { readStoredJson } from '@/core/stored-json';
import { DownloadCancelled, type Files, HttpStatusError } from '@/platform/files';
import type { Network } from '@/platform/network';
import type { Preferences } from '@/platform/preferences';

export const DOWNLOADED_INDEX_KEY = 'downloaded_index';
export const DOWNLOADED_META_KEY = 'downloaded_meta';
export const DOWNLOAD_WIFI_ONLY_KEY = 'download_wifi_only';
/** Folder under the documents directory that holds one folder per article. */
export const MEDIA_DIR = 'media';

export const DOWNLOAD_LOGIN_MESSAGE = 'İndirmek için giriş yapmalısınız.';
export const WIFI_ONLY_WARNING = "Sadece Wi-Fi'da indir açık. İndirmek için Wi-Fi'ye bağlanın.";

const DEFAULT_EXTENSION = '.mp3';
const EXTENSION = /\.[A-Za-z0-9]{1,4}$/;

/**
 * The file extension of a track's URL: from the last path segment only, a dot and one to four
 * letters or digits, else ".mp3". Anything longer or odder is not trusted in a file name.
 */
export function extensionOf(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return DEFAULT_EXTENSION;
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot < 0) return DEFAULT_EXTENSION;
  const ext = last.slice(dot);
  return EXTENSION.test(ext) ? ext : DEFAULT_EXTENSION;
}

/** "512:3": the article's id and the track's own `index` (not its queue position). */
export function downloadKey(articleId: number, trackIndex: number): string {
  return `${articleId}:${trackIndex}`;
}

const jsonObjectOrNull = (json: unknown): JsonObject | null => (isJsonObject(json) ? json : null);

function decimal(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Whether a stored index entry can be trusted: a key as `downloadKey` writes it and a file directly
 * in that article's own folder. Anything else could make deleting one item touch another's files.
 */
function isStoredEntry(key: string, path: unknown): path is string {
  if (typeof path !== 'string') return false;
  const colon = key.indexOf(':');
  const articleId = decimal(key.slice(0, colon));
  const trackIndex = decimal(key.slice(colon + 1));
  if (colon < 0 || articleId === null || trackIndex === null) return false;
  if (downloadKey(articleId, trackIndex) !== key) return false;
  const folder = `${MEDIA_DIR}/${articleId}/`;
  if (!path.startsWith(folder)) return false;
  const name = path.slice(folder.length);
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/** What the downloads list shows of an item with downloaded tracks. */
export class DownloadedArticle {
  readonly id: number;
  readonly title: string;
  readonly alias: string;
  readonly thumb: string;
  /** The whole record as the server sent it, so the item opens offline; absent in older entries. */
  readonly record: JsonObject | null;

  constructor(
    init: { id?: number; title?: string; alias?: string; thumb?: string; record?: JsonObject | null } = {},
  ) {
    this.id = init.id ?? 0;
    this.title = init.title ?? '';
    this.alias = init.alias ?? '';
    this.thumb = init.thumb ?? '';
    this.record = init.record ?? null;
  }

  static fromJson(json: JsonObject): DownloadedArticle {
    const r = new JsonReader(json, DOWNLOADED_META_KEY);
    return new DownloadedArticle({
      id: r.integer('id'),
      title: r.text('title'),
      alias: r.text('alias'),
      thumb: r.text('thumb'),
      record: isJsonObject(json.article) ? json.article : null,
    });
  }

  static fromArticle(article: Article): DownloadedArticle {
    return new DownloadedArticle({
      id: article.id,
      title: article.title,
      alias: article.alias,
      thumb: article.thumb !== '' ? article.thumb : article.image,
      record: article.toJson(),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, title: this.title, alias: this.alias, thumb: this.thumb };
    if (this.record !== null) json.article = this.record;
    return json;
  }

  /** The kept record, or null when there is none or it no longer reads. */
  get article(): Article | null {
    if (this.record === null) return null;
    try {
      return Article.fromJson(this.record, `${DOWNLOADED_META_KEY}.article`);
    } catch {
      return null;
    }
  }
}

/** One running track download. */
export class DownloadTask {
  private _progress = 0;
  private readonly abort = new AbortController();

  constructor(
    readonly articleId: number,
    readonly trackIndex: number,
    readonly title: string,
  ) {}

  /** 0..1; stays 0 while the server has not told the length. */
  get progress(): number {
    return this._progress;
  }

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  cancel(): void {
    this.abort.abort();
  }

  /** @internal */
  setProgress(value: number): void {
    this._progress = Math.min(1, Math.max(0, value));
  }
}

export interface DownloadServiceOptions {
  /** Whether the server allows downloads to members only; read at each request. */
  membersOnly?: () => boolean;
  /** Asks for sign-in with `message`; answers whether a session exists afterwards. */
  ensureLoggedIn?: (message: string) => Promise<boolean>;
  /** Shows a short message to the user (a snack bar in the app). */
  notify?: (text: string) => void;
  /** Records a failure that was handled (not a crash). */
  reportError?: (error: unknown) => void;
}

export interface DownloadRequestOptions {
  /** False once the screen that asked has gone; its warning is then not shown. */
  stillShown?: () => boolean;
}

/** The Android file-transfer plugin's code for "could not reach the server". */
const PLUGIN_CONNECTION_FAILED = 'OS-PLUG-FLTR-0008';

/**
 * A failed transfer in the content client's words, so no "Failed to fetch" or "HTTP 404" reaches a
 * snack bar or a report; the original stays as the cause.
 */
export function transferFailure(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  let message = MSG_CONNECTION_FAILED;
  if (error instanceof HttpStatusError) message = MSG_CONNECTION_FAILED;
  else if ((error as { code?: unknown } | null)?.code === PLUGIN_CONNECTION_FAILED)
    message = MSG_NO_CONNECTION;
  else if (error instanceof TypeError) message = fetchFailureMessage(error);
  return new ApiException(message, null, {}, { cause: error });
}

/** Any failure of a download as the user sees it: a transfer's in the client's words, the rest as not done. */
function downloadFailure(error: unknown): ApiException {
  return error instanceof ApiException
    ? error
    : new ApiException(MSG_NOT_COMPLETED, null, {}, { cause: error });
}

/**
 * Audio tracks kept on the device for offline listening. Files live at "media/<article id>/<track
 * index><ext>" under the documents directory; the index and the items' titles live in preferences.
 */
export class DownloadService extends ChangeNotifier {
  private readonly files: Files;
  private readonly network: Network;
  private readonly preferences: Preferences;
  private readonly membersOnly: () => boolean;
  private readonly ensureLoggedIn: (message: string) => Promise<boolean>;
  private readonly notify: (text: string) => void;
  private readonly reportError: (error: unknown) => void;

  private _wifiOnly = false;
  private index = new Map<string, string>();
  private meta = new Map<number, DownloadedArticle>();
  private readonly tasks = new Map<string, DownloadTask>();
  /** Raised at every session end; work started under an older value is void. */
  private _generation = 0;
  private restoring: Promise<void> | null = null;

  constructor(
    files: Files,
    network: Network,
    preferences: Preferences,
    options: DownloadServiceOptions = {},
  ) {
    super();
    this.files = files;
    this.network = network;
    this.preferences = preferences;
    this.membersOnly = options.membersOnly ?? (() => true);
    this.ensureLoggedIn = options.ensureLoggedIn ?? (async () => false);
    this.notify = options.notify ?? (() => {});
    this.reportError = options.reportError ?? ((error) => console.error(error));
  }

  get wifiOnly(): boolean {
    return this._wifiOnly;
  }

  get generation(): number {
    return this._generation;
  }

  get activeTasks(): ReadonlyMap<string, DownloadTask> {
    return new Map(this.tasks);
  }

  /** Loads the stored state once per run; later calls share the first. Never fails. */
  restore(): Promise<void> {
    this.restoring ??= this.loadStored();
    return this.restoring;
  }

  private async loadStored(): Promise<void> {
    const generation = this._generation;
    const index = new Map<string, string>();
    const meta = new Map<number, DownloadedArticle>();
    // Read together: the three keys do not depend on one another.
    const [storedIndex, storedMeta, wifiOnly] = await Promise.all([
      readStoredJson(this.preferences, DOWNLOADED_INDEX_KEY, jsonObjectOrNull, this.reportError),
      readStoredJson(this.preferences, DOWNLOADED_META_KEY, jsonObjectOrNull, this.reportError),
      this.read(() => this.preferences.getBool(DOWNLOAD_WIFI_ONLY_KEY)),
    ]);
    this._wifiOnly = wifiOnly ?? false;
    // Entry by entry: one bad record must not cost the others, or the next store would drop them all.
    for (const [key, path] of Object.entries(storedIndex ?? {})) {
      if (!isStoredEntry(key, path)) continue;
      try {
        if (await this.files.exists(path)) index.set(key, path);
      } catch (error) {
        this.reportError(error);
      }
    }
    for (const [key, value] of Object.entries(storedMeta ?? {})) {
      const id = decimal(key);
      if (id === null || !isJsonObject(value)) continue;
      try {
        meta.set(id, DownloadedArticle.fromJson(value));
      } catch {
        // A malformed entry costs only its own title.
      }
    }
    // A session that ended meanwhile has wiped what was read.
    if (generation === this._generation) {
      for (const [key, path] of index) if (!this.index.has(key)) this.index.set(key, path);
      for (const [id, value] of meta) if (!this.meta.has(id)) this.meta.set(id, value);
    }
    this.notifyListeners();
  }

  /** A stored value that cannot be read counts as absent. */
  private async read<T>(read: () => Promise<T | null>): Promise<T | null> {
    try {
      return await read();
    } catch (error) {
      this.reportError(error);
      return null;
    }
  }

  isDownloaded(articleId: number, trackIndex: number): boolean {
    return this.index.has(downloadKey(articleId, trackIndex));
  }

  isDownloading(articleId: number, trackIndex: number): boolean {
    return this.tasks.has(downloadKey(articleId, trackIndex));
  }

  progressOf(articleId: number, trackIndex: number): number {
    return this.tasks.get(downloadKey(articleId, trackIndex))?.progress ?? 0;
  }

  /** How many of the article's audio tracks are on the device. */
  downloadedCount(article: Article): number {
    return article.audioTracks.filter((t) => this.isDownloaded(article.id, t.index)).length;
  }

  trackCountOf(articleId: number): number {
    const prefix = `${articleId}:`;
    let n = 0;
    for (const key of this.index.keys()) if (key.startsWith(prefix)) n++;
    return n;
  }

  /**
   * The kept copy of an item with downloaded tracks, for when the server cannot be reached; null
   * when the item has no downloads or was stored before copies were kept.
   */
  offlineCopy(alias: string): Article | null {
    for (const meta of this.downloadedArticles) {
      if (meta.alias === alias) return meta.article;
    }
    return null;
  }

  /** Items with downloads, by title in plain character-code order. */
  get downloadedArticles(): DownloadedArticle[] {
    const ids = new Set<number>();
    for (const key of this.index.keys()) {
      const id = decimal(key.slice(0, key.indexOf(':')));
      if (id !== null) ids.add(id);
    }
    const out: DownloadedArticle[] = [];
    for (const id of ids) {
      const meta = this.meta.get(id);
      if (meta) out.push(meta);
    }
    return out.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  }

  /**
   * The stored file of a track (a path under the documents directory), or null. A record whose file
   * has vanished is dropped, and listeners hear of it so no screen keeps showing it as downloaded.
   */
  async localPathFor(articleId: number, trackIndex: number): Promise<string | null> {
    await this.restore();
    const key = downloadKey(articleId, trackIndex);
    const path = this.index.get(key);
    if (path === undefined) return null;
    if (await this.files.exists(path)) return path;
    if (this.index.get(key) === path) {
      this.index.delete(key);
      this.notifyListeners();
      try {
        await this.persist();
      } catch (error) {
        this.reportError(error);
      }
    }
    return null;
  }

  /** False only when Wi-Fi-only is on and the device is on neither Wi-Fi nor Ethernet. */
  private async canDownloadNow(): Promise<boolean> {
    if (!this._wifiOnly) return true;
    try {
      const type = await this.network.connectionType();
      return type === 'wifi' || type === 'ethernet';
    } catch {
      return false;
    }
  }

  async setWifiOnly(value: boolean): Promise<void> {
    this._wifiOnly = value;
    this.notifyListeners();
    await this.preferences.setBool(DOWNLOAD_WIFI_ONLY_KEY, value);
  }

  /**
   * What a download button does: sign-in when the server wants members only, the Wi-Fi rule, then
   * the download. Answers whether the download was started.
   */
  async requestTrackDownload(article: Article, track: Track, options: DownloadRequestOptions = {}) {
    if (!(await this.ensureCanDownload(options))) return false;
    await this.downloadTrack(article, track);
    return true;
  }

  /** The download-all action, admitted like a single track. */
  async requestArticleDownload(article: Article, options: DownloadRequestOptions = {}) {
    if (!(await this.ensureCanDownload(options))) return false;
    await this.downloadArticle(article);
    return true;
  }

  /**
   * The one rule before any download: a member's sign-in when the server wants members only (the
   * sign-in page opens), then the Wi-Fi-only choice on a connection other than Wi-Fi (the warning is
   * shown while the asking screen is). Answers whether a download may start; never rejects.
   */
  async ensureCanDownload({ stillShown = () => true }: DownloadRequestOptions = {}): Promise<boolean> {
    try {
      if (this.membersOnly() && !(await this.ensureLoggedIn(DOWNLOAD_LOGIN_MESSAGE))) return false;
      if (!(await this.canDownloadNow())) {
        if (stillShown()) this.notify(WIFI_ONLY_WARNING);
        return false;
      }
      return true;
    } catch (error) {
      this.reportError(error);
      return false;
    }
  }

  /**
   * Downloads one audio track. Never rejects: a failure is shown in Turkish and reported; a cancelled
   * download ends quietly.
   */
  async downloadTrack(article: Article, track: Track): Promise<void> {
    try {
      await this.fetchTrack(article, track);
    } catch (error) {
      this.failed(error);
    }
  }

  /** The article's audio tracks one after another; the first failed track ends the run. */
  async downloadArticle(article: Article): Promise<void> {
    const generation = this._generation;
    try {
      for (const track of article.audioTracks) {
        if (generation !== this._generation) return;
        await this.fetchTrack(article, track);
      }
    } catch (error) {
      this.failed(error);
    }
  }

  private failed(error: unknown): void {
    const failure = downloadFailure(error);
    this.notify(failure.message);
    this.reportError(failure);
  }

  private async fetchTrack(article: Article, track: Track): Promise<void> {
    if (track.type !== TrackType.audio || !isWebUrl(track.url)) return;
    const generation = this._generation;
    const key = downloadKey(article.id, track.index);
    if (this.index.has(key) || this.tasks.has(key)) return;
    // Claimed before anything is awaited, so a second tap cannot start a second transfer.
    const task = new DownloadTask(article.id, track.index, track.title);
    this.tasks.set(key, task);
    this.notifyListeners();

    const path = `${MEDIA_DIR}/${article.id}/${track.index}${extensionOf(track.url)}`;
    // After a session end a new download of the same track may already own the path.
    const discard = async () => {
      const owner = this.tasks.get(key);
      if ((owner !== undefined && owner !== task) || this.index.has(key)) return;
      await this.files.delete(path).catch(() => {});
    };
    try {
      await this.restore();
      if (generation !== this._generation || task.signal.aborted || this.index.has(key)) return;
      try {
        await this.files.download(track.url, path, {
          signal: task.signal,
          onProgress: ({ received, total }) => {
            if (total <= 0 || this.tasks.get(key) !== task) return;
            task.setProgress(received / total);
            this.notifyListeners();
          },
        });
      } catch (error) {
        await discard();
        if (error instanceof DownloadCancelled || task.signal.aborted) return;
        throw transferFailure(error);
      }
      if (generation !== this._generation || task.signal.aborted) {
        await discard();
        return;
      }
      this.index.set(key, path);
      this.meta.set(article.id, DownloadedArticle.fromArticle(article));
      await this.persist();
    } finally {
      if (this.tasks.get(key) === task) this.tasks.delete(key);
      this.notifyListeners();
    }
  }

  /** Stops a running download; its partial file is removed. */
  cancel(articleId: number, trackIndex: number): void {
    this.tasks.get(downloadKey(articleId, trackIndex))?.cancel();
  }

  async deleteTrack(articleId: number, trackIndex: number): Promise<void> {
    const key = downloadKey(articleId, trackIndex);
    const path = this.index.get(key);
    this.index.delete(key);
    if (path !== undefined && (await this.files.exists(path))) await this.files.delete(path);
    await this.persist();
    this.notifyListeners();
  }

  /** Every downloaded track of the article, then its folder when nothing else is left in it. */
  async deleteArticleById(articleId: number): Promise<void> {
    const prefix = `${articleId}:`;
    const indexes: number[] = [];
    for (const key of this.index.keys()) {
      if (!key.startsWith(prefix)) continue;
      const trackIndex = decimal(key.slice(prefix.length));
      if (trackIndex !== null) indexes.push(trackIndex);
    }
    for (const trackIndex of indexes) await this.deleteTrack(articleId, trackIndex);
    const dir = `${MEDIA_DIR}/${articleId}`;
    if ((await this.files.exists(dir)) && (await this.files.list(dir)).length === 0) {
      await this.files.deleteDir(dir);
    }
  }

  deleteArticle(article: Article): Promise<void> {
    return this.deleteArticleById(article.id);
  }

  /** Bytes of all recorded files that exist. */
  async totalSize(): Promise<number> {
    let total = 0;
    for (const path of [...this.index.values()]) total += (await this.files.size(path)) ?? 0;
    return total;
  }

  /** The session-end wipe: running downloads stop, every file and record goes; Wi-Fi-only stays. */
  async clearUserData(): Promise<void> {
    this._generation++;
    for (const task of this.tasks.values()) task.cancel();
    this.tasks.clear();
    this.index.clear();
    this.meta.clear();
    this.notifyListeners();
    await this.files.deleteDir(MEDIA_DIR);
    await this.preferences.remove(DOWNLOADED_INDEX_KEY);
    await this.preferences.remove(DOWNLOADED_META_KEY);
  }

  /** Drops titles of items with no track left, then writes both maps. Does not notify. */
  private async persist(): Promise<void> {
    for (const id of [...this.meta.keys()]) {
      const prefix = `${id}:`;
      if (![...this.index.keys()].some((key) => key.startsWith(prefix))) this.meta.delete(id);
    }
    await this.preferences.setString(DOWNLOADED_INDEX_KEY, JSON.stringify(Object.fromEntries(this.index)));
    const meta: JsonObject = {};
    for (const [id, value] of this.meta) meta[String(id)] = value.toJson();
    await this.preferences.setString(DOWNLOADED_META_KEY, JSON.stringify(meta));
  }
}
