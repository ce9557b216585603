/*
 * Draws one category as a scrolling list: guide tiles first, then the loaded items, then an end
 * row that shows an error, a spinner, blank space or an empty message. A CategoryListing holds the
 * items, the paging and the download-all state, and the page draws again when the listing
 * announces a change. The next page can be asked for by the effect that starts the first load, by
 * scrolling near the end, by the effect for lists too short to scroll, and by the retry button.
 * User gestures are reported separately, because after a failure scrolling alone may not ask
 * again.
 */
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import downloadIcon from '@material-symbols/svg-400/rounded/download_for_offline.svg?raw';
import libraryIcon from '@material-symbols/svg-400/rounded/local_library.svg?raw';
import { memo, useCallback, useContext, useEffect, useRef, type WheelEvent } from 'react';
import type { Article } from '@/core/content/article';
import type { ContentCategory } from '@/core/content/content-category';
import { ContentService } from '@/core/content/content-service';
import { SettingsService } from '@/core/content/settings-service';
import { useNavigator } from '@/ui/navigator';
import { showDialog, showSnackBar } from '@/ui/overlays';
import { useService, useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { useNotifier } from '@/ui/use-notifier';
import { useOwned } from '@/ui/use-owned';
import { EmptyState } from '@/ui/widgets/empty-state';
import { ErrorView } from '@/ui/widgets/error-view';
import { Icon } from '@/ui/widgets/icon';
import { IconButton } from '@/ui/widgets/icon-button';
import { ProgressRing } from '@/ui/widgets/progress-ring';
import { type GuidePages, GuidePagesContext } from '../guide-pages';
import { DownloadService } from '../services/download-service';
import { ArticleTile } from '../widgets/article-tile';
import {
  CategoryListing,
  DOWNLOAD_ALL_LABEL,
  type GuideScreen,
  type GuideTile,
  guideTilesFor,
  listEnd,
  nearListEnd,
  startsWheelGesture,
} from './category-logic';
import styles from './category-screen.module.css';
import { openArticle } from './open-article';

export interface CategoryScreenProps {
  category: ContentCategory;
}

/** The items of one category, page by page as the user scrolls, with a download-all action. */
export function CategoryScreen({ category }: CategoryScreenProps) {
  const content = useServiceValue(ContentService);
  // The app bar follows the server's downloads switch.
  const settings = useService(SettingsService);
  const downloads = useServiceValue(DownloadService);
  const navigator = useNavigator();
  const guidePages = useContext(GuidePagesContext);
  const listing = useOwned(() => new CategoryListing(content, category));
  const scroller = useRef<HTMLDivElement>(null);
  useNotifier(listing);

  // Starts the first page. The effect for short lists refuses an empty list, so without this call
  // an empty category page would have nothing to set paging going.
  useEffect(() => {
    void listing.loadMore();
  }, [listing]);

  // Goes through loadMoreOnScroll, not loadMore, so that a failed page waits for a new gesture.
  // For example, a list 2000 pixels high in a 600 pixel window can scroll to 1400, and the next
  // page is asked for once scrollTop passes 1000.
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (el && nearListEnd(el.scrollTop, el.scrollHeight, el.clientHeight)) void listing.loadMoreOnScroll();
  }, [listing]);

  // Scroll events also come from the list's own changes of size; only these come from the user.
  const lastWheel = useRef<number | null>(null);
  const onWheel = useCallback(
    (event: WheelEvent<HTMLDivElement>) => {
      // The check must come before the stamp is replaced, as it compares with the previous event.
      // The stamp moves with every event, so the gap is counted from the last one and not from the
      // gesture's start: events at 0, 200 and 400 ms are one gesture, and one at 650 ms begins
      // another.
      if (startsWheelGesture(lastWheel.current, event.timeStamp)) listing.noteUserGesture();
      lastWheel.current = event.timeStamp;
    },
    [listing],
  );
  // A touch, a pointer press or a key counts as a new gesture at once, with no gap to measure. The
  // listing ignores the note while no error stands.
  const onGesture = useCallback(() => listing.noteUserGesture(), [listing]);

  // A page too short to scroll would never see a scroll event: ask for the next one at once.
  const { loading, error, hasMore, items } = listing;
  // Each loaded page replaces the items array, so this runs again after every page until the
  // content overflows or no pages are left. The error check matters: without it a failed page in a
  // short list would be asked for again without end.
  useEffect(() => {
    const el = scroller.current;
    if (!el || loading || error !== null || !hasMore || items.length === 0) return;
    if (el.scrollHeight <= el.clientHeight) void listing.loadMore();
  }, [listing, loading, error, hasMore, items]);

  // Keeps the same function between renders; a new one each time would defeat the memo on ItemRow
  // and redraw every row.
  const open = useCallback((article: Article) => openArticle(navigator, article.alias, article), [navigator]);

  const downloadAll = () =>
    void listing.downloadAll({
      // Passed as a function so that the run reads the switch when it starts, not as it was at the
      // last render.
      settings: () => settings.settings,
      downloads,
      // Only the value true of the confirming button starts the download; any other result of the
      // dialog counts as a refusal.
      confirm: async (question) =>
        (await showDialog({
          title: DOWNLOAD_ALL_LABEL,
          message: question,
          buttons: [
            { text: 'Vazgeç', role: 'cancel', value: false },
            { text: 'İndir', value: true },
          ],
        })) === true,
      notify: (text) => void showSnackBar(text),
    });

  // The spinner appears only after permission and confirmation, so the button stays visible while
  // the dialog is open; the listing ignores a second tap then. Switching downloads off on the
  // server hides the action but does not stop a run already under way.
  const actions = !settings.settings.downloadsEnabled ? null : listing.downloadingAll ? (
    <span className={styles.actionSpinner}>
      <ProgressRing value={null} size={20} label={DOWNLOAD_ALL_LABEL} />
    </span>
  ) : (
    <IconButton icon={downloadIcon} label={DOWNLOAD_ALL_LABEL} onClick={downloadAll} />
  );

  const tiles = guideTilesFor(category.alias, (screen) => guidePages[screen] !== undefined);
  const end = listEnd({ error, loading, itemCount: items.length });

  return (
    <ScreenPage title={category.displayName} actions={actions} name="category" fixed>
      <div
        ref={scroller}
        className={styles.scroller}
        onScroll={onScroll}
        onWheel={onWheel}
        onTouchStart={onGesture}
        onPointerDown={onGesture}
        onKeyDown={onGesture}
        data-testid="category-list"
      >
        {tiles.map((tile) => (
          <GuideTileView
            key={tile.opens}
            tile={tile}
            onOpen={() => openGuide(navigator, guidePages, tile.opens)}
          />
        ))}
        {items.map((article, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat an item; positions stay put
          <ItemRow key={`${article.id}-${i}`} article={article} onOpen={open} />
        ))}
        {end.kind === 'error' ? (
          <div className={styles.endError}>
            <ErrorView variant="inline" message={end.text} onRetry={() => void listing.loadMore()} />
          </div>
        ) : end.kind === 'loading' ? (
          <div className={styles.endLoading}>
            <ion-spinner name="circular" />
          </div>
        ) : end.kind === 'space' ? (
          <div className={styles.endSpace} />
        ) : (
          <div className={styles.endEmpty}>
            <EmptyState icon={libraryIcon} message={end.text} />
          </div>
        )}
      </div>
    </ScreenPage>
  );
}

function openGuide(navigator: ReturnType<typeof useNavigator>, pages: GuidePages, screen: GuideScreen): void {
  // The capital letter is needed, since JSX takes a lower-case tag for a built-in element. Pages
  // may be missing from the context, hence the check before pushing.
  const Page = pages[screen];
  if (Page) void navigator.push(<Page />);
}

/** One listed item; unchanged rows are skipped when a page is appended. */
const ItemRow = memo(function ItemRow({
  article,
  onOpen,
}: {
  article: Article;
  onOpen: (article: Article) => void;
}) {
  return (
    <div className={styles.row}>
      <ArticleTile article={article} onTap={() => onOpen(article)} />
    </div>
  );
});

/**
 * The picture path has no leading slash and is joined to the base URL, so it also resolves when
 * the app is served from a subfolder. The alt text is empty because the title and subtitle already
 * name the button.
 */
function GuideTileView({ tile, onOpen }: { tile: GuideTile; onOpen: () => void }) {
  return (
    <div className={styles.row}>
      <button type="button" className={`${styles.guide} ion-activatable`} onClick={onOpen}>
        <img
          className={styles.guidePicture}
          src={`${import.meta.env.BASE_URL}${tile.picture}`}
          alt=""
          width={62}
          height={62}
          draggable={false}
        />
        <span className={styles.guideTexts}>
          <span className={`${styles.guideTitle} text-title-small`}>{tile.title}</span>
          <span className={`${styles.guideSubtitle} text-body-small`}>{tile.subtitle}</span>
        </span>
        <Icon svg={chevronIcon} size={24} className={styles.guideChevron} />
        <ion-ripple-effect />
      </button>
    </div>
  );
}
