import { type AppLifecycle, type AppState, stateChanges } from '../app-lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly stateListeners = new Set<(s: AppState) => void>();
  /** The same listeners behind the port's filter of raw platform reports. */
  private readonly rawListeners = new Map<(s: AppState) => void, (isActive: boolean) => void>();
  private readonly backHandlers: (() => boolean)[] = [];
  private readonly urlListeners = new Set<(url: string) => void>();
  /** The link the app was started with. */
  launch: string | null = null;
  exitCalls = 0;

  onStateChange(listener: (state: AppState) => void) {
    const l = (s: AppState) => listener(s);
    this.stateListeners.add(l);
    this.rawListeners.set(l, stateChanges(l));
    return () => {
      this.stateListeners.delete(l);
      this.rawListeners.delete(l);
    };
  }

  onBackButton(handler: () => boolean) {
    const h = () => handler();
    this.backHandlers.push(h);
    return () => {
      const i = this.backHandlers.indexOf(h);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  async launchUrl() {
    return this.launch;
  }

  onUrlOpen(listener: (url: string) => void) {
    const l = (u: string) => listener(u);
    this.urlListeners.add(l);
    return () => {
      this.urlListeners.delete(l);
    };
  }

  async exit() {
    this.exitCalls++;
  }

  /** Delivers a state as the port reports it. */
  emitState(state: AppState) {
    for (const l of [...this.stateListeners]) l(state);
  }

  /**
   * Delivers what the platform itself reports (Android: active on every resume, also after a dialog;
   * inactive when the app is stopped), through the same filter as the real port.
   */
  emitPlatformState(isActive: boolean) {
    for (const report of [...this.rawListeners.values()]) report(isActive);
  }

  /** Presses back: handlers run newest first until one consumes it; answers whether one did. */
  pressBack(): boolean {
    for (const h of [...this.backHandlers].reverse()) if (h()) return true;
    return false;
  }

  emitUrl(url: string) {
    for (const l of [...this.urlListeners]) l(url);
  }
}
