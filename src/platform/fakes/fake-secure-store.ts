import type { SecureStore } from '../secure-store';

export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  /** When set, reads reject with it (a keystore that cannot be opened). */
  readError: Error | null = null;
  /** When set, writes and deletes reject with it. */
  writeError: Error | null = null;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async read(key: string) {
    if (this.readError) throw this.readError;
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.writeError) throw this.writeError;
    this.data.set(key, value);
  }
  async delete(key: string) {
    if (this.writeError) throw this.writeError;
    this.data.delete(key);
  }
}
