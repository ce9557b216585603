/*
 * Drives startAudioService through fake platform objects: presses on the fake media session go in,
 * and the tests read the resulting state of the engine, the handler and the session. The handler
 * between them is the real AudioPlayerHandler, so a press is followed all the way to the engine.
 * Publishing to the session is not awaited by the service, which is why the tests flush before
 * they look.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '@/core/content/article';
import { Track, TrackType } from '@/core/content/track';
import { FakeAudioEngine, FakeMediaSession } from '@/platform/fakes';
import type { MediaSessionAction } from '@/platform/media-session';
import { flush } from '@/test-support/async';
import { queueItemFor } from '../models/media-item';
import { AudioPlayerHandler } from './audio-player-handler';
import { AUDIO_SERVICE_CONFIG, startAudioService } from './audio-service';

const article = new Article({ id: 1, title: 'Vaaz', subtitle: 'Hoca', categoryTitle: 'Vaaz ve Sohbet' });
/**
 * Three tracks let a test start at index 1 and still have a neighbour on both sides.
 */
const queue = [0, 1, 2].map((i) =>
  queueItemFor(
    article,
    new Track({
      index: i,
      title: `Bölüm ${i + 1}`,
      type: TrackType.audio,
      url: `https://m.example/${i}.mp3`,
    }),
  ),
);

async function started() {
  const session = new FakeMediaSession();
  const engine = new FakeAudioEngine();
  const handler = await startAudioService(
    session,
    AUDIO_SERVICE_CONFIG,
    () =>
      new AudioPlayerHandler(engine, {
        // Queues are passed straight to loadQueue, so the catalogue is empty and item lookups
        // reject.
        categories: async () => [],
        categoryItems: async () => {
          throw new Error();
        },
        item: async () => {
          throw new Error();
        },
      }),
  );
  return { session, engine, handler };
}

describe('startAudioService', () => {
  it('shows the current item and whether it plays', async () => {
    const { session, engine, handler } = await started();
    await handler.loadQueue(queue, 1);
    engine.setDuration(120_000);
    await flush();
    expect(session.metadata).toEqual({ title: 'Bölüm 2', artist: 'Hoca', album: 'Vaaz', artworkUrl: null });
    expect(session.playback).toBe('playing');
    expect(session.position).toMatchObject({ durationSeconds: 120, playbackRate: 1 });
    await handler.stop();
    await flush();
    expect(session.playback).toBe('none');
  });

  // With a 10 s rewind and a 30 s forward step, 6 - 10 is raised to 0 and 80 + 30 is cut to the
  // 100 s length. Without a known length, 12 + 30 stays 42.
  it.each([
    // [action, from s, duration s or null, seek to s, index after, playing after, position after s]
    ['seekbackward', 6, 100, null, 1, true, 0],
    ['seekforward', 80, 100, null, 1, true, 100],
    ['seekforward', 12, null, null, 1, true, 42],
    ['seekto', 5, 100, 61, 1, true, 61],
    ['nexttrack', 5, 100, null, 2, true, 0],
    ['previoustrack', 5, 100, null, 0, true, 0],
    ['pause', 5, 100, null, 1, false, 5],
  ] as const)('%s from %s s', async (action, from, duration, seekTo, index, playing, at) => {
    const { session, engine, handler } = await started();
    await handler.loadQueue(queue, 1);
    // Null has to stay null; multiplied it would become 0, a known length of zero that caps
    // forward jumps at the start.
    engine.setDuration(duration === null ? null : duration * 1000);
    engine.setPosition(from * 1000);
    session.press(action as MediaSessionAction, seekTo);
    await flush();
    expect(engine.currentIndex).toBe(index);
    expect(engine.playing).toBe(playing);
    expect(engine.positionMs).toBe(at * 1000);
  });

  it('stop (also a dismissed notification) stops playback', async () => {
    const { session, engine, handler } = await started();
    await handler.loadQueue(queue, 0);
    session.press('stop');
    await flush();
    expect(engine.calls.at(-1)).toBe('stop');
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});
