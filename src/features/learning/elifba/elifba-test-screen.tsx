/*
 * Runs the letter test from the first sound to the result. A LetterTest holds the questions, the
 * position, the pick and the score; the components here keep no state of their own, draw from that
 * object and send taps back to it through playQuestion, pick, next and restart. The page shows a
 * notice when there are no questions, the result once the test is finished, and the current
 * question otherwise.
 */
import arrowIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import cancelIcon from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import replayIcon from '@material-symbols/svg-400/rounded/replay.svg?raw';
import starIcon from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import speakerIcon from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import { useEffect } from 'react';
import { usePageRoute } from '@/ui/navigator';
import { usePlatform } from '@/ui/platform-context';
import { ScreenPage } from '@/ui/screen-page';
import { useNotifier } from '@/ui/use-notifier';
import { useOwned } from '@/ui/use-owned';
import { Icon } from '@/ui/widgets/icon';
import { ProgressRing } from '@/ui/widgets/progress-ring';
import { assetUrl, ThinBar, useElifbaProgress, usePauseMainAudio } from './elifba-parts';
import { choiceState, type Durum, resultMessage } from './elifba-test-logic';
import styles from './elifba-test-screen.module.css';
import { LetterTest } from './letter-test';
import type { ElifbaOge } from './models/elifba-data';

export const NO_TEST_ITEMS_TEXT = 'Bu test için harf bulunamadı.';

export interface ElifbaTestScreenProps {
  /** The first lesson's first items. */
  items: readonly ElifbaOge[];
}

/** Listen to a letter, pick its picture among four; ten questions, a score and the best score. */
export function ElifbaTestScreen({ items }: ElifbaTestScreenProps) {
  const platform = usePlatform();
  const progress = useElifbaProgress();
  const pauseMain = usePauseMainAudio();
  const test = useOwned(
    () => new LetterTest(items, { player: platform.soundPlayers.create(), progress, pauseMain }),
  );
  useNotifier(test);

  // Starts only the opening question; the speaker button repeats the sound on request. Loading
  // isn't awaited, so slow storage doesn't hold the sound back.
  useEffect(() => {
    void progress.load();
    const frame = requestAnimationFrame(() => void test.playQuestion());
    // Leaving before the frame runs cancels it, so no sound starts for a page that is already
    // gone.
    return () => cancelAnimationFrame(frame);
  }, [test, progress]);

  return (
    <ScreenPage title="Harf Testi" name="elifba-test">
      {test.total === 0 ? (
        <div className={styles.empty}>
          <p className="text-body-large">{NO_TEST_ITEMS_TEXT}</p>
        </div>
      ) : test.finished ? (
        <Sonuc test={test} best={progress.testBest} />
      ) : (
        <SoruView test={test} />
      )}
    </ScreenPage>
  );
}

/**
 * The current question: position and score, the sound button, the pictures and a strip that turns
 * from a hint into the button for going on.
 */
function SoruView({ test }: { test: LetterTest }) {
  const soru = test.soru;
  // Nothing is drawn without a question; the check also lets the code below use `soru` without
  // testing it again.
  if (!soru) return null;
  // Compared with null because a pick is an item index, and 0 is a valid one that a plain truth
  // test would take for unanswered.
  const answered = test.picked !== null;
  // Also false before an answer, but the text that uses it is on the button that stays hidden
  // until then.
  const right = test.picked === soru.target;
  // The index starts at 0: in a test of 10, index 9 gives 10 >= 10 and the button offers the
  // result.
  const last = test.index + 1 >= test.total;
  // An answered question counts as done at once: on the third of ten the bar goes from 0.2 to 0.3
  // with the pick. The hint and the button are both rendered throughout and swap by class, so
  // tabIndex and aria-hidden are needed to keep the hidden button away from the keyboard and
  // screen readers.
  return (
    <div className={styles.question}>
      <div className={styles.topLine}>
        <span className="text-label-large">{`Soru ${test.index + 1} / ${test.total}`}</span>
        <span className={styles.score} title="Doğru sayısı">
          <Icon svg={starIcon} size={18} />
          {test.correct}
        </span>
      </div>
      <ThinBar value={(test.index + (answered ? 1 : 0)) / test.total} color="var(--color-gold)" />
      <h2 className={`${styles.title} text-title-large`}>Duyduğun harf hangisi?</h2>
      <button
        type="button"
        className={`${styles.speaker} ion-activatable`}
        onClick={() => void test.playQuestion()}
        aria-label="Tekrar dinle"
      >
        <Icon svg={speakerIcon} size={44} />
        <ion-ripple-effect />
      </button>
      <span className={`${styles.replay} text-label-medium`}>Tekrar dinle</span>
      <div className={styles.choices}>
        {soru.choices.map((choice) => (
          <Secenek
            key={choice}
            img={test.items[choice].img}
            durum={choiceState(choice, soru.target, test.picked)}
            onTap={() => test.pick(choice)}
          />
        ))}
      </div>
      <div className={styles.strip}>
        <span className={`${styles.fade} ${answered ? styles.hidden : ''} text-body-medium`}>
          Harfi seçin
        </span>
        <button
          type="button"
          className={`${styles.fade} ${answered ? '' : styles.hidden} ${styles.next} ion-activatable`}
          onClick={() => void test.next()}
          tabIndex={answered ? 0 : -1}
          aria-hidden={!answered}
        >
          <span>{`${right ? 'Doğru! ' : 'Yanlış. '}${last ? 'Sonucu gör' : 'Sonraki'}`}</span>
          <Icon svg={right ? checkCircleIcon : arrowIcon} size={20} />
          <ion-ripple-effect />
        </button>
      </div>
    </div>
  );
}

/**
 * One picture to choose. `durum` serves as CSS class and data-state, with an empty class where the
 * stylesheet has none for it. After a wrong pick two tiles carry a mark: the cancel icon on the
 * picked one and the check on the target.
 */
function Secenek({ img, durum, onTap }: { img: string; durum: Durum; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.choice} ${styles[durum] ?? ''} ion-activatable`}
      onClick={onTap}
      data-state={durum}
    >
      <img src={assetUrl(img)} alt="" draggable={false} className={styles.choicePicture} />
      {durum === 'dogru' ? <Icon svg={checkCircleIcon} size={24} className={styles.markRight} /> : null}
      {durum === 'yanlis' ? <Icon svg={cancelIcon} size={24} className={styles.markWrong} /> : null}
      <ion-ripple-effect />
    </button>
  );
}

/**
 * The page shows this only when test.total isn't 0, so the share for the ring can be divided
 * without a check. With 8 of 10 right the ring stands at 0.8 and the message comes from the band
 * starting at 0.6. "Yeniden dene" restarts the same LetterTest on this page.
 */
function Sonuc({ test, best }: { test: LetterTest; best: number }) {
  // Needed for the close button, which pops this page.
  const route = usePageRoute();
  return (
    <div className={styles.result} data-testid="elifba-result">
      <ProgressRing
        value={test.correct / test.total}
        size={170}
        stroke={12}
        color="var(--color-gold)"
        trackColor="rgba(var(--color-gold-rgb), 0.16)"
      >
        <span className={styles.resultScore}>
          <span className={styles.resultNumber}>{`${test.correct} / ${test.total}`}</span>
          <span className="text-body-medium">doğru</span>
        </span>
      </ProgressRing>
      <p className={`${styles.message} text-title-medium`}>{resultMessage(test.correct, test.total)}</p>
      <p className="text-body-medium">{`Rekorunuz: ${best} / ${test.total}`}</p>
      <button type="button" className={`${styles.again} ion-activatable`} onClick={() => void test.restart()}>
        <Icon svg={replayIcon} size={20} />
        <span>Yeniden dene</span>
        <ion-ripple-effect />
      </button>
      <button type="button" className={`${styles.close} ion-activatable`} onClick={() => route.pop()}>
        Kapat
        <ion-ripple-effect />
      </button>
    </div>
  );
}
