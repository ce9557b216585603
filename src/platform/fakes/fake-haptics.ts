/*
 * Records each haptic request in `calls`, in order and tagged by kind, and touches no hardware, so
 * a test can compare the whole sequence at once.
 */
import type { Haptics } from '../haptics';

export type FakeHapticCall =
  | { kind: 'impact'; style: 'light' | 'medium' | 'heavy' }
  | { kind: 'selection' }
  | { kind: 'vibrate'; durationMs: number };

export class FakeHaptics implements Haptics {
  readonly calls: FakeHapticCall[] = [];

  async impact(style: 'light' | 'medium' | 'heavy') {
    this.calls.push({ kind: 'impact', style });
  }
  async selection() {
    this.calls.push({ kind: 'selection' });
  }
  async vibrate(durationMs: number) {
    this.calls.push({ kind: 'vibrate', durationMs });
  }
}
