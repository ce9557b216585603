import { Browser } from '@capacitor/browser';

export interface ExternalUrl {
  /** Opens the URL outside the app; resolves false when nothing could open it. */
  open(url: string): Promise<boolean>;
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
}

/** Android: web pages in the browser (custom tab); other schemes go to the system as an intent. */
export class CapacitorExternalUrl implements ExternalUrl {
  async open(url: string) {
    try {
      if (/^https?:/i.test(url)) {
        await Browser.open({ url });
        return true;
      }
      // The WebView hands a navigation to a foreign scheme to the system as an intent.
      window.open(url, '_blank');
      return true;
    } catch {
      return false;
    }
  }
}
