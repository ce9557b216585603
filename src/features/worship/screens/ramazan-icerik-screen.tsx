/*
 * Shows the verse, hadith and dua of Ramadan on pages, one page for each configured day. The pager
 * holds the current page counted from 0, and the title, progress bar and previous/next buttons are
 * derived from it, so they move together. RamadanService supplies the day count, today's day
 * number and the texts, all counted from 1, which is why indexes are shifted by one wherever the
 * two meet. A page with texts passes them to three sections of the same build and offers them as
 * one joined text to copy or share.
 */
import './amiri-latin';
import chevronLeftIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import quoteIcon from '@material-symbols/svg-400/rounded/format_quote-fill.svg?raw';
import imageIcon from '@material-symbols/svg-400/rounded/image.svg?raw';
import bookIcon from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/rounded/share-fill.svg?raw';
import givingIcon from '@material-symbols/svg-400/rounded/volunteer_activism-fill.svg?raw';
import type { CSSProperties } from 'react';
import { QuoteCardSheet } from '@/features/library';
import { useNavigator } from '@/ui/navigator';
import { usePager } from '@/ui/pager';
import { usePlatform } from '@/ui/platform-context';
import { useService } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { argb } from '@/ui/theme';
import { Curves } from '@/ui/theme/curves';
import { Icon } from '@/ui/widgets/icon';
import { IconButton } from '@/ui/widgets/icon-button';
import type { RamadanDayContent } from '../models/ramadan-records';
import { RamadanService } from '../services/ramadan-service';
import { clampDay, dayShareText } from './ramadan-logic';
import styles from './ramazan-icerik-screen.module.css';
import { copyTextSafely, runDetached, shareTextSafely } from './share-actions';

/** One page per Ramadan day with its verse, hadith and dua; opened at `startDay`. */
export function RamazanIcerikScreen({ startDay }: { startDay: number }) {
  // The configuration can change while the screen is open. When a refresh cuts 30 days to 29, the
  // page list, the bounds in `go` and the progress bar follow from the new `days`, and a reader on
  // day 30 ends up on day 29.
  const ramadan = useService(RamadanService);
  const days = ramadan.config.days;
  // `startDay` counts from 1 and may lie outside the month, so it is clamped before it becomes an
  // index: with 30 days, 45 becomes day 30 and index 29, while 0 becomes day 1 and index 0.
  const pager = usePager(days, undefined, clampDay(startDay, days) - 1);
  const page = pager.page;
  // Counts as a day number only when above 0; the "Bugün" button checks this first.
  const today = ramadan.ramadanDay;
  const go = (index: number) => {
    // Targets outside the pages are dropped: with 30 days only the indexes 0 to 29 reach the
    // pager.
    if (index >= 0 && index <= days - 1) pager.goTo(index, 280, Curves.easeOutCubic);
  };
  // "Bugün" is offered only from another day's page. If today is day 12 and index 12 (day 13) is
  // open, the button appears and leads to index 11. The bar fills by day number, so the first of
  // 30 pages already shows about 3.3% and the last one 100%.
  return (
    <ScreenPage
      title={`${page + 1}. gün`}
      name="ramazan-icerik"
      fixed
      actions={
        today > 0 && today !== page + 1 ? (
          <button type="button" className={styles.todayButton} onClick={() => go(today - 1)}>
            Bugün
          </button>
        ) : null
      }
    >
      <div className={styles.layout}>
        <div className={styles.pager} ref={pager.ref}>
          {Array.from({ length: days }, (_, i) => {
            // A day without texts still gets its page with a short note. Leaving it out would
            // shift the later pages, and an index would no longer be the day number minus 1.
            const content = ramadan.contentFor(i + 1);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: one page per day number
              <div key={i} className={styles.page} data-day-page={i + 1}>
                {content ? (
                  <DayPage content={content} isToday={today === i + 1} />
                ) : (
                  <p className={styles.empty}>Bu gün için içerik yok.</p>
                )}
              </div>
            );
          })}
        </div>
        <div className={styles.bottomBar}>
          <IconButton
            icon={chevronLeftIcon}
            label="Önceki gün"
            disabled={page < 1}
            onClick={() => go(page - 1)}
          />
          <div
            className={styles.progress}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={days}
            aria-valuenow={page + 1}
          >
            <div className={styles.progressFill} style={{ width: `${((page + 1) / days) * 100}%` }} />
          </div>
          <IconButton
            icon={chevronRightIcon}
            label="Sonraki gün"
            disabled={page >= days - 1}
            onClick={() => go(page + 1)}
          />
        </div>
      </div>
    </ScreenPage>
  );
}

function DayPage({ content, isToday }: { content: RamadanDayContent; isToday: boolean }) {
  const navigator = useNavigator();
  const { share, clipboard } = usePlatform();
  // Returns a click handler with the text bound to it, so the sheet opens on the tap and not
  // during rendering. A click handler can't await the sheet's promise, so it goes to
  // `runDetached`.
  const card = (text: string) => () => runDetached(QuoteCardSheet.show(navigator, text));
  // Built once for both buttons, so copying and sharing give the same text.
  const text = dayShareText(content);
  return (
    <div className={styles.column}>
      {isToday ? <span className={styles.badge}>Bugün</span> : null}
      <Section
        icon={bookIcon}
        accent={0xff2a9d8f}
        title="Ayet"
        arabic=""
        main={content.ayah}
        source={content.ayahSource}
        onCard={card(content.ayah)}
      />
      <Section
        icon={quoteIcon}
        accent={0xffe0663c}
        title="Hadis"
        arabic=""
        main={content.hadith}
        source={content.hadithSource}
        onCard={card(content.hadith)}
      />
      <Section
        icon={givingIcon}
        accent={0xff8b5cf6}
        title="Dua"
        arabic={content.duaAr}
        main={content.duaTr}
        source={content.duaSource}
        onCard={card(content.duaTr)}
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => void copyTextSafely(clipboard, text)}
        >
          <Icon svg={copyIcon} size={20} />
          Kopyala
        </button>
        <button type="button" className={styles.filled} onClick={() => void shareTextSafely(share, text)}>
          <Icon svg={shareIcon} size={20} />
          Paylaş
        </button>
      </div>
    </div>
  );
}

/**
 * One tinted block with heading, card button, text and source. Its whole colouring comes from
 * `accent`.
 */
function Section({
  icon,
  accent,
  title,
  arabic,
  main,
  source,
  onCard,
}: {
  icon: string;
  /**
   * Colour as 0xAARRGGBB; the tints are made from it by passing `argb` an opacity.
   */
  accent: number;
  /**
   * Also the source of the section's test id, so a changed heading changes the id that tests look
   * up.
   */
  title: string;
  /**
   * Empty when there is no Arabic text: the right-to-left paragraph is then left out and `main`
   * takes the Amiri style, as for the verse and hadith.
   */
  arabic: string;
  main: string;
  source: string;
  onCard: () => void;
}) {
  // The cast is needed because `CSSProperties` has no entry for a custom property such as
  // `--accent`.
  const style = {
    '--accent': argb(accent),
    background: `linear-gradient(to bottom right, ${argb(accent, 0.18)}, ${argb(accent, 0.04)})`,
    borderColor: argb(accent, 0.3),
  } as CSSProperties;
  return (
    <section
      className={`${styles.section} selectable`}
      style={style}
      data-testid={`${title.toLocaleLowerCase('tr')}-section`}
    >
      <div className={styles.sectionHeader}>
        <Icon svg={icon} size={20} />
        <h2 className={styles.sectionTitle}>{title}</h2>
        <button
          type="button"
          className={styles.cardButton}
          title="Görsel kart oluştur"
          aria-label="Görsel kart oluştur"
          onClick={onCard}
        >
          <Icon svg={imageIcon} size={22} />
        </button>
      </div>
      {arabic !== '' ? (
        <p className={styles.arabic} lang="ar" dir="rtl">
          {arabic}
        </p>
      ) : null}
      <p className={arabic === '' ? styles.mainAmiri : styles.main} data-testid="main-text">
        {main}
      </p>
      <p className={styles.source}>{source}</p>
    </section>
  );
}
