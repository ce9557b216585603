/*
 * Shows a list of duas as cards and lets one recording play at a time. The screen owns a single
 * `DuaPlayback` with its own player, and every card gets its flags from that object and sends its
 * taps back to `toggle`. Changes of dua or play state redraw the screen, while the moving position
 * is followed only by the progress bar of the current card. A failed start is reported in a snack
 * bar.
 */
import pauseIcon from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import { useSyncExternalStore } from 'react';
import { showSnackBar } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { ScreenPage } from '@/ui/screen-page';
import { useNotifier } from '@/ui/use-notifier';
import { useOwned } from '@/ui/use-owned';
import { Icon } from '@/ui/widgets/icon';
import { type DuaAudio, DuaPlayback, progressOf } from './dua-playback';
import type { Dua } from './dualar';
import styles from './dualar-screen.module.css';

export interface DualarScreenProps {
  title: string;
  description: string;
  duas: readonly Dua[];
  /** Pauses the app's main player before a dua starts. */
  pauseMainAudio?: () => Promise<void>;
}

/**
 * Stands in when no main player is given; it resolves at once, so a tap goes on to its load.
 */
const noMainAudio = async () => {};

/** One list of duas with their texts; each card plays its recording on the page's own player. */
export function DualarScreen({ title, description, duas, pauseMainAudio = noMainAudio }: DualarScreenProps) {
  const platform = usePlatform();
  // The playback disposes its player with itself.
  const playback = useOwned(
    () =>
      new DuaPlayback(duas, platform.soundPlayers.create(), {
        pauseMainAudio,
        onError: (text) => void showSnackBar(text),
      }),
  );
  // The current dua and its loading flag are plain fields of the playback, not React state, so the
  // cards depend on this subscription to follow them.
  useNotifier(playback);

  return (
    <ScreenPage title={title} name="dualar">
      <div className={styles.list}>
        <p className={styles.description}>{description}</p>
        {duas.map((dua, i) => (
          <DuaCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a constant list
            key={i}
            dua={dua}
            position={i + 1}
            current={playback.current === i}
            loading={playback.current === i && playback.loading}
            playing={playback.isPlaying(i)}
            audio={playback.current === i ? playback.audio : null}
            onToggle={() => void playback.toggle(i)}
          />
        ))}
      </div>
    </ScreenPage>
  );
}

/**
 * The three flags are not independent. `loading` and `playing` both imply `current` and exclude
 * each other, because `isPlaying` is false during a load; `current` alone is shown as paused.
 */
interface DuaCardProps {
  dua: Dua;
  /**
   * Counts from 1 for display, while `toggle` takes the index from 0; `onToggle` already carries
   * that index, so the card never converts between them.
   */
  position: number;
  current: boolean;
  loading: boolean;
  playing: boolean;
  /** The player while this dua is in it, for the progress bar. */
  audio: DuaAudio | null;
  onToggle: () => void;
}

/**
 * Lays out one dua: header with the button, progress bar while the dua is in the player, then the
 * texts. The Arabic paragraphs have no heading, and the reading and meaning sections drop out
 * together with their headings when their lists are empty.
 */
function DuaCard({ dua, position, current, loading, playing, audio, onToggle }: DuaCardProps) {
  return (
    <article
      className={`${styles.card} ${playing ? styles.playing : ''}`}
      data-dua={position}
      data-state={loading ? 'loading' : playing ? 'playing' : current ? 'paused' : 'idle'}
    >
      <header className={styles.header}>
        <span className={styles.number}>{position}</span>
        <h2 className={styles.title}>{dua.title}</h2>
        <PlayButton title={dua.title} loading={loading} playing={playing} onToggle={onToggle} />
      </header>
      {audio === null ? null : <Progress audio={audio} />}
      {dua.arabic.map((paragraph, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: constant texts
        <p key={i} className={`${styles.arabic} arabic`} lang="ar" dir="rtl">
          {paragraph}
        </p>
      ))}
      {dua.reading.length > 0 ? (
        <>
          <h3 className={styles.heading}>Okunuşu</h3>
          {dua.reading.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: constant texts
            <p key={i} className={styles.reading}>
              {line}
            </p>
          ))}
        </>
      ) : null}
      {dua.meaning.length > 0 ? (
        <>
          <h3 className={styles.heading}>Anlamı</h3>
          {dua.meaning.map((paragraph, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: constant texts
            <p key={i} className={styles.meaning}>
              {paragraph}
            </p>
          ))}
        </>
      ) : null}
    </article>
  );
}

/** Redrawn on every position update of the player, apart from the rest of the card. */
function Progress({ audio }: { audio: DuaAudio }) {
  // The snapshot is a plain number, which React compares by value; a new object on each read would
  // look like a change every time. A paused dua keeps its bar, since the card still holds the
  // player.
  const value = useSyncExternalStore(
    (changed) => audio.onProgress(changed),
    () => progressOf(audio),
  );
  // A value of 0.256 is announced as 26, while the bar's width keeps the exact 25.6 percent.
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label="İlerleme"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <span className={styles.progressValue} style={{ width: `${value * 100}%` }} />
    </div>
  );
}

/**
 * Has no click handler during a load, which agrees with `toggle` ignoring taps on the dua being
 * loaded. The button is not disabled, only marked busy.
 */
function PlayButton({
  title,
  loading,
  playing,
  onToggle,
}: {
  title: string;
  loading: boolean;
  playing: boolean;
  onToggle: () => void;
}) {
  // Names what a tap will do, except during a load, when it names the wait. Paused and idle share
  // the "dinle" label, as a tap starts the sound in both.
  const label = loading ? `${title} yükleniyor` : playing ? `${title} duraklat` : `${title} dinle`;
  return (
    <button
      type="button"
      className={`${styles.play} ion-activatable`}
      aria-label={label}
      title={label}
      aria-busy={loading}
      onClick={loading ? undefined : onToggle}
    >
      {loading ? (
        <ion-spinner name="circular" className={styles.spinner} />
      ) : (
        <Icon svg={playing ? pauseIcon : playIcon} size={26} />
      )}
      <ion-ripple-effect />
    </button>
  );
}
