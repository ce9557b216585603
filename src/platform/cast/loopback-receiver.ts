/**
 * A stand-in cast receiver for tests: a TLS server on 127.0.0.1 with a certificate made when it
 * starts, speaking the channel well enough to launch the media application. Test code only.
 */
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import * as tls from 'node:tls';
import { generate } from 'selfsigned';
import { NS_CONNECTION, NS_HEARTBEAT, NS_RECEIVER, PLATFORM_RECEIVER_ID } from './cast-channel-session';
import { encodeFrame, FrameDecoder } from './cast-frame';
import { type CastEnvelope, decodeCastMessage, encodeCastMessage } from './cast-message';

export interface LoopbackReceiverOptions {
  /** The application that LAUNCH starts; null: LAUNCH is ignored; 'error': LAUNCH is refused. */
  launches?: string | null;
  /** Answers the sender's pings (true) or stays silent. */
  answersPings?: boolean;
}

export const LOOPBACK_TRANSPORT_ID = 'web-7';

let pemsOnce: ReturnType<typeof generate> | null = null;

/** A self-signed certificate made once per test file, kept in memory only. */
function certificate(): ReturnType<typeof generate> {
  pemsOnce ??= generate([{ name: 'commonName', value: 'Loopback Receiver' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 24 * 3600 * 1000),
  });
  return pemsOnce;
}

export class LoopbackReceiver {
  /** Every message received, in order, on every connection. */
  readonly received: CastEnvelope[] = [];
  launches: string | null;
  answersPings: boolean;
  private readonly sockets = new Set<tls.TLSSocket>();
  private waiters: { test: () => boolean; done: () => void }[] = [];

  private constructor(
    private readonly server: tls.Server,
    readonly cert: string,
    options: LoopbackReceiverOptions,
  ) {
    this.launches = options.launches === undefined ? 'CC1AD845' : options.launches;
    this.answersPings = options.answersPings ?? true;
  }

  static async start(options: LoopbackReceiverOptions = {}): Promise<LoopbackReceiver> {
    const pems = await certificate();
    const server = tls.createServer({ key: pems.private, cert: pems.cert });
    const receiver = new LoopbackReceiver(server, pems.cert, options);
    server.on('secureConnection', (socket) => receiver.accept(socket));
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    return receiver;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  get host(): string {
    return '127.0.0.1';
  }

  get connectionCount(): number {
    return this.sockets.size;
  }

  /** The messages received on a namespace, payloads as sent. */
  payloads(namespace: string): string[] {
    return this.received.filter((m) => m.namespace === namespace).map((m) => m.payload);
  }

  /** Resolves once `test` holds (checked after every message and change of connections). */
  until(test: () => boolean, timeoutMs = 3000): Promise<void> {
    if (test()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('LoopbackReceiver: condition not met in time')),
        timeoutMs,
      );
      this.waiters.push({
        test,
        done: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  /** Sends a JSON text to every connected sender. */
  sendToSenders(sourceId: string, namespace: string, payload: string): void {
    for (const socket of this.sockets) {
      const sender = this.senderOf(socket);
      if (!sender) continue;
      this.sendRaw(
        encodeFrame(encodeCastMessage({ sourceId, destinationId: sender, namespace, payload })),
        socket,
      );
    }
  }

  /** Bytes as they are, to one socket or all. */
  sendRaw(bytes: Uint8Array, only?: tls.TLSSocket): void {
    for (const socket of only ? [only] : this.sockets) socket.write(bytes);
  }

  /** Closes the application's virtual connection, as a receiver does when its application stops. */
  closeApplication(): void {
    this.sendToSenders(LOOPBACK_TRANSPORT_ID, NS_CONNECTION, '{"type":"CLOSE"}');
  }

  /** Cuts every connection without a goodbye. */
  drop(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  async stop(): Promise<void> {
    this.drop();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private readonly senders = new WeakMap<tls.TLSSocket, string>();

  private senderOf(socket: tls.TLSSocket): string | undefined {
    return this.senders.get(socket);
  }

  private accept(socket: tls.TLSSocket): void {
    this.sockets.add(socket);
    const decoder = new FrameDecoder();
    socket.on('data', (chunk: Buffer) => {
      let bodies: Uint8Array[];
      try {
        bodies = decoder.push(new Uint8Array(chunk));
      } catch {
        socket.destroy();
        return;
      }
      for (const body of bodies) {
        const message = decodeCastMessage(body);
        if (message) this.onMessage(socket, message);
      }
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      this.sockets.delete(socket);
      this.check();
    });
    this.check();
  }

  private onMessage(socket: tls.TLSSocket, message: CastEnvelope): void {
    this.received.push(message);
    if (!this.senders.has(socket)) this.senders.set(socket, message.sourceId);
    const reply = (namespace: string, payload: string, sourceId = message.destinationId) =>
      this.sendRaw(
        encodeFrame(encodeCastMessage({ sourceId, destinationId: message.sourceId, namespace, payload })),
        socket,
      );
    const body = JSON.parse(message.payload) as { type?: string; requestId?: number; appId?: string };
    if (message.namespace === NS_HEARTBEAT && body.type === 'PING' && this.answersPings) {
      reply(NS_HEARTBEAT, '{"type":"PONG"}');
    }
    if (message.namespace === NS_RECEIVER && body.type === 'LAUNCH' && this.launches === 'error') {
      reply(
        NS_RECEIVER,
        JSON.stringify({ type: 'LAUNCH_ERROR', requestId: body.requestId, reason: 'NOT_FOUND' }),
      );
    } else if (message.namespace === NS_RECEIVER && body.type === 'LAUNCH' && this.launches !== null) {
      const status = {
        type: 'RECEIVER_STATUS',
        requestId: body.requestId,
        status: {
          applications: [
            {
              appId: this.launches,
              displayName: 'Media',
              sessionId: 'session-1',
              transportId: LOOPBACK_TRANSPORT_ID,
              namespaces: [{ name: 'urn:x-cast:com.google.cast.media' }],
            },
          ],
          volume: { level: 1, muted: false },
        },
      };
      reply(NS_RECEIVER, JSON.stringify(status), PLATFORM_RECEIVER_ID);
    }
    this.check();
  }

  private check(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const waiter of waiting) {
      if (waiter.test()) waiter.done();
      else this.waiters.push(waiter);
    }
  }
}
