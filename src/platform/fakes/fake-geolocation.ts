import type { Geolocation, GeoPermission, Position } from '../geolocation';

/** An answer: a value, an error to reject with, or a function for full control (e.g. a held promise). */
export type FakeAnswer<T> = T | Error | (() => Promise<T>);

async function answer<T>(a: FakeAnswer<T>, delayMs: number): Promise<T> {
  if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
  if (a instanceof Error) throw a;
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return a;
}

export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: GeoPermission = 'granted';
  /** What the permission dialog answers; it becomes the current permission. */
  permissionAnswer: GeoPermission = 'granted';
  lastKnownAnswer: FakeAnswer<Position | null> = null;
  currentAnswer: FakeAnswer<Position> = { latitude: 41.0082, longitude: 28.9784, accuracy: 50, timestamp: 0 };
  /** Delays (setTimeout, so fake timers drive them). */
  lastKnownDelayMs = 0;
  currentDelayMs = 0;

  permissionRequests = 0;
  lastKnownCalls = 0;
  readonly currentCalls: { timeoutMs: number; highAccuracy?: boolean }[] = [];

  async isServiceEnabled() {
    return this.serviceEnabled;
  }

  async checkPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.permissionRequests++;
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  lastKnown() {
    this.lastKnownCalls++;
    return answer(this.lastKnownAnswer, this.lastKnownDelayMs);
  }

  current(options: { timeoutMs: number; highAccuracy?: boolean }) {
    this.currentCalls.push({ ...options });
    return answer(this.currentAnswer, this.currentDelayMs);
  }

  /** Makes the next current() calls wait until the returned resolve/reject is called. */
  holdCurrent(): { resolve(p: Position): void; reject(e: Error): void } {
    let resolve!: (p: Position) => void;
    let reject!: (e: Error) => void;
    const held = new Promise<Position>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.currentAnswer = () => held;
    return { resolve, reject };
  }
}
