import { InAppReview } from '@capacitor-community/in-app-review';

export interface Review {
  /** Asks the store for its review prompt; resolves false when there is none. */
  request(): Promise<boolean>;
}

/** Browser: there is no store prompt. */
export class WebReview implements Review {
  async request() {
    return false;
  }
}

/** Android: Play in-app review; Play alone decides whether the card is shown. */
export class CapacitorReview implements Review {
  async request() {
    try {
      await InAppReview.requestReview();
      return true;
    } catch {
      return false;
    }
  }
}
