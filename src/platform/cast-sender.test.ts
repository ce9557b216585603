/*
 * Tests the Capacitor sender with the native plugin replaced by an in-memory one, and the browser
 * sender, which has nothing to mock. The fake plugin records opened sockets and sent frames, and
 * its `emit` plays native events back to the registered listeners. Frames cross as base64, so the
 * tests encode and decode real cast messages. Its state is shared by all tests and reset before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { socketId: string; data?: string }) => void;

/** The native plugin as the web side sees it, with a receiver behind each socket. */
const plugin = vi.hoisted(() => {
  // Tests assign to the fields of this one object and never replace it, because the mocked plugin
  // keeps reading from it.
  const state = {
    listeners: new Map<string, Set<Listener>>(),
    sent: [] as { socketId: string; data: string }[],
    openError: null as Error | null,
    services: [] as unknown[],
    opened: [] as { socketId: string; host: string; port: number; timeoutMs: number }[],
    onSend: (_socketId: string, _data: string) => {},
    // An event reaches the listeners of every session, whichever socket it names, so each session
    // has to filter by `socketId`.
    emit(event: string, payload: { socketId: string; data?: string }) {
      for (const listener of state.listeners.get(event) ?? []) listener(payload);
    },
  };
  return state;
});

vi.mock('@capacitor/core', () => ({
  // The sender's module registers its plugin once, on import. These methods look up `plugin` at
  // call time, so later changes to its fields still take effect.
  registerPlugin: () => ({
    discover: async () => ({ services: plugin.services }),
    open: async (options: { socketId: string; host: string; port: number; timeoutMs: number }) => {
      if (plugin.openError) throw plugin.openError;
      plugin.opened.push(options);
    },
    send: async (options: { socketId: string; data: string }) => {
      plugin.sent.push(options);
      plugin.onSend(options.socketId, options.data);
    },
    // The closed event fires before `close` resolves, so the sender's clean-up is reached twice
    // and must run only once.
    close: async (options: { socketId: string }) => plugin.emit('closed', { socketId: options.socketId }),
    addListener: async (event: string, listener: Listener) => {
      const set = plugin.listeners.get(event) ?? new Set();
      set.add(listener);
      plugin.listeners.set(event, set);
      return { remove: async () => set.delete(listener) };
    },
  }),
}));

import { NS_RECEIVER } from './cast/cast-channel-session';
import { type CastEnvelope, decodeCastMessage, encodeCastMessage } from './cast/cast-message';
import { CapacitorCastSender, WebCastSender } from './cast-sender';

const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const fromBase64 = (data: string) => new Uint8Array(Buffer.from(data, 'base64'));
/**
 * Counts listeners across all events, to show that sessions clean up after themselves.
 */
const listenerCount = () => [...plugin.listeners.values()].reduce((n, s) => n + s.size, 0);

function decoded(): CastEnvelope[] {
  return plugin.sent.map((s) => decodeCastMessage(fromBase64(s.data))!);
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.sent = [];
  plugin.opened = [];
  plugin.openError = null;
  plugin.services = [];
  // The receiver answers LAUNCH with the running application.
  plugin.onSend = (socketId, data) => {
    const message = decodeCastMessage(fromBase64(data))!;
    // CONNECT and CLOSE messages pass through here too and get no answer.
    if (!message.payload.includes('"LAUNCH"')) return;
    const status = {
      type: 'RECEIVER_STATUS',
      status: { applications: [{ appId: 'CC1AD845', transportId: 'web-1' }] },
    };
    const reply = encodeCastMessage({
      sourceId: 'receiver-0',
      destinationId: message.sourceId,
      namespace: NS_RECEIVER,
      payload: JSON.stringify(status),
    });
    // Deferred so that the reply arrives after `send` has returned, as an event from a native
    // plugin would.
    queueMicrotask(() => plugin.emit('frame', { socketId, data: toBase64(reply) }));
  };
});

describe('the Android cast sender’s web side', () => {
  it('opens with a 10 s limit, moves frames as base64 and reaches the application', async () => {
    const session = await new CapacitorCastSender().startSession(
      { host: '192.0.2.5', port: 8009 },
      'CC1AD845',
    );
    expect(plugin.opened).toEqual([
      { socketId: expect.any(String), host: '192.0.2.5', port: 8009, timeoutMs: 10000 },
    ]);
    session.send(NS_RECEIVER, '{"type":"LAUNCH","appId":"CC1AD845","requestId":1}');
    await vi.waitFor(() => expect(session.state).toBe('connected'));
    // The last CONNECT goes to 'web-1', the transportId taken from the status reply.
    expect(decoded().map((m) => [m.destinationId, m.payload])).toEqual([
      ['receiver-0', '{"type":"CONNECT"}'],
      ['receiver-0', '{"type":"LAUNCH","appId":"CC1AD845","requestId":1}'],
      ['web-1', '{"type":"CONNECT"}'],
    ]);
    await session.close();
  });

  it('keeps sockets apart and ends only the one the plugin closed', async () => {
    const sender = new CapacitorCastSender();
    const a = await sender.startSession({ host: '192.0.2.5', port: 8009 }, 'CC1AD845');
    const b = await sender.startSession({ host: '192.0.2.6', port: 8009 }, 'CC1AD845');
    // '%' is outside the base64 alphabet, so decoding throws and the frame is dropped; session b
    // must stay connecting.
    plugin.emit('frame', { socketId: plugin.opened[1].socketId, data: '%%% not base64' });
    plugin.emit('closed', { socketId: plugin.opened[0].socketId });
    expect([a.state, b.state]).toEqual(['closed', 'connecting']);
    await b.close();
    expect(b.state).toBe('closed');
    // Each session adds two listeners, one for frames and one for closing. All four must be gone,
    // whether the plugin or the caller ended the session.
    expect(listenerCount()).toBe(0);
  });

  it('rejects when the plugin cannot connect and leaves no listener behind', async () => {
    plugin.openError = new Error('Could not connect to the receiver: timeout');
    await expect(
      new CapacitorCastSender().startSession({ host: '192.0.2.5', port: 8009 }, 'CC1AD845'),
    ).rejects.toThrow(/timeout/);
    // The failed start does not wait for its listeners to be removed, hence the polling.
    await vi.waitFor(() => expect(listenerCount()).toBe(0));
  });

  it('lists the usable services the plugin resolved and skips malformed ones', async () => {
    // Only the first entry is usable: the others have a TXT value that is not a string, no port,
    // or are null.
    plugin.services = [
      { name: 'tv', addresses: ['192.0.2.5'], port: 8009, txt: { md: 'Chromecast', fn: 'Salon' } },
      { name: 'bad-txt', addresses: ['192.0.2.6'], port: 8009, txt: { fn: 7 } },
      { name: 'no-port', addresses: ['192.0.2.7'], txt: {} },
      null,
    ];
    expect(await new CapacitorCastSender().discover()).toEqual([
      { serviceName: 'tv', displayName: 'Chromecast - Salon', host: '192.0.2.5', port: 8009 },
    ]);
  });
});

describe('the browser cast sender', () => {
  it('finds nothing and opens nothing', async () => {
    const sender = new WebCastSender();
    expect(await sender.discover()).toEqual([]);
    await expect(sender.startSession({ host: '192.0.2.5', port: 8009 }, 'CC1AD845')).rejects.toThrow();
  });
});
