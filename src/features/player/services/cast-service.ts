import { ChangeNotifier } from '@/core/change-notifier';
import type { CastReceiver, CastSender, CastSession } from '@/platform/cast-sender';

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
  private device: CastReceiver | null = null;
  private _devices: readonly CastReceiver[] = [];
  private searches = 0;
  private _requestId = 0;
  private unsubscribe: (() => void) | null = null;
  /** Raised by every connect and disconnect, so an older connect that finishes late stands down. */
  private generation = 0;
  private disposed = false;
  private readonly launchLimitMs: number;
  private readonly log: (message: string) => void;

  constructor(
    private readonly sender: CastSender,
    options: CastServiceOptions = {},
  ) {
    super();
    this.launchLimitMs = options.launchLimitMs ?? LAUNCH_LIMIT_MS;
    this.log = options.log ?? (() => {});
  }

  get session(): CastSession | null {
    return this._session;
  }

  get devices(): readonly CastReceiver[] {
    return this._devices;
  }

  /** True while any search runs; overlapping searches keep it until the last one ends. */
  get isSearching(): boolean {
    return this.searches > 0;
  }

  get requestId(): number {
    return this._requestId;
  }

  get isConnected(): boolean {
    return this._session?.state === 'connected';
  }

  /** The session's receiver while the session is not closed. */
  get connectedDevice(): CastReceiver | null {
    return this._session && this._session.state !== 'closed' ? this.device : null;
  }

  async discover(): Promise<void> {
    this.searches++;
    this.notify();
    let found: CastReceiver[] = [];
    try {
      found = await this.sender.discover();
    } catch (error) {
      this.log(`Cihaz araması yapılamadı: ${String(error)}`);
    }
    this.searches--;
    this._devices = found;
    this.notify();
  }

  /**
   * Opens a session with the receiver (closing any open one first), launches the media receiver
   * and waits until the receiver reports it running. False when the connection cannot be made or
   * the application never comes up; the service then holds no session.
   */
  async connect(receiver: CastReceiver): Promise<boolean> {
    const generation = ++this.generation;
    if (this._session) {
      await this.drop();
      this.notify();
    }
    if (generation !== this.generation) return false;

    let session: CastSession;
    try {
      session = await this.sender.startSession(
        { host: receiver.host, port: receiver.port },
        DEFAULT_MEDIA_RECEIVER,
      );
    } catch (error) {
      this.log(`Cihaza bağlanılamadı: ${String(error)}`);
      if (generation === this.generation) this.notify();
      return false;
    }
    if (generation !== this.generation || this.disposed) {
      void session.close();
      return false;
    }

    this._session = session;
    this.device = receiver;
    const launched = this.waitForLaunch(session);
    this.unsubscribe = session.onStateChange(() => this.notify());
    try {
      session.send(
        NS_RECEIVER,
        JSON.stringify({ type: 'LAUNCH', appId: DEFAULT_MEDIA_RECEIVER, requestId: this.nextRequestId() }),
      );
    } catch (error) {
      this.log(`Başlatma iletisi gönderilemedi: ${String(error)}`);
    }
    this.notify();

    const ok = await launched;
    if (generation !== this.generation) return ok && this._session === session && this.isConnected;
    if (ok) return true;
    await this.drop();
    this.notify();
    return false;
  }

  async disconnect(): Promise<void> {
    this.generation++;
    await this.drop();
    this.notify();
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
      requestId: this.nextRequestId(),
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
      this.log(`Yayın iletisi gönderilemedi: ${String(error)}`);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.unsubscribe?.();
    this.unsubscribe = null;
    void this._session?.close().catch(() => {});
    this._session = null;
    this.device = null;
  }

  private nextRequestId(): number {
    this._requestId += 1;
    return this._requestId;
  }

  /** Closes and forgets the held session, if any. */
  private async drop(): Promise<void> {
    const session = this._session;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this._session = null;
    this.device = null;
    if (!session) return;
    try {
      await session.close();
    } catch (error) {
      this.log(`Yayın oturumu kapatılamadı: ${String(error)}`);
    }
  }

  /** True once the session is connected; false when it closes first or the limit passes. */
  private waitForLaunch(session: CastSession): Promise<boolean> {
    return new Promise((resolve) => {
      if (session.state !== 'connecting') {
        resolve(session.state === 'connected');
        return;
      }
      const timer = setTimeout(() => finish(false), this.launchLimitMs);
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

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
