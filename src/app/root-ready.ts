import type { Navigator } from '../ui/navigator';
import type { ServiceRegistry } from '../ui/registry';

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
  private _target: RootTarget | null = null;
  private _dropped = false;
  private _waiting: ((target: RootTarget | null) => void)[] = [];

  shellShown(target: RootTarget): void {
    if (this._dropped) return;
    this._target = target;
    this._settle(target);
  }

  forcedUpdate(): void {
    this._dropped = true;
    this._target = null;
    this._settle(null);
  }

  wait(): Promise<RootTarget | null> {
    if (this._dropped) return Promise.resolve(null);
    if (this._target) return Promise.resolve(this._target);
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  private _settle(target: RootTarget | null): void {
    const waiting = this._waiting;
    this._waiting = [];
    for (const resolve of waiting) resolve(target);
  }
}
