/*
 * Stands in for device storage in tests: files are byte arrays in a map keyed by normalised path,
 * and folders are a separate set of paths. A download looks up its script by URL, then either runs
 * by itself in microtasks or waits in `active` for the test to drive it. Both ways write through
 * `put` and settle through one `end` function, so the stored file, the `active` entry and the
 * promise stay in step. Scripts must be set before `download` is called, since they are read at
 * that moment.
 */
import {
  DownloadCancelled,
  type DownloadProgress,
  type Files,
  HttpStatusError,
  pathSegments,
} from '../files';

/** How the fake answers a download of one URL. */
export interface FakeDownloadScript {
  /** HTTP status; a non-2xx one rejects with HttpStatusError and keeps no file. Default 200. */
  status?: number;
  /** The body; a number is that many zero bytes. Default 1000 bytes. */
  body?: Uint8Array | string | number;
  /** The announced length; -1 for none. Default the body's length. */
  total?: number;
  /** How many progress reports. Default 4. */
  chunks?: number;
  /** A transfer failure after the first chunk (the partial file is removed). */
  error?: Error;
  /** Wait for the test to drive it through `active.get(path)`. */
  hold?: boolean;
}

/** A held download that the test drives. */
export interface FakeActiveDownload {
  readonly url: string;
  readonly path: string;
  /**
   * Without `total` the report uses the script's total, then -1. Once the download has ended, this
   * and the other two calls do nothing.
   */
  progress(received: number, total?: number): void;
  finish(body?: Uint8Array | string | number): void;
  fail(error: Error): void;
}

function toBytes(body: Uint8Array | string | number | undefined): Uint8Array {
  if (body === undefined) return new Uint8Array(1000);
  if (typeof body === 'number') return new Uint8Array(body);
  if (typeof body === 'string') return new TextEncoder().encode(body);
  // Byte arrays are passed through uncopied, so the store shares them with the caller.
  return body;
}

/** Refuses what the real ports refuse (the directory itself, "." and ".."). */
function norm(path: string): string {
  return pathSegments(path).join('/');
}

/**
 * Lists the ancestor folders, outermost first and without the path itself: "a/b/c.mp3" gives "a"
 * and "a/b".
 */
function parentsOf(path: string): string[] {
  const parts = norm(path).split('/');
  const out: string[] = [];
  for (let i = 1; i < parts.length; i++) out.push(parts.slice(0, i).join('/'));
  return out;
}

/** In-memory documents directory with scriptable downloads. */
export class FakeFiles implements Files {
  /**
   * Keys are normalised paths, so a test that writes to the map directly must use that form; `put`
   * does it for you.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  readonly scripts = new Map<string, FakeDownloadScript>();
  defaultScript: FakeDownloadScript = {};
  /** Every download call, in order. */
  readonly downloads: { url: string; path: string }[] = [];
  /** Downloads under way, by target path. */
  readonly active = new Map<string, FakeActiveDownload>();

  constructor(initial?: Record<string, Uint8Array | string | number>) {
    if (initial) for (const [p, b] of Object.entries(initial)) this.put(p, b);
  }

  /** Writes a file (creating its folders). */
  put(path: string, body: Uint8Array | string | number) {
    const p = norm(path);
    for (const d of parentsOf(p)) this.dirs.add(d);
    this.files.set(p, toBytes(body));
  }

  mkdir(path: string) {
    const p = norm(path);
    for (const d of [...parentsOf(p), p]) this.dirs.add(d);
  }

  text(path: string): string | null {
    const b = this.files.get(norm(path));
    return b ? new TextDecoder().decode(b) : null;
  }

  async exists(path: string) {
    const p = norm(path);
    return this.files.has(p) || this.dirs.has(p);
  }

  async size(path: string) {
    // An empty file gives 0; null means there is no such file.
    return this.files.get(norm(path))?.length ?? null;
  }

  async delete(path: string) {
    this.files.delete(norm(path));
  }

  async deleteDir(path: string) {
    const p = norm(path);
    // The slash keeps siblings apart: deleting "a" removes "a/x" but leaves "ab/x".
    const under = (k: string) => k === p || k.startsWith(`${p}/`);
    for (const k of [...this.files.keys()]) if (under(k)) this.files.delete(k);
    for (const k of [...this.dirs]) if (under(k)) this.dirs.delete(k);
  }

  async list(dir: string) {
    const prefix = `${norm(dir)}/`;
    const names = new Set<string>();
    for (const k of [...this.files.keys(), ...this.dirs]) {
      // Keeps just the next segment, so for "a" the file "a/b/c.mp3" yields "b", and the set drops
      // repeats.
      if (k.startsWith(prefix) && k.length > prefix.length) names.add(k.slice(prefix.length).split('/')[0]);
    }
    return [...names];
  }

  async playableUrl(path: string) {
    const p = norm(path);
    if (!this.files.has(p)) throw new Error(`No such file: ${p}`);
    return `fake-file://${p}`;
  }

  download(
    url: string,
    path: string,
    options: { onProgress?: (p: DownloadProgress) => void; signal?: AbortSignal },
  ): Promise<void> {
    let p: string;
    try {
      p = norm(path);
    } catch (error) {
      // This method is not async, so a refused path is turned into a rejection by hand; it is not
      // recorded in `downloads`.
      return Promise.reject(error);
    }
    this.downloads.push({ url, path: p });
    // Merged field by field: a URL's script overrides just the fields it names.
    const script = { ...this.defaultScript, ...this.scripts.get(url) };
    const { onProgress, signal } = options;
    return new Promise<void>((resolve, reject) => {
      let done = false;
      const end = (error?: Error) => {
        // The first outcome wins; a later abort, failure or finish is ignored.
        if (done) return;
        done = true;
        signal?.removeEventListener('abort', onAbort);
        // A newer download to the same path may have replaced this entry, which must then stay.
        if (this.active.get(p) === handle) this.active.delete(p);
        if (error) {
          this.files.delete(p);
          reject(error);
        } else resolve();
      };
      const onAbort = () => end(new DownloadCancelled());
      let written = new Uint8Array(0);
      const handle: FakeActiveDownload = {
        url,
        path: p,
        progress: (received, total) => {
          if (done) return;
          // Zero bytes of the received length stand in for the partial file until `finish` stores
          // the real body.
          written = new Uint8Array(received);
          this.put(p, written);
          onProgress?.({ received, total: total ?? script.total ?? -1 });
        },
        finish: (body) => {
          if (done) return;
          this.put(p, toBytes(body ?? script.body));
          end();
        },
        fail: (error) => end(error),
      };
      // `end` reads `handle` and `onAbort`, so this early exit has to come after both are
      // initialised.
      if (signal?.aborted) return end(new DownloadCancelled());
      signal?.addEventListener('abort', onAbort);
      const status = script.status ?? 200;
      // Checked before `hold`, so a held script with a bad status rejects at once and does not
      // appear in `active`.
      if (status < 200 || status > 299) return end(new HttpStatusError(status));
      if (script.hold) {
        this.active.set(p, handle);
        return;
      }
      const body = toBytes(script.body);
      const total = script.total ?? body.length;
      // At least one round, because `script.error` is raised inside the loop.
      const chunks = Math.max(1, script.chunks ?? 4);
      this.active.set(p, handle);
      void (async () => {
        for (let i = 1; i <= chunks && !done; i++) {
          // Yields before each report, so the caller already has the promise and can abort between
          // chunks.
          await Promise.resolve();
          if (done) return;
          // With 1000 bytes and 4 chunks this reports 250, 500, 750 and 1000.
          handle.progress(Math.round((body.length * i) / chunks), total);
          if (script.error) return end(script.error);
        }
        handle.finish(body);
      })();
    });
  }
}
