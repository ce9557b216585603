// The browser storage behind the web files port, in memory, for tests.
import type { OpfsDirectoryHandle, OpfsFileHandle, OpfsWritable } from '../files';

function notFound(): Error {
  const e = new Error('not found');
  e.name = 'NotFoundError';
  return e;
}

/** An in-memory file of the Origin Private File System: written bytes land only on close(). */
export class MemoryFile implements OpfsFileHandle {
  data = new Uint8Array(0);
  async getFile() {
    return new Blob([this.data]);
  }
  async createWritable(): Promise<OpfsWritable> {
    const parts: Uint8Array[] = [];
    return {
      write: async (d) => {
        parts.push(new Uint8Array(d));
      },
      close: async () => {
        this.data = new Uint8Array(Buffer.concat(parts));
      },
      abort: async () => {},
    };
  }
}

/** An in-memory directory; missing entries fail with a NotFoundError as the browser's do. */
export class MemoryDir implements OpfsDirectoryHandle {
  readonly entries = new Map<string, MemoryDir | MemoryFile>();
  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    const e = this.entries.get(name);
    if (e instanceof MemoryDir) return e;
    if (e || !options?.create) throw notFound();
    const d = new MemoryDir();
    this.entries.set(name, d);
    return d;
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    const e = this.entries.get(name);
    if (e instanceof MemoryFile) return e;
    if (e || !options?.create) throw notFound();
    const f = new MemoryFile();
    this.entries.set(name, f);
    return f;
  }
  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw notFound();
  }
  async *keys() {
    yield* this.entries.keys();
  }
}
