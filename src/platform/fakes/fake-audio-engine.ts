import { ValueStream } from '../../core/value-stream';
import {
  type AudioEngine,
  checkedStreamUrl,
  type EngineProcessingState,
  type EngineSource,
  type Loudness,
  neighbourIn,
  type PlaybackEvent,
  playOrder,
  type RepeatMode,
} from '../audio-engine';

/**
 * An engine that plays nothing: tests move its position, duration and index by hand and finish
 * tracks with `finishTrack`. It follows the same queue rules as the browser engine.
 */
export class FakeAudioEngine implements AudioEngine {
  sources: readonly EngineSource[] = [];
  private _order: number[] = [];
  private _index: number | null = null;
  private _position = 0;
  private _playing = false;
  private _speed = 1;
  private _repeat: RepeatMode = 'off';
  private _shuffle = false;
  private _state: EngineProcessingState = 'idle';
  private _loudness: Loudness = { targetGainDb: 0, enabled: false };
  /** Every call, by name, for tests of what reached the engine. */
  readonly calls: string[] = [];
  /** When set, `setSources` rejects with it (after the checks). */
  loadError: Error | null = null;
  /** When set, `play` rejects with it. */
  playError: Error | null = null;
  /** Whether `setSources` waits for `releaseLoad` before it resolves. */
  holdLoads = false;
  private _pendingLoads: (() => void)[] = [];

  readonly positionStream = new ValueStream<number>(0);
  readonly durationStream = new ValueStream<number | null>(null);
  readonly currentIndexStream = new ValueStream<number | null>(null);
  readonly processingStateStream = new ValueStream<EngineProcessingState>('idle');
  readonly repeatModeStream = new ValueStream<RepeatMode>('off');
  readonly shuffleEnabledStream = new ValueStream<boolean>(false);
  readonly errorStream = new ValueStream<Error | null>(null);
  readonly playbackEventStream = new ValueStream<PlaybackEvent>(this._event());

  get positionMs() {
    return this._position;
  }
  get durationMs() {
    return this.durationStream.value;
  }
  get currentIndex() {
    return this._index;
  }
  get playing() {
    return this._playing;
  }
  get speed() {
    return this._speed;
  }
  get repeatMode() {
    return this._repeat;
  }
  get shuffleEnabled() {
    return this._shuffle;
  }
  get processingState() {
    return this._state;
  }
  get loudness() {
    return this._loudness;
  }
  get sourceCount() {
    return this.sources.length;
  }
  get hasNext() {
    return this._index !== null && neighbourIn(this._order, this._index, 1, this._repeat) !== null;
  }
  get hasPrevious() {
    return this._index !== null && neighbourIn(this._order, this._index, -1, this._repeat) !== null;
  }

  async setSources(sources: readonly EngineSource[], startIndex: number, initialPositionMs: number) {
    this.calls.push(`setSources:${sources.length}:${startIndex}:${initialPositionMs}`);
    for (const s of sources) if (s.kind === 'url') checkedStreamUrl(s.url);
    if (this.holdLoads) await new Promise<void>((resolve) => this._pendingLoads.push(resolve));
    if (this.loadError) throw this.loadError;
    this.sources = [...sources];
    const index = Math.min(Math.max(0, startIndex), sources.length - 1);
    this._order = playOrder(sources.length, this._shuffle, index);
    this._moveTo(index, initialPositionMs);
    this._setState('ready');
  }

  releaseLoads() {
    for (const resolve of this._pendingLoads.splice(0)) resolve();
  }

  async play() {
    this.calls.push('play');
    if (this.playError) throw this.playError;
    this._setPlaying(true);
    if (this._state === 'idle') this._setState('ready');
  }

  async pause() {
    this.calls.push('pause');
    this._setPlaying(false);
  }

  async stop() {
    this.calls.push('stop');
    this._setPlaying(false);
    this._setState('idle');
  }

  async seek(positionMs: number, index?: number) {
    this.calls.push(index === undefined ? `seek:${positionMs}` : `seek:${positionMs}:${index}`);
    if (index !== undefined && index !== this._index) {
      if (index < 0 || index >= this.sources.length) return;
      this._moveTo(index, positionMs);
      return;
    }
    this.setPosition(positionMs);
  }

  async seekToNext() {
    this.calls.push('next');
    this._step(1);
  }

  async seekToPrevious() {
    this.calls.push('previous');
    this._step(-1);
  }

  async setSpeed(speed: number) {
    this.calls.push(`speed:${speed}`);
    this._speed = speed;
    this._emitEvent();
  }

  async setRepeatMode(mode: RepeatMode) {
    this._repeat = mode;
    this.repeatModeStream.add(mode);
    this.currentIndexStream.add(this._index);
  }

  async setShuffleEnabled(enabled: boolean) {
    this._shuffle = enabled;
    this._order = playOrder(this.sources.length, enabled, this._index ?? 0);
    this.shuffleEnabledStream.add(enabled);
    this.currentIndexStream.add(this._index);
  }

  async setLoudness(loudness: Loudness) {
    this.calls.push(`loudness:${loudness.targetGainDb}:${loudness.enabled}`);
    this._loudness = { ...loudness };
  }

  /** Moves the playhead as playback would. */
  setPosition(positionMs: number) {
    this._position = positionMs;
    this.positionStream.add(positionMs);
    this._emitEvent();
  }

  setDuration(durationMs: number | null) {
    this.durationStream.add(durationMs);
    this._emitEvent();
  }

  /** The current item plays to its end: the next one starts, or the queue completes. */
  finishTrack() {
    if (this._index === null) return;
    if (this._repeat === 'one') {
      this.setPosition(0);
      return;
    }
    const next = neighbourIn(this._order, this._index, 1, this._repeat);
    if (next === null) {
      this._setState('completed');
      return;
    }
    this._moveTo(next, 0);
  }

  failPlayback(error: Error) {
    this._setPlaying(false);
    this.errorStream.add(error);
  }

  private _step(step: 1 | -1) {
    if (this._index === null) return;
    const target = neighbourIn(this._order, this._index, step, this._repeat);
    if (target !== null) this._moveTo(target, 0);
  }

  private _moveTo(index: number, positionMs: number) {
    const changed = index !== this._index;
    this._index = index;
    this._position = positionMs;
    if (changed) this.durationStream.add(null);
    this.currentIndexStream.add(index);
    this.positionStream.add(positionMs);
    if (this._state === 'completed') this._setState('ready');
    this._emitEvent();
  }

  private _setState(state: EngineProcessingState) {
    if (this._state === state) return;
    this._state = state;
    this.processingStateStream.add(state);
    this._emitEvent();
  }

  private _setPlaying(playing: boolean) {
    if (this._playing === playing) return;
    this._playing = playing;
    this._emitEvent();
  }

  private _emitEvent() {
    // Runs once from the field initialiser, before the streams exist.
    this.playbackEventStream?.add(this._event());
  }

  private _event(): PlaybackEvent {
    return {
      processingState: this._state,
      playing: this._playing,
      positionMs: this._position,
      bufferedMs: this._position,
      speed: this._speed,
      currentIndex: this._index,
      durationMs: this.durationStream?.value ?? null,
    };
  }
}
