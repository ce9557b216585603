import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    __sharedFiles?: File[];
  }
}

/** A share sheet of our own: it keeps the files, or answers as if the user closed it. */
export async function fakeShareSheet(page: Page, answer: 'share' | 'cancel' = 'share'): Promise<void> {
  await page.addInitScript((mode) => {
    window.__sharedFiles = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        if (mode === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        window.__sharedFiles!.push(...(data.files ?? []));
      },
    });
  }, answer);
}

/** The first file given to the share sheet is a PNG of the card drawn at three times its size on screen. */
export async function expectCardPictureShared(
  page: Page,
  card: { width: number; height: number },
): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__sharedFiles?.length ?? 0)).toBe(1);
  const shared = await page.evaluate(async () => {
    const file = window.__sharedFiles![0];
    const bitmap = await createImageBitmap(file);
    return { type: file.type, width: bitmap.width, height: bitmap.height };
  });
  expect(shared.type).toBe('image/png');
  expect(Math.abs(shared.width - card.width * 3)).toBeLessThanOrEqual(3);
  expect(Math.abs(shared.height - card.height * 3)).toBeLessThanOrEqual(3);
}
