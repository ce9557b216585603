import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** Browser: the async clipboard API; rejects where there is none or it is refused. */
export class WebClipboard implements Clipboard {
  async writeText(text: string) {
    if (!navigator.clipboard?.writeText) throw new Error('Clipboard unavailable');
    await navigator.clipboard.writeText(text);
  }
}

/** Android: the clipboard plugin. */
export class CapacitorClipboard implements Clipboard {
  async writeText(text: string) {
    await ClipboardPlugin.write({ string: text });
  }
}
