import type { Review } from '../review';

export class FakeReview implements Review {
  /** Whether a review prompt exists. */
  available = true;
  /** When set, request() rejects with it. */
  failWith: Error | null = null;
  requests = 0;

  async request() {
    this.requests++;
    if (this.failWith) throw this.failWith;
    return this.available;
  }
}
