/*
 * Records each written text in order and keeps the latest, without touching the system clipboard.
 */
import type { Clipboard } from '../clipboard';

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  readonly writes: string[] = [];

  async writeText(text: string) {
    this.writes.push(text);
    this.text = text;
  }
}
