import type { Preferences } from '@/platform/preferences';
import type { Review } from '@/platform/review';

const COUNT_KEY = 'completed_listens_count';
const REQUESTED_KEY = 'review_requested';
const COMPLETIONS_BEFORE_PROMPT = 10;

/** Counts completed listens and asks for a store review once per installation, at the tenth. */
export class AppReviewService {
  // Calls are fired without waiting; chaining them keeps the read-add-write of the count whole.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    private readonly review: Review,
  ) {}

  recordCompletion(): Promise<void> {
    this.queue = this.queue.then(
      () => this.record(),
      () => this.record(),
    );
    return this.queue;
  }

  private async record(): Promise<void> {
    if ((await this.preferences.getBool(REQUESTED_KEY)) === true) return;
    const count = ((await this.preferences.getInt(COUNT_KEY)) ?? 0) + 1;
    await this.preferences.setInt(COUNT_KEY, count);
    if (count < COMPLETIONS_BEFORE_PROMPT) return;
    await this.preferences.setBool(REQUESTED_KEY, true);
    try {
      await this.review.request();
    } catch {
      // Already marked as asked: a failed prompt is not retried.
    }
  }
}
