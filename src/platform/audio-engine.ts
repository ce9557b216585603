import { type ValueSource, ValueStream } from '@/core/value-stream';
import { afterFailure, afterItemEnd, neighbourIn, playOrder, type RepeatMode, startOf } from './audio-queue';

export type { RepeatMode } from './audio-queue';
export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** A file under the app's documents directory or an http(s) address; the tag travels with it. */
export type EngineSource<Tag = unknown> =
  | { readonly kind: 'file'; readonly path: string; readonly tag: Tag }
  | { readonly kind: 'url'; readonly url: string; readonly tag: Tag };

export interface PlaybackEvent {
  readonly processingState: EngineProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedMs: number;
  readonly speed: number;
  readonly currentIndex: number | null;
  /** Duration of the current item, null while unknown. */
  readonly durationMs: number | null;
}

export interface Loudness {
  readonly targetGainDb: number;
  readonly enabled: boolean;
}

/** Refused source address: only http(s) and our own files play. */
export class UnplayableSourceError extends Error {
  constructor() {
    super('Bu ses kaydı açılamadı. Lütfen daha sonra tekrar deneyin.');
    this.name = 'UnplayableSourceError';
  }
}

/** The source answered, but not with a recording the device can play (a 404, a web page, a bad file). */
export class UnopenableRecordingError extends Error {
  constructor() {
    super(
      'Ses kaydı açılamadı. Kayıt kaldırılmış ya da bozuk olabilir; sonra yeniden deneyin ya da başka bir bölüm seçin.',
    );
    this.name = 'UnopenableRecordingError';
  }
}

/** The source could not be reached, or stopped arriving: a connection fault. */
export class PlaybackNetworkError extends Error {
  constructor() {
    super('Ses çalınamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.');
    this.name = 'PlaybackNetworkError';
  }
}

/** A speed the element does not accept; the engine keeps the one it had. */
export class UnsupportedSpeedError extends Error {
  constructor(speed: number) {
    super(`Unsupported playback rate ${speed}`);
    this.name = 'UnsupportedSpeedError';
  }
}

/** How long playback may wait for data before it counts as broken off. */
export const STALL_LIMIT_MS = 15_000;

/**
 * The audio engine of article playback: one queue played item after item. Every stream hands a
 * new listener the latest value at once. Times are in milliseconds.
 */
export interface AudioEngine {
  readonly positionMs: number;
  readonly durationMs: number | null;
  /** Queue position of the current item; null without a queue. */
  readonly currentIndex: number | null;
  readonly playing: boolean;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleEnabled: boolean;
  readonly processingState: EngineProcessingState;
  readonly loudness: Loudness;
  readonly sourceCount: number;
  /** Whether playback stops at the natural end of the current item (then the flag falls). */
  readonly pauseAtItemEnd: boolean;

  readonly positionStream: ValueSource<number>;
  readonly durationStream: ValueSource<number | null>;
  /** May deliver the same index again (after a change of repeat or shuffle). */
  readonly currentIndexStream: ValueSource<number | null>;
  readonly playbackEventStream: ValueSource<PlaybackEvent>;
  readonly processingStateStream: ValueSource<EngineProcessingState>;
  readonly repeatModeStream: ValueSource<RepeatMode>;
  readonly shuffleEnabledStream: ValueSource<boolean>;
  /** Failures of loading or playing; null until the first. */
  readonly errorStream: ValueSource<Error | null>;
  readonly pauseAtItemEndStream: ValueSource<boolean>;

  /** Takes a new queue, positioned at `startIndex` and `initialPositionMs`; keeps the speed. */
  setSources(sources: readonly EngineSource[], startIndex: number, initialPositionMs: number): Promise<void>;
  /** Resolves once playback has started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the media; the queue stays, and `play` starts again from the position. */
  stop(): Promise<void>;
  /**
   * Within the current item, or at the start of item `index`. After a failure, `play` and `seek`
   * open the current source again.
   */
  seek(positionMs: number, index?: number): Promise<void>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** Rejects with `UnsupportedSpeedError`, keeping the speed it had, for a rate it cannot play. */
  setSpeed(speed: number): Promise<void>;
  /**
   * When set, the natural end of the current item loads the item that follows (with repeat one the
   * same item) at its start, paused, and clears the flag.
   */
  setPauseAtItemEnd(enabled: boolean): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setShuffleEnabled(enabled: boolean): Promise<void>;
  setLoudness(loudness: Loudness): Promise<void>;
}

/**
 * Turns decibels into an amplitude factor: 20 dB gives 10, 6 dB about 2, 0 dB gives 1.
 */
export function gainOf(loudness: Loudness): number {
  return loudness.enabled ? 10 ** (loudness.targetGainDb / 20) : 1;
}

const POSITION_TICK_MS = 200;

/** Answers whether an address can be reached at all; a failed recording is then a bad file, not the network. */
export type ReachabilityProbe = (url: string) => Promise<boolean>;

const fetchProbe: ReachabilityProbe = async (url) => {
  try {
    // Opaque is enough: only whether anything answered counts.
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
};

export interface WebAudioEngineOptions {
  probe?: ReachabilityProbe;
  now?: () => number;
}

/**
 * Browser engine on one HTMLAudioElement. The loudness boost runs through a Web Audio gain node,
 * built only when a boost is first switched on: routing the element through Web Audio silences
 * cross-origin media that is not fetched with CORS, so the element asks for CORS from then on.
 */
export class WebAudioEngine implements AudioEngine {
  private readonly audio: HTMLAudioElement;
  private readonly resolveFile: (path: string) => Promise<string>;
  private readonly probe: ReachabilityProbe;
  private readonly now: () => number;
  private sources: readonly EngineSource[] = [];
  private order: number[] = [];
  private index: number | null = null;
  private _playing = false;
  private _speed = 1;
  private repeat: RepeatMode = 'off';
  private shuffle = false;
  private state: EngineProcessingState = 'idle';
  private _loudness: Loudness = { targetGainDb: 0, enabled: false };
  private gain: GainNode | null = null;
  private context: AudioContext | null = null;
  private tick: ReturnType<typeof setInterval> | undefined;
  /** Position to open the source at when the element holds none that plays (after stop or a failure). */
  private reloadAtMs: number | null = null;
  /** Whether the source failed: then a seek opens it again too, where after stop it only moves the point. */
  private sourceFailed = false;
  /** Raised at every load; answers of an older load are ignored. */
  private loadGeneration = 0;
  private lastProgress = { positionMs: -1, at: 0 };

  readonly positionStream = new ValueStream<number>(0);
  readonly durationStream = new ValueStream<number | null>(null);
  readonly currentIndexStream = new ValueStream<number | null>(null);
  readonly processingStateStream = new ValueStream<EngineProcessingState>('idle');
  readonly repeatModeStream = new ValueStream<RepeatMode>('off');
  readonly shuffleEnabledStream = new ValueStream<boolean>(false);
  readonly errorStream = new ValueStream<Error | null>(null);
  readonly pauseAtItemEndStream = new ValueStream<boolean>(false);
  readonly playbackEventStream: ValueStream<PlaybackEvent>;

  constructor(
    resolveFile: (path: string) => Promise<string>,
    audio: HTMLAudioElement = new Audio(),
    options: WebAudioEngineOptions = {},
  ) {
    this.resolveFile = resolveFile;
    this.audio = audio;
    this.probe = options.probe ?? fetchProbe;
    this.now = options.now ?? Date.now;
    audio.preload = 'auto';
    this.playbackEventStream = new ValueStream<PlaybackEvent>(this.event());
    const on = (type: string, fn: () => void) => audio.addEventListener(type, fn);
    on('loadstart', () => this.setState('loading'));
    on('waiting', () => this.setState('buffering'));
    on('canplay', () => this.setState('ready'));
    on('playing', () => {
      this.setState('ready');
      this.setPlaying(true);
    });
    on('pause', () => {
      if (!this.audio.ended) this.setPlaying(false);
    });
    on('durationchange', () => this.durationChanged());
    on('loadedmetadata', () => this.durationChanged());
    on('timeupdate', () => this.emitPosition());
    on('seeked', () => this.emitPosition());
    on('progress', () => this.emitEvent());
    on('ended', () => void this.ended());
    on('error', () => void this.elementFailed());
  }

  get positionMs(): number {
    if (this.reloadAtMs !== null) return this.reloadAtMs;
    const t = this.audio.currentTime;
    return Number.isFinite(t) ? t * 1000 : 0;
  }
  get durationMs(): number | null {
    return this.durationStream.value;
  }
  get currentIndex() {
    return this.index;
  }
  get playing() {
    return this._playing;
  }
  get speed() {
    return this._speed;
  }
  get repeatMode() {
    return this.repeat;
  }
  get shuffleEnabled() {
    return this.shuffle;
  }
  get processingState() {
    return this.state;
  }
  get loudness() {
    return this._loudness;
  }
  get sourceCount() {
    return this.sources.length;
  }
  get pauseAtItemEnd() {
    return this.pauseAtItemEndStream.value;
  }
  get hasNext() {
    return this.index !== null && neighbourIn(this.order, this.index, 1, this.repeat) !== null;
  }
  get hasPrevious() {
    return this.index !== null && neighbourIn(this.order, this.index, -1, this.repeat) !== null;
  }

  async setSources(sources: readonly EngineSource[], startIndex: number, initialPositionMs: number) {
    this.sources = [...sources];
    const start = startOf(sources.length, startIndex, initialPositionMs);
    if (start === null) {
      this.index = null;
      this.order = [];
      this.audio.pause();
      this.currentIndexStream.add(null);
      return;
    }
    this.order = playOrder(sources.length, this.shuffle, start.index);
    await this.load(start.index, start.positionMs);
  }

  async play() {
    const generation = this.loadGeneration;
    if (this.reloadAtMs !== null && this.index !== null) await this.load(this.index, this.reloadAtMs);
    if (generation !== this.loadGeneration && this.reloadAtMs !== null) return;
    this.setPlaying(true);
    this.startTick();
    if (this.context?.state === 'suspended') await this.context.resume().catch(() => {});
    try {
      await this.audio.play();
    } catch (error) {
      // A newer load or a pause interrupts a pending play; that is no failure.
      if ((error as { name?: string })?.name === 'AbortError') return;
      // The element's own error event names the cause; a refusal without one is reported here.
      if (this.sourceFailed) return;
      this.setPlaying(false);
      throw error;
    }
  }

  async pause() {
    this.setPlaying(false);
    this.audio.pause();
    this.stopTick();
    this.emitPosition();
  }

  async stop() {
    const at = this.positionMs;
    this.setPlaying(false);
    this.audio.pause();
    this.stopTick();
    this.loadGeneration++;
    this.reloadAtMs = at;
    this.audio.removeAttribute('src');
    this.audio.load();
    this.setState('idle');
  }

  async seek(positionMs: number, index?: number) {
    const target = Math.max(0, positionMs);
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.sources.length) return;
      await this.load(index, target);
      if (this._playing) await this.playQuietly();
      return;
    }
    if (this.reloadAtMs !== null) {
      this.reloadAtMs = target;
      this.emitPosition();
      if (this.sourceFailed && this.index !== null) await this.load(this.index, target);
      return;
    }
    this.audio.currentTime = target / 1000;
    this.emitPosition();
  }

  async seekToNext() {
    await this.step(1);
  }

  async seekToPrevious() {
    await this.step(-1);
  }

  async setSpeed(speed: number) {
    if (!Number.isFinite(speed) || speed <= 0) throw new UnsupportedSpeedError(speed);
    const before = { rate: this.audio.playbackRate, defaultRate: this.audio.defaultPlaybackRate };
    try {
      this.audio.defaultPlaybackRate = speed;
      this.audio.playbackRate = speed;
    } catch {
      // The element refuses rates outside its range; keep what played.
      this.audio.defaultPlaybackRate = before.defaultRate;
      this.audio.playbackRate = before.rate;
      throw new UnsupportedSpeedError(speed);
    }
    this._speed = speed;
    this.emitEvent();
  }

  async setPauseAtItemEnd(enabled: boolean) {
    if (this.pauseAtItemEndStream.value !== enabled) this.pauseAtItemEndStream.add(enabled);
  }

  async setRepeatMode(mode: RepeatMode) {
    this.repeat = mode;
    // A native loop would keep the ended event from firing, and ended() is where repeating is
    // done.
    this.audio.loop = false;
    this.repeatModeStream.add(mode);
    // hasNext and hasPrevious depend on the repeat mode, so the unchanged index is sent again for
    // listeners to read them anew.
    this.currentIndexStream.add(this.index);
  }

  async setShuffleEnabled(enabled: boolean) {
    this.shuffle = enabled;
    // Shuffling puts the current item first, so all others still follow it; switching it off
    // returns to 0, 1, 2 and so on, and play goes on from the current item's own place.
    this.order = playOrder(this.sources.length, enabled, this.index ?? 0);
    this.shuffleEnabledStream.add(enabled);
    this.currentIndexStream.add(this.index);
  }

  async setLoudness(loudness: Loudness) {
    this._loudness = { ...loudness };
    if (this.gain === null) {
      // The setting is stored, but a disabled or non-positive gain does not build the graph. Once
      // built, the graph stays and later settings only change its gain.
      if (!loudness.enabled || loudness.targetGainDb <= 0) return;
      this.buildGraph();
    }
    if (this.gain) this.gain.gain.value = gainOf(this._loudness);
  }

  private buildGraph() {
    const Context = globalThis.AudioContext;
    if (!Context) return;
    const reload = this.index !== null && this.audio.currentSrc !== '' && this.reloadAtMs === null;
    const at = this.positionMs;
    const wasPlaying = this._playing;
    this.audio.crossOrigin = 'anonymous';
    const context = new Context();
    const gain = context.createGain();
    context.createMediaElementSource(this.audio).connect(gain);
    gain.connect(context.destination);
    this.context = context;
    this.gain = gain;
    if (reload && this.index !== null) {
      void this.load(this.index, at)
        .then(() => (wasPlaying ? this.playQuietly() : undefined))
        .catch((error) => this.failed(error));
    }
  }

  private async step(step: 1 | -1) {
    if (this.index === null) return;
    const target = neighbourIn(this.order, this.index, step, this.repeat);
    if (target === null) return;
    await this.load(target, 0);
    // The new src has paused the element, so playback is started again if it was on.
    if (this._playing) await this.playQuietly();
  }

  private async ended() {
    if (this.index === null) return;
    const stopping = this.pauseAtItemEnd;
    const outcome = afterItemEnd({
      order: this.order,
      current: this.index,
      repeat: this.repeat,
      pauseAtItemEnd: stopping,
    });
    if (!outcome?.play) {
      this.setPlaying(false);
      this.stopTick();
    }
    if (outcome === null) {
      this.setState('completed');
    } else if (outcome.index === this.index) {
      this.audio.currentTime = 0;
      this.emitPosition();
    } else {
      await this.load(outcome.index, 0);
    }
    if (stopping) await this.setPauseAtItemEnd(false);
    if (outcome?.play) await this.playQuietly();
  }

  /**
   * Failures to start go to errorStream instead of rejecting, so a skip or an automatic advance
   * does not throw because of them.
   */
  private async playQuietly() {
    try {
      await this.play();
    } catch (error) {
      this.failed(error);
    }
  }

  private async load(index: number, positionMs: number) {
    const generation = ++this.loadGeneration;
    const source = this.sources[index];
    const indexChanged = index !== this.index;
    this.index = index;
    this.reloadAtMs = null;
    this.sourceFailed = false;
    this.lastProgress = { positionMs: -1, at: this.now() };
    this.setState('loading');
    if (indexChanged) this.durationStream.add(null);
    this.currentIndexStream.add(index);
    this.positionStream.add(Math.max(0, positionMs));
    let url: string;
    try {
      url = source.kind === 'file' ? await this.resolveFile(source.path) : checkedStreamUrl(source.url);
    } catch (error) {
      if (generation === this.loadGeneration) this.failed(error, positionMs);
      throw error;
    }
    if (generation !== this.loadGeneration) return;
    this.audio.src = url;
    this.audio.defaultPlaybackRate = this._speed;
    this.audio.playbackRate = this._speed;
    // Before the metadata has arrived this sets the start position the element will seek to.
    this.audio.currentTime = Math.max(0, positionMs) / 1000;
    this.emitEvent();
  }

  /** Tells a source that cannot be reached from one that answered with something unplayable. */
  private async elementFailed() {
    if (this.index === null || !this.audio.getAttribute('src')) return;
    const generation = this.loadGeneration;
    const at = this.positionStream.value;
    const source = this.sources[this.index];
    this.markFailed(at);
    const code = this.audio.error?.code;
    let error: Error;
    if (code === 2) error = new PlaybackNetworkError();
    else if (source?.kind === 'url' && !(await this.probe(source.url))) error = new PlaybackNetworkError();
    else error = new UnopenableRecordingError();
    if (generation !== this.loadGeneration) return;
    this.errorStream.add(error);
  }

  private failed(error: unknown, atMs = this.positionStream.value) {
    this.markFailed(atMs);
    this.errorStream.add(error instanceof Error ? error : new Error(String(error)));
  }

  private markFailed(atMs: number) {
    this.setPlaying(false);
    this.stopTick();
    this.sourceFailed = true;
    this.reloadAtMs = afterFailure(atMs).reloadAtMs;
    this.emitPosition();
  }

  /** Playing while the data does not come: after a while that is a broken connection, not a wait. */
  private checkStall() {
    if (!this._playing || this.reloadAtMs !== null) return;
    const positionMs = this.positionMs;
    const now = this.now();
    if (positionMs !== this.lastProgress.positionMs || this.state === 'ready' || this.state === 'completed') {
      this.lastProgress = { positionMs, at: now };
      return;
    }
    if (now - this.lastProgress.at < STALL_LIMIT_MS) return;
    this.audio.pause();
    this.failed(new PlaybackNetworkError(), positionMs);
  }

  private durationChanged() {
    const d = this.audio.duration;
    // The duration is NaN before the metadata and Infinity for an endless stream; both become
    // null. 183.5 seconds becomes 183500.
    const value = Number.isFinite(d) && d > 0 ? d * 1000 : null;
    if (value !== this.durationStream.value) this.durationStream.add(value);
    this.emitEvent();
  }

  private setState(state: EngineProcessingState) {
    if (this.state === state) return;
    this.state = state;
    this.processingStateStream.add(state);
    this.emitEvent();
  }

  private setPlaying(playing: boolean) {
    if (this._playing === playing) return;
    this._playing = playing;
    this.emitEvent();
  }

  private startTick() {
    if (this.tick !== undefined) return;
    this.lastProgress = { positionMs: this.positionMs, at: this.now() };
    this.tick = setInterval(() => {
      this.emitPosition();
      this.checkStall();
    }, POSITION_TICK_MS);
  }

  private stopTick() {
    clearInterval(this.tick);
    this.tick = undefined;
  }

  private emitPosition() {
    this.positionStream.add(this.positionMs);
  }

  private emitEvent() {
    this.playbackEventStream.add(this.event());
  }

  private event(): PlaybackEvent {
    const buffered = this.audio.buffered;
    // Buffered ranges can have gaps after a seek; this is the end of the last range, not the
    // amount loaded without a break.
    const bufferedMs = buffered && buffered.length > 0 ? buffered.end(buffered.length - 1) * 1000 : 0;
    return {
      processingState: this.state,
      playing: this._playing,
      positionMs: this.positionMs,
      bufferedMs,
      speed: this._speed,
      currentIndex: this.index,
      durationMs: this.durationStream?.value ?? null,
    };
  }
}

/** Only http(s) addresses stream; anything else is refused before it reaches the element. */
export function checkedStreamUrl(text: string): string {
  let url: URL;
  try {
    // No base is given, so a relative address such as 'dua.mp3' fails to parse and is refused as
    // well.
    url = new URL(text);
  } catch {
    throw new UnplayableSourceError();
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new UnplayableSourceError();
  return url.href;
}
