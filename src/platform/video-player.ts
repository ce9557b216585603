import type { ChangeNotifier } from '@/core/change-notifier';

/** What a video view shows and its controls read. */
export interface VideoState {
  positionMs: number;
  durationMs: number;
  /** The end of the buffered part around the position. */
  bufferedMs: number;
  /** Width over height; 16:9 until the video says otherwise. */
  aspectRatio: number;
  playing: boolean;
}

export const INITIAL_VIDEO_STATE: VideoState = {
  positionMs: 0,
  durationMs: 0,
  bufferedMs: 0,
  aspectRatio: 16 / 9,
  playing: false,
};

/** Where a native video comes from: a file, or an HLS playlist. */
export interface VideoSource {
  url: string;
  hls: boolean;
}

/** One native video for a network address; `value` follows it and notifies on every change. */
export interface NativeVideo extends ChangeNotifier {
  readonly value: VideoState;
  /** Loads the source up to its first frame; rejects with the player's own text when it cannot. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): Promise<void>;
  /** Shows the picture inside `container` (one view at a time); answers the detach. */
  attach(container: HTMLElement): () => void;
  release(): Promise<void>;
}

export interface VideoPlayers {
  /** Whether the engine plays HLS itself (Safari, Android's web view), without a script of ours. */
  playsHlsNatively(): boolean;
  /** Answers once the player's code is in; a failed fetch of that code rejects. */
  create(source: VideoSource): Promise<NativeVideo>;
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** Who plays a source: the media element itself, or hls.js feeding it where it cannot play HLS. */
export function videoEngineFor(source: VideoSource, playsHlsNatively: boolean): 'element' | 'hls.js' {
  return source.hls && !playsHlsNatively ? 'hls.js' : 'element';
}
/** A video that shows no first frame within this time counts as failed. */
/** The browser's media element, in the Android web view as well. */
export class WebVideoPlayers implements VideoPlayers {
  playsHlsNatively(): boolean {
    return document.createElement('video').canPlayType(HLS_TYPE) !== '';
  }

  async create(source: VideoSource): Promise<NativeVideo> {
    const { HtmlNativeVideo } = await import('./html-native-video');
    return new HtmlNativeVideo(source, this.playsHlsNatively());
  }
}
