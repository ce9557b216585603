import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

export type AppState = 'active' | 'background';

export interface AppLifecycle {
  /**
   * "background" when the app leaves the screen, "active" only when it comes back from there: a permission
   * dialog over the app pauses and resumes it without a change of state.
   */
  onStateChange(listener: (state: AppState) => void): () => void;
  /**
   * Android back button; the handler returns true when it consumed the press. Handlers run newest
   * first until one consumes it.
   */
  onBackButton(handler: () => boolean): () => void;
  /** The link that started the app, if any. */
  launchUrl(): Promise<string | null>;
  onUrlOpen(listener: (url: string) => void): () => void;
  exit(): Promise<void>;
}

/** Window event through which browser tests deliver an incoming link (detail: the URL). */
export const WEB_URL_OPEN_EVENT = 'tulvera:url-open';

/** Window event through which browser tests press the Android back button. */
export const WEB_BACK_BUTTON_EVENT = 'tulvera:back-button';

class BackStack {
  private readonly handlers: (() => boolean)[] = [];

  add(handler: () => boolean): () => void {
    const h = () => handler();
    this.handlers.push(h);
    return () => {
      const i = this.handlers.indexOf(h);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** Whether a handler consumed the press. */
  press(): boolean {
    for (const h of [...this.handlers].reverse()) {
      try {
        if (h()) return true;
      } catch (e) {
        console.error('Back handler failed', e);
      }
    }
    return false;
  }
}

/**
 * Turns the platform's raw "is active" reports into changes of state. Android reports active on every
 * resume, also after a dialog that only paused the app, and background only once the app was stopped;
 * reporting each of those resumes would start the work of a return to the app over and over.
 */
export function stateChanges(
  listener: (state: AppState) => void,
  // An Android app's listeners are registered while it is on screen.
  initial: AppState = 'active',
): (isActive: boolean) => void {
  let current = initial;
  return (isActive) => {
    const next: AppState = isActive ? 'active' : 'background';
    if (next === current) return;
    current = next;
    listener(next);
  };
}

function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Browser: page visibility; the browser's own back button goes through history, not here. */
export class WebAppLifecycle implements AppLifecycle {
  private readonly back = new BackStack();

  constructor() {
    window.addEventListener(WEB_BACK_BUTTON_EVENT, () => this.back.press());
  }

  onStateChange(listener: (state: AppState) => void) {
    const visible = () => document.visibilityState === 'visible';
    // A page may load in a tab that is not shown.
    const report = stateChanges(listener, visible() ? 'active' : 'background');
    const l = () => report(visible());
    document.addEventListener('visibilitychange', l);
    return () => document.removeEventListener('visibilitychange', l);
  }

  onBackButton(handler: () => boolean) {
    return this.back.add(handler);
  }

  async launchUrl() {
    return null;
  }

  onUrlOpen(listener: (url: string) => void) {
    const l = (e: Event) => {
      const url = (e as CustomEvent<unknown>).detail;
      if (typeof url === 'string') listener(url);
    };
    window.addEventListener(WEB_URL_OPEN_EVENT, l);
    return () => window.removeEventListener(WEB_URL_OPEN_EVENT, l);
  }

  async exit() {
    window.close();
  }
}

/** Android: the app plugin. A back press no handler takes sends the app to the background. */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly back = new BackStack();

  constructor() {
    void App.addListener('backButton', () => {
      if (!this.back.press()) void App.minimizeApp();
    });
  }

  onStateChange(listener: (state: AppState) => void) {
    const report = stateChanges(listener);
    return removeLater(App.addListener('appStateChange', (s) => report(s.isActive)));
  }

  onBackButton(handler: () => boolean) {
    return this.back.add(handler);
  }

  async launchUrl() {
    const launch = await App.getLaunchUrl();
    return launch?.url || null;
  }

  onUrlOpen(listener: (url: string) => void) {
    return removeLater(App.addListener('appUrlOpen', (e) => listener(e.url)));
  }

  async exit() {
    await App.exitApp();
  }
}
