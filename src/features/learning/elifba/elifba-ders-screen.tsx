/*
 * Shows one lesson as a grid of picture tiles and plays their sounds singly or in sequence. Taps
 * go to a LessonPlayback, which is handed a sound player, the learner's progress, the main-audio
 * pause and callbacks for messages and scrolling. Tile states, the counter, the bar and the button
 * labels are worked out on each render from the playback and progress objects. The tiles register
 * their elements in a map by index, which is how a scroll request that names an index finds its
 * position.
 */
import arrowIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import bookmarkIcon from '@material-symbols/svg-400/rounded/bookmark-fill.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import waveIcon from '@material-symbols/svg-400/rounded/graphic_eq.svg?raw';
import bulbIcon from '@material-symbols/svg-400/rounded/lightbulb.svg?raw';
import moreIcon from '@material-symbols/svg-400/rounded/more_vert.svg?raw';
import listIcon from '@material-symbols/svg-400/rounded/playlist_play.svg?raw';
import stopIcon from '@material-symbols/svg-400/rounded/stop.svg?raw';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { prefersReducedMotion, useMounted } from '@/ui/hooks';
import { useNavigator, usePageRoute } from '@/ui/navigator';
import { showSnackBar } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { ScreenPage } from '@/ui/screen-page';
import { useNotifier } from '@/ui/use-notifier';
import { useOwned } from '@/ui/use-owned';
import { Icon } from '@/ui/widgets/icon';
import { IconButton } from '@/ui/widgets/icon-button';
import styles from './elifba-ders-screen.module.css';
import { assetUrl, fraction, ThinBar, useElifbaProgress, usePauseMainAudio } from './elifba-parts';
import { LessonPlayback } from './lesson-playback';
import { type ElifbaDers, type ElifbaOge, gridColumns, tileRatio } from './models/elifba-data';

export const RESET_LESSON_TEXT = 'Bu dersin ilerlemesini sıfırla';
/**
 * SpeedChips draws the buttons in this order and finds the active one by strict equality, so a
 * speed outside this list leaves all of them unpressed.
 */
export const SPEEDS = [0.75, 1, 1.25] as const;

/** "0,75×", "1×", "1,25×". */
export function elifbaSpeedLabel(speed: number): string {
  // A whole number has no point to replace: 1 stays "1×", while 0.75 becomes "0,75×".
  return `${String(speed).replace('.', ',')}×`;
}

/** The scroll position that puts a tile at 40 % of the viewport, within the scroll range. */
export function scrollTargetFor(
  tileTop: number,
  tileHeight: number,
  viewport: number,
  maxScroll: number,
): number {
  // The free space is split 40 to 60: a 100 px tile in an 800 px viewport leaves 700 px, so 280 px
  // go above it and a tile top of 1000 scrolls to 720. The lower bound is applied last, so the
  // result is never negative.
  return Math.max(0, Math.min(maxScroll, tileTop - 0.4 * (viewport - tileHeight)));
}

/**
 * Fast at first, then settling: half the time (t = 0.5) covers 0.875 of the way.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Moves `element` to `to` over `ms` milliseconds, writing scrollTop once per animation frame.
 */
function animateScroll(element: HTMLElement, to: number, ms: number): void {
  const from = element.scrollTop;
  // Jumps straight there for learners who prefer reduced motion and for distances under a pixel.
  // Catching ms <= 0 here also keeps the division in `step` away from zero.
  if (ms <= 0 || prefersReducedMotion() || Math.abs(to - from) < 1) {
    element.scrollTop = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late frame can't overshoot: at t = 1 the easing is 1 and the position is
    // `to`.
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from + (to - from) * easeOutCubic(t);
    // No further frame is requested once t reaches 1, which ends the animation.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface ElifbaDersScreenProps {
  lesson: ElifbaDers;
  /** Every lesson in asset order, for the next-lesson button. */
  lessons: readonly ElifbaDers[];
}

/** One lesson: its description, its items right to left, single and sequence play, the next lesson. */
export function ElifbaDersScreen({ lesson, lessons }: ElifbaDersScreenProps) {
  const platform = usePlatform();
  const progress = useElifbaProgress();
  const pauseMain = usePauseMainAudio();
  const navigator = useNavigator();
  const route = usePageRoute();
  const mounted = useMounted();
  const scroller = useRef<HTMLDivElement>(null);
  // Item index to its mounted button. Kept in a ref because scrolling only looks elements up, and
  // a change here needs no render.
  const tiles = useRef(new Map<number, HTMLElement>());
  const [menuOpen, setMenuOpen] = useState(false);

  // Reads nothing but refs, so it needs no dependencies and keeps one identity for the life of the
  // page; the opening effect below lists it as a dependency.
  const scrollTo = useCallback((index: number) => {
    const element = scroller.current;
    const tile = tiles.current.get(index);
    // An index without a mounted tile is ignored without an error.
    if (!element || !tile) return;
    const box = element.getBoundingClientRect();
    const rect = tile.getBoundingClientRect();
    // Both rectangles are relative to the window, so their difference is the tile's offset in the
    // visible part; adding scrollTop gives its offset in the whole content. With the tile at 500,
    // the scroller at 100 and 300 already scrolled, that is 700.
    const top = rect.top - box.top + element.scrollTop;
    const target = scrollTargetFor(
      top,
      rect.height,
      element.clientHeight,
      element.scrollHeight - element.clientHeight,
    );
    animateScroll(element, target, 350);
  }, []);

  const playback = useOwned(
    () =>
      new LessonPlayback(lesson, {
        player: platform.soundPlayers.create(),
        progress,
        pauseMain,
        notify: (text) => {
          // A message that arrives after the page is gone is dropped instead of appearing over
          // another page.
          if (mounted.current) void showSnackBar(text, { duration: 4000 });
        },
        scrollTo: (index) => scrollTo(index),
      }),
  );
  useNotifier(playback);

  useEffect(() => {
    void progress.load();
  }, [progress]);

  // The bookmark of this lesson, once the first frame is laid out; only on opening, later
  // bookmarks come from the learner's own taps.
  const [opening] = useState(() => ({ lesson: lesson.no, progress }));
  // `opening` is created once and its setter is dropped, so later bookmark changes don't rerun
  // this effect and move the page under the learner.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const { lesson: no, progress: p } = opening;
      // Index 0 is left out, since the page already opens at its first tile.
      if (p.lastLesson === no && p.lastIndex > 0) scrollTo(p.lastIndex);
    });
    // Leaving before the frame runs cancels the scroll.
    return () => cancelAnimationFrame(frame);
  }, [opening, scrollTo]);

  const total = lesson.oge.length;
  const heard = progress.heard(lesson.no);
  const complete = progress.isComplete(lesson.no, total);
  // Lesson numbers start at 1, so the number of the last lesson equals the length of the list.
  const hasNext = lesson.no < lessons.length;
  // −1 equals no tile index, so no tile is marked when the bookmark belongs to another lesson.
  const bookmark = progress.lastLesson === lesson.no ? progress.lastIndex : -1;

  const openNext = () => {
    // The number of this lesson is also the index of the next one: lesson 3 sits at index 2 and
    // lessons[3] is lesson 4. This holds only while `lessons` is in number order without gaps.
    // After the last lesson the button leaves the page instead.
    if (hasNext) void navigator.replace(<ElifbaDersScreen lesson={lessons[lesson.no]} lessons={lessons} />);
    else route.pop();
  };

  // React passes the element on mounting and null on unmounting, so the map holds no detached
  // tiles.
  const setTile = useCallback((index: number, element: HTMLElement | null) => {
    if (element) tiles.current.set(index, element);
    else tiles.current.delete(index);
  }, []);
  // Memoised, like setTile, so that the memo on Tile isn't defeated by a new function on each
  // render.
  const onTap = useCallback((index: number) => void playback.play(index), [playback]);

  return (
    <ScreenPage
      title={`Ders ${lesson.no} · ${lesson.baslik}`}
      name="elifba-ders"
      fixed
      actions={<IconButton icon={moreIcon} label="Diğer seçenekler" onClick={() => setMenuOpen(true)} />}
    >
      <div className={styles.frame}>
        <div className={styles.scroller} ref={scroller} dir="rtl">
          <div className={styles.header} dir="ltr">
            <div className={styles.description}>
              <Icon svg={bulbIcon} size={22} className={styles.bulb} />
              <p className="text-body-medium">{lesson.aciklama}</p>
            </div>
            <div className={styles.controls}>
              <button
                type="button"
                className={`${styles.sequence} ion-activatable`}
                onClick={() => void playback.toggleSequence()}
              >
                <Icon svg={playback.sequence ? stopIcon : listIcon} size={22} />
                <span>{playback.sequence ? 'Durdur' : 'Sırayla dinle'}</span>
                <ion-ripple-effect />
              </button>
              <SpeedChips speed={progress.speed} onSpeed={(s) => playback.setSpeed(s)} />
            </div>
            <p className={`${styles.hint} text-body-small`}>
              Dokunarak tek tek dinleyin · sağdan sola okuyun
            </p>
          </div>
          <div
            className={styles.grid}
            style={{ gridTemplateColumns: `repeat(${gridColumns(lesson.kolon)}, minmax(0, 1fr))` }}
          >
            {lesson.oge.map((oge, index) => (
              <Tile
                // biome-ignore lint/suspicious/noArrayIndexKey: items are fixed for the life of the page
                key={index}
                index={index}
                oge={oge}
                ratio={tileRatio(lesson.oran)}
                playing={playback.playingIndex === index}
                heard={heard.has(index)}
                bookmarked={bookmark === index && playback.playingIndex !== index}
                onTap={onTap}
                setRef={setTile}
              />
            ))}
          </div>
        </div>
        <footer className={styles.bottom} data-testid="elifba-status">
          <div className={styles.status}>
            <span className="text-label-large">
              {complete ? 'Ders tamamlandı' : `${heard.size} / ${total} dinlendi`}
            </span>
            <ThinBar value={fraction(heard.size, total)} color="var(--color-gold)" />
          </div>
          {complete ? (
            <button type="button" className={`${styles.next} ion-activatable`} onClick={openNext}>
              <span>{hasNext ? 'Sonraki ders' : 'Bitir'}</span>
              <Icon svg={hasNext ? arrowIcon : checkIcon} size={20} />
              <ion-ripple-effect />
            </button>
          ) : null}
        </footer>
        {menuOpen ? (
          <div className={styles.menuBackdrop} onClick={() => setMenuOpen(false)} role="presentation">
            <div className={styles.menu} role="menu">
              <button
                type="button"
                role="menuitem"
                className={`${styles.menuItem} ion-activatable`}
                onClick={() => {
                  // The menu is closed before the reset, which touches only the lesson on this
                  // page.
                  setMenuOpen(false);
                  progress.resetLesson(lesson.no);
                }}
              >
                {RESET_LESSON_TEXT}
                <ion-ripple-effect />
              </button>
            </div>
          </div>
        ) : null}
      </div>
    </ScreenPage>
  );
}

/**
 * Holds no speed of its own: the pressed chip follows the `speed` passed in, and a tap only
 * reports the wanted value.
 */
function SpeedChips({ speed, onSpeed }: { speed: number; onSpeed: (speed: number) => void }) {
  return (
    <fieldset className={styles.chips} aria-label="Hız">
      {SPEEDS.map((s) => (
        <button
          key={s}
          type="button"
          className={`${styles.chip} ${s === speed ? styles.chipOn : ''}`}
          aria-pressed={s === speed}
          onClick={() => onSpeed(s)}
        >
          {elifbaSpeedLabel(s)}
        </button>
      ))}
    </fieldset>
  );
}

interface TileProps {
  index: number;
  oge: ElifbaOge;
  /**
   * Width divided by height, as CSS aspect-ratio reads a single number.
   */
  ratio: number;
  playing: boolean;
  heard: boolean;
  /**
   * The page passes false for the tile that is playing, so the wave and the bookmark never show
   * together.
   */
  bookmarked: boolean;
  /**
   * Takes the index as an argument, as setRef does, so one function serves every tile.
   */
  onTap: (index: number) => void;
  setRef: (index: number, element: HTMLElement | null) => void;
}

/**
 * Memoised so that when playback moves from one item to the next, tiles whose props stayed the
 * same are not rendered again.
 */
const Tile = memo(function Tile({ index, oge, ratio, playing, heard, bookmarked, onTap, setRef }: TileProps) {
  // Playing wins over heard: a heard tile that plays again shows the wave and gets its check mark
  // back afterwards. The value also picks the CSS class and data-state.
  const state = playing ? 'playing' : heard ? 'heard' : 'plain';
  return (
    <button
      type="button"
      ref={(element) => setRef(index, element)}
      className={`${styles.tile} ${styles[state]} ion-activatable`}
      style={{ aspectRatio: String(ratio) }}
      onClick={() => onTap(index)}
      data-index={index}
      data-state={state}
      data-bookmarked={bookmarked}
      aria-label={`Öğe ${index + 1}`}
    >
      <img src={assetUrl(oge.img)} alt="" draggable={false} decoding="async" className={styles.picture} />
      {heard && !playing ? (
        <span className={styles.heardMark}>
          <Icon svg={checkIcon} size={12} />
        </span>
      ) : null}
      {playing ? <Icon svg={waveIcon} size={18} className={styles.wave} /> : null}
      {bookmarked ? <Icon svg={bookmarkIcon} size={18} className={styles.bookmark} /> : null}
      <ion-ripple-effect />
    </button>
  );
});
