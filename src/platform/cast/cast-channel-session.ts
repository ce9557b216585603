import type { CastSession, CastSessionState } from '../cast-sender';
import { decodeCastMessage, encodeCastMessage, parsePeerJson } from './cast-message';

export const NS_CONNECTION = 'urn:x-cast:com.google.cast.tp.connection';
export const NS_HEARTBEAT = 'urn:x-cast:com.google.cast.tp.heartbeat';
export const NS_RECEIVER = 'urn:x-cast:com.google.cast.receiver';

/** The receiver device's own endpoint, which launches applications. */
export const PLATFORM_RECEIVER_ID = 'receiver-0';

/** A byte connection to a receiver that moves whole frame bodies (framing is the link's job). */
export interface CastLink {
  send(body: Uint8Array): void;
  /** Ends the connection; resolves once it is down. */
  close(): Promise<void>;
}

/** What the link reports; `closed` comes once, whoever ended the connection. */
export interface CastLinkEvents {
  frame(body: Uint8Array): void;
  closed(): void;
}

export type CastLinkOpener = (events: CastLinkEvents) => Promise<CastLink>;

export interface CastChannelOptions {
  /** The application whose running instance makes the session connected. */
  appId: string;
  /** How often we ping the receiver. */
  pingIntervalMs?: number;
  /** Silence from the receiver after which the connection counts as dead. */
  silenceLimitMs?: number;
  /** Our endpoint's name on this connection. */
  senderId?: string;
}

function newSenderId(): string {
  return `sender-${Math.floor(Math.random() * 1e9)}`;
}

/**
 * Opens a link and starts a session on it: a virtual connection to the platform receiver at once,
 * and one to the application once the receiver's status shows it running.
 */
export async function openCastChannel(
  open: CastLinkOpener,
  options: CastChannelOptions,
): Promise<CastSession> {
  let session: CastChannelSession | null = null;
  // Frames or a close that arrive before open() resolves are replayed in order.
  const early: (() => void)[] = [];
  const link = await open({
    frame: (body) => (session ? session._onFrame(body) : early.push(() => session?._onFrame(body))),
    closed: () => (session ? session._onLinkClosed() : early.push(() => session?._onLinkClosed())),
  });
  session = new CastChannelSession(link, options);
  session._start();
  for (const replay of early) replay();
  return session;
}

class CastChannelSession implements CastSession {
  private _state: CastSessionState = 'connecting';
  private readonly _listeners = new Set<(state: CastSessionState) => void>();
  private readonly _senderId: string;
  private readonly _appId: string;
  private readonly _pingIntervalMs: number;
  private readonly _silenceLimitMs: number;
  /** The running application's endpoint, once known. */
  private _transportId: string | null = null;
  private _pingTimer: ReturnType<typeof setInterval> | null = null;
  private _silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private _closing: Promise<void> | null = null;

  constructor(
    private readonly _link: CastLink,
    options: CastChannelOptions,
  ) {
    this._appId = options.appId;
    this._senderId = options.senderId ?? newSenderId();
    this._pingIntervalMs = options.pingIntervalMs ?? 5000;
    this._silenceLimitMs = options.silenceLimitMs ?? 15000;
  }

  get state(): CastSessionState {
    return this._state;
  }

  onStateChange(listener: (state: CastSessionState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  send(namespace: string, payload: string): void {
    if (this._state === 'closed') throw new Error('Cast session is closed');
    this._write(this._transportId ?? PLATFORM_RECEIVER_ID, namespace, payload);
  }

  close(): Promise<void> {
    if (this._closing) return this._closing;
    if (this._state !== 'closed') {
      // Best effort: the connection may already be half gone.
      try {
        if (this._transportId) this._write(this._transportId, NS_CONNECTION, '{"type":"CLOSE"}');
        this._write(PLATFORM_RECEIVER_ID, NS_CONNECTION, '{"type":"CLOSE"}');
      } catch {}
    }
    this._end();
    this._closing = this._link.close().catch(() => {});
    return this._closing;
  }

  _start(): void {
    this._write(PLATFORM_RECEIVER_ID, NS_CONNECTION, '{"type":"CONNECT"}');
    this._pingTimer = setInterval(() => {
      try {
        this._write(PLATFORM_RECEIVER_ID, NS_HEARTBEAT, '{"type":"PING"}');
      } catch {}
    }, this._pingIntervalMs);
    this._heard();
  }

  _onFrame(body: Uint8Array): void {
    if (this._state === 'closed') return;
    const envelope = decodeCastMessage(body);
    if (!envelope) return;
    if (envelope.destinationId !== this._senderId && envelope.destinationId !== '*') return;
    this._heard();
    const message = parsePeerJson(envelope.payload);
    if (!message) return;
    switch (envelope.namespace) {
      case NS_HEARTBEAT:
        if (message.type === 'PING') this._write(envelope.sourceId, NS_HEARTBEAT, '{"type":"PONG"}');
        break;
      case NS_CONNECTION:
        if (
          message.type === 'CLOSE' &&
          (envelope.sourceId === PLATFORM_RECEIVER_ID || envelope.sourceId === this._transportId)
        ) {
          void this.close();
        }
        break;
      case NS_RECEIVER:
        if (envelope.sourceId !== PLATFORM_RECEIVER_ID) break;
        if (message.type === 'RECEIVER_STATUS') this._onReceiverStatus(message.status);
        // A launch the device refuses will never come up: no need to wait for it.
        else if (message.type === 'LAUNCH_ERROR' && this._state === 'connecting') void this.close();
        break;
    }
  }

  _onLinkClosed(): void {
    this._end();
  }

  private _onReceiverStatus(status: unknown): void {
    if (typeof status !== 'object' || status === null) return;
    const applications = (status as { applications?: unknown }).applications;
    const list = Array.isArray(applications) ? applications : [];
    const running = list.find(
      (app): app is { transportId: string } =>
        typeof app === 'object' &&
        app !== null &&
        (app as { appId?: unknown }).appId === this._appId &&
        typeof (app as { transportId?: unknown }).transportId === 'string' &&
        (app as { transportId: string }).transportId !== '',
    );
    if (this._state === 'connecting') {
      if (!running) return;
      this._transportId = running.transportId;
      this._write(this._transportId, NS_CONNECTION, '{"type":"CONNECT"}');
      this._setState('connected');
    } else if (this._state === 'connected' && running?.transportId !== this._transportId) {
      // Our application stopped (or was replaced): nothing is left to talk to.
      void this.close();
    }
  }

  private _write(destinationId: string, namespace: string, payload: string): void {
    this._link.send(encodeCastMessage({ sourceId: this._senderId, destinationId, namespace, payload }));
  }

  private _heard(): void {
    if (this._silenceTimer) clearTimeout(this._silenceTimer);
    this._silenceTimer = setTimeout(() => void this.close(), this._silenceLimitMs);
  }

  private _end(): void {
    if (this._pingTimer) clearInterval(this._pingTimer);
    if (this._silenceTimer) clearTimeout(this._silenceTimer);
    this._pingTimer = null;
    this._silenceTimer = null;
    this._setState('closed');
  }

  private _setState(state: CastSessionState): void {
    if (this._state === state) return;
    this._state = state;
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch {}
    }
  }
}
