/*
 * Runs the Node cast sender over real TLS sockets against a receiver on loopback, then checks what
 * reached that receiver and which state the session reports. Each test gets its own receiver,
 * while sessions opened through the helpers are collected and closed afterwards. The usual path is
 * to connect, send LAUNCH to the device, wait for its status to name the application, and then
 * talk to that application. Delivery is asynchronous, so tests wait for a message or a state
 * before asserting.
 */
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import * as net from 'node:net';
import * as tls from 'node:tls';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NS_CONNECTION, NS_HEARTBEAT, NS_RECEIVER, PLATFORM_RECEIVER_ID } from './cast/cast-channel-session';
import { encodeFrame } from './cast/cast-frame';
import { encodeCastMessage } from './cast/cast-message';
import { LOOPBACK_TRANSPORT_ID, LoopbackReceiver } from './cast/loopback-receiver';
import type { CastSession, CastSessionState } from './cast-sender';
import { NodeCastSender } from './cast-sender-node';

const APP = 'CC1AD845';
const LAUNCH = `{"type":"LAUNCH","appId":"${APP}","requestId":1}`;

let receiver: LoopbackReceiver;
const sessions: CastSession[] = [];

beforeEach(async () => {
  receiver = await LoopbackReceiver.start();
});

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the sessions over, so the next test starts
  // with none. Some tests have closed their session by now, so `close()` has to accept a second
  // call. Sessions go before the receiver, which they still need for an orderly close.
  await Promise.all(sessions.splice(0).map((s) => s.close()));
  await receiver.stop();
});

async function start(sender = new NodeCastSender()): Promise<CastSession> {
  // Counted before connecting, because the first message may arrive before `startSession` resolves
  // and would otherwise be missed by the wait below.
  const before = receiver.received.length;
  const session = await sender.startSession({ host: receiver.host, port: receiver.port }, APP);
  sessions.push(session);
  // The receiver learns the sender's name from its CONNECT.
  await receiver.until(() => receiver.received.length > before);
  return session;
}

/**
 * Resolves at once when the state is already reached, since no further change may come to wake the
 * listener. On timeout the error names the state the session is stuck in.
 */
function untilState(session: CastSession, state: CastSessionState, timeoutMs = 3000): Promise<void> {
  if (session.state === state) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still ${session.state}, not ${state}`)), timeoutMs);
    const off = session.onStateChange((s) => {
      if (s !== state) return;
      clearTimeout(timer);
      off();
      resolve();
    });
  });
}

async function connected(sender?: NodeCastSender): Promise<CastSession> {
  const session = await start(sender);
  session.send(NS_RECEIVER, LAUNCH);
  await untilState(session, 'connected');
  return session;
}

/**
 * Leaves out the sender's name, so expected lists can be written as constants; the first test
 * checks that name separately.
 */
const sent = () => receiver.received.map((m) => [m.destinationId, m.namespace, m.payload]);

describe('Node cast session against a loopback receiver', () => {
  it('connects to the device, launches, then talks to the application', async () => {
    const session = await start();
    expect(session.state).toBe('connecting');
    session.send(NS_RECEIVER, LAUNCH);
    await untilState(session, 'connected');
    session.send('urn:x-cast:com.google.cast.media', '{"type":"LOAD"}');
    await receiver.until(() => receiver.payloads('urn:x-cast:com.google.cast.media').length === 1);

    // The caller sends only LAUNCH and LOAD; the session adds both CONNECT messages itself. The
    // same `send` goes to the device for the receiver namespace and to the application's transport
    // for the media one.
    expect(sent()).toEqual([
      [PLATFORM_RECEIVER_ID, NS_CONNECTION, '{"type":"CONNECT"}'],
      [PLATFORM_RECEIVER_ID, NS_RECEIVER, LAUNCH],
      [LOOPBACK_TRANSPORT_ID, NS_CONNECTION, '{"type":"CONNECT"}'],
      [LOOPBACK_TRANSPORT_ID, 'urn:x-cast:com.google.cast.media', '{"type":"LOAD"}'],
    ]);
    // One sender name throughout the connection.
    expect(new Set(receiver.received.map((m) => m.sourceId)).size).toBe(1);
  });

  it.each([
    ['another application', 'E8C28D3C'],
    ['no application at all', null],
  ])('stays connecting while the receiver reports %s', async (_name, launches) => {
    receiver.launches = launches;
    const session = await start();
    session.send(NS_RECEIVER, LAUNCH);
    await receiver.until(() => receiver.payloads(NS_RECEIVER).length === 1);
    // One connection delivers in order: once the sender answers a ping sent after the receiver's
    // status, it has read that status too.
    receiver.sendToSenders(PLATFORM_RECEIVER_ID, NS_HEARTBEAT, '{"type":"PING"}');
    await receiver.until(() => receiver.payloads(NS_HEARTBEAT).includes('{"type":"PONG"}'));
    expect(session.state).toBe('connecting');
    // Still on the device: nothing went to an application.
    expect(receiver.received.every((m) => m.destinationId === PLATFORM_RECEIVER_ID)).toBe(true);
  });

  it('answers the receiver’s pings', async () => {
    await connected();
    receiver.sendToSenders(PLATFORM_RECEIVER_ID, NS_HEARTBEAT, '{"type":"PING"}');
    await receiver.until(() => receiver.payloads(NS_HEARTBEAT).includes('{"type":"PONG"}'));
  });

  it('pings, and keeps a session whose receiver answers past the silence limit', async () => {
    const session = await connected(new NodeCastSender({ pingIntervalMs: 50, silenceLimitMs: 200 }));
    const states: CastSessionState[] = [];
    // Records every change during the wait, so a brief drop would show even if the final state
    // were right.
    session.onStateChange((state) => states.push(state));
    // Seven more pings 50 ms apart span 300 ms, well past the 200 ms limit.
    const pings = () => receiver.payloads(NS_HEARTBEAT).filter((p) => p === '{"type":"PING"}').length;
    // Seven pings after this count enclose at least six full gaps: 6 × 50 ms = 300 ms.
    const before = pings();
    await receiver.until(() => pings() >= before + 7);
    expect(session.state).toBe('connected');
    expect(states).toEqual([]);
  });

  it('ends the session when the receiver falls silent', async () => {
    const session = await connected(new NodeCastSender({ pingIntervalMs: 50, silenceLimitMs: 200 }));
    receiver.answersPings = false;
    await untilState(session, 'closed');
    // The state alone could change with the socket still open; this waits until the receiver sees
    // the connection gone.
    await receiver.until(() => receiver.connectionCount === 0);
  });

  // The actions are functions because this table is built before `beforeEach` has assigned
  // `receiver`; each reads the variable only when the test runs it.
  it.each([
    ['closes the application’s virtual connection', () => receiver.closeApplication()],
    ['drops the connection', () => receiver.drop()],
    [
      'reports that the application stopped',
      () =>
        receiver.sendToSenders(PLATFORM_RECEIVER_ID, NS_RECEIVER, '{"type":"RECEIVER_STATUS","status":{}}'),
    ],
  ])('is closed when the receiver %s', async (_name, act) => {
    const session = await connected();
    act();
    await untilState(session, 'closed');
    expect(() => session.send(NS_RECEIVER, '{}')).toThrow();
  });

  it('closes with goodbyes to the application and the device', async () => {
    const session = await connected();
    await session.close();
    expect(session.state).toBe('closed');
    await receiver.until(() => receiver.connectionCount === 0);
    expect(sent().slice(-2)).toEqual([
      [LOOPBACK_TRANSPORT_ID, NS_CONNECTION, '{"type":"CLOSE"}'],
      [PLATFORM_RECEIVER_ID, NS_CONNECTION, '{"type":"CLOSE"}'],
    ]);
  });

  it('drops the connection on a frame over 64 KiB', async () => {
    const session = await connected();
    const header = new Uint8Array(4);
    // Announces a body of 65,537 bytes, one over the limit, and sends no body at all. The length
    // prefix alone must therefore make the decoder throw, upon which the link destroys its socket
    // and the session hears that it closed.
    new DataView(header.buffer).setUint32(0, 64 * 1024 + 1);
    receiver.sendRaw(header);
    await untilState(session, 'closed');
  });

  it('drops bad messages and goes on', async () => {
    const session = await start();
    const toSender = (namespace: string, payload: string) =>
      receiver.sendToSenders(PLATFORM_RECEIVER_ID, namespace, payload);
    // Both bodies here are broken, but their frames carry correct lengths, so the decoder stays in
    // step and the next message is read from its proper start.
    receiver.sendRaw(encodeFrame(new Uint8Array([0xff, 0xff, 0xff])));
    receiver.sendRaw(
      encodeFrame(
        encodeCastMessage({ sourceId: 'x', destinationId: 'y', namespace: 'z', payload: '' }).subarray(0, 5),
      ),
    );
    toSender(NS_RECEIVER, 'not json');
    toSender(NS_RECEIVER, '[1,2]');
    toSender(NS_RECEIVER, '{"type":"RECEIVER_STATUS","status":{"applications":"CC1AD845"}}');
    // Names the right application but gives no transportId, so there is nowhere to address it and
    // the session must not become connected.
    toSender(
      NS_RECEIVER,
      '{"type":"RECEIVER_STATUS","status":{"applications":[null,7,{"appId":"CC1AD845"}]}}',
    );
    toSender(NS_HEARTBEAT, '{"type":"PING"}');
    await receiver.until(() => receiver.payloads(NS_HEARTBEAT).includes('{"type":"PONG"}'));
    expect(session.state).toBe('connecting');
    // A normal launch on the same connection shows that none of the bad input left the session
    // stuck.
    session.send(NS_RECEIVER, LAUNCH);
    await untilState(session, 'connected');
  });

  it('ignores a status from anyone but the device', async () => {
    const session = await start();
    // The application id and transport are right and only the source is wrong, so the source alone
    // must decide that this status is ignored.
    receiver.sendToSenders(
      'web-9',
      NS_RECEIVER,
      `{"type":"RECEIVER_STATUS","status":{"applications":[{"appId":"${APP}","transportId":"web-9"}]}}`,
    );
    receiver.sendToSenders(PLATFORM_RECEIVER_ID, NS_HEARTBEAT, '{"type":"PING"}');
    await receiver.until(() => receiver.payloads(NS_HEARTBEAT).length > 0);
    expect(session.state).toBe('connecting');
  });
});

describe('Node cast connection failures', () => {
  it('gives up on a receiver that never finishes the TLS handshake', async () => {
    // Accepts the TCP connection but never answers the TLS hello. Only the connect timer can end
    // the attempt, by destroying the socket with the error whose text is matched below.
    const mute = net.createServer(() => {});
    mute.listen(0, '127.0.0.1');
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await once(mute, 'listening');
    const port = (mute.address() as AddressInfo).port;
    try {
      const sender = new NodeCastSender({ connectTimeoutMs: 200 });
      await expect(sender.startSession({ host: '127.0.0.1', port }, APP)).rejects.toThrow(/timed out/);
    } finally {
      mute.close();
    }
  });

  it('rejects when nothing listens', async () => {
    const port = receiver.port;
    await receiver.stop();
    // Gives `afterEach` a running receiver to stop, as the first one is already down.
    receiver = await LoopbackReceiver.start();
    await expect(new NodeCastSender().startSession({ host: '127.0.0.1', port }, APP)).rejects.toThrow();
  });

  it('accepts the self-signed certificate on the cast socket only', async () => {
    await connected();
    const plain = tls.connect({ host: receiver.host, port: receiver.port });
    // When `once` is asked for 'error' itself, it resolves with the error instead of rejecting.
    // This connection keeps Node's default certificate check, so its failure shows that the
    // sender's exemption did not spread to the whole process.
    const [error] = await once(plain, 'error');
    expect(String(error)).toMatch(/self[- ]signed|unable to verify/i);
  });

  it('has no search without a DNS-SD browser', async () => {
    await expect(new NodeCastSender().discover()).rejects.toThrow();
  });

  it('maps what the browser resolved, browsing for 5 s', async () => {
    let asked = 0;
    const sender = new NodeCastSender({
      browse: async (ms) => {
        asked = ms;
        return [{ name: 'tv', addresses: ['192.0.2.5'], port: 8009, txt: { md: 'Chromecast', fn: 'Salon' } }];
      },
    });
    // The display name joins the `md` and `fn` text records, while the service name stays
    // separate.
    expect(await sender.discover()).toEqual([
      { serviceName: 'tv', displayName: 'Chromecast - Salon', host: '192.0.2.5', port: 8009 },
    ]);
    expect(asked).toBe(5000);
  });
});
