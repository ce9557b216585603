/*
 * Draws a native video, both inside a page and as a full-screen page with its own controls. One
 * hook turns the player's listeners into React state, and both components read from it. The
 * controls call the video directly and do not change any local state; what they show follows once
 * the video reports the change.
 */
import fullscreenExitIcon from '@material-symbols/svg-400/rounded/fullscreen_exit.svg?raw';
import pauseIcon from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import { type CSSProperties, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { NativeVideo, VideoState } from '@/platform/video-player';
import { useNavigator, usePageRoute } from '@/ui/navigator';
import { Icon } from '@/ui/widgets/icon';
import { reportFailure } from '../report-failure';
import { formatTime } from '../screens/player-format';
import styles from './video-view.module.css';

const report = reportFailure;
/**
 * Subscribes to nothing; the call returns an unsubscribe function that does nothing, as React
 * expects one even without a video.
 */
const never = () => () => {};

/** The video's state, redrawn on each of its changes; null without a video. */
export function useVideoState(video: NativeVideo | null): VideoState | null {
  // Memoised per video, since React subscribes anew whenever it is given a different function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!video) return never();
      video.addListener(onChange);
      return () => video.removeListener(onChange);
    },
    [video],
  );
  // React compares the results by identity: the video must offer a new value object for each
  // change and the same one in between, or redraws would be missed or repeated.
  const read = () => video?.value ?? null;
  return useSyncExternalStore(subscribe, read, read);
}

/** The picture of a video in its own aspect ratio; a tap runs `onTap`. */
export function VideoView({
  video,
  className,
  onTap,
}: {
  video: NativeVideo;
  className?: string;
  /**
   * When left out, a tap on the picture does nothing.
   */
  onTap?: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const state = useVideoState(video);
  useEffect(() => {
    if (!host.current) return;
    // What attach returns is the effect's cleanup, run on unmount and before another video is
    // attached.
    return video.attach(host.current);
  }, [video]);
  // A tap on the picture plays or pauses; the play button is the keyboard's way to the same.
  return (
    <div
      ref={host}
      className={`${styles.view} ${className ?? ''}`}
      style={{ aspectRatio: String(state?.aspectRatio ?? 16 / 9) }}
      data-testid="video-view"
      onClick={onTap}
    />
  );
}

/**
 * The full-screen page over the video page's video: black, the picture centred, controls of its own
 * with the gold progress bar. Leaving the browser's full screen (Esc) closes it too.
 */
export function FullscreenVideo({ video }: { video: NativeVideo }) {
  const navigator = useNavigator();
  const route = usePageRoute();
  const state = useVideoState(video);

  useEffect(() => {
    // Remembers whether the browser has been in full screen during this page's life. The page may
    // open before the browser gets there, so only leaving after having entered closes it; if full
    // screen is never granted, the page stays until the exit button is used.
    let entered = document.fullscreenElement !== null;
    const onChange = () => {
      if (document.fullscreenElement) entered = true;
      else if (entered) route.pop();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [route]);

  const positionMs = state?.positionMs ?? 0;
  const durationMs = state?.durationMs ?? 0;
  // An unknown length counts as 1, which keeps the slider's range valid and avoids a division by
  // zero.
  const max = durationMs > 0 ? durationMs : 1;
  // With a length of 120000, 30000 gives "25%"; values outside the range are held at 0% or 100%.
  const fraction = (ms: number) => `${(Math.min(Math.max(0, ms), max) / max) * 100}%`;
  const playing = state?.playing ?? false;
  // Chooses by the state last drawn. Starting returns a promise that can be rejected, for instance
  // when the browser refuses playback, so its failure is reported.
  const toggle = () => (playing ? video.pause() : void video.play().catch(report));

  // The slider's value comes from the video's position, so the thumb follows playback. Its input
  // arrives as text and is turned into whole milliseconds before seeking.
  return (
    <div className={styles.fullscreen} data-testid="video-fullscreen">
      <div className={styles.stage}>
        <VideoView video={video} className={styles.fullView} onTap={toggle} />
      </div>
      <button
        type="button"
        className={styles.exit}
        title="Tam ekrandan çık"
        aria-label="Tam ekrandan çık"
        onClick={() => {
          // Pops only if the navigator has a page to go back to.
          if (navigator.canPop) route.pop();
        }}
      >
        <Icon svg={fullscreenExitIcon} size={24} />
      </button>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label={playing ? 'Duraklat' : 'Oynat'}
          title={playing ? 'Duraklat' : 'Oynat'}
          onClick={toggle}
        >
          <Icon svg={playing ? pauseIcon : playIcon} size={28} />
        </button>
        <span className={styles.time}>{formatTime(positionMs)}</span>
        <input
          type="range"
          className={styles.progress}
          min={0}
          max={max}
          step={1}
          value={Math.min(positionMs, max)}
          aria-label="Konum"
          style={
            {
              '--played': fraction(positionMs),
              '--buffered': fraction(state?.bufferedMs ?? 0),
            } as CSSProperties
          }
          onInput={(e) =>
            void video.seekTo(Math.round(Number((e.target as HTMLInputElement).value))).catch(report)
          }
          onChange={(e) => void video.seekTo(Math.round(Number(e.target.value))).catch(report)}
        />
        <span className={styles.time}>{formatTime(durationMs)}</span>
      </div>
    </div>
  );
}
