import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import quoteIcon from '@material-symbols/svg-400/rounded/format_quote-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/rounded/share-fill.svg?raw';
import { useRef, useState } from 'react';
import { CrashReporting } from '@/core/crash-reporting';
import { useMounted } from '@/ui/hooks';
import { type Navigator, usePageRoute } from '@/ui/navigator';
import { ensureIonicExtras, showSnackBar } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { Icon } from '@/ui/widgets/icon';
import styles from './quote-card-sheet.module.css';
import { cardText, shareCard } from './quote-logic';

const appIconUrl = `${import.meta.env.BASE_URL}assets/icon/icon.png`;

/** The image is three times the card's size on screen in each direction. */
export const CARD_PIXEL_RATIO = 3;

export const CARD_FAILED_TEXT = 'Kart hazırlanamadı. Lütfen yeniden deneyin.';

/** The share port needs a file name; the sheet shows none of it. */
const SHARED_FILE_NAME = 'tulvera-alinti.png';

/** A font the card draws with, and optionally the text that must have its glyphs. */
export type CardFont = readonly [font: string, text?: string];

const QUOTE_FONTS: readonly CardFont[] = [['600 20px Inter'], ['400 13px Inter']];

/** Draws a card node as PNG bytes once the fonts it uses are in. */
export async function captureCard(node: HTMLElement, fonts: readonly CardFont[]): Promise<Blob | null> {
  if (typeof document !== 'undefined' && document.fonts) {
    await Promise.all([
      ...fonts.map(([font, text]) => document.fonts.load(font, text)),
      document.fonts.ready,
    ]).catch(() => undefined);
  }
  // Only sharing needs the renderer; it stays out of the start-up code.
  const { toBlob } = await import('html-to-image');
  return toBlob(node, { pixelRatio: CARD_PIXEL_RATIO, cacheBust: false });
}

/**
 * The quote-card editor: a text laid out on a square dark card with the app's icon and name; the
 * text can be edited and the card shared as one PNG image.
 */
export const QuoteCardSheet = {
  /** Opens the editor as a full-screen page with `text`; resolves when the page is closed. */
  async show(navigator: Pick<Navigator, 'push'>, text: string): Promise<void> {
    // Its text field is one of the elements defined after start-up.
    await ensureIonicExtras().catch(() => {});
    await navigator.push(<QuoteCardSheetPage initialText={text} />);
  },
};

export function QuoteCardSheetPage({ initialText }: { initialText: string }) {
  const route = usePageRoute();
  const { share } = usePlatform();
  const mounted = useMounted();
  const cardRef = useRef<HTMLDivElement>(null);
  // Edits live only as long as the page; nothing is stored.
  const [text, setText] = useState(initialText);
  const [sharing, setSharing] = useState(false);

  const onShare = () => {
    const node = cardRef.current;
    if (!node || sharing) return;
    // Cancelling the sheet is no failure; a failed capture or share is shown and recorded.
    shareCard({
      capture: () => captureCard(node, QUOTE_FONTS),
      share: (png) => share.shareFiles([{ name: SHARED_FILE_NAME, mimeType: 'image/png', data: png }]),
      isShown: () => mounted.current,
      setSharing,
    }).catch((error: unknown) => {
      CrashReporting.recordNonFatal(error);
      if (mounted.current) void showSnackBar(CARD_FAILED_TEXT);
    });
  };

  return (
    <div className={styles.page} data-testid="quote-card-screen">
      <header className={styles.appBar}>
        <button
          type="button"
          className={`${styles.close} ion-activatable`}
          aria-label="Kapat"
          title="Kapat"
          onClick={() => route.pop()}
        >
          <Icon svg={closeIcon} size={24} />
          <ion-ripple-effect />
        </button>
        <h1 className={styles.title}>Alıntı Kartı</h1>
      </header>
      <div className={styles.body}>
        <div className={styles.previewArea}>
          <QuoteCardPreview text={text} cardRef={cardRef} />
        </div>
        <ion-textarea
          className={styles.field}
          value={text}
          rows={2}
          autoGrow={true}
          inputmode="text"
          enterkeyhint="enter"
          aria-label="Kart metni"
          placeholder="Paylaşmak istediğiniz metni yazın veya düzenleyin"
          onionInput={(e: CustomEvent<{ value?: string | null }>) => setText(e.detail.value ?? '')}
        />
        <ion-button className={styles.shareButton} expand="block" disabled={sharing} onClick={onShare}>
          {sharing ? (
            <ion-spinner slot="start" name="circular" className={styles.spinner} />
          ) : (
            <Icon svg={shareIcon} size={20} className={styles.shareIcon} />
          )}
          Paylaş
        </ion-button>
      </div>
    </div>
  );
}

/** The card itself: what the image shows. */
function QuoteCardPreview({
  text,
  cardRef,
}: {
  text: string;
  cardRef: React.RefObject<HTMLDivElement | null>;
}) {
  return (
    <div className={styles.card} ref={cardRef} data-testid="quote-card">
      <Icon svg={quoteIcon} size={40} className={styles.quoteMark} />
      <div className={styles.cardText}>{cardText(text)}</div>
      <div className={styles.footer}>
        <img className={styles.footerIcon} src={appIconUrl} alt="" width={24} height={24} />
        <span className={styles.footerName}>Tulvera</span>
      </div>
    </div>
  );
}
