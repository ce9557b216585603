import { CrashReporting } from '@/core/crash-reporting';
import type { Clipboard } from '@/platform/clipboard';
import type { Share } from '@/platform/share';
import { showSnackBar } from '@/ui/overlays';

export const SHARE_FAILED_TEXT = 'Paylaşım açılamadı. Lütfen yeniden deneyin.';
export const COPY_FAILED_TEXT = 'Metin panoya kopyalanamadı. Lütfen yeniden deneyin.';

/** Runs on without the tap waiting; a failure is recorded, never left uncaught. */
export function runDetached(operation: Promise<unknown>): void {
  operation.catch((error: unknown) => CrashReporting.recordNonFatal(error));
}

/** Hands a text to the share sheet; a closed sheet is no failure, a real one is shown and recorded. */
export async function shareTextSafely(share: Share, text: string): Promise<void> {
  try {
    await share.shareText(text);
  } catch (error) {
    CrashReporting.recordNonFatal(error);
    void showSnackBar(SHARE_FAILED_TEXT);
  }
}

/** Copies a text; "Kopyalandı" only when the copy went through. */
export async function copyTextSafely(clipboard: Clipboard, text: string): Promise<void> {
  try {
    await clipboard.writeText(text);
  } catch (error) {
    CrashReporting.recordNonFatal(error);
    void showSnackBar(COPY_FAILED_TEXT);
    return;
  }
  void showSnackBar('Kopyalandı', { duration: 4000 });
}
