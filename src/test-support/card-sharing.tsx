// The sharing behaviour every picture card shares, run against one card page. The test file mocks
// 'html-to-image' (a `toBlob` vi.fn) and the overlays' `showSnackBar` (a vi.fn) itself, since a mock
// must be declared in the test file to apply before the page loads.
import { toBlob } from 'html-to-image';
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReporting } from '@/core/crash-reporting';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { showSnackBar } from '@/ui/overlays';
import { ServiceRegistry } from '@/ui/registry';
import { createTestRoot, removeTestRoot, renderPage, settle, type TestRoot } from '@/ui/test-root';

/** Sharing `page()`: a failed capture is shown (`failedText`) and recorded, a closed share sheet is silent. */
export function describeCardSharing(name: string, page: () => ReactNode, failedText: string): void {
  describe(`sharing ${name}`, () => {
    const capture = vi.mocked(toBlob);
    const snackBars = vi.mocked(showSnackBar);
    let root: TestRoot;
    let platform: FakePlatform;
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);

    beforeEach(() => {
      unhandled.length = 0;
      process.on('unhandledRejection', onUnhandled);
      capture.mockReset();
      snackBars.mockClear();
      root = createTestRoot();
      platform = createFakePlatform();
    });

    afterEach(() => {
      removeTestRoot(root);
      process.off('unhandledRejection', onUnhandled);
      vi.restoreAllMocks();
    });

    const shareButton = () =>
      [...root.container.querySelectorAll('ion-button')].find((b) =>
        /paylaş|Paylaş/.test(b.textContent ?? ''),
      ) as HTMLElement | undefined;

    it.each([
      ['a failed capture', () => capture.mockRejectedValue(new Error('canvas tainted')), true, 0],
      ['a closed share sheet', () => capture.mockResolvedValue(new Blob(['png'])), false, 1],
    ])(
      '%s: shown and recorded only when it is a failure, never uncaught',
      async (_, arrange, failure, shares) => {
        arrange();
        if (!failure) platform.share.answer = false;
        const recorded = vi.spyOn(CrashReporting, 'recordNonFatal').mockImplementation(() => {});
        await renderPage(root.root, platform, new ServiceRegistry(), page());
        await act(async () => shareButton()?.click());
        await settle(5);
        expect(snackBars.mock.calls.map(([text]) => text)).toEqual(failure ? [failedText] : []);
        expect(recorded).toHaveBeenCalledTimes(failure ? 1 : 0);
        expect(platform.share.shared).toHaveLength(shares);
        expect(unhandled).toEqual([]);
        expect(
          shareButton()?.hasAttribute('disabled') && shareButton()?.getAttribute('disabled') !== 'false',
        ).toBe(false);
      },
    );
  });
}
