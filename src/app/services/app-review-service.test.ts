/*
 * Drives the review service with a fake store and a prompt that counts its calls, so each test can
 * compare the stored count, the stored flag and the number of prompts.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import type { Review } from '@/platform/review';
import { AppReviewService } from './app-review-service';

function setUp(review: Partial<Review> = {}) {
  const prefs = new FakePreferences();
  let prompts = 0;
  // The spread comes last, so a test can replace `request`, and then `prompts` stays at 0.
  const service = new AppReviewService(prefs, {
    request: async () => {
      prompts++;
      return true;
    },
    ...review,
  });
  return { prefs, service, prompts: () => prompts };
}

describe('AppReviewService', () => {
  it('asks once, at the tenth completed listen', async () => {
    const { prefs, service, prompts } = setUp();
    for (let i = 0; i < 9; i++) await service.recordCompletion();
    expect([prefs.value('completed_listens_count'), prefs.value('review_requested'), prompts()]).toEqual([
      9,
      undefined,
      0,
    ]);
    await service.recordCompletion();
    expect([prefs.value('completed_listens_count'), prefs.value('review_requested'), prompts()]).toEqual([
      10,
      true,
      1,
    ]);
    // The flag is checked before the count is raised, so the eleventh listen leaves it at 10.
    await service.recordCompletion();
    expect([prefs.value('completed_listens_count'), prompts()]).toEqual([10, 1]);
  });

  it('counts every call when they are fired without waiting', async () => {
    const { prefs, service, prompts } = setUp();
    // Without the service's queue these calls could all read the same count. Chained, the tenth
    // sets the flag and the last two return early.
    await Promise.all(Array.from({ length: 12 }, () => service.recordCompletion()));
    expect([prefs.value('completed_listens_count'), prompts()]).toEqual([10, 1]);
  });

  it('does not ask again after a failed prompt', async () => {
    const { prefs, service } = setUp({
      request: async () => {
        throw new Error('store unavailable');
      },
    });
    // Starting at 9 makes one call reach the threshold.
    prefs.data.set('completed_listens_count', { type: 'int', value: 9 });
    await expect(service.recordCompletion()).resolves.toBeUndefined();
    expect(prefs.value('review_requested')).toBe(true);
  });
});
