/*
 * Exercises CastService in two settings. The first group runs it with the Node sender against a
 * loopback receiver, so the exact messages, their order and the connection count can be checked on
 * the receiving side. The second group uses a fake sender whose searches and launches are released
 * by hand, which makes overlapping calls repeatable. Both lean on the same rules: the service
 * holds at most one session, a newer connect or disconnect overrules an older connect, and request
 * ids run on for the service's whole life. The last group checks the content type chosen from an
 * address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NS_CONNECTION } from '@/platform/cast/cast-channel-session';
import { LOOPBACK_TRANSPORT_ID, LoopbackReceiver } from '@/platform/cast/loopback-receiver';
import type { CastReceiver } from '@/platform/cast-sender';
import { NodeCastSender } from '@/platform/cast-sender-node';
import { FakeCastSender } from '@/platform/fakes';
import { flush } from '@/test-support/async';
import { type CastMedia, CastService, castContentType, NS_MEDIA, NS_RECEIVER } from './cast-service';

/**
 * Compared as text, so the key order must equal the order in which connect builds the object.
 */
const LAUNCH = (id: number) => `{"type":"LAUNCH","appId":"CC1AD845","requestId":${id}}`;

const track: CastMedia = {
  url: 'http://10.0.2.2:8787/media/audio/yasin.wav',
  title: 'Yâsîn Sûresi',
  imageUrl: 'http://10.0.2.2:8787/media/images/yasin.png',
  positionSeconds: 12,
};

function receiverOf(loopback: LoopbackReceiver, name = 'Salon TV'): CastReceiver {
  return { serviceName: name, displayName: name, host: loopback.host, port: loopback.port };
}

describe('CastService with a loopback receiver', () => {
  let loopback: LoopbackReceiver;
  let service: CastService;
  let changes: number;

  // The 300 ms limit keeps the tests short in which the launch is never reported; the default
  // would wait 15 s.
  beforeEach(async () => {
    loopback = await LoopbackReceiver.start();
    service = new CastService(new NodeCastSender(), { launchLimitMs: 300 });
    changes = 0;
    service.addListener(() => changes++);
  });

  // Disconnects whatever `service` holds at the end, including an instance that a test put in its
  // place, before the receiver stops.
  afterEach(async () => {
    await service.disconnect();
    await loopback.stop();
  });

  // Picks the messages addressed to the launched application, leaving out those meant for the
  // receiver itself.
  const toApp = () => loopback.received.filter((m) => m.destinationId === LOOPBACK_TRANSPORT_ID);

  it('launches the media receiver and loads the track with the exact messages', async () => {
    expect(await service.connect(receiverOf(loopback))).toBe(true);
    expect(service.isConnected).toBe(true);
    expect(service.connectedDevice?.displayName).toBe('Salon TV');

    // The two loads differ on purpose: one has a fractional position and artwork, the other starts
    // at 0 with an empty image address, which must leave out `images`.
    service.loadMedia({ ...track, positionSeconds: 83.9 });
    service.loadMedia({
      ...track,
      url: 'http://10.0.2.2:8787/media/audio/fatiha.mp3',
      imageUrl: '',
      positionSeconds: 0,
    });
    await loopback.until(() => loopback.payloads(NS_MEDIA).length === 2);

    // CastService itself sends just LAUNCH and LOAD; the CONNECT messages come from the session
    // below it. The ids 1, 2 and 3 show that both kinds of request share one counter.
    expect(loopback.received.map((m) => [m.namespace, m.payload])).toEqual([
      [NS_CONNECTION, '{"type":"CONNECT"}'],
      [NS_RECEIVER, LAUNCH(1)],
      [NS_CONNECTION, '{"type":"CONNECT"}'],
      [
        NS_MEDIA,
        '{"type":"LOAD","requestId":2,"autoplay":true,"currentTime":83,"media":{"contentId":"http://10.0.2.2:8787/media/audio/yasin.wav","contentType":"audio/wav","streamType":"BUFFERED","metadata":{"metadataType":3,"title":"Yâsîn Sûresi","images":[{"url":"http://10.0.2.2:8787/media/images/yasin.png"}]}}}',
      ],
      [
        NS_MEDIA,
        '{"type":"LOAD","requestId":3,"autoplay":true,"currentTime":0,"media":{"contentId":"http://10.0.2.2:8787/media/audio/fatiha.mp3","contentType":"audio/mpeg","streamType":"BUFFERED","metadata":{"metadataType":3,"title":"Yâsîn Sûresi"}}}',
      ],
    ]);
    expect(toApp().map((m) => m.namespace)).toEqual([NS_CONNECTION, NS_MEDIA, NS_MEDIA]);
  });

  // The first launch takes id 1 and the load takes 2, so the launch after reconnecting must be 3.
  // Starting again at 1 would reuse ids.
  it.each([
    ['a disconnection', () => service.disconnect()],
    ['a dropped connection', () => loopback.drop()],
  ])('numbers requests on after %s', async (_name, end) => {
    await service.connect(receiverOf(loopback));
    service.loadMedia(track);
    await loopback.until(() => loopback.payloads(NS_MEDIA).length === 1);
    await end();
    await loopback.until(() => loopback.connectionCount === 0);

    expect(await service.connect(receiverOf(loopback))).toBe(true);
    expect(loopback.payloads(NS_RECEIVER)).toEqual([LAUNCH(1), LAUNCH(3)]);
    expect(JSON.parse(loopback.payloads(NS_MEDIA)[0]).requestId).toBe(2);
  });

  // Positions are floored and then kept at 0 or above. NaN needs its own case, because Math.max
  // would pass it on and JSON would write it as null.
  it.each([
    [83.9, 83],
    [0.99, 0],
    [-4, 0],
    [Number.NaN, 0],
  ])('sends the position %s s as currentTime %s', async (position, sent) => {
    await service.connect(receiverOf(loopback));
    service.loadMedia({ ...track, positionSeconds: position });
    await loopback.until(() => loopback.payloads(NS_MEDIA).length === 1);
    expect(JSON.parse(loopback.payloads(NS_MEDIA)[0]).currentTime).toBe(sent);
  });

  it.each([null, undefined, ''])('sends no images without artwork (%s)', async (imageUrl) => {
    await service.connect(receiverOf(loopback));
    service.loadMedia({ ...track, imageUrl });
    await loopback.until(() => loopback.payloads(NS_MEDIA).length === 1);
    expect(JSON.parse(loopback.payloads(NS_MEDIA)[0]).media.metadata).toEqual({
      metadataType: 3,
      title: 'Yâsîn Sûresi',
    });
  });

  it('gives up at once on a receiver that refuses the launch', async () => {
    // The refusal ends the session's connecting state, which settles the launch wait before its
    // timer does.
    loopback.launches = 'error';
    // Far past the test's own time limit: only the refusal can end this connect.
    service = new CastService(new NodeCastSender(), { launchLimitMs: 600_000 });
    expect(await service.connect(receiverOf(loopback))).toBe(false);
    expect(service.session).toBeNull();
  });

  it('gives up on a receiver that never reports the application and holds no session', async () => {
    // This is not the application id that connect asks for, so the session never counts as
    // connected and the launch limit ends the wait.
    loopback.launches = 'E8C28D3C';
    expect(await service.connect(receiverOf(loopback))).toBe(false);
    expect(service.session).toBeNull();
    expect(service.connectedDevice).toBeNull();
    await loopback.until(() => loopback.connectionCount === 0);
    // With no session held, loadMedia returns before it builds or sends a message.
    service.loadMedia(track);
    expect(loopback.payloads(NS_MEDIA)).toEqual([]);
  });

  it.each([
    ['closes the application', () => loopback.closeApplication()],
    ['drops the connection', () => loopback.drop()],
  ])('notifies and stops casting when the receiver %s', async (_name, act) => {
    await service.connect(receiverOf(loopback));
    // Connecting has already notified listeners, so only a rise above this count shows that the
    // ending was announced.
    const before = changes;
    act();
    await loopback.until(() => loopback.connectionCount === 0);
    // The receiver can see the connection gone before the sender's side has handled it, so the
    // state is polled.
    await vi.waitFor(() => expect(service.isConnected).toBe(false));
    expect(changes).toBeGreaterThan(before);
    expect(service.isConnected).toBe(false);
    expect(service.connectedDevice).toBeNull();
    // The closed session is held until the next connect or disconnect.
    expect(service.session?.state).toBe('closed');
    service.loadMedia(track);
    // Only the launch took an id; the load after the closing returned before asking for one.
    expect(service.requestId).toBe(1);
  });

  it('closes the open session before connecting to another receiver', async () => {
    const other = await LoopbackReceiver.start();
    try {
      await service.connect(receiverOf(loopback, 'Salon'));
      expect(await service.connect(receiverOf(other, 'Mutfak'))).toBe(true);
      // connect awaits the closing of the held session before it opens the next, so no waiting is
      // needed here.
      expect(loopback.connectionCount).toBe(0);
      expect(loopback.payloads(NS_CONNECTION).at(-1)).toBe('{"type":"CLOSE"}');
      expect(service.connectedDevice?.displayName).toBe('Mutfak');
      // The counter belongs to the service and not to the receiver, so the second receiver's first
      // launch carries id 2.
      expect(other.payloads(NS_RECEIVER)).toEqual([LAUNCH(2)]);
    } finally {
      // afterEach stops only the shared receiver, so this one is disconnected and stopped here
      // even when an expectation fails.
      await service.disconnect();
      await other.stop();
    }
  });

  it('holds no session after a failed connect, also when it held one', async () => {
    await service.connect(receiverOf(loopback));
    // Starting and then stopping a receiver yields a port on which nothing listens any more.
    const dead = await LoopbackReceiver.start();
    const deadTarget = receiverOf(dead, 'Kapalı');
    await dead.stop();
    expect(await service.connect(deadTarget)).toBe(false);
    // The old session is dropped before the new one is tried, so a failure does not fall back to
    // it.
    expect(service.session).toBeNull();
    expect(service.isConnected).toBe(false);
    expect(loopback.connectionCount).toBe(0);
  });

  it('drops a load while not connected, without using a request id', async () => {
    service.loadMedia(track);
    // The receiver now leaves the launch unreported, so connect fails by the limit after using id
    // 1. Neither of the two loads adds to that.
    loopback.launches = null;
    expect(await service.connect(receiverOf(loopback))).toBe(false);
    service.loadMedia(track);
    expect(service.requestId).toBe(1);
    expect(loopback.payloads(NS_MEDIA)).toEqual([]);
  });
});

describe('CastService searches and lifetime', () => {
  const tv: CastReceiver = {
    serviceName: 'tv',
    displayName: 'Chromecast - Salon',
    host: '192.0.2.5',
    port: 8009,
  };
  const speaker: CastReceiver = { serviceName: 'sp', displayName: 'Mutfak', host: '192.0.2.6', port: 8009 };

  it('keeps searching until the last overlapping search ends and shows the last list', async () => {
    const sender = new FakeCastSender();
    // Held searches stay pending until the test resolves them, which fixes the order in which they
    // end.
    sender.holdSearches = true;
    const service = new CastService(sender);
    const first = service.discover();
    const second = service.discover();
    expect(service.isSearching).toBe(true);

    sender.heldSearches[0].resolve([tv]);
    await first;
    expect(service.isSearching).toBe(true);

    sender.heldSearches[1].resolve([speaker]);
    await second;
    expect(service.isSearching).toBe(false);
    // Each finished search replaces the list, so the speaker found last takes the place of the
    // first result and is not merged with it.
    expect(service.devices).toEqual([speaker]);
  });

  it('takes a failed search as an empty list', async () => {
    const sender = new FakeCastSender();
    sender.receivers = [tv];
    const service = new CastService(sender);
    await service.discover();
    // The first search filled the list, so an empty one afterwards proves that the failure cleared
    // it.
    sender.searchError = new Error('no multicast');
    await service.discover();
    expect(service.devices).toEqual([]);
    expect(service.isSearching).toBe(false);
  });

  it('closes the session on dispose and notifies no more', async () => {
    const sender = new FakeCastSender();
    const service = new CastService(sender);
    await service.connect(tv);
    let changes = 0;
    service.addListener(() => changes++);
    service.dispose();
    expect(sender.sessions[0].closeCalls).toBe(1);
    // dispose has removed the state listener and silenced notifications, so a late state change
    // must not reach the count.
    sender.sessions[0].setState('closed');
    expect(changes).toBe(0);
  });

  it.each([
    ['while the connection opens', true],
    ['while the receiver launches the application', false],
  ])('a disconnect %s leaves no session, and the connect answers false', async (_name, holdStart) => {
    // A gate for startSession: the promise's executor runs at once and swaps the placeholder for
    // the real resolve function.
    let open = () => {};
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    const sender = new FakeCastSender();
    sender.autoLaunch = false;
    // Bound before the method is replaced, so the wrapper reaches the original and does not call
    // itself.
    const start = sender.startSession.bind(sender);
    sender.startSession = async (target, appId) => {
      if (holdStart) await opened;
      return start(target, appId);
    };
    const service = new CastService(sender, { launchLimitMs: 1000 });
    const connecting = service.connect(tv);
    // Lets connect run up to its waiting point: the gate in the first case, the launch report in
    // the second.
    await flush();
    await service.disconnect();
    open();
    await flush();
    // A launch reported late changes nothing.
    sender.sessions[0]?.setState('connected');
    expect(await connecting).toBe(false);
    expect(service.session).toBeNull();
    expect(service.isConnected).toBe(false);
    // Covers both paths: a session that opens too late is closed by the connect that asked for it,
    // and one already held is closed by disconnect.
    expect(sender.sessions.every((s) => s.closeCalls > 0)).toBe(true);
  });

  it('lets a newer connect win over one still waiting for the launch', async () => {
    const sender = new FakeCastSender();
    sender.autoLaunch = false;
    const service = new CastService(sender, { launchLimitMs: 1000 });
    const slow = service.connect(tv);
    // Yields one microtask, so the second connect starts while the first is still unfinished.
    await Promise.resolve();
    const fast = service.connect(speaker);
    await flush();
    // The first connect asked for its session earlier, so index 0 is the slow one and index 1
    // belongs to the speaker.
    sender.sessions[1].setState('connected');
    expect(await fast).toBe(true);
    expect(await slow).toBe(false);
    expect(sender.sessions[0].state).toBe('closed');
    expect(service.connectedDevice).toEqual(speaker);
  });
});

// Only the path's extension counts, in any letter case: `play?file=a.wav` has none there and falls
// back to MP3. Text that is not a valid URL is cut at `?` or `#` and then matched the same way.
describe('castContentType', () => {
  it.each([
    ['http://h/media/audio/yasin.wav', 'audio/wav'],
    ['http://h/a/B.WAV?token=1#t', 'audio/wav'],
    ['https://h/a/track.mp3', 'audio/mpeg'],
    ['https://h/a/track.m4a', 'audio/mp4'],
    ['https://h/a/track.ogg', 'audio/ogg'],
    ['https://h/stream/live.m3u8', 'application/x-mpegURL'],
    ['https://h/stream/play?file=a.wav', 'audio/mpeg'],
    ['https://h/a/track', 'audio/mpeg'],
    ['not a url.wav', 'audio/wav'],
  ])('%s is %s', (url, type) => {
    expect(castContentType(url)).toBe(type);
  });
});
