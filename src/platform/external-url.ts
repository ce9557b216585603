export interface ExternalUrl {
  /** Opens the URL outside the app; resolves false when nothing could open it. */
  open(url: string): Promise<boolean>;
}
