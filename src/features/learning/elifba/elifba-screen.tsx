/*
 * Shows the primer's home page and leads on to the lessons and the letter test. It loads the
 * stored progress and then the lessons, and the load state decides between a spinner, an error, a
 * notice for an empty list and Body. Body works out the figures from the lessons and the progress
 * object and hands the cards plain values and callbacks, so the cards never touch the progress
 * themselves. Taps push a lesson page or the test page onto the navigator.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import headphonesIcon from '@material-symbols/svg-400/rounded/headphones.svg?raw';
import hearingIcon from '@material-symbols/svg-400/rounded/hearing.svg?raw';
import flameIcon from '@material-symbols/svg-400/rounded/local_fire_department.svg?raw';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import quizIcon from '@material-symbols/svg-400/rounded/quiz.svg?raw';
import schoolIcon from '@material-symbols/svg-400/rounded/school.svg?raw';
import { useCallback } from 'react';
import { useNavigator } from '@/ui/navigator';
import { ScreenPage } from '@/ui/screen-page';
import { argb, gold } from '@/ui/theme/color';
import { useHeroPalette } from '@/ui/theme/hero-palette';
import { useLoad } from '@/ui/use-load';
import { ErrorView } from '@/ui/widgets/error-view';
import { Icon } from '@/ui/widgets/icon';
import { ProgressRing } from '@/ui/widgets/progress-ring';
import { ElifbaDersScreen } from './elifba-ders-screen';
import { fraction, ThinBar, useElifbaProgress } from './elifba-parts';
import styles from './elifba-screen.module.css';
import { questionCount, testCardSubtitle } from './elifba-test-logic';
import { ElifbaTestScreen } from './elifba-test-screen';
import { type ElifbaDers, elifbaVeri, testItems } from './models/elifba-data';
import type { ElifbaProgress } from './services/elifba-progress';

export const LESSONS_FAILED_TEXT = 'Dersler yüklenemedi.';
export const NO_LESSONS_TEXT = 'Henüz ders yok. Uygulamayı güncelleyip yeniden deneyin.';

/**
 * Packed as alpha, red, green and blue, so it has to pass through argb() before CSS can use it.
 */
const GREEN = 0xff2e9e5b;

/** The Elif-Ba primer's home: where to go on, the learner's figures, the letter test, the lessons. */
export function ElifbaScreen() {
  const progress = useElifbaProgress();
  // The stored progress first, then the lessons; once per opening of the page.
  const { state } = useLoad(async () => {
    // Awaited before the lessons, so that Body first appears with the stored figures in place. A
    // rejection here also means the lessons aren't requested.
    await progress.load();
    return elifbaVeri.yukle();
  });
  return (
    <ScreenPage title="Elif-Ba" name="elifba">
      {state.status === 'pending' ? (
        <div className={styles.centred}>
          <ion-spinner name="crescent" />
        </div>
      ) : state.status === 'failed' ? (
        <ErrorView message={LESSONS_FAILED_TEXT} />
      ) : state.value.length === 0 ? (
        <div className={styles.centred}>
          <p className="text-body-large">{NO_LESSONS_TEXT}</p>
        </div>
      ) : (
        <Body lessons={state.value} progress={progress} />
      )}
    </ScreenPage>
  );
}

/**
 * Needs at least one lesson, because lessons[0] is the fallback for the top card; ElifbaScreen
 * handles the empty list before it gets here.
 */
function Body({ lessons, progress }: { lessons: readonly ElifbaDers[]; progress: ElifbaProgress }) {
  const navigator = useNavigator();
  // Hands over the whole list along with the lesson, since the lesson page uses it to find the
  // next one.
  const openLesson = useCallback(
    (lesson: ElifbaDers) => void navigator.push(<ElifbaDersScreen lesson={lesson} lessons={lessons} />),
    [navigator, lessons],
  );
  // The same array gives the card its question count and goes to the test page, so the two are
  // based on the same items.
  const items = testItems(lessons);
  const last = progress.lastLesson;
  // `last` is a lesson number counted from 1, hence the − 1. Null or a number outside the list,
  // say 12 when there are 10 lessons, gives null, and the top card then offers the first lesson
  // instead of reading past the end.
  const continuing = last !== null && last >= 1 && last <= lessons.length ? lessons[last - 1] : null;
  // Each lesson is measured against its own number of items, so lessons of different lengths count
  // alike.
  const complete = lessons.filter((l) => progress.isComplete(l.no, l.oge.length)).length;
  return (
    <div className={styles.body}>
      <DevamKarti
        lesson={continuing ?? lessons[0]}
        start={continuing === null}
        heard={progress.heardCount((continuing ?? lessons[0]).no)}
        onTap={() => openLesson(continuing ?? lessons[0])}
      />
      <div className={styles.stats}>
        <Stat icon={schoolIcon} value={`${complete}/${lessons.length}`} label="Ders" />
        <Stat icon={hearingIcon} value={String(progress.totalHeard)} label="Dinlenen" />
        <Stat
          icon={flameIcon}
          value={String(progress.streak)}
          label="Gün seri"
          highlighted={progress.studiedToday}
        />
      </div>
      {items.length > 0 ? (
        <TestKarti
          best={progress.testBest}
          questions={questionCount(items.length)}
          onTap={() => void navigator.push(<ElifbaTestScreen items={items} />)}
        />
      ) : null}
      <h2 className={`${styles.heading} text-title-medium`}>Dersler</h2>
      {lessons.map((lesson) => (
        <DersKarti
          key={lesson.no}
          lesson={lesson}
          heard={progress.heardCount(lesson.no)}
          bookmarked={lesson.no === last}
          complete={progress.isComplete(lesson.no, lesson.oge.length)}
          onTap={() => openLesson(lesson)}
        />
      ))}
    </div>
  );
}

/**
 * The large card at the top, in one of two forms: an invitation to begin, or the way back to the
 * bookmarked lesson with its progress.
 */
function DevamKarti({
  lesson,
  start,
  heard,
  onTap,
}: {
  lesson: ElifbaDers;
  /**
   * True when there is no usable bookmark; `lesson` is then the first of the list.
   */
  start: boolean;
  /**
   * Not shown while `start` is true: the ring stays at 0 and the subtitle leaves the count out,
   * even if some items were heard.
   */
  heard: number;
  onTap: () => void;
}) {
  // The foreground colour is set after the palette's decoration is spread into the style, so it
  // wins over a colour the decoration might carry.
  const palette = useHeroPalette();
  const total = lesson.oge.length;
  // The number 1 can be fixed here because Body passes the first lesson with `start`. Otherwise 4
  // heard of 12 in lesson 3 reads "Ders 3 · title · 4 / 12".
  const subtitle = start
    ? `Ders 1 · ${lesson.baslik}`
    : `Ders ${lesson.no} · ${lesson.baslik} · ${heard} / ${total}`;
  return (
    <button
      type="button"
      className={`${styles.continue} ion-activatable`}
      style={{ ...palette.decoration, color: palette.foreground }}
      onClick={onTap}
      data-testid="elifba-continue"
    >
      <ProgressRing
        value={start ? 0 : fraction(heard, total)}
        size={56}
        stroke={5}
        color={palette.accent}
        trackColor={`color-mix(in srgb, ${palette.foreground} 12%, transparent)`}
      >
        <Icon svg={start ? playIcon : headphonesIcon} size={26} color={palette.accent} />
      </ProgressRing>
      <span className={styles.continueTexts}>
        <span className={`${styles.continueTitle} text-title-medium`}>
          {start ? "Elif-Ba'ya başla" : 'Kaldığın yerden devam et'}
        </span>
        <span className={`${styles.continueSubtitle} text-body-small`} style={{ color: palette.foreground }}>
          {subtitle}
        </span>
      </span>
      <Icon svg={chevronIcon} size={24} />
      <ion-ripple-effect />
    </button>
  );
}

/**
 * One figure with its icon and caption.
 */
function Stat({
  icon,
  value,
  label,
  highlighted = false,
}: {
  icon: string;
  /**
   * Text rather than a number, because the lesson figure is a pair such as "3/10".
   */
  value: string;
  label: string;
  /**
   * Used for the streak alone, which lights up when the learner has studied today.
   */
  highlighted?: boolean;
}) {
  return (
    <div className={`${styles.stat} ${highlighted ? styles.statOn : ''}`} data-highlighted={highlighted}>
      <Icon svg={icon} size={22} className={styles.statIcon} />
      <span className={styles.statValue}>{value}</span>
      <span className={`${styles.statLabel} text-label-medium`}>{label}</span>
    </div>
  );
}

/**
 * Body leaves this card out when there are no test items, so `questions` is at least 1 here.
 */
function TestKarti({ best, questions, onTap }: { best: number; questions: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.card} ion-activatable`}
      onClick={onTap}
      data-testid="elifba-test-card"
    >
      <span className={styles.quizBox}>
        <Icon svg={quizIcon} size={24} />
      </span>
      <span className={styles.cardTexts}>
        <span className="text-title-small">Harf Testi</span>
        <span className="text-body-small">{testCardSubtitle(best, questions)}</span>
      </span>
      <Icon svg={chevronIcon} size={24} className={styles.chevron} />
      <ion-ripple-effect />
    </button>
  );
}

/**
 * One row of the lesson list. The bookmark and completion are independent, so a lesson can show
 * both at once.
 */
function DersKarti({
  lesson,
  heard,
  bookmarked,
  complete,
  onTap,
}: {
  lesson: ElifbaDers;
  heard: number;
  bookmarked: boolean;
  /**
   * Swaps the number for a check mark and turns the bar from gold to green.
   */
  complete: boolean;
  onTap: () => void;
}) {
  // A lesson without items reads "0/0" with an empty bar, as fraction() returns 0 instead of
  // dividing by zero.
  const total = lesson.oge.length;
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.lesson} ${bookmarked ? styles.bookmarked : ''} ion-activatable`}
      onClick={onTap}
      data-lesson={lesson.no}
      data-bookmarked={bookmarked}
    >
      {complete ? (
        <span className={`${styles.disc} ${styles.discDone}`}>
          <Icon svg={checkIcon} size={22} label="Tamamlandı" />
        </span>
      ) : (
        <span className={`${styles.disc} ${styles.discNumber}`}>{lesson.no}</span>
      )}
      <span className={styles.cardTexts}>
        <span className="text-title-small">{lesson.baslik}</span>
        <span className={`${styles.summary} text-body-small`}>{lesson.ozet}</span>
        <span className={styles.lessonProgress}>
          <ThinBar
            value={fraction(heard, total)}
            color={argb(complete ? GREEN : gold)}
            className={styles.lessonBar}
          />
          <span className={`${styles.count} text-label-small`}>{`${heard}/${total}`}</span>
        </span>
      </span>
      <Icon svg={chevronIcon} size={24} className={styles.chevron} />
      <ion-ripple-effect />
    </button>
  );
}
