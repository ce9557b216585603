/*
 * Hands compass readings from a test to the current watchers.
 */
import type { Compass, CompassReading } from '../compass';

export class FakeCompass implements Compass {
  private readonly listeners = new Set<(r: CompassReading) => void>();

  watch(onReading: (reading: CompassReading) => void) {
    // A fresh wrapper per call lets one callback watch twice: each registration counts in
    // watcherCount, and stopping one leaves the other.
    const l = (r: CompassReading) => onReading(r);
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  /** Delivers a reading (a bare number is a heading) to every watcher. */
  emit(reading: CompassReading | number) {
    const r = typeof reading === 'number' ? { heading: reading } : reading;
    for (const l of [...this.listeners]) l(r);
  }

  get watcherCount() {
    return this.listeners.size;
  }
}
