import type { Orientation, Screen } from '../screen';

export class FakeScreen implements Screen {
  side = 412;
  /** The last allowed orientations set, or null before any. */
  orientations: Orientation[] | null = null;
  statusBar: { dark: boolean; color?: string } | null = null;
  awake = false;
  readonly keepAwakeCalls: boolean[] = [];

  shortestSide() {
    return this.side;
  }

  async setAllowedOrientations(orientations: Orientation[]) {
    this.orientations = [...orientations];
  }

  async setStatusBar(options: { dark: boolean; color?: string }) {
    this.statusBar = { ...options };
  }

  async keepAwake(on: boolean) {
    this.keepAwakeCalls.push(on);
    this.awake = on;
  }
}
