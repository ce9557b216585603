import { ChangeNotifier } from '@/core/change-notifier';
import type { Track } from '@/core/content/track';
import type { NativeVideo, VideoPlayers } from '@/platform/video-player';
import { reportFailure } from '../report-failure';
import { videoSourceFor } from './video-logic';

const FALLBACK_ERROR = 'Video yüklenemedi. Lütfen tekrar deneyin.';
/** The embedded player would only show the browser's own grey page. */
export const OFFLINE_ERROR = 'İnternet bağlantısı yok. Bağlantınızı kontrol edip tekrar deneyin.';

/**
 * Errors without a message, and thrown values that are not errors, get the general text.
 */
function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : FALLBACK_ERROR;
}

/**
 * What the video page shows: the track, its YouTube id or native video, loading and the last error.
 * Tracks may be opened again before an earlier one has loaded; only the newest takes effect.
 */
export class VideoSession extends ChangeNotifier {
  private _track: Track;
  private _youtubeId: string | null = null;
  private _video: NativeVideo | null = null;
  private _loading = false;
  private _error: string | null = null;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly players: VideoPlayers,
    first: Track,
    /** Whether the device has no connection at all; the embedded player needs one. */
    private readonly offline: () => Promise<boolean> = async () => false,
  ) {
    super();
    this._track = first;
  }

  get track(): Track {
    return this._track;
  }
  get youtubeId(): string | null {
    return this._youtubeId;
  }
  get video(): NativeVideo | null {
    return this._video;
  }
  get loading(): boolean {
    return this._loading;
  }
  get error(): string | null {
    return this._error;
  }

  async open(track: Track): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    const previous = this._video;
    this._video = null;
    this._youtubeId = null;
    await previous?.release();
    if (generation !== this.generation) return;

    const source = videoSourceFor(track);
    this._track = track;
    if (source.kind === 'youtube') {
      const offline = await this.offline().catch(() => false);
      if (generation !== this.generation) return;
      this._youtubeId = offline ? null : source.id;
      this._loading = false;
      this._error = offline ? OFFLINE_ERROR : null;
      this.notifyListeners();
      return;
    }
    if (source.kind === 'error') {
      this._loading = false;
      this._error = source.text;
      this.notifyListeners();
      return;
    }
    this._loading = true;
    this._error = null;
    this.notifyListeners();

    let video: NativeVideo;
    try {
      video = await this.players.create({ url: source.url, hls: source.hls });
    } catch {
      // The player's own code could not be fetched: its error text is the browser's, not ours.
      if (generation !== this.generation) return;
      this._loading = false;
      this._error = FALLBACK_ERROR;
      this.notifyListeners();
      return;
    }
    try {
      await video.initialize();
      if (generation !== this.generation) {
        await video.release();
        return;
      }
      this._video = video;
      this._loading = false;
      this.notifyListeners();
      await video.play();
    } catch (error) {
      await video.release();
      if (generation !== this.generation) return;
      this._video = null;
      this._loading = false;
      this._error = failureText(error);
      this.notifyListeners();
    }
  }

  /**
   * Leaves: whatever still loads is released when it is done, and nothing more is shown.
   * The page is gone by the time a release fails, so the failure is only reported.
   */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    const video = this._video;
    this._video = null;
    video?.release().catch(reportFailure);
  }
}
