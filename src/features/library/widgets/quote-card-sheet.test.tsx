// @vitest-environment happy-dom
import { vi } from 'vitest';

vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));
vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: vi.fn(async () => {}),
  ensureIonicExtras: async () => ({}),
}));

import { describeCardSharing } from '@/test-support/card-sharing';
import { CARD_FAILED_TEXT, QuoteCardSheetPage } from './quote-card-sheet';

describeCardSharing('the quote card', () => <QuoteCardSheetPage initialText="Ayet" />, CARD_FAILED_TEXT);
