import type { Article } from '@/core/content/article';
import type { ContentService } from '@/core/content/content-service';
import { distinct, ValueStream } from '@/core/value-stream';
import {
  type AudioEngine,
  checkedStreamUrl,
  type EngineProcessingState,
  type EngineSource,
  type PlaybackEvent,
} from '@/platform/audio-engine';
import {
  ARTICLE_PREFIX,
  articleNode,
  BROWSE_ROOT,
  CATEGORY_PREFIX,
  categoryNode,
  type MediaItem,
  parseTrackId,
  queueIndexOfTrack,
  queueItemFor,
  trackNode,
} from '../models/media-item';
import { reportFailure } from '../report-failure';

export type MediaControl =
  'skipToPrevious' | 'rewind' | 'play' | 'pause' | 'fastForward' | 'skipToNext' | 'stop';
export type MediaSystemAction = 'seek' | 'seekForward' | 'seekBackward';
export type ProcessingState = EngineProcessingState | 'error';

export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  /** Positions in `controls` shown in the collapsed notification. */
  readonly compactControls: readonly number[];
  readonly systemActions: readonly MediaSystemAction[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedMs: number;
  readonly speed: number;
  readonly queueIndex: number | null;
}

export const INITIAL_PLAYBACK_STATE: PlaybackState = {
  controls: [],
  compactControls: [],
  systemActions: [],
  processingState: 'idle',
  playing: false,
  positionMs: 0,
  bufferedMs: 0,
  speed: 1,
  queueIndex: null,
};

const SYSTEM_ACTIONS: readonly MediaSystemAction[] = ['seek', 'seekForward', 'seekBackward'];
const BROWSE_PAGE_SIZE = 50;

export type BrowseContent = Pick<ContentService, 'categories' | 'categoryItems' | 'item'>;

/** Plays an article's queue for a media-browser request (the controller binds its own `playArticle`). */
export type ArticlePlayer = (article: Article, startIndex: number) => Promise<void>;

/**
 * The media-session side of article playback: owns the engine, publishes the queue, the current
 * item and the playback state that the system's controls and the app's screens follow.
 */
export class AudioPlayerHandler {
  readonly queue = new ValueStream<readonly MediaItem[]>([]);
  readonly mediaItem = new ValueStream<MediaItem | null>(null);
  readonly playbackState = new ValueStream<PlaybackState>(INITIAL_PLAYBACK_STATE);
  /** Set by the audio controller, so a queue started from the media browser follows the app's rules. */
  articlePlayer: ArticlePlayer | null = null;

  private readonly _engine: AudioEngine;
  private readonly content: BrowseContent;
  private readonly report: (error: unknown) => void;

  constructor(engine: AudioEngine, content: BrowseContent, report: (error: unknown) => void = reportFailure) {
    this._engine = engine;
    this.content = content;
    this.report = report;
    engine.playbackEventStream.listen((event) => this.publishState(event));
    engine.errorStream.listen((error) => {
      if (error === null) return;
      this.playbackState.add({ ...this.playbackState.value, processingState: 'error', playing: false });
    });
    engine.currentIndexStream.listen((index) => {
      const queue = this.queue.value;
      if (index !== null && index >= 0 && index < queue.length) this.mediaItem.add(queue[index]);
    });
    distinct(engine.durationStream).listen((duration) => {
      const item = this.mediaItem.value;
      if (item && duration !== null && duration !== item.durationMs) {
        this.mediaItem.add({ ...item, durationMs: duration });
      }
    });
    distinct(engine.processingStateStream).listen((state) => {
      if (state === 'completed') void this.rewindAfterEnd().catch(this.report);
    });
  }

  /** The engine, for the screens' streams and positions. */
  get engine(): AudioEngine {
    return this._engine;
  }

  private async rewindAfterEnd() {
    await this._engine.pause();
    await this._engine.seek(0, 0);
  }

  private publishState(event: PlaybackEvent) {
    const controls: MediaControl[] = [
      'skipToPrevious',
      'rewind',
      event.playing ? 'pause' : 'play',
      'fastForward',
      'skipToNext',
      'stop',
    ];
    this.playbackState.add({
      controls,
      compactControls: [0, 2, 4],
      systemActions: SYSTEM_ACTIONS,
      processingState: event.processingState,
      playing: event.playing,
      positionMs: event.positionMs,
      bufferedMs: event.bufferedMs,
      speed: event.speed,
      queueIndex: event.currentIndex,
    });
  }

  /**
   * Publishes the queue and its start item, hands the engine one source per item (the file of a
   * downloaded track, else its address) and starts playback without waiting for it to end.
   */
  async loadQueue(items: readonly MediaItem[], startIndex: number, initialPositionMs = 0): Promise<void> {
    if (items.length === 0) return;
    this.queue.add([...items]);
    const index = Math.min(Math.max(0, Math.trunc(startIndex)), items.length - 1);
    this.mediaItem.add(items[index]);
    const sources: EngineSource[] = items.map((item) => {
      const path = item.extras?.localPath;
      return path
        ? { kind: 'file', path, tag: item }
        : { kind: 'url', url: checkedStreamUrl(item.id), tag: item };
    });
    await this._engine.setSources(sources, index, initialPositionMs);
    this.play();
  }

  /** Not awaited by its callers: a refused play shows as the error state, never as an unhandled rejection. */
  play(): void {
    void this._engine.play().catch((error) => {
      this.playbackState.add({ ...this.playbackState.value, processingState: 'error', playing: false });
      this.report(error);
    });
  }

  async pause(): Promise<void> {
    await this._engine.pause();
  }

  async stop(): Promise<void> {
    await this._engine.stop();
    this.playbackState.add({ ...this.playbackState.value, processingState: 'idle', playing: false });
  }

  async seek(positionMs: number): Promise<void> {
    await this._engine.seek(positionMs);
  }

  async skipToNext(): Promise<void> {
    await this._engine.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this._engine.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    await this._engine.seek(0, index);
    this.play();
  }

  async setSpeed(speed: number): Promise<void> {
    await this._engine.setSpeed(speed);
  }

  async setVolumeBoost(gainDb: number): Promise<void> {
    const target = Math.max(0, gainDb);
    await this._engine.setLoudness({ targetGainDb: target, enabled: gainDb > 0 });
  }

  get volumeBoost(): number {
    return this._engine.loudness.targetGainDb;
  }

  /** The media browser's tree: categories, a category's articles, an article's audio tracks. */
  async getChildren(parentId: string): Promise<MediaItem[]> {
    try {
      if (parentId === BROWSE_ROOT) return (await this.content.categories()).map(categoryNode);
      if (parentId.startsWith(CATEGORY_PREFIX)) {
        const alias = parentId.slice(CATEGORY_PREFIX.length);
        const page = await this.content.categoryItems(alias, { page: 1, perPage: BROWSE_PAGE_SIZE });
        return page.items.map(articleNode);
      }
      if (parentId.startsWith(ARTICLE_PREFIX)) {
        const alias = parentId.slice(ARTICLE_PREFIX.length);
        const article = await this.content.item(alias);
        return article.audioTracks.map((track) => trackNode(alias, article, track));
      }
    } catch {
      // The browser shows an empty level; there is no one to tell.
    }
    return [];
  }

  /**
   * Plays a track node. Its number is the track's own, so the queue position is looked up; the
   * queue goes through the controller when one exists, so resume points and hooks follow it.
   */
  async playFromMediaId(mediaId: string): Promise<void> {
    try {
      const parsed = parseTrackId(mediaId);
      if (parsed === null) return;
      const article = await this.content.item(parsed.alias);
      const tracks = article.audioTracks;
      if (tracks.length === 0) return;
      const index = queueIndexOfTrack(article, parsed.trackIndex);
      if (index === null) return;
      if (this.articlePlayer) {
        await this.articlePlayer(article, index);
        return;
      }
      await this.loadQueue(
        tracks.map((track) => {
          const item = queueItemFor(article, track);
          return { ...item, artist: null };
        }),
        index,
      );
    } catch (error) {
      this.report(error);
    }
  }
}
