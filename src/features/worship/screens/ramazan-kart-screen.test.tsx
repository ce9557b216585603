// @vitest-environment happy-dom
import { vi } from 'vitest';

vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));
vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: vi.fn(async () => {}),
  ensureIonicExtras: async () => ({}),
}));

import { CARD_FAILED_TEXT } from '@/features/library';
import { describeCardSharing } from '@/test-support/card-sharing';
import { RamazanKartScreen } from './ramazan-kart-screen';

describeCardSharing('the greeting card', () => <RamazanKartScreen bayram={false} />, CARD_FAILED_TEXT);
