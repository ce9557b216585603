import { ChangeNotifier } from '../../../core/change-notifier';
import type { CastReceiver, CastSender, CastSession } from '../../../platform/cast-sender';

/** The default media receiver, which plays a stream address by itself. */
export const DEFAULT_MEDIA_RECEIVER = 'CC1AD845';
export const NS_RECEIVER = 'urn:x-cast:com.google.cast.receiver';
export const NS_MEDIA = 'urn:x-cast:com.google.cast.media';

/** How long `connect` waits for the receiver to report the launched application. */
export const LAUNCH_LIMIT_MS = 15_000;

export interface CastMedia {
  /** The track's address on the content server (never a local file). */
  url: string;
  title: string;
  /** Artwork address; empty or absent sends no image. */
  imageUrl?: string | null;
  /** Where to start, in seconds. */
  positionSeconds: number;
}

const CONTENT_TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  flac: 'audio/flac',
  webm: 'audio/webm',
  m3u8: 'application/x-mpegURL',
};

/** The stream's type by the extension of its address path; MP3 when the address does not say. */
export function castContentType(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const match = /\.([a-z0-9]+)$/i.exec(path);
  return (match && CONTENT_TYPES[match[1].toLowerCase()]) || 'audio/mpeg';
}

export interface CastServiceOptions {
  launchLimitMs?: number;
  /** Where a failure that the user does not see goes. */
  log?: (message: string) => void;
}

/**
 * The app-wide cast sender: finds receivers, holds one session, launches the default media
 * receiver on it and hands it the current track. Nothing ties the receiver to local playback
 * afterwards; each load is a one-shot hand-over.
 */
export class CastService extends ChangeNotifier {
  private _session: CastSession | null = null;
  private _device: CastReceiver | null = null;
  private _devices: readonly CastReceiver[] = [];
  private _searches = 0;
  private _requestId = 0;
  private _unsubscribe: (() => void) | null = null;
  /** Raised by every connect and disconnect, so an older connect that finishes late stands down. */
  private _generation = 0;
  private _disposed = false;
  private readonly _launchLimitMs: number;
  private readonly _log: (message: string) => void;

  constructor(
    private readonly _sender: CastSender,
    options: CastServiceOptions = {},
  ) {
    super();
    this._launchLimitMs = options.launchLimitMs ?? LAUNCH_LIMIT_MS;
    this._log = options.log ?? (() => {});
  }

  get session(): CastSession | null {
    return this._session;
  }

  get devices(): readonly CastReceiver[] {
    return this._devices;
  }

  /** True while any search runs; overlapping searches keep it until the last one ends. */
  get isSearching(): boolean {
    return this._searches > 0;
  }

  get requestId(): number {
    return this._requestId;
  }

  get isConnected(): boolean {
    return this._session?.state === 'connected';
  }

  /** The session's receiver while the session is not closed. */
  get connectedDevice(): CastReceiver | null {
    return this._session && this._session.state !== 'closed' ? this._device : null;
  }

  async discover(): Promise<void> {
    this._searches++;
    this._notify();
    let found: CastReceiver[] = [];
    try {
      found = await this._sender.discover();
    } catch (error) {
      this._log(`Cihaz araması yapılamadı: ${String(error)}`);
    }
    this._searches--;
    this._devices = found;
    this._notify();
  }

  /**
   * Opens a session with the receiver (closing any open one first), launches the media receiver
   * and waits until the receiver reports it running. False when the connection cannot be made or
   * the application never comes up; the service then holds no session.
   */
  async connect(receiver: CastReceiver): Promise<boolean> {
    const generation = ++this._generation;
    if (this._session) {
      await this._drop();
      this._notify();
    }
    if (generation !== this._generation) return false;

    let session: CastSession;
    try {
      session = await this._sender.startSession(
        { host: receiver.host, port: receiver.port },
        DEFAULT_MEDIA_RECEIVER,
      );
    } catch (error) {
      this._log(`Cihaza bağlanılamadı: ${String(error)}`);
      if (generation === this._generation) this._notify();
      return false;
    }
    if (generation !== this._generation || this._disposed) {
      void session.close();
      return false;
    }

    this._session = session;
    this._device = receiver;
    const launched = this._waitForLaunch(session);
    this._unsubscribe = session.onStateChange(() => this._notify());
    try {
      session.send(
        NS_RECEIVER,
        JSON.stringify({ type: 'LAUNCH', appId: DEFAULT_MEDIA_RECEIVER, requestId: this._nextRequestId() }),
      );
    } catch (error) {
      this._log(`Başlatma iletisi gönderilemedi: ${String(error)}`);
    }
    this._notify();

    const ok = await launched;
    if (generation !== this._generation) return ok && this._session === session && this.isConnected;
    if (ok) return true;
    await this._drop();
    this._notify();
    return false;
  }

  async disconnect(): Promise<void> {
    this._generation++;
    await this._drop();
    this._notify();
  }

  /** Sends the track to the receiver; does nothing unless connected. The receiver's answers are not read. */
  loadMedia(media: CastMedia): void {
    const session = this._session;
    if (!session || !this.isConnected) return;
    const position = Number.isFinite(media.positionSeconds)
      ? Math.max(0, Math.floor(media.positionSeconds))
      : 0;
    const metadata: Record<string, unknown> = { metadataType: 3, title: media.title };
    if (media.imageUrl) metadata.images = [{ url: media.imageUrl }];
    const load = {
      type: 'LOAD',
      requestId: this._nextRequestId(),
      autoplay: true,
      currentTime: position,
      media: {
        contentId: media.url,
        contentType: castContentType(media.url),
        streamType: 'BUFFERED',
        metadata,
      },
    };
    try {
      session.send(NS_MEDIA, JSON.stringify(load));
    } catch (error) {
      this._log(`Yayın iletisi gönderilemedi: ${String(error)}`);
    }
  }

  dispose(): void {
    this._disposed = true;
    this._generation++;
    this._unsubscribe?.();
    this._unsubscribe = null;
    void this._session?.close().catch(() => {});
    this._session = null;
    this._device = null;
  }

  private _nextRequestId(): number {
    this._requestId += 1;
    return this._requestId;
  }

  /** Closes and forgets the held session, if any. */
  private async _drop(): Promise<void> {
    const session = this._session;
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._session = null;
    this._device = null;
    if (!session) return;
    try {
      await session.close();
    } catch (error) {
      this._log(`Yayın oturumu kapatılamadı: ${String(error)}`);
    }
  }

  /** True once the session is connected; false when it closes first or the limit passes. */
  private _waitForLaunch(session: CastSession): Promise<boolean> {
    return new Promise((resolve) => {
      if (session.state !== 'connecting') {
        resolve(session.state === 'connected');
        return;
      }
      const timer = setTimeout(() => finish(false), this._launchLimitMs);
      const unsubscribe = session.onStateChange((state) => {
        if (state !== 'connecting') finish(state === 'connected');
      });
      const finish = (ok: boolean) => {
        clearTimeout(timer);
        unsubscribe();
        resolve(ok);
      };
    });
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
