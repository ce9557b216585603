/*
 * Shows one of the day's texts at a time, with a button for each kind that has one, and hands the
 * shown text to the share editor on a tap. The items come from the service through QuoteOfDayCard;
 * QuoteOfDayView combines them with the user's pick to settle the kind on each render. That kind
 * is also the key of CrossFadeSize, so a change of kind animates, while new text for the same kind
 * is swapped in place.
 */
import quoteIcon from '@material-symbols/svg-400/rounded/format_quote-fill.svg?raw';
import menuBookIcon from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import mosqueIcon from '@material-symbols/svg-400/rounded/mosque-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/rounded/share.svg?raw';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '@/ui/navigator';
import { useService } from '@/ui/registry';
import { useHeroPalette } from '@/ui/theme';
import { Icon } from '@/ui/widgets/icon';
import { AyetHadisService } from '../services/ayet-hadis-service';
import { QuoteCardSheet } from './quote-card-sheet';
import { availableKinds, QUOTE_LABELS, type QuoteItem, type QuoteKind, shownKind } from './quote-logic';
import styles from './quote-of-day-card.module.css';

/**
 * Typed as a full record, so a kind added to QuoteKind does not compile until it has an icon here.
 */
const KIND_ICONS: Readonly<Record<QuoteKind, string>> = {
  ayet: menuBookIcon,
  hadis: quoteIcon,
  dua: mosqueIcon,
};

/** The home screen's verse, hadith and dua of the day; absent while the service has none. */
export function QuoteOfDayCard() {
  const service = useService(AyetHadisService);
  return <QuoteOfDayView items={service.items} />;
}

/** The card for a set of items: a kind selector over the shown item; a tap opens the share editor. */
export function QuoteOfDayView({ items }: { items: ReadonlyMap<string, QuoteItem> }) {
  const navigator = useNavigator();
  const palette = useHeroPalette();
  // Holds the user's choice, not what is shown. It is kept while its kind has no item: with dua
  // picked and only ayet available the card shows ayet, and returns to dua once a refresh brings
  // one.
  const [picked, setPicked] = useState<QuoteKind | null>(null);
  const available = availableKinds(items);
  const kind = shownKind(picked, available);
  // Has to stay below the hooks, which React needs called in the same order on every render, with
  // or without items.
  if (kind === null) return null;
  // The cast holds because availableKinds only lets through kinds whose item exists and has a
  // text.
  const item = items.get(kind) as QuoteItem;

  // The palette's border is taken out so that the inline style does not set one; the rest of the
  // decoration is passed on.
  const { border: _border, ...decoration } = palette.decoration;
  const style = {
    ...decoration,
    '--fg': palette.foreground,
    '--accent': palette.accent,
  } as CSSProperties;

  return (
    <section className={styles.card} style={style} aria-label="Günün içeriği" data-quote-of-day={kind}>
      <Icon svg={quoteIcon} size={150} className={styles.backdrop} />
      <fieldset className={styles.tabs} aria-label="İçerik türü">
        {available.map((k) => (
          <button
            key={k}
            type="button"
            aria-pressed={k === kind}
            className={styles.tab}
            onClick={() => setPicked(k)}
          >
            <Icon svg={KIND_ICONS[k]} size={16} />
            <span>{QUOTE_LABELS[k]}</span>
          </button>
        ))}
      </fieldset>
      <CrossFadeSize contentKey={kind}>
        <button
          type="button"
          className={`${styles.body} ion-activatable`}
          onClick={() => void QuoteCardSheet.show(navigator, item.text)}
        >
          {item.arabic !== '' ? (
            <span className={`${styles.arabic} selectable`} lang="ar" dir="rtl">
              {item.arabic}
            </span>
          ) : null}
          <span className={`${styles.text} selectable`} data-testid="quote-text">
            {item.text}
          </span>
          <span className={styles.sourceRow}>
            <span className={`${styles.source} selectable`}>{item.source}</span>
            <Icon svg={shareIcon} size={16} className={styles.shareHint} />
          </span>
          <ion-ripple-effect />
        </button>
      </CrossFadeSize>
    </section>
  );
}

const FADE_MS = 260;
/**
 * Shorter than the fade, so the height has settled before the outgoing child is removed and the
 * transition is switched off with it.
 */
const SIZE_MS = 240;

/**
 * A change of `contentKey` fades the old child out over the new one while the box's height
 * follows the new child.
 */
function CrossFadeSize({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const currentRef = useRef<HTMLDivElement>(null);
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | null>(null);
  // Remembers the last rendered child with its key, because on a change of key the props already
  // carry the new one and the old would be lost.
  const shown = useRef<{ key: string; node: ReactNode }>({ key: contentKey, node: children });
  // Null until the first measurement, and for good where ResizeObserver is missing; the box then
  // takes its natural height.
  const [height, setHeight] = useState<number | null>(null);

  // Runs during render, so the outgoing child is in place from the first frame. The ref is updated
  // before setLeaving: React renders again at once, finds the keys equal and does not loop. From
  // hadis to dua, leaving gets the hadis child and shown the dua one.
  if (shown.current.key !== contentKey) {
    const previous = shown.current;
    shown.current = { key: contentKey, node: children };
    setLeaving(previous);
  } else {
    shown.current.node = children;
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new kind brings a new child to measure
  useLayoutEffect(() => {
    const el = currentRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    // Measured before the browser paints, so the height starts moving together with the fade; the
    // observer follows later changes, such as text wrapping differently.
    setHeight(el.offsetHeight);
    // The old wrapper leaves the DOM on a change of key; an observer still watching it could
    // report a height of 0.
    return () => observer.disconnect();
  }, [contentKey]);

  useLayoutEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), FADE_MS);
    // A second change during a fade cancels the first timer, so the newer outgoing child gets its
    // full 260 ms; unmounting cancels it too.
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div
      ref={boxRef}
      className={styles.fadeBox}
      style={{
        height: height ?? undefined,
        transition: leaving ? `height ${SIZE_MS}ms cubic-bezier(0, 0, 0.58, 1)` : undefined,
      }}
    >
      {leaving ? (
        <div key={`old-${leaving.key}`} className={styles.leaving} aria-hidden="true" inert>
          {leaving.node}
        </div>
      ) : null}
      <div key={`new-${contentKey}`} ref={currentRef} className={leaving ? styles.entering : undefined}>
        {shown.current.node}
      </div>
    </div>
  );
}
