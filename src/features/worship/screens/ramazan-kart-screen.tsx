/*
 * Composes a greeting card from a small state and shares the drawn element as a PNG. The kind,
 * gradient, message and own text live in one state object, and the card and the pressed marks of
 * the controls are drawn from it. Sharing runs through `shareCard`, which receives the capture,
 * the platform's share call, a check that the screen is still there and the busy switch as
 * callbacks. A failure in that chain ends in a single handler that records it and, if possible,
 * tells the user.
 */
import '@/ui/ionic-extras';
import './amiri-latin';
import moonIcon from '@material-symbols/svg-400/rounded/bedtime-fill.svg?raw';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import shareIcon from '@material-symbols/svg-400/rounded/share-fill.svg?raw';
import { type CSSProperties, useRef, useState } from 'react';
import { CrashReporting } from '@/core/crash-reporting';
import { CARD_FAILED_TEXT, type CardFont, captureCard, shareCard } from '@/features/library';
import { useMounted } from '@/ui/hooks';
import { showSnackBar } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { ScreenPage } from '@/ui/screen-page';
import { argb, gold } from '@/ui/theme';
import { Icon } from '@/ui/widgets/icon';
import {
  cardMessage,
  cardTitle,
  GRADIENTS,
  type GreetingState,
  initialGreeting,
  OWN_TEXT_MAX,
  withKind,
  withNextMessage,
  withOwnText,
} from './kart-logic';
import { productLine } from './ramadan-logic';
import styles from './ramazan-kart-screen.module.css';

/**
 * The ending has to agree with the `image/png` type sent along in `onShare`.
 */
const SHARED_FILE_NAME = 'tulvera-tebrik-karti.png';
/**
 * Each entry starts with a CSS font shorthand; the first adds a sample text with Turkish letters
 * such as ı. A font used on the card that is missing here would not be announced to `captureCard`.
 */
const GREETING_FONTS: readonly CardFont[] = [["700 30px 'Amiri'", 'Hayırlı Ramazanlar'], ['400 16px Inter']];

/** A Ramadan or bayram greeting card to share as a picture. */
export function RamazanKartScreen({ bayram }: { bayram: boolean }) {
  const { share } = usePlatform();
  // A ref, so callbacks that run after an await read the present state and not the one at the time
  // of the tap.
  const mounted = useMounted();
  const cardRef = useRef<HTMLDivElement>(null);
  // `bayram` only sets the starting kind, because the initializer runs on the first render alone.
  // From then on `state.bayram` decides, and the two kind buttons change it.
  const [state, setState] = useState<GreetingState>(() => initialGreeting(bayram));
  const [busy, setBusy] = useState(false);
  // `state.gradient` is an index into `GRADIENTS`; the swatches below set it from the same list,
  // which keeps it in range.
  const [from, to] = GRADIENTS[state.gradient];

  const onShare = () => {
    const node = cardRef.current;
    // Without the card element there is nothing to capture, and `busy` means a share is already
    // under way; either way the tap ends here without a message.
    if (!node || busy) return;
    // Cancelling the sheet is no failure; a failed capture or share is shown and recorded.
    shareCard({
      capture: () => captureCard(node, GREETING_FONTS),
      share: (png) => share.shareFiles([{ name: SHARED_FILE_NAME, mimeType: 'image/png', data: png }]),
      // Passed as a function because the user may leave the page while the picture is being made.
      isShown: () => mounted.current,
      setSharing: setBusy,
    }).catch((error: unknown) => {
      // Recorded whether or not the screen is still open; only the message depends on that.
      CrashReporting.recordNonFatal(error);
      if (mounted.current) void showSnackBar(CARD_FAILED_TEXT);
    });
  };

  // The ref sits on the card alone, so the controls below stay out of the picture, while the
  // footer line inside the card goes with it.
  return (
    <ScreenPage title="Tebrik kartı" name="ramazan-kart">
      <div className={styles.body}>
        <div
          ref={cardRef}
          className={styles.card}
          style={{ background: `linear-gradient(to bottom right, ${argb(from)}, ${argb(to)})` }}
          data-testid="greeting-card"
        >
          <Icon svg={moonIcon} size={44} color={argb(gold)} />
          <h2 className={styles.cardTitle}>{cardTitle(state.bayram)}</h2>
          <p className={styles.cardText} data-testid="card-text">
            {cardMessage(state.bayram, state.message, state.ownText)}
          </p>
          <p className={styles.cardFooter}>{productLine()}</p>
        </div>

        <fieldset className={styles.segments} aria-label="Kart türü">
          {[false, true].map((value) => (
            <button
              key={String(value)}
              type="button"
              className={styles.segment}
              aria-pressed={state.bayram === value}
              onClick={() => setState((s) => withKind(s, value))}
            >
              {value ? 'Bayram' : 'Ramazan'}
            </button>
          ))}
        </fieldset>

        <div className={styles.swatchRow}>
          {GRADIENTS.map(([a, b], i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the four gradients keep their order
              key={i}
              type="button"
              className={styles.swatch}
              aria-label={`Renk ${i + 1}`}
              aria-pressed={state.gradient === i}
              style={
                {
                  background: `linear-gradient(to bottom right, ${argb(a)}, ${argb(b)})`,
                  borderColor: state.gradient === i ? 'var(--color-gold)' : 'transparent',
                } as CSSProperties
              }
              onClick={() => setState((s) => ({ ...s, gradient: i }))}
            />
          ))}
          <button type="button" className={styles.textButton} onClick={() => setState(withNextMessage)}>
            <Icon svg={refreshIcon} size={20} />
            Başka mesaj
          </button>
        </div>

        <label className={styles.field}>
          <span className={styles.fieldLabel}>Kendi mesajınızı yazın (isteğe bağlı)</span>
          <textarea
            className={styles.textarea}
            rows={3}
            maxLength={OWN_TEXT_MAX}
            value={state.ownText}
            onChange={(e) => {
              // Read before the state update, since the updater may run later, when the controlled
              // textarea can already hold a different value.
              const text = e.target.value;
              // `maxLength` and the counter both measure UTF-16 units, so a single emoji can use
              // up two of the allowed characters.
              setState((s) => withOwnText(s, text));
            }}
          />
          <span className={styles.counter}>
            {state.ownText.length} / {OWN_TEXT_MAX}
          </span>
        </label>

        <ion-button expand="block" className={styles.shareButton} disabled={busy} onClick={onShare}>
          <Icon svg={shareIcon} size={20} className={styles.shareIcon} />
          {busy ? 'Hazırlanıyor...' : 'Görsel olarak paylaş'}
        </ion-button>
      </div>
    </ScreenPage>
  );
}
