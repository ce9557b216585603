/*
 * Runs WebFiles against a real HTTP server on the loopback address and an in-memory directory
 * tree, so streaming, status handling and cancellation go through an actual fetch. One server
 * serves the whole run and the request path picks its behaviour, while setup() gives a test its
 * own tree so stored files cannot leak into the next one. FakeFiles is then held to the same rule
 * that a failed or cancelled download leaves no file.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeFiles } from './fakes';
import { MemoryDir } from './fakes/memory-opfs';
import { DownloadCancelled, type DownloadProgress, type Files, HttpStatusError, WebFiles } from './files';

/**
 * 65536 bytes, which /track.mp3 sends as four slices of 16384; the last one covers 49152 to 65536.
 */
const BODY = Buffer.alloc(64 * 1024, 7);
let server: Server;
/**
 * Filled in by beforeAll, so it can be read only while a test runs, not while the describe blocks
 * are being collected.
 */
let base: string;
/** Requests to /hang stop after the first chunk until released. */
let releaseHang: () => void = () => {};

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/track.mp3') {
      res.writeHead(200, { 'Content-Length': BODY.length, 'Content-Type': 'audio/mpeg' });
      // Several chunks so progress is reported more than once.
      for (let i = 0; i < 4; i++) res.write(BODY.subarray(i * 16384, (i + 1) * 16384));
      res.end();
    } else if (req.url === '/no-length') {
      // With no Content-Length set, Node sends the body chunked. WebFiles then reads the missing
      // header as 0, which fails its length > 0 check and gives a total of -1.
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
      res.write(BODY.subarray(0, 1000));
      res.end(BODY.subarray(1000, 3000));
    } else if (req.url === '/hang') {
      // Announces 65536 bytes but sends 1000, so the client keeps waiting for more and an abort
      // can land in the middle of the transfer.
      res.writeHead(200, { 'Content-Length': BODY.length });
      res.write(BODY.subarray(0, 1000));
      releaseHang = () => res.end();
    } else if (req.url === '/gone') {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('no such track');
    } else {
      // Unlisted paths end here, which is how /broken gets its 500.
      res.writeHead(500);
      res.end('oops');
    }
  });
  // Port 0 lets the system pick a free port. The port is known only once the server is listening,
  // so this must finish before address() is read.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only after open connections have ended, so lingering ones are dropped first
  // to keep the teardown from waiting on them.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

function setup() {
  const root = new MemoryDir();
  // The root is returned as well, so a test can look at the raw entries without going through
  // WebFiles.
  return { root, files: new WebFiles(async () => root) };
}

describe('WebFiles.download', () => {
  it('stores the body and reports growing progress against the announced length', async () => {
    const { files } = setup();
    const reports: DownloadProgress[] = [];
    await files.download(`${base}/track.mp3`, 'media/512/3.mp3', { onProgress: (p) => reports.push(p) });
    expect(await files.size('media/512/3.mp3')).toBe(BODY.length);
    expect(await files.list('media')).toEqual(['512']);
    // The exact number of reports is left open, because the network may merge or split the
    // server's four writes.
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every((p) => p.total === BODY.length)).toBe(true);
    // Compares the sequence with a sorted copy. The numeric comparator matters: the default sort
    // compares text and would put 16384 before 9000.
    expect(reports.map((p) => p.received)).toEqual([...reports.map((p) => p.received)].sort((a, b) => a - b));
    expect(reports.at(-1)?.received).toBe(BODY.length);
  });

  it('reports an unknown total as -1', async () => {
    const { files } = setup();
    const reports: DownloadProgress[] = [];
    await files.download(`${base}/no-length`, 'a.mp3', { onProgress: (p) => reports.push(p) });
    // The set folds repeated totals into one value, and it also fails when no progress was
    // reported, since an empty set differs from one holding -1.
    expect(new Set(reports.map((p) => p.total))).toEqual(new Set([-1]));
    expect(await files.size('a.mp3')).toBe(3000);
  });

  it.each([
    ['/gone', 404],
    ['/broken', 500],
  ])('rejects %s with its status and keeps no file', async (path, status) => {
    const { files, root } = setup();
    // Turns the rejection into a value so several properties can be checked; a download that
    // wrongly succeeds yields undefined and fails the next line.
    const error = await files.download(`${base}${path}`, 'media/1/0.mp3', {}).catch((e) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).status).toBe(status);
    expect((error as Error).message).toContain(String(status));
    expect(await files.exists('media/1/0.mp3')).toBe(false);
    // The status is checked before any folder is created, so even "media" must not appear in the
    // root.
    expect(root.entries.size).toBe(0);
  });

  it('stops on abort mid-transfer with DownloadCancelled and removes the partial file', async () => {
    const { files } = setup();
    const controller = new AbortController();
    const done = files.download(`${base}/hang`, 'media/2/0.mp3', {
      signal: controller.signal,
      // Progress is reported after a chunk is written, so aborting here guarantees that some data
      // has already been handed to the partial file.
      onProgress: () => controller.abort(),
    });
    await expect(done).rejects.toBeInstanceOf(DownloadCancelled);
    // Released only after the rejection was seen, so the abort, not the end of the response, must
    // have stopped the download.
    releaseHang();
    expect(await files.exists('media/2/0.mp3')).toBe(false);
    expect(await files.list('media/2')).toEqual([]);
  });

  it('does not start when the signal has already aborted', async () => {
    const { files } = setup();
    const controller = new AbortController();
    controller.abort();
    await expect(
      files.download(`${base}/track.mp3`, 'x.mp3', { signal: controller.signal }),
    ).rejects.toBeInstanceOf(DownloadCancelled);
    expect(await files.exists('x.mp3')).toBe(false);
  });

  it('refuses paths that climb out of the documents directory', async () => {
    const { files } = setup();
    await expect(files.download(`${base}/track.mp3`, 'media/../../x', {})).rejects.toThrow(/Invalid path/);
  });
});

describe('WebFiles housekeeping', () => {
  it('treats missing files and folders as absent, not as errors', async () => {
    const { files } = setup();
    expect(await files.exists('media/9/0.mp3')).toBe(false);
    expect(await files.size('media/9/0.mp3')).toBeNull();
    expect(await files.list('media/9')).toEqual([]);
    // These two calls need no assertion: a rejection from either would fail the test.
    await files.delete('media/9/0.mp3');
    await files.deleteDir('media');
  });

  it('deleteDir removes a folder with everything in it and keeps its neighbours', async () => {
    const { files } = setup();
    await files.download(`${base}/track.mp3`, 'media/1/0.mp3', {});
    await files.download(`${base}/no-length`, 'other/keep.txt', {});
    await files.deleteDir('media');
    // exists() also answers true for folders, so this proves the folder itself is gone and not
    // just its content.
    expect(await files.exists('media')).toBe(false);
    expect(await files.exists('other/keep.txt')).toBe(true);
  });
});

describe('WebFiles refuses the documents directory itself', () => {
  // Each entry wraps its call in a function, so `base` is read when the test runs and not while
  // this table is built.
  const operations: [string, (files: Files, path: string) => Promise<unknown>][] = [
    ['exists', (f, p) => f.exists(p)],
    ['size', (f, p) => f.size(p)],
    ['delete', (f, p) => f.delete(p)],
    ['deleteDir', (f, p) => f.deleteDir(p)],
    ['list', (f, p) => f.list(p)],
    ['playableUrl', (f, p) => f.playableUrl(p)],
    ['download', (f, p) => f.download(`${base}/track.mp3`, p, {})],
  ];
  // Seven operations times three paths give 21 cases. "/" and "//" split into empty parts only, so
  // they count as empty paths just like "".
  it.each(operations.flatMap(([name, op]) => ['', '/', '//'].map((path) => [name, path, op] as const)))(
    '%s(%j) rejects and leaves every file in place',
    async (_, path, op) => {
      const { files } = setup();
      // A stored file must exist first, otherwise an operation that wiped the root would go
      // unnoticed.
      await files.download(`${base}/track.mp3`, 'media/1/0.mp3', {});
      await expect(op(files, path)).rejects.toThrow(/Invalid path/);
      expect(await files.size('media/1/0.mp3')).toBe(BODY.length);
    },
  );
});

describe('FakeFiles', () => {
  it('keeps no file after an error status or a cancelled held download', async () => {
    const fake = new FakeFiles();
    fake.scripts.set('u404', { status: 404 });
    await expect(fake.download('u404', 'media/1/0.mp3', {})).rejects.toBeInstanceOf(HttpStatusError);
    expect(await fake.exists('media/1/0.mp3')).toBe(false);

    fake.scripts.set('held', { hold: true, total: 100 });
    const controller = new AbortController();
    const reports: DownloadProgress[] = [];
    const done = fake.download('held', 'media/1/1.mp3', {
      signal: controller.signal,
      onProgress: (p) => reports.push(p),
    });
    // Runs right after download() without an await, so the fake has to register the held transfer
    // synchronously. If the entry were missing, the optional call would do nothing and the size
    // check below would fail.
    fake.active.get('media/1/1.mp3')?.progress(40);
    expect(await fake.size('media/1/1.mp3')).toBe(40);
    controller.abort();
    await expect(done).rejects.toBeInstanceOf(DownloadCancelled);
    expect(reports).toEqual([{ received: 40, total: 100 }]);
    expect(await fake.exists('media/1/1.mp3')).toBe(false);
    expect(await fake.list('media/1')).toEqual([]);
    // Only the file is removed on cancel; the folder made for it stays, as it does in WebFiles.
    expect(await fake.exists('media/1')).toBe(true);
  });
});
