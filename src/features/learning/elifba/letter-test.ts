import { ChangeNotifier } from '@/core/change-notifier';
import type { SoundPlayer } from '@/platform/sound-player';
import { drawTest, type RandomSource, type Soru } from './elifba-test-logic';
import type { ElifbaOge } from './models/elifba-data';
import type { ElifbaProgress } from './services/elifba-progress';

export interface LetterTestDeps {
  player: SoundPlayer;
  progress: ElifbaProgress;
  pauseMain: () => Promise<void>;
  random?: RandomSource;
}

/** One run of the letter test on its page: the questions, the answers so far and the result. */
export class LetterTest extends ChangeNotifier {
  private readonly random: RandomSource;
  private _sorular: readonly Soru[];
  private _index = 0;
  private _correct = 0;
  private _picked: number | null = null;
  private _finished = false;
  private ticket = 0;
  private disposed = false;

  constructor(
    readonly items: readonly ElifbaOge[],
    private readonly deps: LetterTestDeps,
  ) {
    super();
    this.random = deps.random ?? Math.random;
    this._sorular = drawTest(items.length, this.random);
  }

  get sorular(): readonly Soru[] {
    return this._sorular;
  }
  get index(): number {
    return this._index;
  }
  get soru(): Soru | undefined {
    return this._sorular[this._index];
  }
  get correct(): number {
    return this._correct;
  }
  get picked(): number | null {
    return this._picked;
  }
  get finished(): boolean {
    return this._finished;
  }
  get total(): number {
    return this._sorular.length;
  }

  /**
   * Starts the current question's sound from its beginning. A failure shows nothing: the
   * question stays answerable and the replay button tries again.
   */
  async playQuestion(): Promise<void> {
    const soru = this.soru;
    if (this.disposed || !soru || this._finished) return;
    const ticket = ++this.ticket;
    try {
      await this.deps.pauseMain();
    } catch {
      // The main player is absent or could not pause; the question plays anyway.
    }
    if (this.disposed || ticket !== this.ticket) return;
    // Started, not awaited to its end: the learner may answer while it sounds.
    this.deps.player.play(this.items[soru.target].ses, { rate: this.deps.progress.speed }).catch(() => {
      // Shown by nothing; see above.
    });
  }

  /** The first answer to a question counts; later taps on it do nothing. */
  pick(choice: number): void {
    const soru = this.soru;
    if (!soru || this._finished || this._picked !== null) return;
    this._picked = choice;
    if (choice === soru.target) this._correct++;
    this.notifyListeners();
  }

  /** On to the next question, or to the result after the last, which records the score once. */
  async next(): Promise<void> {
    if (this._finished || this._picked === null) return;
    if (this._index + 1 < this.total) {
      this._index++;
      this._picked = null;
      this.notifyListeners();
      await this.playQuestion();
      return;
    }
    this.deps.progress.recordTest(this._correct);
    this._finished = true;
    this.ticket++;
    this.deps.player.stop();
    this.notifyListeners();
  }

  /** A new draw on the same page. */
  async restart(): Promise<void> {
    this._sorular = drawTest(this.items.length, this.random);
    this._index = 0;
    this._correct = 0;
    this._picked = null;
    this._finished = false;
    this.notifyListeners();
    await this.playQuestion();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ticket++;
    this.deps.player.dispose();
  }
}
