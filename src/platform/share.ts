import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share as SharePlugin } from '@capacitor/share';

export interface ShareFile {
  name: string;
  mimeType: string;
  data: Blob;
}

export interface Share {
  /** Resolves false when the user cancelled or there is no share sheet. */
  shareText(text: string, subject?: string): Promise<boolean>;
  shareFiles(files: ShareFile[], text?: string): Promise<boolean>;
}

/** What browser tests read back from `window.__tulveraShareLog`. */
export interface ShareLogRecord {
  text?: string;
  files?: { name: string; mimeType: string; size: number }[];
}

declare global {
  interface Window {
    __tulveraShareLog?: ShareLogRecord[];
  }
}

function log(text: string | undefined, files?: ShareFile[]) {
  if (typeof window === 'undefined') return;
  const record: ShareLogRecord = {};
  if (text !== undefined) record.text = text;
  if (files) record.files = files.map((f) => ({ name: f.name, mimeType: f.mimeType, size: f.data.size }));
  window.__tulveraShareLog ??= [];
  window.__tulveraShareLog.push(record);
}

/** A refusal of the sheet (cancelled, not allowed now) answers false; anything else is a failure. */
function isDismissal(e: unknown): boolean {
  const name = (e as { name?: string })?.name;
  return name === 'AbortError' || name === 'NotAllowedError';
}

export const MSG_TEXT_COPIED = 'Paylaşılacak metin panoya kopyalandı.';
export const MSG_TEXT_NOT_COPIED = 'Metin panoya kopyalanamadı.';
export const MSG_PICTURE_SAVED = 'Resim indirilenlere kaydedildi.';
export const MSG_PICTURE_NOT_SAVED = 'Resim kaydedilemedi.';

export interface WebShareFallback {
  /** Where the text goes when the browser has no share sheet. */
  clipboard: { writeText(text: string): Promise<void> };
  /** Tells the user what happened instead (a snack bar). */
  notify: (text: string) => void;
  /** Saves a file as a download of the browser. */
  save?: (file: ShareFile) => Promise<void>;
}

/** A download of the browser through a link with the download attribute. */
async function saveAsDownload(file: ShareFile): Promise<void> {
  const url = URL.createObjectURL(file.data);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the bytes once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/**
 * Browser: the Web Share API where present. Without it (desktop browsers) the text is copied and a
 * picture saved as a download, and the user is told so; without a fallback the answer is false.
 */
export class WebShare implements Share {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly fallback: WebShareFallback | null = null,
  ) {}

  async shareText(text: string, subject?: string) {
    log(text);
    if (typeof this.nav.share !== 'function') return this.copy(text);
    try {
      await this.nav.share(subject === undefined ? { text } : { text, title: subject });
      return true;
    } catch (e) {
      if (isDismissal(e)) return false;
      throw e;
    }
  }

  async shareFiles(files: ShareFile[], text?: string) {
    log(text, files);
    const data: ShareData = { files: files.map((f) => new File([f.data], f.name, { type: f.mimeType })) };
    if (text !== undefined) data.text = text;
    if (typeof this.nav.share !== 'function' || !this.nav.canShare?.(data)) return this.save(files);
    try {
      await this.nav.share(data);
      return true;
    } catch (e) {
      if (isDismissal(e)) return false;
      throw e;
    }
  }

  private async copy(text: string): Promise<boolean> {
    const fallback = this.fallback;
    if (!fallback) return false;
    try {
      await fallback.clipboard.writeText(text);
    } catch {
      fallback.notify(MSG_TEXT_NOT_COPIED);
      return false;
    }
    fallback.notify(MSG_TEXT_COPIED);
    return true;
  }

  private async save(files: ShareFile[]): Promise<boolean> {
    const fallback = this.fallback;
    if (!fallback || files.length === 0) return false;
    try {
      for (const file of files) await (fallback.save ?? saveAsDownload)(file);
    } catch {
      fallback.notify(MSG_PICTURE_NOT_SAVED);
      return false;
    }
    fallback.notify(MSG_PICTURE_SAVED);
    return true;
  }
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test((e as Error)?.message ?? '');
}

/** Android: the share plugin; files go through the cache directory, which the system may clear. */
export class CapacitorShare implements Share {
  async shareText(text: string, subject?: string) {
    log(text);
    try {
      await SharePlugin.share(subject === undefined ? { text } : { text, title: subject });
      return true;
    } catch (e) {
      if (isCancel(e)) return false;
      throw e;
    }
  }

  async shareFiles(files: ShareFile[], text?: string) {
    log(text, files);
    // Only the latest shared files are needed; drop the earlier ones first.
    await Filesystem.rmdir({ path: 'share', directory: Directory.Cache, recursive: true }).catch(() => {});
    const uris: string[] = [];
    for (const [i, f] of files.entries()) {
      const safe = f.name.replace(/[^A-Za-z0-9._-]/g, '_') || `file-${i}`;
      const written = await Filesystem.writeFile({
        path: `share/${Date.now()}-${i}-${safe}`,
        data: await toBase64(f.data),
        directory: Directory.Cache,
        recursive: true,
      });
      uris.push(written.uri);
    }
    try {
      await SharePlugin.share(text === undefined ? { files: uris } : { files: uris, text });
      return true;
    } catch (e) {
      if (isCancel(e)) return false;
      throw e;
    }
  }
}
