/*
 * Draws the full-screen audio player and turns taps into calls on one AudioController.
 * PlayerScreen takes the controller from the registry and hands it down; the parts below read it
 * partly through useStream, which redraws them as values arrive, and partly as plain properties
 * read at render. Playback state stays in the controller, while the components keep only small
 * things of their own, such as a drag in progress, a redraw tick and a flag for an open share
 * sheet. The sleep, speed and boost buttons share one path: chooseFrom opens a sheet, and its
 * answer goes to the controller. PlayerBody decides whether there is anything to play before the
 * seek bar and transport controls are mounted.
 */
import bedtimeIcon from '@material-symbols/svg-400/rounded/bedtime.svg?raw';
import bedtimeFilledIcon from '@material-symbols/svg-400/rounded/bedtime-fill.svg?raw';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import equalizerIcon from '@material-symbols/svg-400/rounded/equalizer.svg?raw';
import forward30Icon from '@material-symbols/svg-400/rounded/forward_30.svg?raw';
import headphonesIcon from '@material-symbols/svg-400/rounded/headphones.svg?raw';
import arrowDownIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import looksOneIcon from '@material-symbols/svg-400/rounded/looks_one.svg?raw';
import looksTwoIcon from '@material-symbols/svg-400/rounded/looks_two.svg?raw';
import pauseIcon from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import queueIcon from '@material-symbols/svg-400/rounded/queue_music.svg?raw';
import repeatIcon from '@material-symbols/svg-400/rounded/repeat.svg?raw';
import repeatOneIcon from '@material-symbols/svg-400/rounded/repeat_one.svg?raw';
import replay10Icon from '@material-symbols/svg-400/rounded/replay_10.svg?raw';
import shareIcon from '@material-symbols/svg-400/rounded/share.svg?raw';
import shuffleIcon from '@material-symbols/svg-400/rounded/shuffle.svg?raw';
import skipNextIcon from '@material-symbols/svg-400/rounded/skip_next-fill.svg?raw';
import skipPreviousIcon from '@material-symbols/svg-400/rounded/skip_previous-fill.svg?raw';
import speedIcon from '@material-symbols/svg-400/rounded/speed.svg?raw';
import stopIcon from '@material-symbols/svg-400/rounded/stop_circle.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { useMounted } from '@/ui/hooks';
import { useNavigator, usePageRoute } from '@/ui/navigator';
import { showSheet, snackBarAnchorAttribute } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { useService } from '@/ui/registry';
import { AppBackButton } from '@/ui/widgets/app-back-button';
import { Icon } from '@/ui/widgets/icon';
import { IconButton } from '@/ui/widgets/icon-button';
import { Picture } from '@/ui/widgets/picture';
import { reportFailure } from '../report-failure';
import { AudioController } from '../services/audio-controller';
import { SLEEP_LABELS, SleepTimerOption, sleepBadgeLabel, sleepMenuOptions } from '../services/sleep-timer';
import { CastButton, castMediaOf } from '../widgets/cast-button';
import sheetStyles from '../widgets/player-sheet.module.css';
import { QueueList, showQueueSheet } from '../widgets/queue-sheet';
import { useStream } from '../widgets/use-stream';
import {
  BOOSTS_DB,
  boostLabel,
  loopLabel,
  nextRepeatMode,
  playerTitle,
  REPEAT_TOOLTIPS,
  SPEEDS,
  shareLink,
  speedLabel,
} from './player-format';
import styles from './player-screen.module.css';
import { SeekSlider } from './seek-slider';

/**
 * Click handlers start their promises with void, so each chain that can reject ends in this
 * handler; without it a failed call would surface as an unhandled rejection.
 */
const report = reportFailure;

/**
 * One row of a chooseFrom sheet. The label doubles as the React key, so labels have to differ
 * within one list, even where the values already do.
 */
interface MenuEntry<T> {
  value: T;
  label: string;
}

/** A short list in the player's dark sheet; answers the chosen value, or undefined when closed. */
function chooseFrom<T>(title: string, entries: readonly MenuEntry<T>[]): Promise<T | undefined> {
  // The promise settles through close: a row passes its value, and closing the sheet any other way
  // gives undefined. Callers therefore compare with undefined rather than test for truthiness, so
  // that a value of 0 still counts as a choice.
  return showSheet<T>(
    (close) => (
      <div className={sheetStyles.sheet} role="menu" aria-label={title}>
        <div className={sheetStyles.title}>{title}</div>
        {entries.map((entry) => (
          <button
            key={entry.label}
            type="button"
            role="menuitem"
            className={`${sheetStyles.row} ion-activatable`}
            onClick={() => close(entry.value)}
          >
            {entry.label}
            <ion-ripple-effect />
          </button>
        ))}
      </div>
    ),
    { className: 'tulvera-sheet-player' },
  );
}

/**
 * Shows the filled moon and the pressed state while any option other than off is set. The same
 * sheet both starts and changes the timer.
 */
function SleepTimerButton({ controller }: { controller: AudioController }) {
  const set = controller.sleepTimerOption !== SleepTimerOption.off;
  const open = async () => {
    // The options are computed from the current one when the sheet opens, so the list can differ
    // between a running timer and none.
    const choice = await chooseFrom(
      'Uyku zamanlayıcı',
      sleepMenuOptions(controller.sleepTimerOption).map((value) => ({ value, label: SLEEP_LABELS[value] })),
    );
    // A dismissed sheet leaves a running timer as it was; only an explicit choice reaches the
    // controller.
    if (choice !== undefined) controller.setSleepTimer(choice);
  };
  return (
    <IconButton
      className={styles.iconButton}
      size={40}
      icon={set ? bedtimeFilledIcon : bedtimeIcon}
      label="Uyku zamanlayıcı"
      pressed={set}
      onClick={() => void open()}
    />
  );
}

/**
 * Offers the entries of SPEEDS in their own order, each shown through speedLabel while the number
 * itself is what travels back.
 */
function SpeedButton({ controller }: { controller: AudioController }) {
  const open = async () => {
    const choice = await chooseFrom(
      'Oynatma hızı',
      SPEEDS.map((value) => ({ value: value as number, label: speedLabel(value) })),
    );
    // The catch sits on the controller call, so a speed that cannot be applied is reported and
    // open still completes normally.
    if (choice !== undefined) await controller.setSpeed(choice).catch(report);
  };
  return (
    <IconButton
      className={styles.iconButton}
      size={40}
      icon={speedIcon}
      label="Oynatma hızı"
      onClick={() => void open()}
    />
  );
}

/**
 * Works like the speed button but also shows its state: the button counts as pressed for any boost
 * above 0, so choosing 0 would release it.
 */
function VolumeBoostButton({ controller }: { controller: AudioController }) {
  const open = async () => {
    const choice = await chooseFrom(
      'Ses yükselt',
      BOOSTS_DB.map((value) => ({ value: value as number, label: boostLabel(value) })),
    );
    if (choice !== undefined) await controller.setVolumeBoost(choice).catch(report);
  };
  return (
    <IconButton
      className={styles.iconButton}
      size={40}
      icon={equalizerIcon}
      label="Ses yükselt"
      pressed={controller.volumeBoost > 0}
      onClick={() => void open()}
    />
  );
}

/**
 * Ends playback and then leaves the player page. The order matters, because the page is closed
 * only after the controller has finished stopping.
 */
function StopButton({ controller }: { controller: AudioController }) {
  const navigator = useNavigator();
  const route = usePageRoute();
  const mounted = useMounted();
  const stop = async () => {
    // A rejection is caught here, so after it has been reported the code goes on and the page
    // still closes.
    await controller.stop().catch(report);
    // The listener may have left the page while stop was running, hence the mounted test after the
    // await. Without it, the code could act on a route that is already gone. With nothing
    // underneath to return to, canPop is false and the page stays.
    if (mounted.current && navigator.canPop) route.pop();
  };
  return (
    <IconButton
      className={styles.iconButton}
      size={40}
      icon={stopIcon}
      label="Oynatmayı kapat"
      onClick={() => void stop()}
    />
  );
}

/**
 * Keeps a dragged position apart from the playing position, so that stream updates arriving during
 * a drag do not pull the thumb away from the finger.
 */
function SeekBar({ controller }: { controller: AudioController }) {
  const position = useStream(controller.positionStream);
  // The duration can be missing, for instance before it is known; the slider then gets 0 as its
  // length.
  const duration = useStream(controller.durationStream) ?? 0;
  // Null means no drag is in progress. Zero is a real position, the start of the track, so the
  // tests here use null and ?? rather than truthiness.
  const [drag, setDrag] = useState<number | null>(null);
  // With playback at 40000 and the thumb dragged to 65432.6, the slider shows 65432.6 until
  // release; commit then seeks to 65433 and clears the drag.
  const commit = () => {
    if (drag === null) return;
    void controller.seek(Math.round(drag)).catch(report);
    // Cleared without waiting for the seek, so the slider follows the position stream again at
    // once, even when the seek fails.
    setDrag(null);
  };
  return (
    <SeekSlider
      valueMs={drag ?? position}
      positionMs={position}
      durationMs={duration}
      onMove={setDrag}
      onCommit={commit}
      name="player"
    />
  );
}

/** Mounted only while a sleep timer is set, so its 30-second redraw goes with it. */
function SleepTimerBadge({ controller }: { controller: AudioController }) {
  // The count itself is never read; raising it is just a way to make React draw again.
  const [, redraw] = useState(0);
  // The label depends on the current time, which triggers no redraw by itself. The empty
  // dependency list gives one interval per mount, and the cleanup stops it when the badge goes.
  useEffect(() => {
    const timer = setInterval(() => redraw((n) => n + 1), 30_000);
    return () => clearInterval(timer);
  }, []);
  // A fresh Date is taken at each draw, so the label can be behind the clock by up to the 30
  // seconds between ticks.
  const label = sleepBadgeLabel(controller.sleepTimerOption, controller.sleepEndsAt, new Date());
  // An empty label hides the badge, but the component stays mounted and its interval keeps
  // running, so a later tick can bring it back.
  if (label === '') return null;
  return (
    <button
      type="button"
      className={styles.badge}
      onClick={() => controller.setSleepTimer(SleepTimerOption.off)}
      aria-label={`${label}. Kapat`}
    >
      <Icon svg={bedtimeFilledIcon} size={16} className={styles.gold} />
      <span>{label}</span>
      <Icon svg={closeIcon} size={14} />
    </button>
  );
}

/**
 * Moves through three states: nothing marked, with B disabled; A marked, with B enabled; both
 * marked, when a chip showing the range replaces the buttons. Tapping the chip clears both marks
 * and returns to the first state.
 */
function AbLoopControl({ controller }: { controller: AudioController }) {
  const duration = useStream(controller.durationStream);
  const a = controller.loopA;
  const b = controller.loopB;
  // Compared with null because a mark at 0 ms is valid. With A at 3000 and B at 9000 the chip
  // reads "Ezber modu: 00:03 - 00:09".
  if (a !== null && b !== null) {
    return (
      <button type="button" className={styles.loopChip} onClick={() => controller.clearAbLoop()}>
        <Icon svg={repeatIcon} size={16} />
        <span>{loopLabel(a, b, duration)}</span>
        <Icon svg={closeIcon} size={14} />
      </button>
    );
  }
  // B stays disabled until A exists, so a loop is always marked start first. Tapping A again
  // before B is set simply calls markLoopA once more.
  return (
    <div className={styles.loopRow}>
      <button
        type="button"
        className={styles.textButton}
        data-active={a !== null ? 'true' : undefined}
        onClick={() => controller.markLoopA()}
      >
        <Icon svg={looksOneIcon} size={18} />A İşaretle
      </button>
      <button
        type="button"
        className={styles.textButton}
        disabled={a === null}
        onClick={() => controller.markLoopB()}
      >
        <Icon svg={looksTwoIcon} size={18} />B İşaretle
      </button>
    </div>
  );
}

/**
 * The repeat button steps through the modes by asking nextRepeatMode for the successor of the
 * controller's mode at the moment of the tap. Shuffle instead sends the opposite of the value last
 * drawn. Neither sets local state: icons and labels change when the streams report the new values.
 */
function RepeatShuffleRow({ controller }: { controller: AudioController }) {
  const mode = useStream(controller.loopModeStream);
  const shuffle = useStream(controller.shuffleEnabledStream);
  return (
    <div className={styles.modeRow}>
      <IconButton
        className={styles.iconButton}
        size={44}
        icon={mode === 'one' ? repeatOneIcon : repeatIcon}
        label={REPEAT_TOOLTIPS[mode]}
        pressed={mode !== 'off'}
        onClick={() => void controller.setLoopMode(nextRepeatMode(controller.loopMode)).catch(report)}
      />
      <IconButton
        className={styles.iconButton}
        size={44}
        icon={shuffleIcon}
        label={shuffle ? 'Karışık kapalı' : 'Karışık çal'}
        pressed={shuffle}
        onClick={() => void controller.setShuffleEnabled(!shuffle).catch(report)}
      />
    </div>
  );
}

/**
 * The transport row. Skips are given in milliseconds, so -10_000 and 30_000 match the 10 and 30 on
 * the icons, and keeping the result within the track is left to the controller.
 */
function Controls({ controller }: { controller: AudioController }) {
  const state = useStream(controller.handler.playbackState);
  // Loading and buffering both put a spinner in the play button's place, so play and pause cannot
  // be tapped until the state moves on. The other four buttons remain usable meanwhile.
  const waiting = state.processingState === 'loading' || state.processingState === 'buffering';
  return (
    // Snack bars (a playback error) rise above the transport row rather than cover it.
    <div className={styles.controls} {...{ [snackBarAnchorAttribute]: '' }}>
      <IconButton
        className={styles.iconButton}
        size={44}
        iconSize={34}
        icon={skipPreviousIcon}
        label="Önceki"
        onClick={() => void controller.previous().catch(report)}
      />
      <IconButton
        className={styles.iconButton}
        size={44}
        iconSize={30}
        icon={replay10Icon}
        label="10 saniye geri"
        onClick={() => void controller.seekRelative(-10_000).catch(report)}
      />
      {waiting ? (
        <div className={styles.playSlot}>
          <ion-spinner name="circular" className={styles.spinner} aria-label="Yükleniyor" />
        </div>
      ) : (
        <button
          type="button"
          className={`${styles.playButton} ion-activatable`}
          aria-label={state.playing ? 'Duraklat' : 'Oynat'}
          title={state.playing ? 'Duraklat' : 'Oynat'}
          onClick={() => void controller.togglePlay().catch(report)}
        >
          <Icon svg={state.playing ? pauseIcon : playIcon} size={40} />
          <ion-ripple-effect />
        </button>
      )}
      <IconButton
        className={styles.iconButton}
        size={44}
        iconSize={30}
        icon={forward30Icon}
        label="30 saniye ileri"
        onClick={() => void controller.seekRelative(30_000).catch(report)}
      />
      <IconButton
        className={styles.iconButton}
        size={44}
        iconSize={34}
        icon={skipNextIcon}
        label="Sonraki"
        onClick={() => void controller.next().catch(report)}
      />
    </div>
  );
}

/** The queue as it plays: the current row follows the engine while the sheet is up. */
function LiveQueue({ controller, close }: { controller: AudioController; close: () => void }) {
  // Streamed rather than read once, because the sheet can stay open while the queue changes.
  const queue = useStream(controller.handler.queue);
  // The value is dropped on purpose; the subscription is what counts. currentIndex below is a
  // plain property, so without this redraw on a track change the highlight would stay on the old
  // row.
  useStream(controller.handler.mediaItem);
  return (
    <QueueList
      titles={queue.map((item) => item.title)}
      current={controller.currentIndex}
      onPick={(index) => {
        // The skip is started but not awaited, so the sheet closes immediately and a failure is
        // reported after it has gone.
        void controller.skipToIndex(index).catch(report);
        close();
      }}
    />
  );
}

/**
 * Opens the queue and shares a link to the current moment. Sharing needs an article with a web
 * address; without one the button is disabled.
 */
function BottomRow({ controller }: { controller: AudioController }) {
  const { share } = usePlatform();
  const article = controller.currentArticle;
  const canShare = article !== null && article.webUrl !== '';
  // One share sheet for a double tap: the second waits until the first has closed.
  const sharing = useRef(false);
  // The article is the one from the last draw, while position and track index are read at the tap,
  // so the link points to where playback is now. At position 0 in track 0, an address ending in
  // ?ref=x is shared ending in ?t=0&i=0, below the title.
  const doShare = async () => {
    // A ref, not state, holds the flag: two quick clicks can run in the same drawn closure, where
    // a state value would still read false for the second.
    if (article === null || article.webUrl === '' || sharing.current) return;
    const link = shareLink(article.webUrl, controller.positionMs, controller.currentIndex);
    // Returns before the flag is raised, so an address that yields no link does not block later
    // attempts.
    if (link === null) return;
    sharing.current = true;
    try {
      await share.shareText(`${article.title}\n${link}`);
    } finally {
      // In finally, so that a share that fails or is rejected also releases the button; otherwise
      // one failure would block sharing until the page is opened again.
      sharing.current = false;
    }
  };
  return (
    <div className={styles.bottomRow}>
      <button
        type="button"
        className={styles.textButton}
        onClick={() => void showQueueSheet((close) => <LiveQueue controller={controller} close={close} />)}
      >
        <Icon svg={queueIcon} size={20} />
        Bölümler
      </button>
      <button
        type="button"
        className={styles.textButton}
        disabled={!canShare}
        onClick={() => void doShare().catch(report)}
      >
        <Icon svg={shareIcon} size={20} />
        Bu andan paylaş
      </button>
    </div>
  );
}

/**
 * The headphones tile is handed to Picture as its fallback, so the art space keeps its place in
 * the layout when there is no image to show.
 */
function Artwork({ url }: { url: string | null }) {
  return (
    <div className={styles.artSpace}>
      <div className={styles.art}>
        <Picture
          src={url}
          className={styles.artImage}
          fallback={
            <div className={styles.artFallback} data-testid="player-art-fallback">
              <Icon svg={headphonesIcon} size={72} />
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * Chooses between three views: a message when no article is loaded, a spinner when there is an
 * article but no media item yet, and the full player when both exist.
 */
function PlayerBody({ controller }: { controller: AudioController }) {
  const item = useStream(controller.handler.mediaItem);
  // Both are tested because they come from different places, the item from the handler's stream
  // and the article from the controller, and one can be present without the other. Past this point
  // item is not null, which the titles and artwork rely on.
  if (item === null || controller.currentArticle === null) {
    return (
      <div className={styles.empty}>
        {controller.currentArticle === null ? (
          <p>Oynatılan bir içerik yok.</p>
        ) : (
          <ion-spinner name="circular" className={styles.spinner} aria-label="Yükleniyor" />
        )}
      </div>
    );
  }
  // The badge is mounted conditionally here rather than hiding itself, which is what ends its
  // interval when the timer is switched off.
  return (
    <div className={styles.body}>
      <Artwork url={item.artUri} />
      <div className={styles.titles}>
        <h2 className={styles.trackTitle}>{item.title}</h2>
        <p className={styles.album}>{item.album ?? ''}</p>
      </div>
      <SeekBar controller={controller} />
      {controller.sleepTimerOption !== SleepTimerOption.off && <SleepTimerBadge controller={controller} />}
      <AbLoopControl controller={controller} />
      <RepeatShuffleRow controller={controller} />
      <Controls controller={controller} />
      <BottomRow controller={controller} />
    </div>
  );
}

/** The full-screen audio player over whatever the audio controller plays. */
export function PlayerScreen() {
  // The one place here that looks the controller up; the components below receive it as a prop and
  // so all act on the same instance.
  const controller = useService(AudioController);
  // Missing before anything has played, so the title gets null and reads "Oynatıcı". A category of
  // "Sesli Kitap – Eserler" gives "Sesli Kitap".
  const article = controller.currentArticle;
  // The cast button gets a function instead of a value, so that the media item and position are
  // read when it is called and not when the bar was drawn.
  return (
    <div className={styles.page} data-testid="player-screen">
      <header className={styles.appBar}>
        <AppBackButton onDark icon={arrowDownIcon} />
        <h1 className={styles.title}>{playerTitle(article?.categoryTitle ?? null)}</h1>
        {/* In order: sleep timer, speed, boost, then casting before the stop button. */}
        <div className={styles.actions}>
          <SleepTimerButton controller={controller} />
          <SpeedButton controller={controller} />
          <VolumeBoostButton controller={controller} />
          <CastButton
            className={styles.iconButton}
            media={() => castMediaOf(controller.handler.mediaItem.value, controller.positionMs)}
          />
          <StopButton controller={controller} />
        </div>
      </header>
      <PlayerBody controller={controller} />
    </div>
  );
}
