// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const snackBars = vi.hoisted(() => [] as string[]);
const capture = vi.hoisted(() => ({ toBlob: vi.fn<() => Promise<Blob | null>>() }));
vi.mock('html-to-image', () => capture);
vi.mock('../../../ui/overlays', async (original) => ({
  ...(await original<typeof import('../../../ui/overlays')>()),
  showSnackBar: async (text: string) => {
    snackBars.push(text);
  },
  ensureIonicExtras: async () => ({}),
}));

import { CrashReporting } from '../../../core/crash-reporting';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { ServiceRegistry } from '../../../ui/registry';
import { createTestRoot, removeTestRoot, renderPage, type TestRoot } from '../../../ui/test-root';
import { CARD_FAILED_TEXT } from '../../library';
import { RamazanKartScreen } from './ramazan-kart-screen';

let root: TestRoot;
let platform: FakePlatform;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  snackBars.length = 0;
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
  capture.toBlob.mockReset();
  root = createTestRoot();
  platform = createFakePlatform();
});

afterEach(() => {
  removeTestRoot(root);
  process.off('unhandledRejection', onUnhandled);
  vi.restoreAllMocks();
});

const shareButton = () =>
  [...root.container.querySelectorAll('ion-button')].find((b) => /paylaş|Paylaş/.test(b.textContent ?? '')) as
    | HTMLElement
    | undefined;

async function flush() {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

describe('sharing the greeting card', () => {
  const page = () => <RamazanKartScreen bayram={false} />;
  it.each([
    ['a failed capture', () => capture.toBlob.mockRejectedValue(new Error('canvas tainted')), true, 0],
    ['a closed share sheet', () => capture.toBlob.mockResolvedValue(new Blob(['png'])), false, 1],
  ])(
    '%s: shown and recorded only when it is a failure, never uncaught',
    async (_, arrange, failure, shares) => {
      arrange();
      if (!failure) platform.share.answer = false;
      const recorded = vi.spyOn(CrashReporting, 'recordNonFatal').mockImplementation(() => {});
      await renderPage(root.root, platform, new ServiceRegistry(), page());
      await act(async () => shareButton()?.click());
      await flush();
      expect(snackBars).toEqual(failure ? [CARD_FAILED_TEXT] : []);
      expect(recorded).toHaveBeenCalledTimes(failure ? 1 : 0);
      expect(platform.share.shared).toHaveLength(shares);
      expect(unhandled).toEqual([]);
      expect(
        shareButton()?.hasAttribute('disabled') && shareButton()?.getAttribute('disabled') !== 'false',
      ).toBe(false);
    },
  );
});
