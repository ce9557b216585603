/*
 * Draws the audio and video rows of an article's detail page and the button that downloads or
 * removes all its audio. The audio row and that button keep no download state: on render they read
 * the download and settings services, let the pure functions of detail-track-logic pick what to
 * show, and send taps back to the download service. Two numberings run side by side: downloads are
 * addressed by article id and `track.index`, playback by position in the audio queue. Video rows
 * use neither service and depend on their props alone.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import downloadIcon from '@material-symbols/svg-400/rounded/download.svg?raw';
import downloadDoneIcon from '@material-symbols/svg-400/rounded/download_done.svg?raw';
import downloadForOfflineIcon from '@material-symbols/svg-400/rounded/download_for_offline.svg?raw';
import equalizerIcon from '@material-symbols/svg-400/rounded/equalizer.svg?raw';
import movieIcon from '@material-symbols/svg-400/rounded/movie.svg?raw';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import playlistAddIcon from '@material-symbols/svg-400/rounded/playlist_add.svg?raw';
import smartDisplayIcon from '@material-symbols/svg-400/rounded/smart_display-fill.svg?raw';
import type { Article } from '@/core/content/article';
import { SettingsService } from '@/core/content/settings-service';
import { type Track, TrackType } from '@/core/content/track';
import { errorText } from '@/core/error-text';
import { useMounted } from '@/ui/hooks';
import { showSnackBar } from '@/ui/overlays';
import { useService } from '@/ui/registry';
import { Icon } from '@/ui/widgets/icon';
import { IconButton } from '@/ui/widgets/icon-button';
import { Picture } from '@/ui/widgets/picture';
import { ProgressRing } from '@/ui/widgets/progress-ring';
import { DownloadService } from '../services/download-service';
import { audioDownloadControl, downloadAllView, videoLabel, videoPicture } from './detail-track-logic';
import styles from './detail-track-rows.module.css';
import { useCurrentQueueIndex, useTrackPlayback } from './track-playback';

/** Removing stored files needs no sign-in; a failure to do so is said, never passed off as done. */
function removal(work: Promise<void>, mounted: { readonly current: boolean }): Promise<void> {
  // Catching here turns a failed removal into a resolved promise, so the tap handlers, whose
  // promises are discarded with `void`, leave no unhandled rejection. `mounted` is passed as the
  // ref rather than its value because it has to be read when the failure arrives, by which time
  // the page may be gone; then no message is shown.
  return work.catch((e: unknown) => {
    if (mounted.current) void showSnackBar(errorText(e));
  });
}

/**
 * Three numbers meet here and must not be swapped. If an article lists a video and then an audio
 * track with server index 7, that audio row has `number` 2, `queuePosition` 0 and `track.index` 7.
 */
export interface AudioTrackTileProps {
  article: Article;
  /** A track of type audio. */
  track: Track;
  /** The row's place in the item's whole track list, from 1. */
  number: number;
  /** The track's position in the article's audio queue (not its `index`). */
  queuePosition: number;
  /** Shown from the offline copy: only a downloaded track can start. */
  offline?: boolean;
}

/** One audio track of the detail page: its number, title and download control. */
export function AudioTrackTile({
  article,
  track,
  number,
  queuePosition,
  offline = false,
}: AudioTrackTileProps) {
  // May be absent: the row then shows its title as plain text and has no playlist button.
  const playback = useTrackPlayback();
  // Compares queue positions, not `track.index`. With audio tracks indexed 7, 3 and 9, a current
  // position of 1 marks the row of track 3.
  const playing = useCurrentQueueIndex(article.id) === queuePosition;
  const downloads = useService(DownloadService);
  const { settings } = useService(SettingsService);
  const mounted = useMounted();
  const downloaded = downloads.isDownloaded(article.id, track.index);
  // The switch is looked at before a running download: with downloads off and the track not stored
  // the result is 'none', even while `downloading` is true. With downloads on, a running download
  // gives 'progress', stored or not.
  const control = audioDownloadControl({
    downloadsEnabled: settings.downloadsEnabled,
    downloaded,
    downloading: downloads.isDownloading(article.id, track.index),
  });

  // Serves both the 'download' and the 'downloaded' button. It asks the service again instead of
  // using the rendered `downloaded`, so the tap acts on what is stored at that moment. A running
  // download does not come through here; its ring calls `cancel` directly.
  const onDownload = async () => {
    // Downloads are keyed by the server's track number, not the queue position.
    if (downloads.isDownloaded(article.id, track.index)) {
      await removal(downloads.deleteTrack(article.id, track.index), mounted);
      return;
    }
    if (!mounted.current) return;
    // `stillShown` is a function so the answer can be taken later than the tap; a plain boolean
    // would stay at its value from the tap.
    await downloads.requestTrackDownload(article, track, { stillShown: () => mounted.current });
  };

  // The title is a play button only with playback present and, when offline, the track stored. The
  // download control is separate from that choice, so an offline row that can't start still shows
  // its own.
  return (
    <div
      className={styles.audioRow}
      data-track={track.index}
      data-download={control}
      data-playing={playing ? 'true' : undefined}
    >
      {playback && (!offline || downloaded) ? (
        <button
          type="button"
          className={`${styles.playArea} ion-activatable`}
          aria-current={playing || undefined}
          onClick={() => playback.play(article, queuePosition)}
        >
          {/* Named by what it shows: the row number is only a mark beside the title. */}
          <span className={styles.lead} aria-hidden="true">
            {playing ? <Icon svg={equalizerIcon} size={20} /> : number}
          </span>
          <span className="visually-hidden">Dinle: </span>
          <span className={styles.audioTitle}>{track.title}</span>
          <ion-ripple-effect />
        </button>
      ) : (
        <>
          <span className={styles.lead}>{number}</span>
          <span className={styles.audioTitle}>{track.title}</span>
        </>
      )}
      {control === 'none' ? <span className={styles.controlSpace} /> : null}
      {control === 'progress' ? (
        <CancelRing
          value={downloads.progressOf(article.id, track.index)}
          onCancel={() => downloads.cancel(article.id, track.index)}
        />
      ) : null}
      {control === 'downloaded' || control === 'download' ? (
        <IconButton
          icon={control === 'downloaded' ? downloadDoneIcon : downloadIcon}
          label={control === 'downloaded' ? 'İndirileni sil' : 'İndir'}
          onClick={() => void onDownload()}
          size={40}
          iconSize={21}
          muted
          state={control}
          className={styles.downloadButton}
        />
      ) : null}
      {playback?.addToPlaylist ? (
        <IconButton
          icon={playlistAddIcon}
          label="Listeye ekle"
          onClick={() => playback.addToPlaylist?.(article, track)}
          size={40}
          iconSize={21}
          muted
        />
      ) : null}
    </div>
  );
}

/** A running download: its share done around a cancel button. */
function CancelRing({ value, onCancel }: { value: number; onCancel: () => void }) {
  // Clamped to 0 to 1 before rounding: 0.434 gives 43, and 1.2 gives 100. The attribute and the
  // ring both use the rounded percent, so they agree and the ring moves in whole steps.
  const percent = Math.round(Math.min(1, Math.max(0, value)) * 100);
  return (
    <button
      type="button"
      className={styles.cancelRing}
      title="İndirmeyi iptal et"
      aria-label="İndirmeyi iptal et"
      data-progress={percent}
      onClick={onCancel}
    >
      <ProgressRing
        value={percent / 100}
        size={33}
        color="var(--color-gold)"
        trackColor="rgba(var(--color-gold-rgb), 0.22)"
        motion="160ms linear"
      >
        <Icon svg={closeIcon} size={16} />
      </ProgressRing>
    </button>
  );
}

/**
 * The picture falls back in order: the track's `thumb`, its `poster`, then `fallbackPicture`.
 */
export interface VideoTrackTileProps {
  /** Any track but audio. */
  track: Track;
  /** The item's cover, used when the track has no picture of its own. */
  fallbackPicture: string;
  /** Opens the video page; without it the row is a plain row. */
  onOpen?: () => void;
}

/** One video, YouTube or stream track of the detail page. */
export function VideoTrackTile({ track, fallbackPicture, onOpen }: VideoTrackTileProps) {
  // Picks only the icon and the colour class; `videoLabel` makes the same test for the text, so
  // the two have to change together.
  const youtube = track.type === TrackType.youtube;
  // Without `onOpen` the row is a div and gets no type, click handler, label or ripple. As a
  // button its `aria-label` replaces the inner text for screen readers, so the title is repeated
  // in it.
  const Row = onOpen ? 'button' : 'div';
  return (
    <Row
      className={`${styles.videoRow} ${onOpen ? `${styles.videoButton} ion-activatable` : ''}`}
      data-track={track.index}
      {...(onOpen ? { type: 'button' as const, onClick: onOpen, 'aria-label': `İzle: ${track.title}` } : {})}
    >
      <div className={styles.picture}>
        <Picture
          src={videoPicture(track, fallbackPicture)}
          loading="lazy"
          decoding="async"
          className={styles.pictureImage}
        />
        <span className={styles.pictureShade} />
        <Icon svg={playIcon} size={34} className={styles.pictureIcon} />
      </div>
      <div className={styles.videoText}>
        <span className={styles.videoTitle}>{track.title}</span>
        <span className={`${styles.videoLabel} ${youtube ? styles.youtube : styles.video}`}>
          <Icon svg={youtube ? smartDisplayIcon : movieIcon} size={14} />
          {videoLabel(track)}
        </span>
      </div>
      {onOpen ? <ion-ripple-effect /> : null}
    </Row>
  );
}

/** Downloads, or removes, all of an item's audio at once. */
export function DownloadAllButton({ article }: { article: Article }) {
  const downloads = useService(DownloadService);
  const { settings } = useService(SettingsService);
  const mounted = useMounted();
  // With 3 audio tracks, 2 stored gives 'download' with "(2/3)" in the tooltip, and 3 stored gives
  // 'remove'. With none stored, the server's switch decides between 'download' and 'hidden'.
  const view = downloadAllView({
    audioCount: article.audioTracks.length,
    downloadedCount: downloads.downloadedCount(article),
    downloadsEnabled: settings.downloadsEnabled,
  });
  // Has to stay below the hooks, which React needs called in the same order on each render. It
  // also narrows `view` to the kinds that carry a tooltip.
  if (view.kind === 'hidden') return null;

  // Follows the kind from the render, so a tap does what the tooltip announced.
  const onTap = async () => {
    if (view.kind === 'remove') {
      await removal(downloads.deleteArticle(article), mounted);
      return;
    }
    if (!mounted.current) return;
    await downloads.requestArticleDownload(article, { stillShown: () => mounted.current });
  };

  return (
    <button
      type="button"
      className={`${styles.allButton} ion-activatable`}
      data-testid="download-all"
      data-state={view.kind}
      title={view.tooltip}
      aria-label={view.tooltip}
      onClick={() => void onTap()}
    >
      <Icon svg={view.kind === 'remove' ? deleteIcon : downloadForOfflineIcon} size={24} />
      <ion-ripple-effect />
    </button>
  );
}
