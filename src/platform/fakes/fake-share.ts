/*
 * Records what was shared and answers with a preset result. A cancelled share (`answer` false) is
 * still recorded, whereas one failing with `failWith` is not, because the throw comes first.
 */
import type { Share, ShareFile } from '../share';

export type FakeShareRecord =
  { kind: 'text'; text: string; subject?: string } | { kind: 'files'; files: ShareFile[]; text?: string };

export class FakeShare implements Share {
  readonly shared: FakeShareRecord[] = [];
  /** What the sheet answers: true shared, false cancelled / no sheet. */
  answer = true;
  /** When set, sharing rejects with it. */
  failWith: Error | null = null;

  async shareText(text: string, subject?: string) {
    if (this.failWith) throw this.failWith;
    // The `subject` key is left out when not given, rather than stored as undefined.
    this.shared.push(subject === undefined ? { kind: 'text', text } : { kind: 'text', text, subject });
    return this.answer;
  }

  async shareFiles(files: ShareFile[], text?: string) {
    if (this.failWith) throw this.failWith;
    this.shared.push(
      text === undefined ? { kind: 'files', files: [...files] } : { kind: 'files', files: [...files], text },
    );
    return this.answer;
  }
}
