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
    frame: (body) => (session ? session.onFrame(body) : early.push(() => session?.onFrame(body))),
    closed: () => (session ? session.onLinkClosed() : early.push(() => session?.onLinkClosed())),
  });
  session = new CastChannelSession(link, options);
  session.start();
  for (const replay of early) replay();
  return session;
}

class CastChannelSession implements CastSession {
  private _state: CastSessionState = 'connecting';
  private readonly listeners = new Set<(state: CastSessionState) => void>();
  private readonly senderId: string;
  private readonly appId: string;
  private readonly pingIntervalMs: number;
  private readonly silenceLimitMs: number;
  /** The running application's endpoint, once known. */
  private transportId: string | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private closing: Promise<void> | null = null;

  constructor(
    private readonly link: CastLink,
    options: CastChannelOptions,
  ) {
    this.appId = options.appId;
    this.senderId = options.senderId ?? newSenderId();
    this.pingIntervalMs = options.pingIntervalMs ?? 5000;
    this.silenceLimitMs = options.silenceLimitMs ?? 15000;
  }

  get state(): CastSessionState {
    return this._state;
  }

  onStateChange(listener: (state: CastSessionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(namespace: string, payload: string): void {
    if (this._state === 'closed') throw new Error('Cast session is closed');
    this.write(this.transportId ?? PLATFORM_RECEIVER_ID, namespace, payload);
  }

  close(): Promise<void> {
    if (this.closing) return this.closing;
    if (this._state !== 'closed') {
      // Best effort: the connection may already be half gone.
      try {
        if (this.transportId) this.write(this.transportId, NS_CONNECTION, '{"type":"CLOSE"}');
        this.write(PLATFORM_RECEIVER_ID, NS_CONNECTION, '{"type":"CLOSE"}');
      } catch {}
    }
    this.end();
    this.closing = this.link.close().catch(() => {});
    return this.closing;
  }

  start(): void {
    this.write(PLATFORM_RECEIVER_ID, NS_CONNECTION, '{"type":"CONNECT"}');
    this.pingTimer = setInterval(() => {
      try {
        this.write(PLATFORM_RECEIVER_ID, NS_HEARTBEAT, '{"type":"PING"}');
      } catch {}
    }, this.pingIntervalMs);
    this.heard();
  }

  onFrame(body: Uint8Array): void {
    if (this._state === 'closed') return;
    const envelope = decodeCastMessage(body);
    if (!envelope) return;
    if (envelope.destinationId !== this.senderId && envelope.destinationId !== '*') return;
    this.heard();
    const message = parsePeerJson(envelope.payload);
    if (!message) return;
    switch (envelope.namespace) {
      case NS_HEARTBEAT:
        if (message.type === 'PING') this.write(envelope.sourceId, NS_HEARTBEAT, '{"type":"PONG"}');
        break;
      case NS_CONNECTION:
        if (
          message.type === 'CLOSE' &&
          (envelope.sourceId === PLATFORM_RECEIVER_ID || envelope.sourceId === this.transportId)
        ) {
          void this.close();
        }
        break;
      case NS_RECEIVER:
        if (envelope.sourceId !== PLATFORM_RECEIVER_ID) break;
        if (message.type === 'RECEIVER_STATUS') this.onReceiverStatus(message.status);
        // A launch the device refuses will never come up: no need to wait for it.
        else if (message.type === 'LAUNCH_ERROR' && this._state === 'connecting') void this.close();
        break;
    }
  }

  onLinkClosed(): void {
    this.end();
  }

  private onReceiverStatus(status: unknown): void {
    if (typeof status !== 'object' || status === null) return;
    const applications = (status as { applications?: unknown }).applications;
    const list = Array.isArray(applications) ? applications : [];
    const running = list.find(
      (app): app is { transportId: string } =>
        typeof app === 'object' &&
        app !== null &&
        (app as { appId?: unknown }).appId === this.appId &&
        typeof (app as { transportId?: unknown }).transportId === 'string' &&
        (app as { transportId: string }).transportId !== '',
    );
    if (this._state === 'connecting') {
      if (!running) return;
      this.transportId = running.transportId;
      this.write(this.transportId, NS_CONNECTION, '{"type":"CONNECT"}');
      this.setState('connected');
    } else if (this._state === 'connected' && running?.transportId !== this.transportId) {
      // Our application stopped (or was replaced): nothing is left to talk to.
      void this.close();
    }
  }

  private write(destinationId: string, namespace: string, payload: string): void {
    this.link.send(encodeCastMessage({ sourceId: this.senderId, destinationId, namespace, payload }));
  }

  private heard(): void {
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.silenceTimer = setTimeout(() => void this.close(), this.silenceLimitMs);
  }

  private end(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.pingTimer = null;
    this.silenceTimer = null;
    this.setState('closed');
  }

  private setState(state: CastSessionState): void {
    if (this._state === state) return;
    this._state = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch {}
    }
  }
}
