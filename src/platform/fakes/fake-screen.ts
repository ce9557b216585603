import type { Orientation, Screen } from '../screen';

export class FakeScreen implements Screen {
  side = 412;
  /** The last allowed orientations set, or null before any. */
  orientations: Orientation[] | null = null;
  statusBar: { dark: boolean; color?: string } | null = null;
  awake = false;
  immersive = false;
  /** Every call that changed how the screen is shown, in order ("orientations:...", "immersive:on"). */
  readonly log: string[] = [];
  readonly keepAwakeCalls: boolean[] = [];

  shortestSide() {
    return this.side;
  }

  async setAllowedOrientations(orientations: Orientation[]) {
    this.orientations = [...orientations];
    this.log.push(`orientations:${orientations.join(',')}`);
  }

  async setStatusBar(options: { dark: boolean; color?: string }) {
    this.statusBar = { ...options };
  }

  async setImmersive(on: boolean) {
    this.immersive = on;
    this.log.push(`immersive:${on ? 'on' : 'off'}`);
  }

  async keepAwake(on: boolean) {
    this.keepAwakeCalls.push(on);
    this.awake = on;
  }
}
