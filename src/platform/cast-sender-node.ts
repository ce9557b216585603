/**
 * The cast sender on Node (node:tls): used by the tests against a receiver on loopback. It must
 * never be imported by code that the app's bundle holds.
 */
import * as tls from 'node:tls';
import { type CastLink, type CastLinkEvents, openCastChannel } from './cast/cast-channel-session';
import {
  CAST_SEARCH_MS,
  type CastReceiver,
  castReceiversFrom,
  type ResolvedCastService,
} from './cast/cast-discovery';
import { encodeFrame, FrameDecoder } from './cast/cast-frame';
import { CAST_CONNECT_TIMEOUT_MS, type CastSender, type CastSession, type CastTarget } from './cast-sender';

export interface NodeCastSenderOptions {
  /** A DNS-SD browser for "_googlecast._tcp"; without one, a search cannot be run. */
  browse?: (durationMs: number) => Promise<readonly ResolvedCastService[]>;
  connectTimeoutMs?: number;
  pingIntervalMs?: number;
  silenceLimitMs?: number;
}

export class NodeCastSender implements CastSender {
  constructor(private readonly options: NodeCastSenderOptions = {}) {}

  async discover(): Promise<CastReceiver[]> {
    if (!this.options.browse) throw new Error('No DNS-SD browser on this host');
    return castReceiversFrom(await this.options.browse(CAST_SEARCH_MS));
  }

  startSession(target: CastTarget, appId: string): Promise<CastSession> {
    return openCastChannel(
      (events) => openTlsLink(target, events, this.options.connectTimeoutMs ?? CAST_CONNECT_TIMEOUT_MS),
      { appId, pingIntervalMs: this.options.pingIntervalMs, silenceLimitMs: this.options.silenceLimitMs },
    );
  }
}

/** A TLS connection that accepts the receiver's self-signed certificate; this socket only. */
export function openTlsLink(
  target: CastTarget,
  events: CastLinkEvents,
  timeoutMs: number,
): Promise<CastLink> {
  return new Promise((resolve, reject) => {
    const decoder = new FrameDecoder();
    let open = false;
    let closed = false;
    const socket = tls.connect({
      host: target.host,
      port: target.port,
      // A receiver presents a device certificate that no public authority signed.
      rejectUnauthorized: false,
      checkServerIdentity: () => undefined,
    });
    const timer = setTimeout(() => {
      socket.destroy(new Error(`Cast connect timed out after ${timeoutMs} ms`));
    }, timeoutMs);

    socket.once('secureConnect', () => {
      clearTimeout(timer);
      open = true;
      resolve({
        send(body) {
          if (!socket.destroyed) socket.write(encodeFrame(body));
        },
        close() {
          return new Promise<void>((done) => {
            if (closed) return done();
            socket.once('close', () => done());
            socket.end();
            // A peer that never finishes the close handshake is cut off.
            setTimeout(() => socket.destroy(), 1000).unref();
          });
        },
      });
    });
    socket.on('data', (chunk: Buffer) => {
      let bodies: Uint8Array[];
      try {
        bodies = decoder.push(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
      } catch {
        socket.destroy();
        return;
      }
      for (const body of bodies) events.frame(body);
    });
    socket.on('error', (error) => {
      if (!open) {
        clearTimeout(timer);
        reject(error);
      }
    });
    socket.on('close', () => {
      closed = true;
      clearTimeout(timer);
      if (open) events.closed();
      else reject(new Error('Cast connection closed before it was up'));
    });
  });
}
