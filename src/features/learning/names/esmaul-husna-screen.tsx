/*
 * Shows the 99 names as a searchable grid, with a card for the name of the day while no search is
 * active. The query text is the page's only state; the matching names are worked out from it at
 * each render. Tapping the card or a tile leads through `showDetail` to a sheet, which receives
 * the platform services as a prop and uses them to copy or share one prepared text. Failures of
 * either action end in a snack bar message.
 */
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?raw';
import shareIcon from '@material-symbols/svg-400/rounded/share.svg?raw';
import { type CSSProperties, useRef, useState } from 'react';
import { config } from '@/config';
import type { Platform } from '@/platform';
import { showSheet, showSnackBar } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { ScreenPage } from '@/ui/screen-page';
import { argb, gold, useHeroPalette } from '@/ui/theme';
import { Icon } from '@/ui/widgets/icon';
import type { EsmaName } from './esmaul-husna';
import styles from './esmaul-husna-screen.module.css';
import { foldedQuery, nameOfTheDay, nameShareText, searchNames } from './names-logic';

/**
 * Also the input's aria-label, so the field keeps an accessible name once typed text hides the
 * placeholder.
 */
export const SEARCH_HINT = 'İsim, anlam veya numara ara…';
export const NO_MATCH_TEXT = 'Eşleşen isim bulunamadı.';
export const COPIED_TEXT = 'Kopyalandı';
export const COPY_FAILED_TEXT = 'Metin kopyalanamadı. Yeniden deneyin.';
export const SHARE_FAILED_TEXT = 'Paylaşım açılamadı. Yeniden deneyin.';

/** The tiles' colours, in the same order as the home grid's. */
const TILE_COLORS: readonly number[] = [
  0xff4c6fff, 0xff0e7c7b, 0xffc8a24a, 0xff8b5cf6, 0xffe0663c, 0xff2a9d8f, 0xff5b7fa6, 0xffb4436c,
];

/** The 99 names: search, the name of the day and a grid; each name opens a sheet to copy or share it. */
export function EsmaulHusnaScreen() {
  const platform = usePlatform();
  const [query, setQuery] = useState('');
  // Decided on the folded query, not the raw text: input that folds to an empty string does not
  // count as a search, and the day's card stays.
  const searching = foldedQuery(query) !== '';
  // For a query that folds to nothing this is the complete list, so the empty message appears only
  // after a real search without a match.
  const names = searchNames(query);
  // `showDetail` is a plain function and cannot call hooks, so the platform is read here and
  // passed along.
  const open = (name: EsmaName) => void showDetail(name, platform);

  return (
    <ScreenPage title="Esmaül Hüsna" name="esmaul-husna">
      <div className={styles.column}>
        <label className={styles.search}>
          <Icon svg={searchIcon} size={20} className={styles.searchIcon} />
          <input
            className="box-input"
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            placeholder={SEARCH_HINT}
            aria-label={SEARCH_HINT}
            value={query}
            onChange={(e) => setQuery(e.currentTarget.value)}
          />
        </label>
        {/* Worked out at every draw and tap, so a page left open past midnight moves on. */}
        {searching ? null : <TodayCard onOpen={() => open(nameOfTheDay(new Date()))} />}
        {names.length === 0 ? (
          <p className={styles.empty}>{NO_MATCH_TEXT}</p>
        ) : (
          <div className={styles.grid} data-testid="names-grid">
            {names.map((name) => (
              <NameTile key={name.number} name={name} onOpen={() => open(name)} />
            ))}
          </div>
        )}
      </div>
    </ScreenPage>
  );
}

function TodayCard({ onOpen }: { onOpen: () => void }) {
  const palette = useHeroPalette();
  const name = nameOfTheDay(new Date());
  return (
    <button
      type="button"
      className={`${styles.today} ion-activatable`}
      style={{ ...palette.decoration, color: palette.foreground }}
      onClick={onOpen}
      data-today-name={name.number}
    >
      <span className={styles.todayTexts}>
        <span className={styles.todayLabel} style={{ color: palette.accent }}>
          Günün İsmi
        </span>
        <span className={styles.todayReading}>{name.reading}</span>
        <span className={styles.todayMeaning}>{name.meaning}</span>
      </span>
      <span className={`${styles.todayArabic} arabic`} lang="ar" dir="rtl">
        {name.arabic}
      </span>
      <ion-ripple-effect />
    </button>
  );
}

function NameTile({ name, onOpen }: { name: EsmaName; onOpen: () => void }) {
  // Numbers start at 1 and the remainder picks the colour, so name 1 takes index 1, name 8 wraps
  // to index 0 and name 99 takes index 3. The colour hangs on the name's number, not its place in
  // the grid, so a search does not recolour tiles.
  const accent = TILE_COLORS[name.number % TILE_COLORS.length];
  // The cast is needed because `CSSProperties` does not know the custom property `--tile-accent`.
  const style = {
    '--tile-accent': argb(accent),
    background: `linear-gradient(to bottom right, ${argb(accent, 0.22)}, ${argb(accent, 0.05)})`,
    borderColor: argb(accent, 0.28),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.tile} ion-activatable`}
      style={style}
      onClick={onOpen}
      data-name={name.number}
    >
      <span className={styles.tileNumber}>{name.number}</span>
      <span className={`${styles.tileArabic} arabic`} lang="ar" dir="rtl">
        {name.arabic}
      </span>
      <span className={styles.tileReading}>{name.reading}</span>
      <ion-ripple-effect />
    </button>
  );
}

/**
 * The closing `then` drops whatever the sheet resolves with, so callers get a plain
 * `Promise<void>`.
 */
function showDetail(name: EsmaName, platform: Platform): Promise<void> {
  return showSheet<void>(() => <DetailSheet name={name} platform={platform} />).then(() => {});
}

function DetailSheet({ name, platform }: { name: EsmaName; platform: Platform }) {
  // One text for both buttons, so what is copied and what is shared cannot differ.
  const text = nameShareText(name, config.webDomain);
  // The copy messages stand above the sheet's buttons, which stay free to tap while they show.
  const actions = useRef<HTMLDivElement>(null);
  // Reads the ref when a message is shown, not at render: on the first render the button row is
  // not mounted yet and the ref is still null.
  const say = (message: string) => void showSnackBar(message, { above: actions.current });
  const copy = async () => {
    try {
      await platform.clipboard.writeText(text);
    } catch {
      say(COPY_FAILED_TEXT);
      // Without this return the success message would follow the failure message.
      return;
    }
    say(COPIED_TEXT);
  };
  // A double tap would open the share sheet twice; the second waits for the first to close.
  const sharing = useRef(false);
  // The flag is a ref because a ref changes at once; a state value would stay false in this
  // closure until the next render, and a quick second tap would pass the check.
  const share = async () => {
    if (sharing.current) return;
    // Must be set before the await, since a second tap can arrive while the share is pending.
    sharing.current = true;
    try {
      // A closed share sheet answers false: nothing to say then.
      await platform.share.shareText(text);
    } catch {
      void showSnackBar(SHARE_FAILED_TEXT);
    } finally {
      // Runs after success, a closed share sheet and a failure alike; otherwise one failed share
      // would block the button for as long as this sheet is open.
      sharing.current = false;
    }
  };
  return (
    <div className={styles.sheet} data-name-sheet={name.number}>
      <span className={styles.sheetNumber} style={{ color: argb(gold) }}>
        {name.number} / 99
      </span>
      <span className={`${styles.sheetArabic} arabic`} lang="ar" dir="rtl">
        {name.arabic}
      </span>
      <span className={styles.sheetReading}>{name.reading}</span>
      <p className={styles.sheetMeaning}>{name.meaning}</p>
      <div className={styles.sheetButtons} ref={actions}>
        <ion-button fill="outline" onClick={() => void copy()}>
          <Icon svg={copyIcon} size={18} className={styles.buttonIcon} />
          Kopyala
        </ion-button>
        <ion-button onClick={() => void share()}>
          <Icon svg={shareIcon} size={18} className={styles.buttonIcon} />
          Paylaş
        </ion-button>
      </div>
    </div>
  );
}
