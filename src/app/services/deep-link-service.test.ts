/*
 * Drives the deep link service with a fake link source, a movable clock and a content lookup that
 * knows one alias, and records what was fetched and what was opened. Comparing the two lists tells
 * a link refused by the parser from one whose item could not be found. The last block tests
 * `RootReady`, which makes waiters hold until the shell shows or a forced update ends the wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { Article } from '@/core/content/article';
import { Track, TrackType } from '@/core/content/track';
import { FakeAppLinks } from '@/platform/fakes';
import { flush } from '@/test-support/async';
import { RootReady } from '../root-ready';
import { DeepLinkService, LAUNCH_REPEAT_MS } from './deep-link-service';

const origins = { webOrigin: 'https://tulvera.example', scheme: 'tulvera' };
/**
 * The index is a track's own number, not its place in the queue.
 */
const audio = (index: number) => new Track({ index, type: TrackType.audio, url: `https://x/${index}.mp3` });
/**
 * Indexes 3 and 4 differ from the queue positions 0 and 1, so turning a position into an index
 * would show up in the expected values.
 */
const item = new Article({ id: 5, alias: 'mevlid', tracks: [audio(3), audio(4)] });

function setup() {
  const links = new FakeAppLinks();
  // `now` reads `ms` at each call, so a test moves time by changing the field.
  const clock = { ms: 1_000_000, now: () => new Date(clock.ms) };
  const fetched: string[] = [];
  const content = {
    item: vi.fn(async (alias: string) => {
      fetched.push(alias);
      // An unknown alias fails the way a failed fetch does, by rejecting.
      if (alias !== 'mevlid') throw new Error('İçerik bulunamadı.');
      return item;
    }),
  };
  const opened: { alias: string; positionSeconds: number | null; queueIndex: number | null }[] = [];
  const service = new DeepLinkService(
    content,
    links,
    (article, link) => {
      // Stores the alias beside the two numbers exactly as the service handed them over, before
      // any clamping.
      opened.push({ alias: article.alias, ...link });
    },
    { ...origins, clock },
  );
  return { links, clock, content, fetched, opened, service };
}

describe('DeepLinkService', () => {
  it.each([
    ['the page', 'https://tulvera.example/icerik/x/mevlid', { positionSeconds: null, queueIndex: null }],
    [
      'the player at a track',
      'https://tulvera.example/icerik/x/mevlid?t=125&i=1',
      { positionSeconds: 125, queueIndex: 1 },
    ],
    [
      '"i" past the queue, handed on for the player to clamp',
      'https://tulvera.example/x/mevlid?t=9&i=2',
      { positionSeconds: 9, queueIndex: 2 },
    ],
    [
      'the player for a negative "t"',
      'https://tulvera.example/x/mevlid?t=-3',
      { positionSeconds: -3, queueIndex: null },
    ],
  ])('opens %s', async (_name, url, expected) => {
    const { service, links, opened } = setup();
    await service.init();
    links.emit(url);
    // The listener does not return the handling promise, so the test has to let pending work run
    // before it looks.
    await flush();
    expect(opened).toEqual([{ alias: 'mevlid', ...expected }]);
  });

  it('opens nothing for an unknown item or a foreign link, and does not throw', async () => {
    // A later link is handled without being awaited: a throw would surface as an unhandled rejection.
    const { service, links, opened, fetched } = setup();
    await service.init();
    links.emit('https://tulvera.example/icerik/x/yok');
    links.emit('https://evil.example/icerik/x/mevlid');
    await flush();
    expect(opened).toEqual([]);
    // The foreign address is missing because the parser turned it down before any fetch.
    expect(fetched).toEqual(['yok']);
  });

  it('opens the launch link once when the system reports it again, and later links as they come', async () => {
    const { service, links, opened, clock } = setup();
    links.launch = 'https://tulvera.example/icerik/x/mevlid?t=3';
    await service.init();
    // The clock has not moved since `init`, so this falls inside the repeat window and is dropped.
    links.emit('https://tulvera.example/icerik/x/mevlid?t=3');
    await flush();
    expect(opened).toHaveLength(1);
    // The same address tapped again later is a new link.
    clock.ms += LAUNCH_REPEAT_MS + 1;
    // The earlier repeat cleared the remembered launch link, and 5001 ms have passed as well, so
    // the address is fetched and opened like any other.
    links.emit('https://tulvera.example/icerik/x/mevlid?t=3');
    links.emit('tulvera://mevlid');
    await flush();
    expect(opened.map((o) => o.positionSeconds)).toEqual([3, 3, null]);
  });

  it('listens even when the launch link cannot be read', async () => {
    const { service, links, opened } = setup();
    // The rejection lands in the catch of `init`, which then goes on to listen.
    links.launchLink = async () => {
      throw new Error('no intent');
    };
    await service.init();
    links.emit('tulvera://mevlid');
    await flush();
    expect(opened).toHaveLength(1);
  });
});

describe('RootReady', () => {
  // The tests compare this object by identity and use nothing inside it, so empty parts and a cast
  // are enough.
  const target = { navigator: {}, registry: {} } as never;

  it('holds waiters until the shell shows, then answers at once', async () => {
    const ready = new RootReady();
    const early = ready.wait();
    let answered = false;
    // Awaiting `early` here would hang, so a flag shows whether it has settled.
    void early.then(() => (answered = true));
    await flush();
    expect(answered).toBe(false);
    ready.shellShown(target);
    expect(await early).toBe(target);
    expect(await ready.wait()).toBe(target);
  });

  it('a forced update drops waiting and later links for good', async () => {
    const ready = new RootReady();
    const early = ready.wait();
    ready.forcedUpdate();
    expect(await early).toBeNull();
    // Showing the shell afterwards does not undo the forced update: later waiters still get null.
    ready.shellShown(target);
    expect(await ready.wait()).toBeNull();
  });
});
