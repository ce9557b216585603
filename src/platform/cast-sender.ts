import { registerPlugin } from '@capacitor/core';
import type { CastLink } from './cast/cast-channel-session';
import {
  CAST_SEARCH_MS,
  CAST_SERVICE_TYPE,
  type CastReceiver,
  castReceiversFrom,
  type ResolvedCastService,
} from './cast/cast-discovery';

export type { CastReceiver } from './cast/cast-discovery';

/** connecting from the start, connected once the application runs, closed once the connection ended. */
export type CastSessionState = 'connecting' | 'connected' | 'closed';

/** One connection to a receiver. */
export interface CastSession {
  readonly state: CastSessionState;
  /** Told of every change of `state`; returns the unsubscribe. */
  onStateChange(listener: (state: CastSessionState) => void): () => void;
  /**
   * Sends a JSON text on a namespace: to the receiver device until the application runs, to the
   * application from then on. Throws once the session is closed.
   */
  send(namespace: string, payload: string): void;
  /** Ends the virtual connections and the connection; resolves once it is down. */
  close(): Promise<void>;
}

/** Where to connect. */
export interface CastTarget {
  host: string;
  port: number;
}

/** Google Cast sender: finds receivers on the local network and opens sessions with them. */
export interface CastSender {
  /** Browses the network for a fixed 5 s; rejects when no search can be run here. */
  discover(): Promise<CastReceiver[]>;
  /**
   * Connects (10 s limit, the receiver's own certificate accepted on this connection only); the
   * session becomes connected once the receiver reports `appId` running. Rejects when the
   * connection cannot be made.
   */
  startSession(target: CastTarget, appId: string): Promise<CastSession>;
}

/** Raised where the platform has no cast sender (a browser). */
export class CastUnavailableError extends Error {
  constructor() {
    super('Casting is not available on this platform');
    this.name = 'CastUnavailableError';
  }
}

/** Browser: there is no network search and no raw TLS, so no receiver is ever found. */
export class WebCastSender implements CastSender {
  async discover(): Promise<CastReceiver[]> {
    return [];
  }

  async startSession(_target: CastTarget, _appId: string): Promise<CastSession> {
    throw new CastUnavailableError();
  }
}

// ---- Android ----

interface TulveraCastPlugin {
  discover(options: {
    serviceType: string;
    durationMs: number;
  }): Promise<{ services: ResolvedCastService[] }>;
  open(options: { socketId: string; host: string; port: number; timeoutMs: number }): Promise<void>;
  send(options: { socketId: string; data: string }): Promise<void>;
  close(options: { socketId: string }): Promise<void>;
  addListener(
    event: 'frame' | 'closed',
    listener: (event: { socketId: string; data?: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const TulveraCast = registerPlugin<TulveraCastPlugin>('TulveraCast');

export const CAST_CONNECT_TIMEOUT_MS = 10_000;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

let nextSocket = 1;
// Native sockets outlive a reload of the page, so ids carry a mark of this page's life.
const pageMark = Math.random().toString(36).slice(2, 10);

/**
 * Android: our "TulveraCast" plugin browses with the system's network service discovery and keeps
 * the TLS socket; it hands whole frame bodies (base64) across, and the channel logic runs here.
 */
export class CapacitorCastSender implements CastSender {
  async discover(): Promise<CastReceiver[]> {
    const { services } = await TulveraCast.discover({
      serviceType: CAST_SERVICE_TYPE,
      durationMs: CAST_SEARCH_MS,
    });
    return castReceiversFrom(Array.isArray(services) ? services.filter(isResolvedService) : []);
  }

  async startSession(target: CastTarget, appId: string): Promise<CastSession> {
    // The channel code (and its protobuf runtime) loads with the first session, not at start-up.
    const { openCastChannel } = await import('./cast/cast-channel-session');
    return openCastChannel(
      async (events) => {
        const socketId = `cast-${pageMark}-${nextSocket++}`;
        let ended = false;
        const end = () => {
          if (ended) return;
          ended = true;
          void frames.then((h) => h.remove()).catch(() => {});
          void closes.then((h) => h.remove()).catch(() => {});
          events.closed();
        };
        const frames = TulveraCast.addListener('frame', (event) => {
          if (event.socketId !== socketId || ended || typeof event.data !== 'string') return;
          let body: Uint8Array;
          try {
            body = fromBase64(event.data);
          } catch {
            return;
          }
          events.frame(body);
        });
        const closes = TulveraCast.addListener('closed', (event) => {
          if (event.socketId === socketId) end();
        });
        await Promise.all([frames, closes]);
        try {
          await TulveraCast.open({
            socketId,
            host: target.host,
            port: target.port,
            timeoutMs: CAST_CONNECT_TIMEOUT_MS,
          });
        } catch (error) {
          ended = true;
          void frames.then((h) => h.remove()).catch(() => {});
          void closes.then((h) => h.remove()).catch(() => {});
          throw error;
        }
        const link: CastLink = {
          send: (body) => {
            if (ended) return;
            void TulveraCast.send({ socketId, data: toBase64(body) }).catch(() => end());
          },
          close: async () => {
            if (ended) return;
            await TulveraCast.close({ socketId }).catch(() => {});
            end();
          },
        };
        return link;
      },
      { appId },
    );
  }
}

function isResolvedService(value: unknown): value is ResolvedCastService {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Record<string, unknown>;
  return (
    typeof s.name === 'string' &&
    typeof s.port === 'number' &&
    Array.isArray(s.addresses) &&
    s.addresses.every((a) => typeof a === 'string') &&
    (s.hostName === undefined || typeof s.hostName === 'string') &&
    typeof s.txt === 'object' &&
    s.txt !== null &&
    Object.values(s.txt).every((v) => typeof v === 'string')
  );
}
