export interface Review {
  /** Asks the store for its review prompt; resolves false when there is none. */
  request(): Promise<boolean>;
}
