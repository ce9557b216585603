import { registerPlugin } from '@capacitor/core';

export interface ExternalUrl {
  /** Opens the URL outside the app; resolves false when nothing could open it. */
  open(url: string): Promise<boolean>;
  /** Opens a store link, which may also be the store's own "market:" address; false as above. */
  openStoreLink(url: string): Promise<boolean>;
}

/**
 * A new browsing context without a way back to us. window.open with 'noopener' always answers null,
 * so the opener link is cut by hand to still learn whether a window opened.
 */
function openWindow(url: string): boolean {
  const w = window.open(url, '_blank');
  if (!w) return false;
  try {
    w.opener = null;
  } catch {
    // A cross-origin window may refuse the write; it has no handle to us then either.
  }
  return true;
}

/** Browser: a new tab or the handler of the scheme (mailto:, tel:). */
export class WebExternalUrl implements ExternalUrl {
  async open(url: string) {
    try {
      return openWindow(url);
    } catch {
      return false;
    }
  }

  openStoreLink(url: string) {
    return this.open(url);
  }
}

/** The app's own native plugin (android/.../TulveraExternalPlugin.java). */
interface TulveraExternalPlugin {
  /** `store`: the store's own scheme is let through too. */
  view(options: { url: string; store?: boolean }): Promise<{ opened?: boolean }>;
}

const TulveraExternal = registerPlugin<TulveraExternalPlugin>('TulveraExternal');

/**
 * Android: a view intent, so a store, social or maps address opens in its own app (a custom tab would
 * keep it in a browser); web pages without such an app go to the browser.
 */
export class CapacitorExternalUrl implements ExternalUrl {
  open(url: string) {
    return this.view(url, false);
  }

  openStoreLink(url: string) {
    return this.view(url, true);
  }

  private async view(url: string, store: boolean) {
    try {
      return (await TulveraExternal.view({ url, store })).opened === true;
    } catch {
      return false;
    }
  }
}
