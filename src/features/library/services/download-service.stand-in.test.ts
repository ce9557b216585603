// Downloads through the browser files port against the local stand-in server.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient, MSG_CONNECTION_FAILED, MSG_NO_CONNECTION } from '@/core/api-client';
import type { Article } from '@/core/content/article';
import { ContentService } from '@/core/content/content-service';
import { Track, TrackType } from '@/core/content/track';
import { FakeNetwork, FakePreferences } from '@/platform/fakes';
import { MemoryDir } from '@/platform/fakes/memory-opfs';
import { WebFiles } from '@/platform/files';
import { type RunningServer, startServer } from '../../../../dev-server/server';
import { DOWNLOADED_INDEX_KEY, DownloadService } from './download-service';

/**
 * All tests here use the same server and content client. Whatever a test changes (files, records,
 * messages) comes new from setup(), so the order of the tests does not matter.
 */
let server: RunningServer;
let content: ContentService;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so an address is known only once the
  // server runs and has to be built from server.origin.
  server = await startServer({ port: 0, testMode: true, quiet: true });
  const api = new ApiClient({
    baseUrl: `${server.origin}/api/v1`,
    tokenGetter: () => null,
    onUnauthorized: async () => {},
  });
  content = new ContentService(api, new FakePreferences());
});

afterAll(async () => {
  await server.close();
});

function setup() {
  const root = new MemoryDir();
  const files = new WebFiles(async () => root);
  const prefs = new FakePreferences();
  const messages: string[] = [];
  const reported: unknown[] = [];
  const progress: number[] = [];
  const service = new DownloadService(files, new FakeNetwork(), prefs, {
    notify: (text) => messages.push(text),
    reportError: (error) => reported.push(error),
  });
  service.addListener(() => {
    // One number is added per active task on each notification, and none once no task is active.
    // The list reads as a single rising sequence only while one transfer runs at a time; parallel
    // transfers would mix their numbers.
    for (const task of service.activeTasks.values()) progress.push(task.progress);
  });
  return { files, prefs, service, messages, reported, progress };
}

const firstAudio = (a: Article) => a.audioTracks[0];

describe('DownloadService on the stand-in', () => {
  it('downloads only the audio of a mixed item, with rising progress', async () => {
    const { service, files, progress } = setup();
    const a = await content.item('ramazan-gelenekleri');
    expect(a.tracks.map((t) => t.type)).toEqual(['video', 'hls', 'youtube', 'audio']);
    await service.downloadArticle(a);

    const track = firstAudio(a);
    const path = `media/${a.id}/${track.index}.wav`;
    expect(await service.localPathFor(a.id, track.index)).toBe(path);
    expect(service.trackCountOf(a.id)).toBe(1);
    // The file is fetched a second time, directly, to learn how many bytes the server sends. Only
    // the length is compared, not the content.
    const served = await (await fetch(track.url)).arrayBuffer();
    expect(await files.size(path)).toBe(served.byteLength);
    // Several reports, never falling, the last one whole.
    expect(progress.length).toBeGreaterThan(2);
    // The comparison is with a sorted copy, so equal neighbours pass and a fall such as 0.5, 0.4
    // fails.
    expect(progress).toEqual([...progress].sort((x, y) => x - y));
    expect(progress.at(-1)).toBe(1);
  });

  it('a cancelled download keeps nothing', async () => {
    const { service, files, messages } = setup();
    const a = await content.item('namazin-farzlari');
    const track = firstAudio(a);
    // Cancelling from inside a notification, once progress is above 0, makes sure that bytes have
    // already arrived. A cancel before the start would not show that a partial file is removed.
    const cancelOnFirstReport = () => {
      if (service.progressOf(a.id, track.index) > 0) service.cancel(a.id, track.index);
    };
    service.addListener(cancelOnFirstReport);
    await service.downloadTrack(a, track);
    expect(service.isDownloaded(a.id, track.index)).toBe(false);
    expect(service.isDownloading(a.id, track.index)).toBe(false);
    expect(await files.list(`media/${a.id}`)).toEqual([]);
    expect(messages).toEqual([]);
  });

  // The addresses are functions because this table is built while the tests are collected, before
  // beforeAll has set the server. A plain template string would read server.origin too early.
  it.each([
    ['an error status', () => `${server.origin}/media/audio/yok.wav`, MSG_CONNECTION_FAILED],
    ['a server that cannot be reached', () => 'http://127.0.0.1:9/media/audio/yok.wav', MSG_NO_CONNECTION],
  ])('%s is shown in Turkish and not recorded', async (_, url, text) => {
    const { service, files, prefs, messages, reported } = setup();
    const a = await content.item('namazin-farzlari');
    const missing = new Track({ index: 9, type: TrackType.audio, url: url() });
    await service.downloadTrack(a, missing);
    expect(messages).toEqual([text]);
    expect(reported).toHaveLength(1);
    expect(service.isDownloaded(a.id, 9)).toBe(false);
    expect(await files.exists(`media/${a.id}/9.wav`)).toBe(false);
    expect(prefs.value(DOWNLOADED_INDEX_KEY)).toBeUndefined();
  });

  it('two requests for one track make one transfer', async () => {
    const { service } = setup();
    const a = await content.item('namazin-farzlari');
    const track = firstAudio(a);
    // The spy still lets the real request through and only records it. Calls are filtered by the
    // track's address so that other requests do not count, and the finally block restores fetch
    // even when an expectation fails.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      await Promise.all([service.downloadTrack(a, track), service.downloadTrack(a, track)]);
      expect(fetchSpy.mock.calls.filter(([url]) => String(url) === track.url)).toHaveLength(1);
    } finally {
      fetchSpy.mockRestore();
    }
    expect(service.isDownloaded(a.id, track.index)).toBe(true);
  });

  it('a session end during a transfer stops it and leaves no file or record', async () => {
    const { service, files, prefs, messages } = setup();
    const a = await content.item('ramazan-gelenekleri');
    const track = firstAudio(a);
    let cleared: Promise<void> | null = null;
    // The session is ended once, in the middle of the transfer; later notifications find the
    // promise already set.
    service.addListener(() => {
      if (!cleared && service.progressOf(a.id, track.index) > 0) cleared = service.clearUserData();
    });
    await service.downloadTrack(a, track);
    // The download can settle before the wipe does, so both are awaited before files and
    // preferences are checked.
    await cleared;
    expect(cleared).not.toBeNull();
    expect(service.activeTasks.size).toBe(0);
    expect(service.isDownloaded(a.id, track.index)).toBe(false);
    expect(await files.exists('media')).toBe(false);
    expect(prefs.data.has(DOWNLOADED_INDEX_KEY)).toBe(false);
    expect(messages).toEqual([]);
  });
});
