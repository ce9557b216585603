/*
 * Shows a ritual as a row of pages, one for each step, around one pager: the chips, the two bottom
 * buttons and the progress bar follow the pager's page, and the chips and buttons move it through
 * `goTo`. The man/woman view lives in a notifier outside React state; it is read from the
 * preferences after mounting and reaches the pages as the picture to show and the note to print. A
 * page mounts its picture only when it is at most one step away from the page in view. The picture
 * keeps a small stack of layers, changed only through the pure functions of the logic module, so
 * that a switch of view cross-fades.
 */
import '@/ui/ionic-extras';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import manIcon from '@material-symbols/svg-400/rounded/man.svg?raw';
import repeatIcon from '@material-symbols/svg-400/rounded/repeat.svg?raw';
import womanIcon from '@material-symbols/svg-400/rounded/woman.svg?raw';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useReducedMotion } from '@/ui/hooks';
import { useNavigator } from '@/ui/navigator';
import { usePager } from '@/ui/pager';
import { usePlatform } from '@/ui/platform-context';
import { ScreenPage } from '@/ui/screen-page';
import { useScreenSize } from '@/ui/screen-size';
import { useNotifier } from '@/ui/use-notifier';
import { useOwned } from '@/ui/use-owned';
import { Icon } from '@/ui/widgets/icon';
import { Picture } from '@/ui/widgets/picture';
import styles from './adimli-anlatim-screen.module.css';
import type { NamazAdimi } from './namaz-adimlari';
import { GuideViewChoice } from './services/guide-view-choice';
import {
  askPicture,
  CHIP_STEP,
  chipRowOffset,
  chipState,
  isLeadLine,
  type PictureLayer,
  pictureBox,
  pictureFaded,
  pictureLoaded,
} from './step-guide-logic';

export interface AdimliAnlatimScreenProps {
  title: string;
  steps: readonly NamazAdimi[];
  /**
   * Called for every step on each render. The returned string also identifies the picture: a
   * different one starts a cross-fade, the same one changes nothing.
   */
  imageFor: (step: NamazAdimi, kadin: boolean) => string;
  completionText: string;
  /**
   * When false, the stored view is not read, and the toggle, the view pill and the notes are left
   * out.
   */
  genderAware: boolean;
  /**
   * Width divided by height: 2 gives a box twice as wide as it is high. The box height is computed
   * by dividing by it, so it must be above zero.
   */
  imageAspect: number;
  /**
   * Two guides given the same key share one stored view.
   */
  kadinPrefKey: string;
}

/** A ritual one step per page: picture, instructions, recitations, and the man/woman view where it applies. */
export function AdimliAnlatimScreen({
  title,
  steps,
  imageFor,
  completionText,
  genderAware,
  imageAspect,
  kadinPrefKey,
}: AdimliAnlatimScreenProps) {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  // Starts in the man view, so the first render does not wait for the preferences.
  const view = useOwned(() => new GuideViewChoice(preferences, kadinPrefKey));
  // `choose` and `restore` change a private field of the notifier, not React state, so the screen
  // relies on this subscription to render the new view.
  useNotifier(view);
  // `restore` swallows a failed read itself, which is why its promise can be dropped here.
  useEffect(() => {
    if (genderAware) void view.restore();
  }, [genderAware, view]);
  // Forces the man view in a guide without views, so `imageFor` then receives false for every
  // step.
  const kadin = genderAware && view.kadin;
  const chipRow = useRef<HTMLDivElement>(null);
  const count = steps.length;
  // Keeps the chip of the page in view inside the scrolling row. The scroll width less the visible
  // width is the furthest the row can move: index 4 asks for 4 * 52 - 120 = 88, but a row with
  // only 60 to spare stops at 60.
  const pager = usePager(count, (i) => {
    const row = chipRow.current;
    if (!row) return;
    const offset = chipRowOffset(i, row.scrollWidth - row.clientWidth);
    row.scrollTo({ left: offset, behavior: 'smooth' });
  });
  const current = pager.page;

  // The view changes before the write begins, so a tap shows without waiting for the store, and
  // `choose` ignores a write that fails.
  const setKadin = (value: boolean) => void view.choose(value);

  // On the last page the forward button closes the screen instead of paging. With 11 steps that is
  // index 10, where the progress bar reaches 11 / 11, or 100%.
  const last = current === count - 1;
  return (
    <ScreenPage title={title} name="step-guide" fixed>
      <div className={styles.layout}>
        {genderAware ? (
          <fieldset className={styles.toggle} aria-label="Görünüm">
            <GenderHalf label="Erkek" icon={manIcon} selected={!kadin} onSelect={() => setKadin(false)} />
            <GenderHalf label="Kadın" icon={womanIcon} selected={kadin} onSelect={() => setKadin(true)} />
          </fieldset>
        ) : (
          <div className={styles.gap} />
        )}
        <div className={styles.chips} ref={chipRow} role="tablist" aria-label="Adımlar">
          {steps.map((step, i) => {
            // The state doubles as the class name looked up in the style sheet, so renaming a
            // `ChipState` value means renaming its class too. With index 2 in view, chip 1 is done
            // and shows a check mark, and chip 3 is ahead and shows its number. `CHIP_STEP` is
            // handed to the style sheet below so that the chips' spacing and the scroll sum can
            // use the same 52.
            const state = chipState(i, current);
            return (
              <button
                key={step.number}
                type="button"
                role="tab"
                aria-selected={state === 'current'}
                aria-label={`Adım ${step.number}`}
                className={`${styles.chip} ${styles[state] ?? ''}`}
                style={{ '--chip-step': `${CHIP_STEP}px` } as CSSProperties}
                onClick={() => pager.goTo(i, 320)}
              >
                {state === 'done' ? <Icon svg={checkIcon} size={20} /> : step.number}
              </button>
            );
          })}
        </div>
        <div className={styles.pager} ref={pager.ref}>
          {steps.map((step, i) => (
            <StepPage
              key={step.number}
              step={step}
              total={count}
              image={imageFor(step, kadin)}
              aspect={imageAspect}
              genderAware={genderAware}
              kadin={kadin}
              completionText={i === count - 1 ? completionText : null}
              shown={Math.abs(i - current) <= 1}
              current={i === current}
            />
          ))}
        </div>
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.outlined}
            disabled={current === 0}
            onClick={() => pager.goTo(current - 1, 320)}
          >
            <Icon svg={arrowBackIcon} size={20} />
            Önceki
          </button>
          <div
            className={styles.progress}
            role="progressbar"
            aria-label="Adım ilerlemesi"
            aria-valuemin={0}
            aria-valuemax={count}
            aria-valuenow={current + 1}
          >
            <div className={styles.progressFill} style={{ width: `${((current + 1) / count) * 100}%` }} />
          </div>
          <button
            type="button"
            className={styles.filled}
            onClick={() => (last ? navigator.pop() : pager.goTo(current + 1, 320))}
          >
            {last ? 'Bitir' : 'Sonraki'}
            <Icon svg={last ? checkIcon : arrowForwardIcon} size={20} />
          </button>
        </div>
      </div>
    </ScreenPage>
  );
}

/**
 * One half of the view toggle. It keeps no state: the caller passes opposite `selected` values, so
 * exactly one half is pressed. Tapping the pressed half still calls `onSelect`, and `choose` then
 * does nothing.
 */
function GenderHalf({
  label,
  icon,
  selected,
  onSelect,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`${styles.half} ${selected ? styles.halfOn : ''}`}
      onClick={onSelect}
    >
      <Icon svg={icon} size={20} />
      {label}
    </button>
  );
}

interface StepPageProps {
  step: NamazAdimi;
  total: number;
  image: string;
  aspect: number;
  genderAware: boolean;
  kadin: boolean;
  /**
   * Null on every step but the last; the closing card is drawn only when there is text.
   */
  completionText: string | null;
  /** Pictures load for the pages next to the one in view. */
  shown: boolean;
  /** The page in view: the keyboard reaches it to scroll it; the others are out of reach until paged to. */
  current: boolean;
}

/**
 * The pages of all steps stay mounted, and only the picture inside waits for `shown`. The picture
 * box has its size from the start, so the text below does not jump when a picture arrives.
 */
function StepPage({
  step,
  total,
  image,
  aspect,
  genderAware,
  kadin,
  completionText,
  shown,
  current,
}: StepPageProps) {
  const size = useScreenSize();
  // On a 412 by 915 screen at aspect 1 the width allows 372, but 0.4 of the height is 366, so the
  // box is 366 by 366.
  const box = pictureBox(size.width, size.height, aspect);
  // Undefined in a guide without views or on a step without a note for this view; the card is then
  // left out. The card's key follows the view, so a switch builds a new card instead of changing
  // the text in place.
  const note = genderAware ? (kadin ? step.womenNote : step.menNote) : undefined;
  return (
    <section
      className={styles.page}
      aria-label={`Adım ${step.number}`}
      data-step={step.number}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the step scrolls by itself, so the keyboard reaches it to scroll it
      tabIndex={0}
      inert={!current || undefined}
    >
      <div className={styles.pictureBox} style={{ width: box.width, height: box.height }}>
        {shown ? <CrossFadePicture src={image} /> : null}
        <span className={styles.stepPill}>
          Adım {step.number} / {total}
        </span>
        {genderAware ? (
          <span className={styles.viewPill}>
            <Icon svg={kadin ? womanIcon : manIcon} size={16} />
            {kadin ? 'Kadın' : 'Erkek'}
          </span>
        ) : null}
      </div>
      <h2 className={styles.stepTitle}>{step.title}</h2>
      {step.lines.map((line) => (
        <p key={line} className={isLeadLine(line) ? styles.leadLine : styles.line}>
          {line}
        </p>
      ))}
      {step.recitations.length > 0 ? (
        <>
          <h3 className={styles.recitationsHeading}>{step.recitationsHeading}</h3>
          <div className={styles.recitations}>
            {step.recitations.map((r) => (
              <span key={r} className={styles.recitation}>
                {r}
              </span>
            ))}
          </div>
        </>
      ) : null}
      {note ? (
        <div
          key={kadin ? 'kadin' : 'erkek'}
          className={styles.noteCard}
          data-note={kadin ? 'kadin' : 'erkek'}
        >
          <Icon svg={kadin ? womanIcon : manIcon} size={22} className={styles.accentIcon} />
          <div>
            <p className={styles.noteTitle}>{kadin ? 'Kadınlar için' : 'Erkekler için'}</p>
            <p className={styles.noteText}>{note}</p>
          </div>
        </div>
      ) : null}
      {step.extraLines.length > 0 ? (
        <div className={styles.extraCard}>
          <Icon svg={repeatIcon} size={22} className={styles.accentIcon} />
          <div>
            <p className={styles.noteTitle}>{step.extraHeading ?? 'Ek bilgi'}</p>
            {step.extraLines.map((line) => (
              <p key={line} className={styles.noteText}>
                {line}
              </p>
            ))}
          </div>
        </div>
      ) : null}
      {completionText ? (
        <div className={styles.completion} data-testid="completion">
          <Icon svg={checkCircleIcon} size={24} className={styles.accentIcon} />
          <p>{completionText}</p>
        </div>
      ) : null}
    </section>
  );
}

/** A little longer than the CSS fade, so the old picture leaves only once it is covered. */
const FADE_MS = 300;

/** The old picture stays until the new one has loaded and faded in over it, then leaves. */
function CrossFadePicture({ src }: { src: string }) {
  const still = useReducedMotion();
  // The stack runs from the bottom layer to the top one. On an empty stack `askPicture` marks the
  // picture as shown, so the first one appears without waiting for its load event.
  const [layers, setLayers] = useState<PictureLayer[]>(() => askPicture([], src));
  // Also runs after mounting, where asking for the same picture leaves the stack's content as it
  // was. The updater form works on the latest stack, so a load reported in between is not lost.
  useEffect(() => setLayers((now) => askPicture(now, src)), [src]);
  // There is always a top layer: asking adds one or cuts down to the one asked for, and a finished
  // fade keeps the layer that faded in.
  const top = layers[layers.length - 1];
  // True only while the newest picture has loaded and an older one still lies under it.
  const covered = top.shown && layers.length > 1;
  useEffect(() => {
    if (!covered) return;
    // A timer rather than transitionend: a picture from the cache may show without any transition.
    const timer = window.setTimeout(
      () => setLayers((now) => pictureFaded(now, top.src)),
      still ? 0 : FADE_MS,
    );
    // A new picture asked for during the fade goes on top unloaded, which ends `covered` and
    // cancels the timer. The older layers then stay until the newest has loaded, and all leave
    // together after its fade.
    return () => window.clearTimeout(timer);
  }, [covered, top.src, still]);
  // Layers are keyed by their source, so when the lower ones leave, the remaining picture keeps
  // its element and does not load again; it only loses the fading class as it becomes the bottom
  // layer.
  return (
    <>
      {layers.map((layer, i) => (
        <Picture
          key={layer.src}
          asset
          className={i === 0 ? styles.picture : `${styles.picture} ${styles.fading}`}
          src={layer.src}
          draggable={false}
          style={{ opacity: layer.shown ? 1 : 0 }}
          onLoad={() => setLayers((now) => pictureLoaded(now, layer.src))}
          // A missing picture draws nothing, so the layer counts as shown.
          onFailed={() => setLayers((now) => pictureLoaded(now, layer.src))}
        />
      ))}
    </>
  );
}
