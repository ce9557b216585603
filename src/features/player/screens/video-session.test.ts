/*
 * Drives a VideoSession through loading, switching, failing and leaving, using fake players whose
 * loads end only when a test says so. The fakes keep their players in order of creation, which
 * lets a test finish an older load after a newer one. Most tests start an open without awaiting
 * it, flush so that the player exists, settle its load by hand and only then await the open.
 */
import { describe, expect, it, vi } from 'vitest';
import { Track, TrackType } from '@/core/content/track';
import { CrashReporting } from '@/core/crash-reporting';
import { FakeVideoPlayers } from '@/platform/fakes';
import { flush } from '@/test-support/async';
import { VideoSession } from './video-session';

const file = (index: number) =>
  new Track({ index, type: TrackType.video, url: `https://cdn.example/${index}.mp4` });
/**
 * Has an id and no address, so opening it starts no native load and a test can await it directly.
 */
const youtube = new Track({ index: 9, type: TrackType.youtube, youtubeId: 'M7lc1UVf-VE' });
describe('VideoSession', () => {
  it('loads, keeps the video and starts it', async () => {
    const players = new FakeVideoPlayers();
    const session = new VideoSession(players, file(1));
    const opening = session.open(file(1));
    // The player must exist before its load can be settled. Awaiting the open here instead would
    // hang, as nothing has ended the load yet.
    await flush();
    expect(session.loading).toBe(true);
    players.created[0].resolveInit();
    await opening;
    expect(session.video).toBe(players.created[0]);
    expect(session.loading).toBe(false);
    expect(players.created[0].playCalls).toBe(1);
  });

  it('only the newest open takes effect; an older load is released when it finishes', async () => {
    const players = new FakeVideoPlayers();
    const session = new VideoSession(players, file(1));
    const first = session.open(file(1));
    await flush();
    const second = session.open(file(2));
    await flush();
    // The loads end in reverse order: the second video is in place before the first one becomes
    // ready. That late result must neither replace the newer video nor start playing, yet its
    // player still has to be released.
    players.created[1].resolveInit();
    await second;
    players.created[0].resolveInit();
    await first;
    expect(session.track.index).toBe(2);
    expect(session.video).toBe(players.created[1]);
    expect(players.created[0].released).toBe(true);
    expect(players.created[0].playCalls).toBe(0);
  });

  it('a failed load shows its text and holds no video; a YouTube track after it clears the error', async () => {
    const players = new FakeVideoPlayers();
    const session = new VideoSession(players, file(1));
    const opening = session.open(file(1));
    await flush();
    // The text given here is expected word for word as the session's error. The player is released
    // even though it never became ready.
    players.created[0].rejectInit('Bağlantı kesildi.');
    await opening;
    expect(session.error).toBe('Bağlantı kesildi.');
    expect(session.video).toBeNull();
    expect(players.created[0].released).toBe(true);
    await session.open(youtube);
    expect(session.error).toBeNull();
    expect(session.youtubeId).toBe('M7lc1UVf-VE');
  });

  it("a player whose code cannot be fetched says so in Turkish, not in the browser's words", async () => {
    const players = new FakeVideoPlayers();
    // The failure comes from creating the player, so there is no load to settle and the open can
    // be awaited at once. Its message is replaced by a fixed text, unlike that of a failed load.
    players.createFailure = new TypeError(
      'Failed to fetch dynamically imported module: /assets/html-native-video.js',
    );
    const session = new VideoSession(players, file(1));
    await session.open(file(1));
    expect(session.loading).toBe(false);
    expect(session.video).toBeNull();
    expect(session.error).toBe('Video yüklenemedi. Lütfen tekrar deneyin.');
  });

  it('leaving while a video loads releases it when loading ends and shows no error', async () => {
    const players = new FakeVideoPlayers();
    const session = new VideoSession(players, file(1));
    const opening = session.open(file(1));
    await flush();
    // The session is left before the load has ended, so the rejection below reaches one that is
    // already disposed. It must not set an error, but the player still has to be let go.
    await session.dispose();
    players.created[0].rejectInit('late');
    await opening;
    expect(session.error).toBeNull();
    expect(players.created[0].released).toBe(true);
  });

  it('leaving a playing video whose release fails reports the failure and leaves nothing unhandled', async () => {
    // This spy is what the test asserts on; the one on console.error only keeps the expected
    // failure out of the output.
    const recorded = vi.spyOn(CrashReporting, 'recordNonFatal').mockImplementation(() => {});
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const players = new FakeVideoPlayers();
      const session = new VideoSession(players, file(1));
      const opening = session.open(file(1));
      await flush();
      players.created[0].resolveInit();
      await opening;
      const broken = new Error('release failed');
      // Swapped in after loading has finished, so the failure can only come from the release on
      // leaving.
      players.created[0].release = () => Promise.reject(broken);
      // Not awaited, so a rejection escaping the session would go unhandled instead of surfacing
      // here. The flush gives the failed release time to reach the report.
      session.dispose();
      await flush();
      expect(recorded).toHaveBeenCalledWith(broken);
      expect(session.video).toBeNull();
    } finally {
      // Restoring in finally keeps the mocks from leaking into later tests when an assertion above
      // fails.
      recorded.mockRestore();
      logged.mockRestore();
    }
  });

  it('switching away from a playing video releases it first', async () => {
    const players = new FakeVideoPlayers();
    const session = new VideoSession(players, file(1));
    const opening = session.open(file(1));
    await flush();
    players.created[0].resolveInit();
    await opening;
    // No second native player takes over here, so the released flag and the null video show that
    // the switch itself let the first one go.
    await session.open(youtube);
    expect(players.created[0].released).toBe(true);
    expect(session.video).toBeNull();
  });
});
