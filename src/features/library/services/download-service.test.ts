/*
 * Checks how DownloadService admits, runs, records, restores and deletes audio downloads, using
 * in-memory fakes for files, network and preferences. A download goes from the service to the
 * files port, and on success leaves a file under media/ plus two JSON records in the preferences:
 * an index of paths and the details of each item. Tests that need to act in the middle of a
 * transfer hold it in the fake, then report progress or finish it by hand. A restart is played by
 * building a second service over the same preferences and files. Failures are observed through the
 * notify and reportError hooks, because download calls resolve even when the transfer fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, MSG_CONNECTION_FAILED, MSG_NO_CONNECTION, MSG_NOT_COMPLETED } from '@/core/api-client';
import { Article } from '@/core/content/article';
import { Track, TrackType } from '@/core/content/track';
import { FakeFiles, FakeNetwork, FakePreferences } from '@/platform/fakes';
import type { Files } from '@/platform/files';
import type { ConnectionType } from '@/platform/network';
import { flush } from '@/test-support/async';
import {
  DOWNLOAD_LOGIN_MESSAGE,
  DOWNLOAD_WIFI_ONLY_KEY,
  DOWNLOADED_INDEX_KEY,
  DOWNLOADED_META_KEY,
  DownloadService,
  type DownloadServiceOptions,
  extensionOf,
  WIFI_ONLY_WARNING,
} from './download-service';

/**
 * With the default address, the file of track 2 of article 1 is expected at media/1/2.mp3, which
 * is the form the path checks below rely on.
 */
const audio = (index: number, url = `https://cdn.example/a/${index}.mp3`) =>
  new Track({ index, title: `Bölüm ${index}`, type: TrackType.audio, url });

/**
 * The extra fields are spread last, so a test can replace the defaults, for example the title or
 * an empty thumb.
 */
const article = (
  id: number,
  tracks: Track[],
  extra: Partial<ConstructorParameters<typeof Article>[0]> = {},
) =>
  new Article({
    id,
    title: `Eser ${id}`,
    alias: `eser-${id}`,
    thumb: `https://cdn.example/t/${id}.png`,
    tracks,
    ...extra,
  });

/**
 * The options are spread after the default hooks, so a test that passes its own notify or
 * reportError leaves messages or reported empty. When a test passes its own files, the returned
 * files is still the new fake, not the one in use, so the test has to keep its own reference.
 */
function setup(options: DownloadServiceOptions & { files?: Files; prefs?: FakePreferences } = {}) {
  const files = new FakeFiles();
  const network = new FakeNetwork();
  const prefs = options.prefs ?? new FakePreferences();
  const messages: string[] = [];
  const reported: unknown[] = [];
  const service = new DownloadService(options.files ?? files, network, prefs, {
    notify: (text) => messages.push(text),
    reportError: (error) => reported.push(error),
    ...options,
  });
  // Counting starts after construction. The count is returned as a function because a plain number
  // would be fixed at 0 when the result is destructured.
  let notifications = 0;
  service.addListener(() => notifications++);
  return { files, network, prefs, service, messages, reported, notified: () => notifications };
}

/**
 * The index and the item details are stored as JSON text and are parsed here; a boolean or a
 * missing value is returned as it is.
 */
function stored(prefs: FakePreferences, key: string): unknown {
  const v = prefs.value(key);
  return typeof v === 'string' ? JSON.parse(v) : v;
}

describe('extensionOf', () => {
  // Only the last path segment counts, without query and fragment: in album.2/talk the dot belongs
  // to a folder, so the answer is .mp3. The ending keeps its case and must be short and
  // alphanumeric: flac passes with four characters, while opus1 with five and m-4 with a hyphen
  // fall back to .mp3.
  it.each([
    ['https://cdn.example/track.mp3?x=1#t', '.mp3'],
    ['https://cdn.example/track.mp3?x', '.mp3'],
    ['https://cdn.example/talk.flac', '.flac'],
    ['https://cdn.example/talk.M4A', '.M4A'],
    ['https://cdn.example/talk.opus1', '.mp3'],
    ['https://cdn.example/talk', '.mp3'],
    ['https://cdn.example/album.2/talk', '.mp3'],
    ['https://cdn.example/talk.', '.mp3'],
    ['https://cdn.example/talk.m-4', '.mp3'],
    ['https://cdn.example/a.b.ogg', '.ogg'],
    ['https://cdn.example/talk?name=x.wav', '.mp3'],
    ['https://cdn.example/dir/', '.mp3'],
    ['not a url', '.mp3'],
  ])('%s gives %s', (url, ext) => {
    expect(extensionOf(url)).toBe(ext);
  });
});

describe('DownloadService.ensureCanDownload', () => {
  interface Case {
    membersOnly?: boolean;
    signsIn?: boolean;
    wifiOnly?: boolean;
    type?: ConnectionType;
    shown?: boolean;
  }
  const login = `login: ${DOWNLOAD_LOGIN_MESSAGE}`;
  const warning = `notify: ${WIFI_ONLY_WARNING}`;
  // Each row gives the answer and the exact calls in order. The member who declines is also on
  // mobile data with Wi-Fi only, yet sees just the sign-in: a refusal there ends the check before
  // the connection matters. Of the connection types, only Wi-Fi and Ethernet satisfy the Wi-Fi
  // rule, so an unknown one is refused like mobile data.
  it.each<[string, Case, boolean, string[]]>([
    ['open to all, on mobile data', { type: 'cellular' }, true, []],
    ['a member who signs in', { membersOnly: true, signsIn: true }, true, [login]],
    [
      'a member who declines',
      { membersOnly: true, signsIn: false, wifiOnly: true, type: 'cellular' },
      false,
      [login],
    ],
    ['Wi-Fi only on mobile data', { wifiOnly: true, type: 'cellular' }, false, [warning]],
    ['Wi-Fi only without a connection', { wifiOnly: true, type: 'none' }, false, [warning]],
    ['Wi-Fi only on an unknown connection', { wifiOnly: true, type: 'unknown' }, false, [warning]],
    ['Wi-Fi only on Wi-Fi', { wifiOnly: true, type: 'wifi' }, true, []],
    ['Wi-Fi only on Ethernet', { wifiOnly: true, type: 'ethernet' }, true, []],
    [
      'Wi-Fi only on mobile data, the screen gone',
      { wifiOnly: true, type: 'cellular', shown: false },
      false,
      [],
    ],
    [
      'a member who signs in, on mobile data with Wi-Fi only',
      { membersOnly: true, signsIn: true, wifiOnly: true, type: 'cellular' },
      false,
      [login, warning],
    ],
  ])('%s', async (_name, c, allowed, told) => {
    // Both hooks write to one list, so the order between sign-in and warning is checked as well as
    // their number.
    const log: string[] = [];
    const { service, network, reported } = setup({
      membersOnly: () => c.membersOnly ?? false,
      ensureLoggedIn: async (message) => {
        log.push(`login: ${message}`);
        return c.signsIn ?? false;
      },
      notify: (text) => log.push(`notify: ${text}`),
    });
    await service.setWifiOnly(c.wifiOnly ?? false);
    network.type = c.type ?? 'wifi';
    expect(await service.ensureCanDownload({ stillShown: () => c.shown ?? true })).toBe(allowed);
    expect(log).toEqual(told);
    // A refusal is a normal answer, not an error, so nothing is reported in these rows.
    expect(reported).toEqual([]);
    // The connection is asked for only once the Wi-Fi rule is on and the sign-in passed.
    if (!c.wifiOnly || (c.membersOnly && !c.signsIn)) expect(network.calls).toBe(0);
  });

  // The two failures are handled differently. A sign-in that throws is reported and shows no
  // warning; a connection check that throws counts as not being on Wi-Fi, so the user gets the
  // usual warning and nothing is reported.
  it.each<[string, DownloadServiceOptions, string[]]>([
    ['the sign-in', { membersOnly: () => true, ensureLoggedIn: () => Promise.reject(new Error('page')) }, []],
    ['the connection check', { membersOnly: () => false }, [`notify: ${WIFI_ONLY_WARNING}`]],
  ])('a failure of %s refuses, handled', async (_name, options, told) => {
    const log: string[] = [];
    const { service, network, reported } = setup({
      ...options,
      notify: (text) => log.push(`notify: ${text}`),
    });
    await service.setWifiOnly(true);
    // This is set for both rows, but in the sign-in row the refusal comes first, which is why no
    // Wi-Fi warning is expected there.
    network.connectionType = () => Promise.reject(new Error('no network info'));
    expect(await service.ensureCanDownload()).toBe(false);
    expect(log).toEqual(told);
    expect(reported.length).toBe(told.length === 0 ? 1 : 0);
  });

  it('stores the choice and keeps it across a session end', async () => {
    const { service, prefs } = setup();
    await service.setWifiOnly(true);
    await service.clearUserData();
    expect(prefs.value(DOWNLOAD_WIFI_ONLY_KEY)).toBe(true);
    // A second service over the same preferences shows that the choice was really stored and did
    // not just survive in the first object's memory.
    const again = new DownloadService(new FakeFiles(), new FakeNetwork(), prefs);
    await again.restore();
    expect(again.wifiOnly).toBe(true);
  });
});

describe('DownloadService downloads', () => {
  it('stores track 3 of article 512 as media/512/3.mp3 under the key 512:3', async () => {
    const { service, files, prefs } = setup();
    // Track 3 is the first element of the array, so this also fixes that file name and key come
    // from the track's own index and not from its position. The query in the address must not end
    // up in the file name.
    const a = article(512, [audio(3, 'https://cdn.example/x/track.mp3?sig=1')]);
    await service.downloadTrack(a, a.tracks[0]);
    expect(files.downloads).toEqual([
      { url: 'https://cdn.example/x/track.mp3?sig=1', path: 'media/512/3.mp3' },
    ]);
    expect(service.isDownloaded(512, 3)).toBe(true);
    expect(stored(prefs, DOWNLOADED_INDEX_KEY)).toEqual({ '512:3': 'media/512/3.mp3' });
    // The details are stored once per item under its id, not once per track. Next to the few
    // fields for the list they hold the whole article, which is what offlineCopy reads later.
    expect(stored(prefs, DOWNLOADED_META_KEY)).toEqual({
      '512': {
        id: 512,
        title: 'Eser 512',
        alias: 'eser-512',
        thumb: 'https://cdn.example/t/512.png',
        article: a.toJson(),
      },
    });
    expect(await service.localPathFor(512, 3)).toBe('media/512/3.mp3');
    expect(service.activeTasks.size).toBe(0);
  });

  it('keeps a copy of the item that opens offline after a restart, tracks and all', async () => {
    const { service, prefs, files } = setup();
    const a = article(
      512,
      [audio(3), new Track({ index: 4, type: TrackType.video, url: 'https://cdn.example/v.mp4' }), audio(5)],
      {
        subtitle: 'Sohbet',
        categoryTitle: 'Vaaz ve Sohbet',
        categoryAlias: 'vaaz-dinle',
        webUrl: 'https://tulvera.example/icerik/vaaz-dinle/eser-512',
        text: '<p>Metin</p>',
      },
    );
    await service.downloadTrack(a, a.tracks[0]);
    // The new service shares only the preferences and files with the first, so everything it knows
    // must come through restore().
    const later = setup({ prefs, files });
    await later.service.restore();
    const copy = later.service.offlineCopy('eser-512');
    // The copy is found by alias and is complete: it includes the video track and audio track 5,
    // although only track 3 was downloaded. Code that plays from it must still ask which tracks
    // have a local file.
    expect(copy?.toJson()).toEqual(a.toJson());
    expect(copy?.audioTracks.map((t) => t.index)).toEqual([3, 5]);
    expect(later.service.offlineCopy('baska')).toBeNull();
  });

  it('still lists an item stored before copies were kept, without an offline copy', async () => {
    const prefs = new FakePreferences();
    // This setup only supplies a files fake. The file must exist before the restore, because a
    // record whose file is missing is dropped.
    const { files } = setup();
    files.put('media/7/1.mp3', 100);
    await prefs.setString(DOWNLOADED_INDEX_KEY, JSON.stringify({ '7:1': 'media/7/1.mp3' }));
    // These details have no article field. The title is enough for the list, but without the
    // article there is nothing to build an offline copy from, so offlineCopy gives null.
    await prefs.setString(
      DOWNLOADED_META_KEY,
      JSON.stringify({ '7': { id: 7, title: 'Sohbet', alias: 'sohbet' } }),
    );
    const { service } = setup({ prefs, files });
    await service.restore();
    expect(service.downloadedArticles.map((d) => d.title)).toEqual(['Sohbet']);
    expect(service.offlineCopy('sohbet')).toBeNull();
  });

  // A track needs both the audio type and a web address to be accepted. The refusal comes before
  // any task exists, so listeners are not notified and the files port is never asked.
  it.each([
    ['a video track', new Track({ index: 1, type: TrackType.video, url: 'https://cdn.example/v.mp4' })],
    ['a stream', new Track({ index: 1, type: TrackType.hls, url: 'https://cdn.example/s.m3u8' })],
    [
      'a YouTube track',
      new Track({ index: 1, type: TrackType.youtube, url: 'https://youtube.com/watch?v=x' }),
    ],
    ['an audio track on a file address', audio(1, 'file:///sdcard/x.mp3')],
    ['an audio track on a javascript address', audio(1, 'javascript:alert(1)')],
    ['an audio track without an address', audio(1, '')],
  ])('ignores %s', async (_, track) => {
    const { service, files, notified } = setup();
    await service.downloadTrack(article(1, [track]), track);
    expect(files.downloads).toEqual([]);
    expect(notified()).toBe(0);
  });

  it('starts one transfer for two requests, and none for a downloaded track', async () => {
    const { service, files } = setup();
    // A held transfer stays open until finish() is called, which keeps the first request running
    // while the others arrive.
    files.defaultScript = { hold: true };
    const a = article(1, [audio(0)]);
    const first = service.downloadTrack(a, a.tracks[0]);
    // Asked again at once, before the first request has reached the files port.
    const second = service.downloadTrack(a, a.tracks[0]);
    await vi.waitFor(() => expect(files.active.size).toBe(1));
    // This gives a wrongly started second transfer time to show up before the downloads are
    // counted.
    await flush();
    expect(files.downloads).toHaveLength(1);
    expect(service.isDownloading(1, 0)).toBe(true);
    // This call has to return while the transfer is still held. If it waited for the running
    // download, the test would hang, because finish() comes only afterwards.
    await service.downloadTrack(a, a.tracks[0]);
    for (const held of files.active.values()) held.finish();
    await Promise.all([first, second]);
    // Now the stored record stops the request, not the running task, so the count stays at one.
    await service.downloadTrack(a, a.tracks[0]);
    expect(files.downloads).toHaveLength(1);
    expect(service.isDownloaded(1, 0)).toBe(true);
  });

  it('reports progress when the length is known and 0 until the end when it is not', async () => {
    const { service, files } = setup();
    files.defaultScript = { hold: true };
    const a = article(1, [audio(0), audio(1)]);
    const known = service.downloadTrack(a, a.tracks[0]);
    const unknown = service.downloadTrack(a, a.tracks[1]);
    await vi.waitFor(() => expect(files.active.size).toBe(2));
    // 250 of 1000 bytes gives 0.25. A total of -1 means that the length is unknown, and progress
    // stays 0 instead of turning into a negative share.
    files.active.get('media/1/0.mp3')!.progress(250, 1000);
    files.active.get('media/1/1.mp3')!.progress(250, -1);
    expect(service.progressOf(1, 0)).toBe(0.25);
    expect(service.progressOf(1, 1)).toBe(0);
    expect(service.activeTasks.get('1:0')).toMatchObject({ articleId: 1, trackIndex: 0, title: 'Bölüm 0' });
    files.active.get('media/1/0.mp3')!.finish();
    files.active.get('media/1/1.mp3')!.finish();
    await Promise.all([known, unknown]);
    // The task is gone once the transfer ends, so progress is 0 again and not 1. Whether a track
    // is complete has to be read from the records, not from progressOf.
    expect(service.progressOf(1, 0)).toBe(0);
    expect(service.downloadedCount(a)).toBe(2);
  });

  it('a cancelled download leaves no file, no record and no message', async () => {
    const { service, files, messages, reported } = setup();
    files.defaultScript = { hold: true };
    const a = article(1, [audio(0)]);
    const done = service.downloadTrack(a, a.tracks[0]);
    await vi.waitFor(() => expect(files.active.size).toBe(1));
    files.active.get('media/1/0.mp3')!.progress(100, 1000);
    // The partial file must be there at this point; otherwise its absence after the cancel would
    // prove nothing.
    expect(files.files.has('media/1/0.mp3')).toBe(true);
    service.cancel(1, 0);
    // The cancelled call resolves normally and the held transfer is never finished by hand, so
    // cancelling alone has to end it.
    await done;
    expect(files.files.has('media/1/0.mp3')).toBe(false);
    expect(service.isDownloaded(1, 0)).toBe(false);
    expect(service.isDownloading(1, 0)).toBe(false);
    expect([messages, reported]).toEqual([[], []]);
  });

  // Two messages cover all failures here. The browser's TypeError and the plugin error with its
  // code become the message for a missing connection; a 404 and a failed write share the general
  // one.
  it.each<[string, { status?: number; error?: Error }, string]>([
    ['an error status', { status: 404 }, MSG_CONNECTION_FAILED],
    ['a browser without connection', { error: new TypeError('Failed to fetch') }, MSG_NO_CONNECTION],
    [
      'the Android plugin without connection',
      { error: Object.assign(new Error('Failed to connect'), { code: 'OS-PLUG-FLTR-0008' }) },
      MSG_NO_CONNECTION,
    ],
    ['a write error', { error: new Error('QuotaExceededError') }, MSG_CONNECTION_FAILED],
  ])('%s is shown and reported in the client\u2019s words, never thrown', async (_, script, text) => {
    const { service, files, messages, reported } = setup();
    const a = article(1, [audio(0)]);
    files.scripts.set(a.tracks[0].url, script);
    // The call resolves although the transfer failed, so callers need no catch of their own. The
    // user sees the text through notify, and reportError gets an ApiException with the same text
    // instead of the raw error.
    await expect(service.downloadTrack(a, a.tracks[0])).resolves.toBeUndefined();
    expect(messages).toEqual([text]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(ApiException);
    expect((reported[0] as ApiException).message).toBe(text);
    expect(files.files.size).toBe(0);
    expect(service.activeTasks.size).toBe(0);
  });

  it('download-all ends at the first failed track', async () => {
    const { service, files, messages, reported } = setup();
    const a = article(1, [audio(0), audio(1), audio(2)]);
    // The tracks run one after another: 0 is stored, 1 fails with status 500 and 2 is never
    // requested. What was finished before the failure stays downloaded, and the failure is told
    // once, not once per remaining track.
    files.scripts.set(a.tracks[1].url, { status: 500 });
    await expect(service.downloadArticle(a)).resolves.toBeUndefined();
    expect(files.downloads.map((d) => d.path)).toEqual(['media/1/0.mp3', 'media/1/1.mp3']);
    expect([service.isDownloaded(1, 0), service.isDownloaded(1, 1), service.isDownloaded(1, 2)]).toEqual([
      true,
      false,
      false,
    ]);
    expect([messages, reported.length]).toEqual([[MSG_CONNECTION_FAILED], 1]);
  });

  it('a store that fails after the transfer keeps the file and reports the failure', async () => {
    const prefs = new FakePreferences();
    const { service, files, messages } = setup({ prefs });
    await service.restore();
    // The failure is switched on only after the restore, so that reading succeeds and just the
    // writing of the records after the transfer fails.
    prefs.failWith = new Error('Depolama dolu');
    const a = article(1, [audio(0)]);
    await service.downloadTrack(a, a.tracks[0]);
    // This is a different text from that of a failed transfer, since the audio did arrive. The
    // file is kept, and the task must still be removed or the track would look as if it were
    // downloading forever.
    expect(messages).toEqual([MSG_NOT_COMPLETED]);
    expect(files.files.has('media/1/0.mp3')).toBe(true);
    expect(service.isDownloading(1, 0)).toBe(false);
  });

  it('download-all does nothing for an article without audio', async () => {
    const { service, files } = setup();
    await service.downloadArticle(
      article(1, [new Track({ index: 0, type: TrackType.video, url: 'https://cdn.example/v.mp4' })]),
    );
    expect(files.downloads).toEqual([]);
  });
});

describe('DownloadService session end', () => {
  it('stops a running download without a message and wipes files and records, not the Wi-Fi choice', async () => {
    const { service, files, prefs, messages, reported } = setup();
    await service.setWifiOnly(true);
    const done1 = article(1, [audio(0)]);
    await service.downloadTrack(done1, done1.tracks[0]);
    files.defaultScript = { hold: true };
    const running = article(2, [audio(0), audio(1)]);
    // At this point article 1 is fully stored and article 2 is held at its first track, so the
    // wipe meets both a finished and a running download.
    const all = service.downloadArticle(running);
    await vi.waitFor(() => expect(files.active.size).toBe(1));
    // The value is read before the session ends; each end is expected to raise it by exactly one.
    const generation = service.generation;

    await service.clearUserData();
    // The held transfer is never finished by hand, so this line returns only if ending the session
    // stops it. The loop over the tracks must then end too and not go on to track 1.
    await all;

    expect(service.generation).toBe(generation + 1);
    expect(service.activeTasks.size).toBe(0);
    // The second track of the running download-all was never asked for.
    expect(files.downloads.map((d) => d.path)).toEqual(['media/1/0.mp3', 'media/2/0.mp3']);
    expect(await files.exists('media')).toBe(false);
    expect(prefs.data.has(DOWNLOADED_INDEX_KEY)).toBe(false);
    expect(prefs.data.has(DOWNLOADED_META_KEY)).toBe(false);
    expect(prefs.value(DOWNLOAD_WIFI_ONLY_KEY)).toBe(true);
    expect(service.downloadedArticles).toEqual([]);
    expect([messages, reported]).toEqual([[], []]);
  });

  it('a transfer that completes after the session ended is thrown away', async () => {
    const inner = new FakeFiles();
    inner.defaultScript = { hold: true };
    // A transfer that cannot be stopped, like the Android plugin's.
    const unstoppable: Files = Object.assign(Object.create(inner) as FakeFiles, {
      // The other methods are inherited from the inner fake, so both work on the same files. Only
      // onProgress is passed on, so a request to stop never reaches the transfer, and it runs
      // until the test finishes it.
      download: (url: string, path: string, options: Parameters<Files['download']>[2]) =>
        inner.download(url, path, { onProgress: options.onProgress }),
    });
    const { service, prefs } = setup({ files: unstoppable });
    const a = article(1, [audio(0)]);
    const done = service.downloadTrack(a, a.tracks[0]);
    await vi.waitFor(() => expect(inner.active.size).toBe(1));
    // The session end must not wait for the transfer: it is finished only on the next line, so
    // waiting here would hang the test.
    await service.clearUserData();
    inner.active.get('media/1/0.mp3')!.finish();
    await done;
    expect(service.isDownloaded(1, 0)).toBe(false);
    // The late transfer ends after the wipe of the media folder, so the service has to notice the
    // ended session when the transfer completes and discard the result itself.
    expect(inner.files.has('media/1/0.mp3')).toBe(false);
    expect(prefs.data.has(DOWNLOADED_INDEX_KEY)).toBe(false);
  });

  it('a transfer of the old session ending late leaves the new session\u2019s file alone', async () => {
    const inner = new FakeFiles();
    inner.defaultScript = { hold: true };
    const unstoppable: Files = Object.assign(Object.create(inner) as FakeFiles, {
      download: (url: string, path: string, options: Parameters<Files['download']>[2]) =>
        inner.download(url, path, { onProgress: options.onProgress }),
    });
    const { service } = setup({ files: unstoppable });
    const a = article(1, [audio(0)]);
    const old = service.downloadTrack(a, a.tracks[0]);
    await vi.waitFor(() => expect(inner.active.size).toBe(1));
    // Both transfers write to the same path, and the new one takes the old one's place in the
    // active map. The old one must be kept here or it could not be finished later.
    const oldTransfer = inner.active.get('media/1/0.mp3')!;
    await service.clearUserData();
    const fresh = service.downloadTrack(a, a.tracks[0]);
    await vi.waitFor(() => expect(inner.active.get('media/1/0.mp3')).not.toBe(oldTransfer));
    inner.active.get('media/1/0.mp3')!.finish();
    await fresh;
    // The old transfer ends last, when the path already belongs to the new session. Discarding the
    // old result by deleting that path would remove the new file, so the cleanup has to tell the
    // two sessions apart.
    oldTransfer.finish();
    await old;
    // localPathFor also looks for the file and drops a record without one, so this answer proves
    // that both record and file survived.
    expect(await service.localPathFor(1, 0)).toBe('media/1/0.mp3');
  });

  it('a restore still reading when the session ends brings nothing back', async () => {
    const prefs = new FakePreferences({
      [DOWNLOADED_INDEX_KEY]: { type: 'string', value: '{"1:0":"media/1/0.mp3"}' },
    });
    const files = new FakeFiles({ 'media/1/0.mp3': 10 });
    const service = new DownloadService(files, new FakeNetwork(), prefs);
    // The restore is deliberately not awaited, so the session ends while it is under way. Records
    // it has read belong to the ended session and must not be put in place afterwards.
    const restoring = service.restore();
    await service.clearUserData();
    await restoring;
    expect(service.isDownloaded(1, 0)).toBe(false);
  });
});

describe('DownloadService stored state', () => {
  it('restores good records, dropping vanished files and malformed entries', async () => {
    const prefs = new FakePreferences({
      [DOWNLOADED_INDEX_KEY]: {
        type: 'string',
        value: JSON.stringify({
          '1:0': 'media/1/0.mp3',
          '1:1': 'media/1/1.mp3',
          '2:0': 5,
          '3:0': 'media/3/0.mp3',
        }),
      },
      [DOWNLOADED_META_KEY]: {
        type: 'string',
        value: JSON.stringify({
          '1': { id: 1.7, title: 'Bir' },
          x: { id: 9, title: 'Dokuz' },
          '3': 'Üç',
          '4': { id: 4, title: 7 },
        }),
      },
    });
    const files = new FakeFiles({ 'media/1/0.mp3': 10, 'media/3/0.mp3': 20 });
    const service = new DownloadService(files, new FakeNetwork(), prefs);
    let notified = 0;
    service.addListener(() => notified++);
    await service.restore();
    // The second call changes nothing and stays silent, hence the single notification.
    await service.restore();
    expect(notified).toBe(1);
    expect([service.isDownloaded(1, 0), service.isDownloaded(1, 1), service.isDownloaded(2, 0)]).toEqual([
      true,
      false,
      false,
    ]);
    // Article 3 has a file but no readable title, so it is not listed.
    expect(service.downloadedArticles.map((a) => [a.id, a.title])).toEqual([[1, 'Bir']]);
    expect(service.trackCountOf(3)).toBe(1);
    // The sum is 10 + 20, so the file of article 3 counts towards the size although the item is
    // not listed.
    expect(await service.totalSize()).toBe(30);
  });

  // A stored path is accepted only if it names a file directly in the folder of the item in its
  // key. The rule matters because deleting works from these records: 2:0 pointing to media/1/0.mp3
  // would let the removal of item 2 destroy a file of item 1. Keys must be in their plain form, so
  // 02 is refused, as is an id beyond the integers that a JavaScript number holds exactly.
  it.each([
    ['an empty path', '2:0', ''],
    ['the root', '2:0', '/'],
    ['a path that climbs out', '2:0', '../x'],
    ['another item\u2019s file', '2:0', 'media/1/0.mp3'],
    ['the media folder', '2:0', 'media'],
    ['its own folder', '2:0', 'media/2'],
    ['a detour through another folder', '2:0', 'media/2/../1/0.mp3'],
    ['a folder outside media', '2:0', 'other/2/0.mp3'],
    ['a key that is not written by the app', '02:0', 'media/02/0.mp3'],
    ['an id past the safe range', '99999999999999999999:0', 'media/99999999999999999999/0.mp3'],
  ])('ignores an entry with %s and keeps the others, and their files, safe', async (_, key, path) => {
    const prefs = new FakePreferences({
      [DOWNLOADED_INDEX_KEY]: {
        type: 'string',
        value: JSON.stringify({ '1:0': 'media/1/0.mp3', [key]: path, '3:0': 'media/3/0.mp3' }),
      },
    });
    const files = new FakeFiles({ 'media/1/0.mp3': 10, 'media/3/0.mp3': 20, 'other/2/0.mp3': 5 });
    const { service } = setup({ prefs, files });
    await service.restore();
    expect([service.trackCountOf(1), service.trackCountOf(2), service.trackCountOf(3)]).toEqual([1, 0, 1]);

    // Both ways of deleting are tried on the item that the bad entry claims. They must run without
    // touching the files of items 1 and 3 or the one outside media.
    await service.deleteTrack(2, 0);
    await service.deleteArticleById(2);
    expect([...files.files.keys()].sort()).toEqual(['media/1/0.mp3', 'media/3/0.mp3', 'other/2/0.mp3']);
    // The next store keeps the good records.
    const a = article(4, [audio(0)]);
    // A new download makes the service write the whole index again, which shows that the bad entry
    // is gone and that skipping it did not cost its neighbours.
    await service.downloadTrack(a, a.tracks[0]);
    expect(stored(prefs, DOWNLOADED_INDEX_KEY)).toEqual({
      '1:0': 'media/1/0.mp3',
      '3:0': 'media/3/0.mp3',
      '4:0': 'media/4/0.mp3',
    });
  });

  it('an entry whose file check fails costs only that entry', async () => {
    const prefs = new FakePreferences({
      [DOWNLOADED_INDEX_KEY]: {
        type: 'string',
        value: JSON.stringify({ '2:0': 'media/2/0.mp3', '1:0': 'media/1/0.mp3' }),
      },
    });
    const files = new FakeFiles({ 'media/1/0.mp3': 10, 'media/2/0.mp3': 10 });
    // The original method is bound and kept before it is replaced, so paths outside media/2 still
    // get a real answer.
    const exists = files.exists.bind(files);
    files.exists = async (path) => {
      if (path.startsWith('media/2/')) throw new Error('I/O error');
      return exists(path);
    };
    const { service, reported } = setup({ prefs, files });
    await service.restore();
    expect([service.isDownloaded(1, 0), service.isDownloaded(2, 0)]).toEqual([true, false]);
    expect(reported).toHaveLength(1);
  });

  // The first and third texts are valid JSON of the wrong shape, the second is not JSON at all.
  // They all count as nothing stored, and restore() does not throw.
  it.each(['[1,2]', 'not json', '"text"'])('restores nothing from %s', async (text) => {
    const prefs = new FakePreferences({
      [DOWNLOADED_INDEX_KEY]: { type: 'string', value: text },
      [DOWNLOADED_META_KEY]: { type: 'string', value: text },
    });
    const service = new DownloadService(new FakeFiles(), new FakeNetwork(), prefs);
    await service.restore();
    expect(service.trackCountOf(1)).toBe(0);
    expect(service.downloadedArticles).toEqual([]);
  });

  it('a file that vanished is dropped when playback asks for it, and listeners hear of it', async () => {
    const { service, files, prefs, notified } = setup();
    const a = article(1, [audio(0), audio(1)]);
    await service.downloadArticle(a);
    // The file is removed behind the service's back, so its record is out of date until somebody
    // asks for the path.
    files.files.delete('media/1/0.mp3');
    const before = notified();
    expect(await service.localPathFor(1, 0)).toBeNull();
    // Listeners hear of the loss exactly once, and the corrected index is written at once, so the
    // missing track does not return after a restart.
    expect(notified()).toBe(before + 1);
    expect(service.isDownloaded(1, 0)).toBe(false);
    expect(stored(prefs, DOWNLOADED_INDEX_KEY)).toEqual({ '1:1': 'media/1/1.mp3' });
    expect(await service.localPathFor(1, 1)).toBe('media/1/1.mp3');
    expect(await service.localPathFor(7, 0)).toBeNull();
  });

  it('waits for the restore before answering a local path', async () => {
    const prefs = new FakePreferences({
      [DOWNLOADED_INDEX_KEY]: { type: 'string', value: '{"1:0":"media/1/0.mp3"}' },
    });
    const service = new DownloadService(new FakeFiles({ 'media/1/0.mp3': 1 }), new FakeNetwork(), prefs);
    // The question comes before restore() is called. An answer taken from the still empty records
    // would be null, and playback would miss a file that is on the device.
    const answer = service.localPathFor(1, 0);
    void service.restore();
    expect(await answer).toBe('media/1/0.mp3');
  });

  it('deleting the last track of an item drops the item and its title', async () => {
    const { service, prefs, files } = setup();
    const a = article(1, [audio(0), audio(1)]);
    await service.downloadArticle(a);
    await service.deleteTrack(1, 0);
    // One track is left, so the item stays in the list; its details go only together with its last
    // track.
    expect(service.downloadedArticles.map((d) => d.id)).toEqual([1]);
    await service.deleteTrack(1, 1);
    expect(service.downloadedArticles).toEqual([]);
    expect(stored(prefs, DOWNLOADED_META_KEY)).toEqual({});
    expect(files.files.size).toBe(0);
  });

  it('deleting a track without a record still stores and notifies', async () => {
    const { service, prefs, notified } = setup();
    await service.deleteTrack(4, 4);
    expect(notified()).toBe(1);
    // The index is written even though there was nothing to remove, so the key now holds an empty
    // object instead of being absent.
    expect(stored(prefs, DOWNLOADED_INDEX_KEY)).toEqual({});
  });

  it('deleting an item removes its folder unless a stray file is left in it', async () => {
    const { service, files } = setup();
    const one = article(1, [audio(0), audio(1)]);
    const two = article(2, [audio(0)]);
    await service.downloadArticle(one);
    await service.downloadArticle(two);
    // This file has no record. The service removes what it recorded and then the folder only if
    // that is empty, so a file it does not know is never deleted along with the item.
    files.put('media/2/notes.txt', 'x');
    await service.deleteArticleById(1);
    await service.deleteArticle(two);
    expect(await files.exists('media/1')).toBe(false);
    expect(await files.list('media/2')).toEqual(['notes.txt']);
    expect(service.trackCountOf(2)).toBe(0);
  });

  it('lists items by title in character-code order', async () => {
    const { service } = setup();
    for (const [id, title] of [
      [1, 'Çocuk terbiyesi'],
      [2, 'Zekât'],
      [3, 'Abdest'],
    ] as const) {
      const a = article(id, [audio(0)], { title });
      await service.downloadTrack(a, a.tracks[0]);
    }
    // The order follows character codes: Ç has code 199 and Z has 90, so Çocuk comes last. A
    // Turkish alphabetical sort would put it between the other two.
    expect(service.downloadedArticles.map((d) => d.title)).toEqual(['Abdest', 'Zekât', 'Çocuk terbiyesi']);
  });

  it('takes the thumbnail, or the image when there is none, for the list', async () => {
    const { service } = setup();
    // An empty thumb counts as none, so the image address is stored as the thumbnail for the list.
    const a = article(1, [audio(0)], { thumb: '', image: 'https://cdn.example/i/1.png' });
    await service.downloadTrack(a, a.tracks[0]);
    expect(service.downloadedArticles[0].thumb).toBe('https://cdn.example/i/1.png');
  });
});

describe('DownloadService admission', () => {
  // The article is shared by the tests below; files and records come from each test's own setup,
  // so a download in one is not seen by the next.
  const a = article(1, [audio(0)]);

  it('asks members to sign in first, with the download message', async () => {
    const asked: string[] = [];
    const { service, files } = setup({
      membersOnly: () => true,
      ensureLoggedIn: async (message) => {
        asked.push(message);
        return false;
      },
    });
    expect(await service.requestTrackDownload(a, a.tracks[0])).toBe(false);
    expect(asked).toEqual([DOWNLOAD_LOGIN_MESSAGE]);
    expect(files.downloads).toEqual([]);
  });

  it('does not ask for sign-in when downloads are open to all', async () => {
    // The hook would refuse if it were asked, so the answer true already shows that it was passed
    // over.
    const ensureLoggedIn = vi.fn(async () => false);
    const { service } = setup({ membersOnly: () => false, ensureLoggedIn });
    expect(await service.requestArticleDownload(a)).toBe(true);
    expect(ensureLoggedIn).not.toHaveBeenCalled();
    expect(service.isDownloaded(1, 0)).toBe(true);
  });

  it('on mobile data with Wi-Fi only, warns while the screen is shown and downloads nothing', async () => {
    const { service, files, network, messages } = setup({
      membersOnly: () => true,
      ensureLoggedIn: async () => true,
    });
    await service.setWifiOnly(true);
    network.type = 'cellular';
    expect(await service.requestTrackDownload(a, a.tracks[0])).toBe(false);
    // This request is refused like the one before it, but its screen is gone, so no second warning
    // is added and the list holds just one.
    expect(await service.requestArticleDownload(a, { stillShown: () => false })).toBe(false);
    expect(messages).toEqual([WIFI_ONLY_WARNING]);
    expect(files.downloads).toEqual([]);
    network.type = 'wifi';
    expect(await service.requestTrackDownload(a, a.tracks[0])).toBe(true);
    // The answer true means that the download was admitted; the transfer gets time to end here
    // before its record is checked.
    await flush();
    expect(service.isDownloaded(1, 0)).toBe(true);
  });
});
