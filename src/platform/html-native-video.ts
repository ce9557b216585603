// The browser's video element behind the video port: loaded with the video screen, not at start-up.
import { ChangeNotifier } from '@/core/change-notifier';
import {
  INITIAL_VIDEO_STATE,
  type NativeVideo,
  type VideoSource,
  type VideoState,
  videoEngineFor,
} from './video-player';

const LOAD_LIMIT_MS = 20_000;

type HlsInstance = import('hls.js').default;

/** Why a video did not play, as far as the device can tell. */
export type VideoFailure = 'network' | 'server' | 'unopenable' | 'format' | 'decode' | 'unknown';

export const VIDEO_FAILURE_TEXTS: Readonly<Record<VideoFailure, string>> = {
  network: 'Video yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.',
  server: 'Video sunucusu şu anda yanıt vermiyor. Biraz sonra tekrar deneyin.',
  unopenable: 'Video açılamadı; kaldırılmış ya da taşınmış olabilir. Harici oynatıcıyla deneyin.',
  format: 'Bu video biçimi desteklenmiyor. Harici oynatıcıyla açmayı deneyin.',
  decode: 'Video çözümlenemedi. Harici oynatıcıyla açmayı deneyin.',
  unknown: 'Video yüklenemedi. Lütfen tekrar deneyin.',
};

/** What a second look at the address found: nothing answered, or a status and a content type. */
export type AddressProbe =
  { reachable: false } | { reachable: true; status: number | null; contentType: string };

/**
 * The element names a refused source the same way whether the address is down, answers 404 or
 * 500, or serves a web page; the probe of the address tells those apart from a real format fault.
 */
export function elementFailure(code: number | null, probe: AddressProbe): VideoFailure {
  if (code === 3) return 'decode';
  if (!probe.reachable) return 'network';
  if (probe.status !== null && probe.status >= 500) return 'server';
  if (probe.status !== null && probe.status >= 400) return 'unopenable';
  if (/^text\/html/i.test(probe.contentType)) return 'unopenable';
  if (code === 2) return 'network';
  if (code === 4) return 'format';
  return 'unknown';
}

/** The fatal errors of hls.js: a load that found no server, a server fault, a playlist that is no playlist. */
export function hlsFailure(data: {
  type?: string;
  details?: string;
  response?: { code?: number };
}): VideoFailure {
  const code = data.response?.code;
  if (data.details === 'manifestParsingError') return 'unopenable';
  if (data.type === 'networkError') {
    if (code === undefined || code === 0) return 'network';
    if (code >= 500) return 'server';
    if (code >= 400) return 'unopenable';
    return 'network';
  }
  if (data.type === 'mediaError') return 'decode';
  return 'unknown';
}

/** The first address a playlist names (a variant playlist or a segment), or null. */
export function firstPlaylistEntry(text: string, base: string): string | null {
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    try {
      return new URL(line, base).href;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * For a stream whose playlist answers well, the fault may sit further down: follows the first entry
 * (a variant, then a segment) and reports the first that does not answer well.
 */
async function probeStream(url: string): Promise<AddressProbe> {
  let address = url;
  for (let depth = 0; depth < 3; depth++) {
    let response: Response;
    try {
      response = await fetch(address, { cache: 'no-store' });
    } catch {
      return depth === 0 ? probeAddress(url) : { reachable: false };
    }
    const contentType = response.headers.get('content-type') ?? '';
    if (!response.ok || /^text\/html/i.test(contentType)) {
      return { reachable: true, status: response.status, contentType };
    }
    const text = await response.text().catch(() => '');
    if (!text.startsWith('#EXTM3U')) return { reachable: true, status: response.status, contentType };
    const next = firstPlaylistEntry(text, address);
    if (next === null) return { reachable: true, status: response.status, contentType };
    if (!/\.m3u8?$/i.test(new URL(next).pathname)) return probeAddress(next);
    address = next;
  }
  return probeAddress(address);
}

/** Asks the address once more: with CORS for the status, else opaquely for whether anything answers. */
async function probeAddress(url: string): Promise<AddressProbe> {
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return {
      reachable: true,
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
    };
  } catch {
    try {
      await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
      return { reachable: true, status: null, contentType: '' };
    } catch {
      return { reachable: false };
    }
  }
}

/** A `<video>` element of its own; HLS through hls.js, loaded only where the engine lacks it. */
/** The element's events that move what `VideoState` reports. */
const VIDEO_STATE_EVENTS = [
  'timeupdate',
  'durationchange',
  'loadedmetadata',
  'play',
  'pause',
  'progress',
  'ended',
] as const;

export class HtmlNativeVideo extends ChangeNotifier implements NativeVideo {
  private readonly video: HTMLVideoElement;
  private hls: HlsInstance | null = null;
  private _value: VideoState = INITIAL_VIDEO_STATE;
  private released = false;
  private readonly update = () => this.read();

  constructor(
    private readonly source: VideoSource,
    private readonly native: boolean,
  ) {
    super();
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    video.style.objectFit = 'contain';
    for (const type of VIDEO_STATE_EVENTS) video.addEventListener(type, this.update);
    this.video = video;
  }

  get value(): VideoState {
    return this._value;
  }

  async initialize(): Promise<void> {
    const video = this.video;
    const loaded = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => fail('Video zamanında yüklenemedi. Lütfen tekrar deneyin.'),
        LOAD_LIMIT_MS,
      );
      const done = () => {
        clearTimeout(timer);
        video.removeEventListener('loadeddata', onData);
        video.removeEventListener('error', onError);
      };
      const onData = () => {
        done();
        resolve();
      };
      const onError = () => {
        const code = video.error?.code ?? null;
        const probe = this.source.hls ? probeStream(this.source.url) : probeAddress(this.source.url);
        void probe.then((found) => fail(VIDEO_FAILURE_TEXTS[elementFailure(code, found)]));
      };
      const fail = (text: string) => {
        done();
        reject(new Error(text));
      };
      video.addEventListener('loadeddata', onData);
      video.addEventListener('error', onError);
      this.failHls = fail;
    });
    if (videoEngineFor(this.source, this.native) === 'hls.js') {
      let Hls: typeof import('hls.js').default;
      try {
        ({ default: Hls } = await import('hls.js'));
      } catch {
        // The stream player comes over the network too; its own message is a developer's.
        throw new Error('Akış oynatıcısı yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.');
      }
      if (this.released) return;
      if (!Hls.isSupported()) throw new Error('Bu cihaz canlı akışı oynatamıyor. Harici oynatıcıyı deneyin.');
      // A failing segment is given up well before the load limit, so its own cause is what shows.
      const hls = new Hls({
        fragLoadPolicy: {
          default: {
            maxTimeToFirstByteMs: 10_000,
            maxLoadTimeMs: 60_000,
            timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 },
            errorRetry: { maxNumRetry: 2, retryDelayMs: 1000, maxRetryDelayMs: 4000 },
          },
        },
      });
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) this.failHls?.(VIDEO_FAILURE_TEXTS[hlsFailure(data)]);
      });
      hls.loadSource(this.source.url);
      hls.attachMedia(video);
      this.hls = hls;
    } else {
      video.src = this.source.url;
      video.load();
    }
    await loaded;
    this.read();
  }

  private failHls: ((text: string) => void) | null = null;

  async play(): Promise<void> {
    try {
      await this.video.play();
    } catch (error) {
      // A newer pause cut the start short: not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw new Error('Video başlatılamadı. Oynat düğmesine dokunun.');
    }
  }

  pause(): void {
    this.video.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.video.currentTime = Math.max(0, positionMs) / 1000;
    this.read();
  }

  attach(container: HTMLElement): () => void {
    // Moving the one element keeps it playing across the inline and the full-screen view.
    container.append(this.video);
    return () => {
      if (this.video.parentElement === container) this.video.remove();
    };
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    for (const type of VIDEO_STATE_EVENTS) this.video.removeEventListener(type, this.update);
    this.hls?.destroy();
    this.hls = null;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }

  private read(): void {
    const v = this.video;
    const duration = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    let buffered = 0;
    for (let i = 0; i < v.buffered.length; i++) {
      if (v.buffered.start(i) <= v.currentTime + 0.5) buffered = Math.max(buffered, v.buffered.end(i) * 1000);
    }
    const aspect =
      v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : this._value.aspectRatio;
    this._value = {
      positionMs: v.currentTime * 1000,
      durationMs: duration,
      bufferedMs: buffered,
      aspectRatio: aspect,
      playing: !v.paused && !v.ended,
    };
    this.notifyListeners();
  }
}
