import type { Navigator } from '@/ui/navigator';
import type { ServiceRegistry } from '@/ui/registry';

/** What code outside the screens needs to open a page: the navigator and the services. */
export interface RootTarget {
  navigator: Navigator;
  registry: ServiceRegistry;
}

/**
 * Answers once the root shell is shown (start-up's links wait for it, so a page opens above the
 * start gate), and answers null for good once a forced update has taken the screen.
 */
export class RootReady {
  private target: RootTarget | null = null;
  private dropped = false;
  private waiting: ((target: RootTarget | null) => void)[] = [];

  shellShown(target: RootTarget): void {
    if (this.dropped) return;
    this.target = target;
    this.settle(target);
  }

  forcedUpdate(): void {
    this.dropped = true;
    this.target = null;
    this.settle(null);
  }

  wait(): Promise<RootTarget | null> {
    if (this.dropped) return Promise.resolve(null);
    if (this.target) return Promise.resolve(this.target);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private settle(target: RootTarget | null): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(target);
  }
}
