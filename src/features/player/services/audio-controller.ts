import { ChangeNotifier } from '@/core/change-notifier';
import { type Clock, systemClock } from '@/core/clock';
import type { Article } from '@/core/content/article';
import { changesOf, distinct, type Unsubscribe, type ValueSource } from '@/core/value-stream';
import type { DownloadService, RecentService } from '@/features/library';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { RepeatMode } from '@/platform/audio-engine';
import type { Preferences } from '@/platform/preferences';
import { type MediaItem, queueItemFor } from '../models/media-item';
import { speedInRange } from '../models/speed';
import { reportFailure } from '../report-failure';
import type { AudioPlayerHandler } from './audio-player-handler';
import { SLEEP_DURATIONS_MS, SleepTimerOption } from './sleep-timer';

/**
 * Both prefixes are followed by the article id, as in `pos_12`. `clearAllProgress` finds its keys
 * by these prefixes alone, so no other preference key may start with them.
 */
export const POSITION_KEY_PREFIX = 'pos_';
export const INDEX_KEY_PREFIX = 'idx_';
export const DEFAULT_SPEED_KEY = 'default_playback_speed';
export const VOLUME_BOOST_KEY = 'volume_boost_db';

export const PERSIST_INTERVAL_MS = 5000;
/** A resume point is kept only once this much of a track has been heard. */
export const RESUME_MIN_MS = 10_000;
/** What is left of a track when it counts as heard to its end. */
export const NEAR_END_MS = 20_000;
/** How much of a track counts as a play for the statistics. */
export const PLAY_COUNT_MS = 30_000;

/**
 * The value under this key is in whole seconds, not milliseconds: 83 456 ms is stored as 83 and
 * resumes at 83 000.
 */
export const positionKey = (articleId: number) => `${POSITION_KEY_PREFIX}${articleId}`;
export const indexKey = (articleId: number) => `${INDEX_KEY_PREFIX}${articleId}`;

export interface ProgressReport {
  /** Queue position. */
  readonly trackIndex: number;
  readonly positionMs: number;
  /**
   * Null while the engine does not know the length.
   */
  readonly trackDurationMs: number | null;
  /**
   * True only near the end of the last track; `positionMs` is then reported as 0.
   */
  readonly completed: boolean;
}

/** What the rest of the app hears of playback. Track numbers here are queue positions. */
export interface PlaybackHooks {
  /**
   * The `unknown` results let a hook be synchronous or return a promise; `fire` handles both.
   */
  onArticleStarted(article: Article): unknown;
  onProgress(article: Article, report: ProgressReport): unknown;
  onTrackNearEnd(articleId: number, queueIndex: number): unknown;
  onPlayCounted(articleId: number, queueIndex: number): unknown;
}

export interface AudioControllerDeps {
  handler: AudioPlayerHandler;
  downloads: Pick<DownloadService, 'localPathFor'>;
  preferences: Preferences;
  lifecycle: Pick<AppLifecycle, 'onStateChange'>;
  permission: { ensure(): Promise<void> };
  hooks: PlaybackHooks;
  /** The recent list, whose copy of the progress goes with the resume points. */
  recent?: Pick<RecentService, 'clearAllProgress'>;
  clock?: Clock;
  /** Failures nobody waits for (hooks, background saves). */
  report?: (error: unknown) => void;
}

export interface PlayArticleOptions {
  /** Queue position. */
  startIndex?: number;
  /**
   * When given, the stored resume point is ignored and a missing `startIndex` means 0.
   */
  startPositionMs?: number;
}

/**
 * The one audio playback service of the screens: turns an article into a queue for the handler,
 * keeps resume points, saves progress, and holds the sleep timer and the A-B loop.
 */
export class AudioController extends ChangeNotifier {
  readonly handler: AudioPlayerHandler;
  private readonly downloads: Pick<DownloadService, 'localPathFor'>;
  private readonly preferences: Preferences;
  private readonly permission: { ensure(): Promise<void> };
  private readonly hooks: PlaybackHooks;
  private readonly recent: Pick<RecentService, 'clearAllProgress'> | null;
  private readonly clock: Clock;
  private readonly report: (error: unknown) => void;
  private readonly countedPlays = new Set<string>();
  private readonly persistTimer: ReturnType<typeof setInterval>;
  private readonly stopLifecycle: () => void;
  private _currentArticle: Article | null = null;
  /** Raised by every `playArticle`, so an older one that is still looking up files gives way. */
  private playGeneration = 0;
  private disposed = false;

  /**
   * Both points are positions in milliseconds within the current track. When both are set, A lies
   * before B; the two mark methods keep it so.
   */
  private _loopA: number | null = null;
  private _loopB: number | null = null;
  private loopPositionWatch: Unsubscribe | null = null;
  private loopTrackWatch: Unsubscribe | null = null;
  private sleepOption: SleepTimerOption = SleepTimerOption.off;
  private sleepTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Stays null for `endOfTrack`, which has no clock time to show.
   */
  private _sleepEndsAt: Date | null = null;
  private sleepTrackWatch: Unsubscribe | null = null;

  readonly durationStream: ValueSource<number | null>;

  constructor(deps: AudioControllerDeps) {
    super();
    this.handler = deps.handler;
    this.downloads = deps.downloads;
    this.preferences = deps.preferences;
    this.permission = deps.permission;
    this.hooks = deps.hooks;
    this.recent = deps.recent ?? null;
    this.clock = deps.clock ?? systemClock;
    this.report = deps.report ?? reportFailure;
    this.durationStream = distinct(this.handler.engine.durationStream);
    this.persistTimer = setInterval(() => this.persistQuietly(), PERSIST_INTERVAL_MS);
    this.stopLifecycle = deps.lifecycle.onStateChange((state) => {
      if (state === 'background') this.persistQuietly();
    });
    this.handler.articlePlayer = (article, startIndex) => this.playArticle(article, { startIndex });
    void this.restoreVolumeBoost().catch(this.report);
  }

  private get engine() {
    return this.handler.engine;
  }

  get currentArticle(): Article | null {
    return this._currentArticle;
  }

  get currentIndex(): number {
    return this.engine.currentIndex ?? 0;
  }

  get isPlaying(): boolean {
    return this.handler.playbackState.value.playing;
  }

  get positionStream(): ValueSource<number> {
    return this.engine.positionStream;
  }

  get positionMs(): number {
    return this.engine.positionMs;
  }

  get shuffleEnabled(): boolean {
    return this.engine.shuffleEnabled;
  }

  get shuffleEnabledStream(): ValueSource<boolean> {
    return this.engine.shuffleEnabledStream;
  }

  async setShuffleEnabled(enabled: boolean): Promise<void> {
    await this.engine.setShuffleEnabled(enabled);
  }

  get loopMode(): RepeatMode {
    return this.engine.repeatMode;
  }

  get loopModeStream(): ValueSource<RepeatMode> {
    return this.engine.repeatModeStream;
  }

  async setLoopMode(mode: RepeatMode): Promise<void> {
    await this.engine.setRepeatMode(mode);
  }

  get volumeBoost(): number {
    return this.handler.volumeBoost;
  }

  /** Loads the article's audio queue and plays it; resolves after the start hook. */
  async playArticle(article: Article, options: PlayArticleOptions = {}): Promise<void> {
    const tracks = article.audioTracks;
    if (tracks.length === 0) return;
    const generation = ++this.playGeneration;
    void this.permission.ensure().catch(this.report);

    let index: number;
    let positionMs: number;
    if (options.startPositionMs !== undefined) {
      index = options.startIndex ?? 0;
      positionMs = options.startPositionMs;
    } else if (options.startIndex === undefined) {
      index = (await this.preferences.getInt(indexKey(article.id))) ?? 0;
      positionMs = ((await this.preferences.getInt(positionKey(article.id))) ?? 0) * 1000;
    } else {
      index = options.startIndex;
      positionMs = 0;
    }
    index = Math.min(Math.max(0, Math.trunc(index)), tracks.length - 1);

    const items: MediaItem[] = [];
    for (const track of tracks) {
      const path = await this.downloads.localPathFor(article.id, track.index);
      items.push(queueItemFor(article, track, path));
    }
    if (generation !== this.playGeneration || this.disposed) return;

    this._currentArticle = article;
    this.notifyListeners();
    // The engine keeps its speed across queues; set before the queue plays, so no sound comes
    // at the old speed first.
    const speed = speedInRange(await this.preferences.getDouble(DEFAULT_SPEED_KEY));
    if (speed !== null && speed !== this.engine.speed) await this.handler.setSpeed(speed).catch(this.report);
    if (generation !== this.playGeneration || this.disposed) return;
    await this.handler.loadQueue(items, index, Math.max(0, positionMs));
    this.fire(() => this.hooks.onArticleStarted(article));
  }

  /**
   * Pausing comes first, so the saved position is the one where playback halted.
   */
  async pause(): Promise<void> {
    await this.handler.pause();
    await this.persistPosition();
  }

  play(): void {
    this.handler.play();
  }

  /**
   * The two branches differ in timing: pausing resolves after the position is saved, playing
   * resolves at once.
   */
  togglePlay(): Promise<void> {
    if (this.handler.playbackState.value.playing) return this.pause();
    this.play();
    return Promise.resolve();
  }

  async stop(): Promise<void> {
    // Has to run before the handler stops and the article is cleared: the save reads the engine's
    // position and does nothing without a current article.
    await this.persistPosition();
    await this.handler.stop();
    this._currentArticle = null;
    this.clearSleepTimer();
    this.clearAbLoop();
    this.notifyListeners();
  }

  async next(): Promise<void> {
    await this.handler.skipToNext();
  }

  async previous(): Promise<void> {
    await this.handler.skipToPrevious();
  }

  async seek(positionMs: number): Promise<void> {
    await this.handler.seek(positionMs);
  }

  /**
   * Jumps by a signed amount within the track. While the length is unknown only the start bounds
   * the jump, so +30 s then does not land at the start.
   */
  async seekRelative(deltaMs: number): Promise<void> {
    // At 5 000 a jump of -15 000 gives 0; at 170 000 of 180 000 a jump of +30 000 gives 180 000.
    let target = Math.max(0, this.engine.positionMs + deltaMs);
    const duration = this.engine.durationMs;
    if (duration !== null) target = Math.min(target, duration);
    await this.handler.seek(target);
  }

  async skipToIndex(queueIndex: number): Promise<void> {
    const leaving = queueIndex !== this.engine.currentIndex;
    if (this.sleepOption === SleepTimerOption.endOfTrack && leaving) {
      // Leaving the track ends it for the sleep timer: the picked one waits at its start.
      if (queueIndex < 0 || queueIndex >= this.engine.sourceCount) return;
      await this.handler.pause();
      await this.engine.seek(0, queueIndex);
      return;
    }
    await this.handler.skipToQueueItem(queueIndex);
  }

  /** Applies the speed to what plays and keeps it as the default for later queues. */
  async setSpeed(speed: number): Promise<void> {
    // With no article the speed is only saved; `playArticle` applies it after loading the next
    // queue.
    if (this._currentArticle !== null) await this.handler.setSpeed(speed);
    await this.preferences.setDouble(DEFAULT_SPEED_KEY, speed);
  }

  async defaultSpeed(): Promise<number> {
    return speedInRange(await this.preferences.getDouble(DEFAULT_SPEED_KEY)) ?? 1;
  }

  async setVolumeBoost(gainDb: number): Promise<void> {
    await this.handler.setVolumeBoost(gainDb);
    this.notifyListeners();
    await this.preferences.setDouble(VOLUME_BOOST_KEY, gainDb);
  }

  async defaultVolumeBoost(): Promise<number> {
    return (await this.preferences.getDouble(VOLUME_BOOST_KEY)) ?? 0;
  }

  async restoreVolumeBoost(): Promise<void> {
    const gain = await this.defaultVolumeBoost();
    // Zero covers both a missing preference and a boost that was turned off, and neither needs a
    // call.
    if (gain > 0) {
      await this.handler.setVolumeBoost(gain);
      this.notifyListeners();
    }
  }

  async clearProgress(articleId: number): Promise<void> {
    await this.preferences.remove(positionKey(articleId));
    await this.preferences.remove(indexKey(articleId));
  }

  /**
   * Every saved listening place: the recent list's progress, then every stored resume point, also
   * of articles no longer in the list.
   */
  async clearAllProgress(): Promise<void> {
    await this.recent?.clearAllProgress();
    const keys = await this.preferences.keys();
    for (const key of keys) {
      if (key.startsWith(POSITION_KEY_PREFIX) || key.startsWith(INDEX_KEY_PREFIX))
        await this.preferences.remove(key);
    }
  }

  /** The end of a session: forget what plays and stop, saving nothing. */
  async clearForSessionEnd(): Promise<void> {
    // Makes a `playArticle` that is still looking up files return at its generation check instead
    // of starting after the session ended.
    this.playGeneration++;
    // Cleared before the awaited stop, so an interval save that falls in between finds no article
    // and writes nothing.
    this._currentArticle = null;
    this.clearSleepTimer();
    this.clearAbLoop();
    await this.handler.stop();
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.stopLifecycle();
    clearInterval(this.persistTimer);
    this.clearSleepTimer();
    // The loop watches are released directly because `clearAbLoop` would also notify listeners.
    this.loopPositionWatch?.();
    this.loopTrackWatch?.();
    this.loopPositionWatch = null;
    this.loopTrackWatch = null;
    if (this.handler.articlePlayer) this.handler.articlePlayer = null;
  }

  // Saving progress.

  private persistQuietly(): void {
    // For the timer and lifecycle callbacks, which have no caller that could await the save or
    // catch its failure.
    void this.persistPosition().catch(this.report);
  }

  /** Writes the resume point and reports progress; runs while playing and while paused. */
  private async persistPosition(): Promise<void> {
    // Article, position and index are all read before the first await, so the writes and hooks
    // below describe one moment even if another article starts meanwhile.
    const article = this._currentArticle;
    if (article === null) return;
    const positionMs = this.engine.positionMs;
    const index = this.engine.currentIndex ?? 0;
    const durationMs = this.engine.durationMs;
    // An unknown length gives null, which rules out both the finished and the near-end case.
    const remainingMs = durationMs === null ? null : durationMs - positionMs;
    const trackCount = article.audioTracks.length;
    const last = trackCount === 0 || index >= trackCount - 1;
    // On the last track of 600 000 ms, position 585 000 leaves 15 000 and counts as finished. The
    // same remainder on an earlier track does not.
    const finished = last && remainingMs !== null && remainingMs <= NEAR_END_MS;

    // A finished article loses its resume point and starts over next time. Below `RESUME_MIN_MS`
    // nothing is written or removed, so an earlier resume point survives a brief start.
    if (finished) {
      await this.clearProgress(article.id);
    } else if (positionMs >= RESUME_MIN_MS) {
      await this.preferences.setInt(positionKey(article.id), Math.trunc(positionMs / 1000));
      await this.preferences.setInt(indexKey(article.id), index);
    }

    this.fire(() =>
      this.hooks.onProgress(article, {
        trackIndex: index,
        positionMs: finished ? 0 : positionMs,
        trackDurationMs: durationMs,
        completed: finished,
      }),
    );
    // Applies to any track and repeats with each save in the last 20 seconds, also while paused
    // there, so the hook has to tolerate repeated calls.
    if (remainingMs !== null && remainingMs <= NEAR_END_MS) {
      this.fire(() => this.hooks.onTrackNearEnd(article.id, index));
    }
    // Compares the position in the track, so one resumed at 83 000 counts at its first save.
    if (positionMs >= PLAY_COUNT_MS) {
      const key = `${article.id}:${index}`;
      if (!this.countedPlays.has(key)) {
        // Recorded before the hook runs, so overlapping saves cannot count twice; a failed hook is
        // not tried again.
        this.countedPlays.add(key);
        this.fire(() => this.hooks.onPlayCounted(article.id, index));
      }
    }
  }

  /** A hook is not waited for; whatever it throws or rejects with is reported, never left unhandled. */
  private fire(call: () => unknown): void {
    try {
      const result = call();
      // The surrounding try only catches synchronous throws; a rejection arrives later and needs
      // its own handler.
      if (result instanceof Promise) result.catch(this.report);
    } catch (error) {
      this.report(error);
    }
  }

  // Sleep timer.

  get sleepTimerOption(): SleepTimerOption {
    return this.sleepOption;
  }

  get sleepEndsAt(): Date | null {
    return this._sleepEndsAt;
  }

  setSleepTimer(option: SleepTimerOption): void {
    this.clearSleepTimer();
    this.sleepOption = option;
    const duration = SLEEP_DURATIONS_MS[option];
    if (duration !== null) {
      this._sleepEndsAt = new Date(this.clock.now().getTime() + duration);
      this.sleepTimer = setTimeout(() => this.sleepFired(), duration);
    } else if (option === SleepTimerOption.endOfTrack) {
      // The engine stops by itself at the natural end (repeat one too), before anything plays on;
      // a skip to another track fires here.
      void this.engine.setPauseAtItemEnd(true).catch(this.report);
      const stopIndex = changesOf(this.engine.currentIndexStream, () => this.sleepFired());
      const stopAtEnd = changesOf(this.engine.pauseAtItemEndStream, (armed) => {
        if (!armed) this.sleepFired();
      });
      // A queue of one track never changes index: its end is the completion of the queue.
      const stopEnd = changesOf(distinct(this.engine.processingStateStream), (state) => {
        if (state === 'completed') this.sleepFired();
      });
      this.sleepTrackWatch = () => {
        stopIndex();
        stopAtEnd();
        stopEnd();
      };
    }
    this.notifyListeners();
  }

  private sleepFired(): void {
    void this.pause().catch(this.report);
    // Without this, the end-of-track watches would stay subscribed and pause again at the next
    // track change.
    this.clearSleepTimer();
    this.notifyListeners();
  }

  private clearSleepTimer(): void {
    if (this.sleepTimer !== null) clearTimeout(this.sleepTimer);
    this.sleepTimer = null;
    this._sleepEndsAt = null;
    const watching = this.sleepTrackWatch !== null;
    this.sleepTrackWatch?.();
    this.sleepTrackWatch = null;
    if (watching && this.engine.pauseAtItemEnd) void this.engine.setPauseAtItemEnd(false).catch(this.report);
    this.sleepOption = SleepTimerOption.off;
  }

  // A-B loop.

  get loopA(): number | null {
    return this._loopA;
  }

  get loopB(): number | null {
    return this._loopB;
  }

  markLoopA(): void {
    this._loopA = this.engine.positionMs;
    // Moving A to 40 000 with B at 30 000 drops B, and the loop rests until a new B is marked.
    if (this._loopB !== null && this._loopA >= this._loopB) this._loopB = null;
    this.rearmLoop();
    this.notifyListeners();
  }

  markLoopB(): void {
    const p = this.engine.positionMs;
    // With A at 40 000, a B at 40 000 or earlier is ignored without notifying; an empty or
    // backward loop would seek endlessly.
    if (this._loopA !== null && p <= this._loopA) return;
    this._loopB = p;
    this.rearmLoop();
    this.notifyListeners();
  }

  clearAbLoop(): void {
    this._loopA = null;
    this._loopB = null;
    this.rearmLoop();
    this.notifyListeners();
  }

  /**
   * Has to follow every change of either point. It drops the old position watch first, so a moved
   * point never leaves two watches seeking.
   */
  private rearmLoop(): void {
    this.loopPositionWatch?.();
    this.loopPositionWatch = null;
    if (this._loopA === null || this._loopB === null) {
      this.loopTrackWatch?.();
      this.loopTrackWatch = null;
      return;
    }
    this.loopPositionWatch = this.engine.positionStream.listen((p) => {
      // Positions arrive in steps and may jump over B, hence `>=`: with B at 30 000, updates of 29
      // 900 and 30 100 still trigger the seek to A.
      if (this._loopA !== null && this._loopB !== null && p >= this._loopB) {
        void this.handler.seek(this._loopA).catch(this.report);
      }
    });
    // The points only make sense within one track, so an index change clears them. `??=` keeps the
    // existing watch when a point is merely moved.
    this.loopTrackWatch ??= changesOf(this.engine.currentIndexStream, () => this.clearAbLoop());
  }
}
