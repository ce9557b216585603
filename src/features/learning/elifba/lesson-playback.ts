import { ChangeNotifier } from '@/core/change-notifier';
import type { SoundPlayer } from '@/platform/sound-player';
import type { ElifbaDers } from './models/elifba-data';
import type { ElifbaProgress } from './services/elifba-progress';

export const SOUND_FAILED_TEXT = 'Ses çalınamadı.';
/** The pause between two items of sequence play. */
export const SEQUENCE_GAP_MS = 450;

export interface LessonPlaybackDeps {
  player: SoundPlayer;
  progress: ElifbaProgress;
  /** Pauses the app's main audio before each sound; its failure does not stop the sound. */
  pauseMain: () => Promise<void>;
  /** Shows a short message (the page's snack bar). */
  notify: (text: string) => void;
  /** Brings an item's tile into view during sequence play. */
  scrollTo: (index: number) => void;
}

/**
 * What the lesson page plays: one item on a tap, or every item from the first in sequence, on
 * the page's own player. Every tap, toggle and the closing of the page start a new run; a step
 * that finds its run replaced after an await stops there, so only the newest tap plays, decides
 * what shows an error, and sequence play never goes on behind the learner's back.
 */
export class LessonPlayback extends ChangeNotifier {
  private _playingIndex: number | null = null;
  private _sequence = false;
  /** Raised by taps, toggles and closing: a pending step of sequence play checks it. */
  private generation = 0;
  /** Raised by every play; only the newest play may change the page. */
  private ticket = 0;
  private disposed = false;

  constructor(
    private readonly lesson: ElifbaDers,
    private readonly deps: LessonPlaybackDeps,
  ) {
    super();
  }

  get playingIndex(): number | null {
    return this._playingIndex;
  }
  get sequence(): boolean {
    return this._sequence;
  }

  /** Plays one item; a tap (not from sequence play) ends sequence play first. */
  async play(index: number, fromSequence = false): Promise<void> {
    if (this.disposed) return;
    if (!fromSequence) {
      this._sequence = false;
      this.generation++;
    }
    const ticket = ++this.ticket;
    const generation = this.generation;
    const current = () =>
      !this.disposed &&
      ticket === this.ticket &&
      (!fromSequence || (generation === this.generation && this._sequence));

    try {
      await this.deps.pauseMain();
    } catch {
      // No main player, or it could not pause: the item plays anyway.
    }
    if (!current()) return;
    this._playingIndex = index;
    this.notifyListeners();
    if (fromSequence) this.deps.scrollTo(index);

    const item = this.lesson.oge[index];
    const { player, progress } = this.deps;
    // Heard means the sound was actually playing, not merely asked for.
    const markWhenPlaying = () => {
      if (player.state !== 'playing' || ticket !== this.ticket) return;
      player.removeListener(markWhenPlaying);
      progress.markHeard(this.lesson.no, index);
    };
    player.addListener(markWhenPlaying);
    let outcome: 'ended' | 'interrupted' | 'failed';
    try {
      outcome = await player.play(item.ses, { rate: progress.speed });
    } catch {
      outcome = 'failed';
    } finally {
      player.removeListener(markWhenPlaying);
    }
    if (!current()) return;
    if (outcome === 'failed') {
      this._playingIndex = null;
      this._sequence = false;
      this.notifyListeners();
      this.deps.notify(SOUND_FAILED_TEXT);
    } else if (outcome === 'ended') {
      await this.completed();
    }
  }

  /** Starts sequence play from the first item, or stops it. */
  async toggleSequence(): Promise<void> {
    if (this.disposed) return;
    this.generation++;
    if (this._sequence) {
      this.ticket++;
      this.deps.player.stop();
      this._sequence = false;
      this._playingIndex = null;
      this.notifyListeners();
      return;
    }
    if (this.lesson.oge.length === 0) return;
    this._sequence = true;
    this.notifyListeners();
    await this.play(0, true);
  }

  setSpeed(speed: number): void {
    this.deps.progress.setSpeed(speed);
    try {
      this.deps.player.setRate(speed);
    } catch {
      // A device that cannot change the rate keeps playing at its own; the choice is stored.
    }
  }

  /** The page closed: nothing pending may play, and the player lets go of its sound. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._sequence = false;
    this.generation++;
    this.ticket++;
    this.deps.player.dispose();
  }

  private async completed(): Promise<void> {
    const index = this._playingIndex;
    if (!this._sequence || index === null) {
      this._playingIndex = null;
      this.notifyListeners();
      return;
    }
    const generation = this.generation;
    const ticket = this.ticket;
    await new Promise((resolve) => setTimeout(resolve, SEQUENCE_GAP_MS));
    if (this.disposed || generation !== this.generation || ticket !== this.ticket || !this._sequence) return;
    if (index + 1 < this.lesson.oge.length) {
      await this.play(index + 1, true);
    } else {
      this._sequence = false;
      this._playingIndex = null;
      this.notifyListeners();
    }
  }
}
