/*
 * Imitates video playback with plain state: nothing is decoded, and position or playing changes
 * only when a method is called. The factory keeps each video it hands out, so a test can reach the
 * same object the calling code holds. initialize() must run before resolveInit() or rejectInit(),
 * because it stores the callbacks they use to settle its promise.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import {
  INITIAL_VIDEO_STATE,
  type NativeVideo,
  type VideoPlayers,
  type VideoSource,
  type VideoState,
} from '../video-player';

/** A video whose loading the test settles: `resolveInit()` or `rejectInit(text)`. */
export class FakeNativeVideo extends ChangeNotifier implements NativeVideo {
  value: VideoState = INITIAL_VIDEO_STATE;
  released = false;
  playCalls = 0;
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(readonly source: VideoSource) {
    super();
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  resolveInit(durationMs = 12_000): void {
    // Assigned directly instead of through set(), so listeners are not notified; the length is
    // readable before code awaiting initialize() continues. With no argument it becomes 12000 ms.
    this.value = { ...this.value, durationMs };
    this.settle?.resolve();
  }

  rejectInit(text: string): void {
    this.settle?.reject(new Error(text));
  }

  async play(): Promise<void> {
    this.playCalls++;
    this.set({ playing: true });
  }

  pause(): void {
    this.set({ playing: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.set({ positionMs });
  }

  attach(): () => void {
    return () => {};
  }

  async release(): Promise<void> {
    this.released = true;
  }

  set(change: Partial<VideoState>): void {
    this.value = { ...this.value, ...change };
    this.notifyListeners();
  }
}

export class FakeVideoPlayers implements VideoPlayers {
  nativeHls = false;
  /** Set: the next create fails as a player whose code could not be fetched. */
  createFailure: Error | null = null;
  readonly created: FakeNativeVideo[] = [];

  playsHlsNatively(): boolean {
    return this.nativeHls;
  }

  async create(source: VideoSource): Promise<FakeNativeVideo> {
    if (this.createFailure) throw this.createFailure;
    const video = new FakeNativeVideo(source);
    this.created.push(video);
    return video;
  }
}
