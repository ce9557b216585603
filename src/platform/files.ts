import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface DownloadProgress {
  received: number;
  /** Total bytes, or -1 when unknown. */
  total: number;
}

export class DownloadCancelled extends Error {
  constructor() {
    super('Download cancelled');
    this.name = 'DownloadCancelled';
  }
}

/** A download answered with a status outside 200..299; no file is kept. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/**
 * Files under the app's documents directory; paths are relative ("media/12/0.mp3"). Every operation
 * refuses a path that climbs out of it or names the directory itself ("" or "/").
 */
export interface Files {
  exists(path: string): Promise<boolean>;
  /** Size in bytes, or null when the file is missing. */
  size(path: string): Promise<number | null>;
  /** Removes a file; a missing one is no error. */
  delete(path: string): Promise<void>;
  /** Removes a directory with everything in it; a missing one is no error. */
  deleteDir(path: string): Promise<void>;
  /** Names of the entries directly inside; a missing directory has none. */
  list(dir: string): Promise<string[]>;
  /**
   * Downloads a URL into a file, reporting progress; rejects with DownloadCancelled when
   * the signal aborts, with HttpStatusError when the answer is not 2xx; a failed download keeps no file.
   */
  download(
    url: string,
    path: string,
    options: { onProgress?: (p: DownloadProgress) => void; signal?: AbortSignal },
  ): Promise<void>;
  /** A URL the web view can play or show for the stored file. */
  playableUrl(path: string): Promise<string>;
}

/**
 * Splits a relative path. "." and ".." are refused so no path leaves the documents directory, and an
 * empty path is refused so no operation can reach the directory itself: a blank stored path must
 * never delete every file.
 */
export function pathSegments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) {
    throw new Error(`Invalid path: ${JSON.stringify(path)}`);
  }
  return parts;
}

function isMissing(e: unknown): boolean {
  const name = (e as { name?: string })?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

function isAbort(e: unknown, signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true || (e as { name?: string })?.name === 'AbortError';
}

/** The parts of the Origin Private File System that this port uses. */
export interface OpfsWritable {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}
export interface OpfsFileHandle {
  getFile(): Promise<Blob>;
  createWritable(): Promise<OpfsWritable>;
}
export interface OpfsDirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
}

/**
 * Browser: the Origin Private File System. Downloads stream through fetch so progress can be told
 * and the signal can stop them.
 */
export class WebFiles implements Files {
  private readonly objectUrls = new Map<string, string>();

  constructor(
    private readonly root: () => Promise<OpfsDirectoryHandle> = () =>
      navigator.storage.getDirectory() as unknown as Promise<OpfsDirectoryHandle>,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  private async dir(segments: string[], create: boolean): Promise<OpfsDirectoryHandle | null> {
    let handle = await this.root();
    try {
      for (const s of segments) handle = await handle.getDirectoryHandle(s, { create });
      return handle;
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  private async file(path: string): Promise<OpfsFileHandle | null> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (!name) return null;
    const dir = await this.dir(segments, false);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(name);
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  private forgetUrls(path: string) {
    const key = pathSegments(path).join('/');
    for (const [p, url] of this.objectUrls) {
      if (p === key || p.startsWith(`${key}/`)) {
        URL.revokeObjectURL(url);
        this.objectUrls.delete(p);
      }
    }
  }

  async exists(path: string) {
    if (await this.file(path)) return true;
    return (await this.dir(pathSegments(path), false)) !== null;
  }

  async size(path: string) {
    const handle = await this.file(path);
    return handle ? (await handle.getFile()).size : null;
  }

  private async remove(path: string, recursive: boolean) {
    this.forgetUrls(path);
    const segments = pathSegments(path);
    const name = segments[segments.length - 1];
    const parent = await this.dir(segments.slice(0, -1), false);
    if (!parent) return;
    try {
      await parent.removeEntry(name, recursive ? { recursive: true } : undefined);
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }

  delete(path: string) {
    return this.remove(path, false);
  }

  deleteDir(path: string) {
    return this.remove(path, true);
  }

  async list(dir: string) {
    const handle = await this.dir(pathSegments(dir), false);
    if (!handle) return [];
    const names: string[] = [];
    for await (const n of handle.keys()) names.push(n);
    return names;
  }

  async download(
    url: string,
    path: string,
    options: { onProgress?: (p: DownloadProgress) => void; signal?: AbortSignal },
  ) {
    const { onProgress, signal } = options;
    const segments = pathSegments(path);
    const name = segments.pop();
    if (!name) throw new Error(`Invalid file path: ${path}`);
    if (signal?.aborted) throw new DownloadCancelled();
    let response: Response;
    try {
      response = await this.fetchFn(url, { signal });
    } catch (e) {
      if (isAbort(e, signal)) throw new DownloadCancelled();
      throw e;
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      throw new HttpStatusError(response.status);
    }
    const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
    const length = Number(response.headers.get('content-length'));
    // A compressed body's length counts the compressed bytes, not the ones we read.
    const total = !encoded && Number.isFinite(length) && length > 0 ? length : -1;

    this.forgetUrls(path);
    const dir = await this.dir(segments, true);
    if (!dir) throw new Error(`Cannot create folder for ${path}`);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    let received = 0;
    try {
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (signal?.aborted) throw new DownloadCancelled();
          await writable.write(value);
          received += value.byteLength;
          onProgress?.({ received, total });
        }
      }
      if (signal?.aborted) throw new DownloadCancelled();
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => {});
      await dir.removeEntry(name).catch(() => {});
      if (e instanceof DownloadCancelled || isAbort(e, signal)) throw new DownloadCancelled();
      throw e;
    }
  }

  async playableUrl(path: string) {
    const key = pathSegments(path).join('/');
    const known = this.objectUrls.get(key);
    if (known) return known;
    const handle = await this.file(path);
    if (!handle) throw new Error(`No such file: ${key}`);
    const url = URL.createObjectURL(await handle.getFile());
    this.objectUrls.set(key, url);
    return url;
  }
}

const DATA = Directory.Data;

function statusOf(e: unknown): number | undefined {
  const err = e as { data?: { httpStatus?: unknown }; httpStatus?: unknown };
  const status = err?.data?.httpStatus ?? err?.httpStatus;
  return typeof status === 'number' ? status : undefined;
}

/**
 * Android: the filesystem plugin under the app's data directory; downloads through the
 * file-transfer plugin. That plugin cannot stop a transfer, so a cancelled download answers at
 * once and its file is removed when the transfer ends.
 */
export class CapacitorFiles implements Files {
  async exists(path: string) {
    const p = pathSegments(path).join('/');
    try {
      await Filesystem.stat({ path: p, directory: DATA });
      return true;
    } catch {
      return false;
    }
  }

  async size(path: string) {
    const p = pathSegments(path).join('/');
    try {
      const s = await Filesystem.stat({ path: p, directory: DATA });
      return s.type === 'file' ? s.size : null;
    } catch {
      return null;
    }
  }

  async delete(path: string) {
    const p = pathSegments(path).join('/');
    try {
      await Filesystem.deleteFile({ path: p, directory: DATA });
    } catch (e) {
      if (await this.exists(p)) throw e;
    }
  }

  async deleteDir(path: string) {
    const p = pathSegments(path).join('/');
    try {
      await Filesystem.rmdir({ path: p, directory: DATA, recursive: true });
    } catch (e) {
      if (await this.exists(p)) throw e;
    }
  }

  async list(dir: string) {
    const p = pathSegments(dir).join('/');
    try {
      const r = await Filesystem.readdir({ path: p, directory: DATA });
      return r.files.map((f) => f.name);
    } catch {
      return [];
    }
  }

  async download(
    url: string,
    path: string,
    options: { onProgress?: (p: DownloadProgress) => void; signal?: AbortSignal },
  ) {
    const { onProgress, signal } = options;
    const segments = pathSegments(path);
    const p = segments.join('/');
    if (signal?.aborted) throw new DownloadCancelled();
    if (segments.length > 1) {
      await Filesystem.mkdir({
        path: segments.slice(0, -1).join('/'),
        directory: DATA,
        recursive: true,
      }).catch(() => {});
    }
    const { uri } = await Filesystem.getUri({ path: p, directory: DATA });
    const listener = onProgress
      ? await FileTransfer.addListener('progress', (e) => {
          if (e.type === 'download' && e.url === url) {
            onProgress({
              received: e.bytes,
              total: e.lengthComputable && e.contentLength > 0 ? e.contentLength : -1,
            });
          }
        })
      : null;
    const transfer = FileTransfer.downloadFile({ url, path: uri, progress: onProgress !== undefined });
    try {
      await new Promise<void>((resolve, reject) => {
        const onAbort = () => reject(new DownloadCancelled());
        signal?.addEventListener('abort', onAbort, { once: true });
        transfer.then(
          () => {
            signal?.removeEventListener('abort', onAbort);
            resolve();
          },
          (e) => {
            signal?.removeEventListener('abort', onAbort);
            const status = statusOf(e);
            reject(status !== undefined ? new HttpStatusError(status) : e);
          },
        );
      });
    } catch (e) {
      if (e instanceof DownloadCancelled) {
        // The transfer runs on; whatever it writes is removed once it ends.
        void transfer.finally(() => this.delete(p).catch(() => {})).catch(() => {});
      } else {
        await this.delete(p).catch(() => {});
      }
      throw e;
    } finally {
      await listener?.remove();
    }
  }

  async playableUrl(path: string) {
    const { uri } = await Filesystem.getUri({ path: pathSegments(path).join('/'), directory: DATA });
    return Capacitor.convertFileSrc(uri);
  }
}
