/*
 * Plays a queue in memory, without an audio element, for tests of the code above the engine port.
 * Calls change private fields and then publish them on the streams, so a listener reading a getter
 * during a notification finds the new value. Index changes go through `moveTo`, while the shared
 * queue functions decide the order, the neighbours and what follows the end of an item. A failure
 * leaves a reload position behind, which the next play, seek or move clears. Time stands still
 * unless a test moves it.
 */
import { ValueStream } from '@/core/value-stream';
import {
  type AudioEngine,
  checkedStreamUrl,
  type EngineProcessingState,
  type EngineSource,
  type Loudness,
  type PlaybackEvent,
  UnsupportedSpeedError,
} from '../audio-engine';
import { afterFailure, afterItemEnd, neighbourIn, playOrder, type RepeatMode, startOf } from '../audio-queue';

/**
 * An engine that plays nothing: tests move its position, duration and index by hand, finish
 * tracks with `finishTrack` and break them with `failPlayback`. The queue decisions come from the
 * shared queue rules; only the element's side (time, end, failure) is played here.
 */
export class FakeAudioEngine implements AudioEngine {
  sources: readonly EngineSource[] = [];
  /**
   * Indexes into `sources` in playing order. The sources keep the order they were given in;
   * shuffling changes just this list, so `index` stays valid.
   */
  private order: number[] = [];
  /**
   * Null until a load has found a start; moving and stepping then replace it with another number.
   */
  private index: number | null = null;
  private position = 0;
  private _playing = false;
  private _speed = 1;
  private repeat: RepeatMode = 'off';
  private shuffle = false;
  private state: EngineProcessingState = 'idle';
  private _loudness: Loudness = { targetGainDb: 0, enabled: false };
  /** Every call, by name, for tests of what reached the engine. */
  readonly calls: string[] = [];
  /** When set, `setSources` rejects with it (after the checks). */
  loadError: Error | null = null;
  /** When set, `play` rejects with it. */
  playError: Error | null = null;
  /** Whether `setSources` waits for `releaseLoad` before it resolves. */
  holdLoads = false;
  /** Rates the pretend element refuses, as a browser refuses 100 or 0.01. */
  refusesSpeed: (speed: number) => boolean = (speed) => !Number.isFinite(speed) || speed <= 0;
  /** When set, `setSpeed` takes effect (and resolves) this many milliseconds later, as a native engine may. */
  speedDelayMs: number | null = null;
  /**
   * Resolvers of held loads, one for each `setSources` call that is waiting.
   */
  private pendingLoads: (() => void)[] = [];
  /** Set by a failure: the next play or seek opens the source again (counted in `reloads`). */
  private reloadAtMs: number | null = null;
  /**
   * Goes up when a failed source is opened again, not when another item is chosen after the
   * failure.
   */
  reloads = 0;

  readonly positionStream = new ValueStream<number>(0);
  readonly durationStream = new ValueStream<number | null>(null);
  readonly currentIndexStream = new ValueStream<number | null>(null);
  readonly processingStateStream = new ValueStream<EngineProcessingState>('idle');
  readonly repeatModeStream = new ValueStream<RepeatMode>('off');
  readonly shuffleEnabledStream = new ValueStream<boolean>(false);
  readonly errorStream = new ValueStream<Error | null>(null);
  readonly pauseAtItemEndStream = new ValueStream<boolean>(false);
  /**
   * Has to stay below the plain fields and `durationStream`: initialisers run from top to bottom,
   * and `event()` reads them for the first value (idle, no index, no duration).
   */
  readonly playbackEventStream = new ValueStream<PlaybackEvent>(this.event());

  get positionMs() {
    return this.position;
  }
  get durationMs() {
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
  /**
   * Puts the same question to the queue rules as `step`, so it is true exactly when `seekToNext`
   * would move.
   */
  get hasNext() {
    return this.index !== null && neighbourIn(this.order, this.index, 1, this.repeat) !== null;
  }
  get hasPrevious() {
    return this.index !== null && neighbourIn(this.order, this.index, -1, this.repeat) !== null;
  }

  async setSources(sources: readonly EngineSource[], startIndex: number, initialPositionMs: number) {
    // Recorded before the checks, so a rejected load shows up in `calls` as well.
    this.calls.push(`setSources:${sources.length}:${startIndex}:${initialPositionMs}`);
    // The returned address is dropped; the call is there for the exception, which rejects the load
    // before the queue is touched.
    for (const s of sources) if (s.kind === 'url') checkedStreamUrl(s.url);
    if (this.holdLoads) await new Promise<void>((resolve) => this.pendingLoads.push(resolve));
    // Read after the wait, so a test can hold a load, set the error and then release it. The
    // previous queue stays in place.
    if (this.loadError) throw this.loadError;
    this.sources = [...sources];
    const start = startOf(sources.length, startIndex, initialPositionMs);
    if (start === null) return;
    this.order = playOrder(sources.length, this.shuffle, start.index);
    // Moving comes before 'ready', so whoever hears of the new state already finds the right index
    // and position. A first load therefore sends two playback events, one still idle and one
    // ready.
    this.moveTo(start.index, start.positionMs);
    this.setState('ready');
  }

  releaseLoads() {
    // `splice(0)` empties the list as it hands it over, so a load held later waits for the next
    // release. `holdLoads` itself stays on.
    for (const resolve of this.pendingLoads.splice(0)) resolve();
  }

  async play() {
    this.calls.push('play');
    // Comes before `playError`, so even a refused play uses up the failure and counts a reload.
    this.reopenIfFailed();
    if (this.playError) throw this.playError;
    this.setPlaying(true);
    // After `stop` the sources, index and position are still there; playing again just leaves the
    // idle state.
    if (this.state === 'idle') this.setState('ready');
  }

  async pause() {
    this.calls.push('pause');
    this.setPlaying(false);
  }

  async stop() {
    this.calls.push('stop');
    this.setPlaying(false);
    this.setState('idle');
  }

  async seek(positionMs: number, index?: number) {
    this.calls.push(index === undefined ? `seek:${positionMs}` : `seek:${positionMs}:${index}`);
    // Naming the current index counts as a plain seek, which keeps the known duration. Another
    // index goes through `moveTo`, which forgets a failure without counting a reload.
    if (index !== undefined && index !== this.index) {
      // An index outside the queue changes nothing, although the call has been recorded.
      if (index < 0 || index >= this.sources.length) return;
      this.moveTo(index, positionMs);
      return;
    }
    // The requested position replaces the one remembered at the failure. After a break at 30000,
    // `seek(5000)` reopens at 5000 and `reloads` goes up by one; a further seek adds none.
    if (this.reloadAtMs !== null) this.reloadAtMs = Math.max(0, positionMs);
    this.reopenIfFailed();
    this.setPosition(positionMs);
  }

  async seekToNext() {
    this.calls.push('next');
    this.step(1);
  }

  async seekToPrevious() {
    this.calls.push('previous');
    this.step(-1);
  }

  async setSpeed(speed: number) {
    this.calls.push(`speed:${speed}`);
    // Thrown before the field is written, so the earlier speed stays in force.
    if (this.refusesSpeed(speed)) throw new UnsupportedSpeedError(speed);
    if (this.speedDelayMs !== null)
      await new Promise((resolve) => setTimeout(resolve, this.speedDelayMs ?? 0));
    this._speed = speed;
    this.emitEvent();
  }

  async setPauseAtItemEnd(enabled: boolean) {
    this.calls.push(`pauseAtItemEnd:${enabled}`);
    // The stream hears changes only; setting the same value twice sends nothing.
    if (this.pauseAtItemEndStream.value !== enabled) this.pauseAtItemEndStream.add(enabled);
  }

  async setRepeatMode(mode: RepeatMode) {
    this.repeat = mode;
    this.repeatModeStream.add(mode);
    // The index has not moved, but `hasNext` and `hasPrevious` depend on the mode, so its
    // listeners get an occasion to read them again.
    this.currentIndexStream.add(this.index);
  }

  async setShuffleEnabled(enabled: boolean) {
    this.shuffle = enabled;
    // The order is rebuilt around the current item, which goes on playing; before the first load
    // index 0 is used.
    this.order = playOrder(this.sources.length, enabled, this.index ?? 0);
    this.shuffleEnabledStream.add(enabled);
    this.currentIndexStream.add(this.index);
  }

  async setLoudness(loudness: Loudness) {
    this.calls.push(`loudness:${loudness.targetGainDb}:${loudness.enabled}`);
    // A copy, so later changes to the caller's object do not reach the engine.
    this._loudness = { ...loudness };
  }

  /** Moves the playhead as playback would. */
  setPosition(positionMs: number) {
    this.position = positionMs;
    this.positionStream.add(positionMs);
    this.emitEvent();
  }

  setDuration(durationMs: number | null) {
    this.durationStream.add(durationMs);
    this.emitEvent();
  }

  /** The current item plays to its natural end; the shared rules say what follows. */
  finishTrack() {
    if (this.index === null) return;
    // Read before anything is published, because a listener could change the flag while the end is
    // being handled.
    const stopping = this.pauseAtItemEnd;
    const outcome = afterItemEnd({
      order: this.order,
      current: this.index,
      repeat: this.repeat,
      pauseAtItemEnd: stopping,
    });
    // Covers both no outcome and one that says not to play. Playing goes off first, so 'completed'
    // is not announced while still playing.
    if (!outcome?.play) this.setPlaying(false);
    if (outcome === null) this.setState('completed');
    else if (outcome.index === this.index) this.setPosition(0);
    else this.moveTo(outcome.index, 0);
    // The pause request holds for one item end and is then switched off.
    if (stopping) this.pauseAtItemEndStream.add(false);
  }

  /** The element breaks off (a dropped connection, a bad answer). */
  failPlayback(error: Error) {
    // Index and processing state stay as they are; only the position to reopen at is noted. The
    // error goes out last, when `playing` is already false.
    this.reloadAtMs = afterFailure(this.position).reloadAtMs;
    this.setPlaying(false);
    this.errorStream.add(error);
  }

  private reopenIfFailed() {
    if (this.reloadAtMs === null) return;
    this.reloads++;
    // Set without telling the streams; the next playback event carries it.
    this.position = this.reloadAtMs;
    this.reloadAtMs = null;
  }

  private step(step: 1 | -1) {
    if (this.index === null) return;
    const target = neighbourIn(this.order, this.index, step, this.repeat);
    if (target !== null) this.moveTo(target, 0);
  }

  private moveTo(index: number, positionMs: number) {
    this.reloadAtMs = null;
    const changed = index !== this.index;
    this.index = index;
    this.position = positionMs;
    // The length of another item is unknown until `setDuration`; moving within the same item keeps
    // it.
    if (changed) this.durationStream.add(null);
    this.currentIndexStream.add(index);
    this.positionStream.add(positionMs);
    // Choosing an item after the end of the queue makes the engine usable again, but does not
    // start it.
    if (this.state === 'completed') this.setState('ready');
    this.emitEvent();
  }

  private setState(state: EngineProcessingState) {
    // Without this check a repeated state would send listeners a change that did not happen.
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

  private emitEvent() {
    // Runs once from the field initialiser, before the streams exist.
    this.playbackEventStream?.add(this.event());
  }

  /**
   * Takes a snapshot of the fields. The buffered position equals the playhead, since nothing is
   * loaded ahead.
   */
  private event(): PlaybackEvent {
    return {
      processingState: this.state,
      playing: this._playing,
      positionMs: this.position,
      bufferedMs: this.position,
      speed: this._speed,
      currentIndex: this.index,
      durationMs: this.durationStream?.value ?? null,
    };
  }
}
