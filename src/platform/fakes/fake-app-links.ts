/*
 * Stands in for the app link port: a test sets the launch link by hand and pushes later ones to
 * the listeners.
 */
import type { AppLinks } from '../app-links';

export class FakeAppLinks implements AppLinks {
  launch: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  async launchLink(): Promise<string | null> {
    return this.launch;
  }

  listen(onLink: (url: string) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  /** A later link, as the system would hand it over. */
  emit(url: string): void {
    // Iterates over a copy, so a listener added during delivery does not get this link.
    for (const listener of [...this.listeners]) listener(url);
  }
}
