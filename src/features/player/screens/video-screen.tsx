/*
 * Shows one track of an article at a time and lets the user control it, step to its neighbours, go
 * full screen or hand the address to an outside player. A VideoSession holds the current track,
 * video, loading flag and error, and each render picks the player area from these. Picking,
 * skipping and retrying all go through the session's open, so the page never swaps a video itself.
 * Full screen lends the session's video to a pushed page and takes it back when that page closes.
 */
import forward30Icon from '@material-symbols/svg-400/rounded/forward_30.svg?raw';
import fullscreenIcon from '@material-symbols/svg-400/rounded/fullscreen.svg?raw';
import arrowDownIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import pauseIcon from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import queueIcon from '@material-symbols/svg-400/rounded/queue_music.svg?raw';
import replay10Icon from '@material-symbols/svg-400/rounded/replay_10.svg?raw';
import skipNextIcon from '@material-symbols/svg-400/rounded/skip_next-fill.svg?raw';
import skipPreviousIcon from '@material-symbols/svg-400/rounded/skip_previous-fill.svg?raw';
import videocamOffIcon from '@material-symbols/svg-400/rounded/videocam_off.svg?raw';
import { useEffect, useRef, useState } from 'react';
import type { Article } from '@/core/content/article';
import type { Track } from '@/core/content/track';
import { safeUrl } from '@/core/safe-url';
import { RecentKind, RecentService } from '@/features/library';
import type { NativeVideo } from '@/platform/video-player';
import { useMounted } from '@/ui/hooks';
import { useNavigator } from '@/ui/navigator';
import { showSnackBar } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { useRegistry } from '@/ui/registry';
import { holdStatusBar } from '@/ui/theme';
import { useNotifier } from '@/ui/use-notifier';
import { useOwned } from '@/ui/use-owned';
import { AppBackButton } from '@/ui/widgets/app-back-button';
import { ErrorView } from '@/ui/widgets/error-view';
import { Icon } from '@/ui/widgets/icon';
import { IconButton } from '@/ui/widgets/icon-button';
import { reportFailure } from '../report-failure';
import { AudioController } from '../services/audio-controller';
import { QueueList, showQueueSheet } from '../widgets/queue-sheet';
import { FullscreenVideo, useVideoState, VideoView } from '../widgets/video-view';
import { playerTitle } from './player-format';
import styles from './player-screen.module.css';
import { SeekSlider } from './seek-slider';
import { inFullscreen, neighbours, positionOf, stepFrom } from './video-logic';
import own from './video-screen.module.css';
import { VideoSession } from './video-session';

const report = reportFailure;
const EXTERNAL_REFUSED_TEXT =
  'Bu video harici oynatıcıda açılamadı. "Tekrar dene" ile burada yeniden deneyin.';

export interface VideoScreenProps {
  article: Article;
  track: Track;
}

/** Follows the video's position and duration; every movement seeks at once. */
function VideoSeekBar({ video }: { video: NativeVideo | null }) {
  const state = useVideoState(video);
  if (!video || !state) return <div className={own.seekSpace} />;
  // No dragged point is kept here: the thumb stands where the video reports its position, so a
  // failed seek is reported and the thumb stays with the video.
  const seek = (ms: number) => void video.seekTo(Math.round(ms)).catch(report);
  return (
    <SeekSlider
      valueMs={state.positionMs}
      positionMs={state.positionMs}
      durationMs={state.durationMs}
      onMove={seek}
      name="video"
    />
  );
}

/**
 * Play, pause and relative seeks act on the video directly, while skips are passed up because only
 * the page knows the track list. Without a video the play and seek buttons are disabled, but the
 * skip buttons are not, so the user can still move on from a track that failed.
 */
function VideoControls({
  video,
  loading,
  previous,
  next,
  onSkip,
}: {
  video: NativeVideo | null;
  /** A spinner holds the play button's place only while a video loads, not after a failure. */
  loading: boolean;
  /**
   * False at the start of the article's tracks, and also when the shown track's number is not
   * among them.
   */
  previous: boolean;
  next: boolean;
  /**
   * Receives -1 or 1, counted in places in the article's list and not in track numbers.
   */
  onSkip: (step: number) => void;
}) {
  const state = useVideoState(video);
  const seekRelative = (deltaMs: number) => {
    if (!video) return;
    // Position and duration are read at the click, not taken from the last render. The target is
    // held inside the video: at 4,000 ms, going back 10,000 gives 0, and at 95,000 of 100,000,
    // going forward 30,000 gives 100,000.
    const { positionMs, durationMs } = video.value;
    void video.seekTo(Math.min(Math.max(0, positionMs + deltaMs), durationMs)).catch(report);
  };
  // A video without state yet counts as paused, so the button offers to play.
  const playing = state?.playing ?? false;
  return (
    <div className={styles.controls}>
      <IconButton
        className={styles.iconButton}
        size={44}
        iconSize={34}
        icon={skipPreviousIcon}
        label="Önceki"
        disabled={!previous}
        onClick={() => onSkip(-1)}
      />
      <IconButton
        className={styles.iconButton}
        size={44}
        iconSize={30}
        icon={replay10Icon}
        label="10 saniye geri"
        disabled={!video}
        onClick={() => seekRelative(-10_000)}
      />
      {video || !loading ? (
        <button
          type="button"
          className={`${styles.playButton} ion-activatable`}
          aria-label={playing ? 'Duraklat' : 'Oynat'}
          title={playing ? 'Duraklat' : 'Oynat'}
          disabled={!video}
          onClick={() => {
            if (!video) return;
            if (playing) video.pause();
            else void video.play().catch(report);
          }}
        >
          <Icon svg={playing ? pauseIcon : playIcon} size={40} />
          <ion-ripple-effect />
        </button>
      ) : (
        <div className={styles.playSlot}>
          <ion-spinner name="circular" className={styles.spinner} aria-label="Yükleniyor" />
        </div>
      )}
      <IconButton
        className={styles.iconButton}
        size={44}
        iconSize={30}
        icon={forward30Icon}
        label="30 saniye ileri"
        disabled={!video}
        onClick={() => seekRelative(30_000)}
      />
      <IconButton
        className={styles.iconButton}
        size={44}
        iconSize={34}
        icon={skipNextIcon}
        label="Sonraki"
        disabled={!next}
        onClick={() => onSkip(1)}
      />
    </div>
  );
}

/** The video tracks of an article: YouTube embedded, everything else in the native player. */
export function VideoScreen({ article, track }: VideoScreenProps) {
  const { videoPlayers, youtube, screen, externalUrl, network } = usePlatform();
  const registry = useRegistry();
  const navigator = useNavigator();
  const mounted = useMounted();
  // The last argument is a function, so the connection is asked about when the session calls it
  // and not when the page opens. It answers true only for the type 'none'.
  const session = useOwned(
    () => new VideoSession(videoPlayers, track, async () => (await network.connectionType()) === 'none'),
  );
  useNotifier(session);
  const [fullscreen, setFullscreen] = useState(false);

  // Lives with the page: the display stays on, the bars stay light, the first track opens.
  useEffect(() => {
    // A refusal to keep the display on, or to let it go again, is ignored, since playback does not
    // depend on it.
    void screen.keepAwake(true).catch(() => {});
    const releaseBar = holdStatusBar({ dark: true, color: '#243352' });
    // The session already carries the first track from its construction; this call starts loading
    // it. The effect does not depend on the shown track, so skipping neither reopens the first one
    // nor lets go of the status bar in between.
    void session.open(session.track).catch(report);
    return () => {
      releaseBar();
      void screen.keepAwake(false).catch(() => {});
    };
  }, [session, screen]);

  // Once per opening, after the first frame: the app's audio pauses and the article joins the recent list.
  const started = useRef(false);
  useEffect(() => {
    // The ref outlives reruns of this effect, so another article object from the parent does not
    // pause the audio or add a recent entry a second time.
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      void (async () => {
        // The optional chain covers a registry that has no audio controller to give, where there
        // is nothing to pause. Pausing is awaited, so the recent entry is written after it.
        await registry.peek(AudioController)?.pause();
        await registry.get(RecentService).add(article, { kind: RecentKind.video });
      })().catch(report);
    });
    return () => cancelAnimationFrame(frame);
  }, [registry, article, mounted]);

  const tracks = article.tracks;
  // Taken from the session and not from the track prop, which only names the first one. After a
  // skip or a pick the two differ.
  const shown = session.track;
  const { previous, next } = neighbours(tracks, shown);
  const video = session.video;
  const isYouTube = session.youtubeId !== null;

  // Quick repeated picks need no guard here, because the session lets only its newest open take
  // effect.
  const open = (t: Track) => void session.open(t).catch(report);
  const skip = (step: number) => {
    // Past either end stepFrom gives null, and the shown track simply stays.
    const target = stepFrom(tracks, shown, step);
    if (target) open(target);
  };

  const openFullscreen = async () => {
    // Held in a local because the push below runs only after the orientation and immersive calls
    // have been awaited. The null check then still covers the very object that is lent.
    const lent = session.video;
    if (!lent) return;
    await inFullscreen(
      screen,
      () => {
        // The user can leave while the display is turning. Answering null skips the push, and
        // inFullscreen goes straight on to restoring the orientations and bars.
        if (!mounted.current) return null;
        setFullscreen(true);
        return navigator.push(<FullscreenVideo video={lent} />);
      },
      report,
    ).catch(report);
    // Reached after a failure as well, since errors are caught above. Without the reset the player
    // area would keep its empty frame after the full-screen page had closed.
    if (mounted.current) setFullscreen(false);
  };

  const openExternal = async () => {
    const url = safeUrl(shown.url);
    // Three outcomes count as not opened and share one message: an address that safeUrl refuses,
    // which is never passed on, an open that answers false, and one that throws.
    const opened = url !== null && (await externalUrl.open(url).catch(() => false));
    if (!opened && mounted.current) void showSnackBar(EXTERNAL_REFUSED_TEXT);
  };

  const showTracks = () =>
    void showQueueSheet((close) => (
      <QueueList
        titles={tracks.map((t) => t.title)}
        current={positionOf(tracks, shown)}
        onPick={(index) => {
          close();
          // The index is a place in the article's tracks, because the titles were built from that
          // same array in the same order. It must not be mixed up with a track's own number, which
          // may repeat or leave gaps.
          open(tracks[index]);
        }}
      />
    ));

  // The first matching case wins: YouTube, then loading, then an error, then a ready video. If
  // none holds, the area stays empty.
  let player = null;
  if (isYouTube) {
    player = (
      <div className={own.frame}>
        <iframe
          className={own.youtube}
          src={youtube.frameUrl(session.youtubeId ?? '')}
          title={shown.title}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          data-testid="youtube-player"
        />
      </div>
    );
  } else if (session.loading) {
    player = (
      <div className={own.frame}>
        <ion-spinner name="circular" className={styles.spinner} aria-label="Yükleniyor" />
      </div>
    );
  } else if (session.error !== null) {
    // Retrying opens the shown track again through the session, so it takes the same path as a
    // first load.
    player = (
      <div className={own.error}>
        <ErrorView
          variant="media"
          icon={videocamOffIcon}
          title="Video oynatılamadı."
          message={session.error}
          onRetry={() => open(shown)}
          action={{ label: 'Harici oynatıcı', onClick: () => void openExternal() }}
        />
      </div>
    );
  } else if (video) {
    // During full screen the same video is on the pushed page, so an empty frame stands here
    // instead of a second view of it.
    player = fullscreen ? (
      <div className={own.frame} />
    ) : (
      <VideoView
        video={video}
        className={own.video}
        onTap={() => (video.value.playing ? video.pause() : void video.play().catch(report))}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="video-screen">
      <header className={styles.appBar}>
        <AppBackButton onDark icon={arrowDownIcon} />
        <h1 className={styles.title}>{playerTitle(article.categoryTitle)}</h1>
        <div className={styles.actions}>
          {isYouTube ? (
            <span className={own.actionSpace} />
          ) : (
            <IconButton
              className={styles.iconButton}
              size={40}
              iconSize={26}
              icon={fullscreenIcon}
              label="Tam ekran"
              disabled={!video}
              onClick={() => void openFullscreen()}
            />
          )}
        </div>
      </header>
      <div className={own.body}>
        <div className={own.playerArea}>{player}</div>
        <div className={styles.titles}>
          <h2 className={styles.trackTitle}>{shown.title}</h2>
          <p className={styles.album}>{article.title}</p>
        </div>
        {isYouTube ? (
          <div className={own.gap} />
        ) : (
          <>
            <VideoSeekBar video={video} />
            <VideoControls
              video={video}
              loading={session.loading}
              previous={previous}
              next={next}
              onSkip={skip}
            />
          </>
        )}
        {tracks.length > 1 ? (
          <div className={styles.bottomRow}>
            <button type="button" className={styles.textButton} onClick={showTracks}>
              <Icon svg={queueIcon} size={20} />
              Bölümler
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
