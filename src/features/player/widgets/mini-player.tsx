/*
 * Shows the loaded audio item in a small bar with play, pause and close buttons, and announces
 * playback failures. The handler's item and state streams drive the card, while the position is
 * followed in a separate component. Taps go the other way, to the controller or to the navigator,
 * and their effect returns through the same streams. Failures are watched by a listener that acts
 * on changes of state and draws nothing.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import musicNoteIcon from '@material-symbols/svg-400/rounded/music_note.svg?raw';
import pauseIcon from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import { useEffect } from 'react';
import { UnopenableRecordingError, UnplayableSourceError } from '@/platform/audio-engine';
import { useNavigator } from '@/ui/navigator';
import { showSnackBar } from '@/ui/overlays';
import { useRegistry, useService } from '@/ui/registry';
import { Icon } from '@/ui/widgets/icon';
import { Picture } from '@/ui/widgets/picture';
import { openPlayer, preloadPlayer } from '../lazy-screens';
import { reportFailure } from '../report-failure';
import { AudioController } from '../services/audio-controller';
import styles from './mini-player.module.css';
import { useStream } from './use-stream';

const report = reportFailure;

/** Share of the track heard, from whole milliseconds; 0 while the length is unknown. */
export function progressFraction(positionMs: number, durationMs: number | null): number {
  // A null length becomes 0 and so falls under the next check.
  const duration = Math.floor(durationMs ?? 0);
  if (duration <= 0) return 0;
  // 30000 of 120000 gives 0.25. A position past the end, such as 125000 of 120000, is held at 1,
  // so the bar cannot outgrow its track.
  return Math.min(1, Math.max(0, Math.floor(positionMs) / duration));
}

/**
 * Kept apart from the card so that a new position redraws this line and not the artwork, texts and
 * buttons.
 */
function ProgressLine({ controller }: { controller: AudioController }) {
  const position = useStream(controller.positionStream);
  // The length is read from the engine's latest event without subscribing to it, so a length that
  // becomes known later appears at the next redraw.
  const fraction = progressFraction(position, controller.handler.engine.playbackEventStream.value.durationMs);
  // Assistive technology gets a whole percentage, for example 26 for 0.256, while the fill is
  // scaled by the exact fraction.
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label="Dinleme ilerlemesi"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <div className={styles.progressFill} style={{ transform: `scaleX(${fraction})` }} />
    </div>
  );
}

function Artwork({ url }: { url: string | null }) {
  return (
    <Picture
      src={url}
      className={styles.art}
      fallback={
        <span className={`${styles.art} ${styles.artFallback}`}>
          <Icon svg={musicNoteIcon} size={22} />
        </span>
      }
    />
  );
}

/** The collapsed player above the navigation bar while an article's audio is loaded. */
export function MiniPlayer() {
  // A shell without playback (some tests) shows no mini player.
  return useRegistry().has(AudioController) ? <LoadedMiniPlayer /> : null;
}

export const PLAYBACK_ERROR_TEXT = 'Ses çalınamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';

/** The engine's own failures carry a Turkish text; anything else reads as a connection fault. */
export function playbackErrorText(error: Error | null): string {
  if (error instanceof UnopenableRecordingError || error instanceof UnplayableSourceError)
    return error.message;
  // Null ends here too, as does a raw engine message such as "MEDIA_ELEMENT_ERROR: Format error",
  // which is not meant for the user.
  return PLAYBACK_ERROR_TEXT;
}

/** Says so once each time playback breaks off (a stream that cannot load, a refused start). */
function usePlaybackErrorNotice(controller: AudioController): void {
  useEffect(() => {
    // Starts from the present state, so an error that was already there when the card mounted is
    // not announced.
    let last = controller.handler.playbackState.value.processingState;
    // The function returned by listen ends the subscription and serves as the effect's cleanup.
    return controller.handler.playbackState.listen((state) => {
      const before = last;
      last = state.processingState;
      // Only the step into the error state counts: two errors in a row give one message, but an
      // error after any other state gives a new one.
      if (state.processingState === 'error' && before !== 'error') {
        // The error is read at this moment, so the engine must have published it before the
        // handler's state turns to error.
        void showSnackBar(playbackErrorText(controller.handler.engine.errorStream.value));
      }
    });
  }, [controller]);
}

function LoadedMiniPlayer() {
  const controller = useService(AudioController);
  // Called above the early return, so a failure is announced even while there is no card to show.
  usePlaybackErrorNotice(controller);
  const navigator = useNavigator();
  const item = useStream(controller.handler.mediaItem);
  const state = useStream(controller.handler.playbackState);
  // The article and the published item are separate values, and the card needs both.
  const loaded = controller.currentArticle !== null && item !== null;
  useEffect(() => {
    // The effect depends on the boolean, so moving from track to track does not ask for the
    // preload again.
    if (loaded) preloadPlayer();
  }, [loaded]);
  // Past this line TypeScript also knows that item is not null, because it narrows through the
  // constant.
  if (!loaded) return null;
  return (
    <div className={styles.margin}>
      {/* The open button stretches over the whole card; the card's own buttons lie above it. */}
      <div className={`${styles.card} ion-activatable`} data-testid="mini-player">
        <div className={styles.row}>
          <button type="button" className={styles.open} onClick={() => void openPlayer(navigator)}>
            <span className="visually-hidden">Oynatıcıyı aç: </span>
            <Artwork url={item.artUri} />
            <span className={styles.texts}>
              <span className={styles.title}>{item.title}</span>
              {item.album ? <span className={styles.album}>{item.album}</span> : null}
            </span>
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.play}`}
            aria-label={state.playing ? 'Duraklat' : 'Oynat'}
            title={state.playing ? 'Duraklat' : 'Oynat'}
            onClick={(e) => {
              e.stopPropagation();
              void controller.togglePlay().catch(report);
            }}
          >
            <Icon svg={state.playing ? pauseIcon : playIcon} size={26} />
          </button>
          <button
            type="button"
            className={styles.button}
            aria-label="Kapat"
            title="Kapat"
            onClick={(e) => {
              e.stopPropagation();
              // Stopping clears the current article, which makes loaded false and removes the
              // card.
              void controller.stop().catch(report);
            }}
          >
            <Icon svg={closeIcon} size={22} />
          </button>
        </div>
        <ProgressLine controller={controller} />
        <ion-ripple-effect />
      </div>
    </div>
  );
}
