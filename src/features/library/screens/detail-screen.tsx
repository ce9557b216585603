/*
 * Shows one content item as a scrolling page and connects its buttons, tracks and strips to
 * navigation, playback, sharing and the session. A loader publishes a view whose status and item
 * decide what is drawn: a spinner or an error without an item, otherwise the full layout with a
 * note for the loading, offline or failed state. The rules in detail-logic choose the buttons and
 * rows, and the components here turn them into actions. An item with only a web page gives its
 * place to the reader. Recent and related items also replace this page, while the reader button
 * and the gallery push a page on top.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import brokenImageIcon from '@material-symbols/svg-400/rounded/broken_image.svg?raw';
import favoriteIcon from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import favoriteFilledIcon from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import quoteIcon from '@material-symbols/svg-400/rounded/format_quote.svg?raw';
import gridIcon from '@material-symbols/svg-400/rounded/grid_view.svg?raw';
import headphonesIcon from '@material-symbols/svg-400/rounded/headphones.svg?raw';
import menuBookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import openInNewIcon from '@material-symbols/svg-400/rounded/open_in_new.svg?raw';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/rounded/share.svg?raw';
import thumbUpIcon from '@material-symbols/svg-400/rounded/thumb_up.svg?raw';
import thumbUpFilledIcon from '@material-symbols/svg-400/rounded/thumb_up-fill.svg?raw';
import { type ReactNode, useContext, useEffect, useRef } from 'react';
import type { Article } from '@/core/content/article';
import type { ArticleImage } from '@/core/content/article-image';
import { ContentService } from '@/core/content/content-service';
import { TrackType } from '@/core/content/track';
import { errorText } from '@/core/error-text';
import { type Activity, AuthService, useEnsureLoggedIn } from '@/features/account';
import { useCollapsingHeader } from '@/ui/collapsing-header';
import { useMounted } from '@/ui/hooks';
import { useNavigator, usePageRoute } from '@/ui/navigator';
import { showSnackBar } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { LazyReaderScreen } from '@/ui/reader/lazy-reader-screen';
import { useRegistry, useService, useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { useNotifier } from '@/ui/use-notifier';
import { useOwned } from '@/ui/use-owned';
import { ErrorView } from '@/ui/widgets/error-view';
import { Icon } from '@/ui/widgets/icon';
import { IconButton } from '@/ui/widgets/icon-button';
import { Picture } from '@/ui/widgets/picture';
import { SectionTitle } from '@/ui/widgets/section-title';
import { type ArticlePages, ArticlePagesContext } from '../article-pages';
import { LazyGalleryScreen } from '../lazy-screens';
import { DownloadService } from '../services/download-service';
import { RecentKind, RecentService } from '../services/recent-service';
import { ArticleCard } from '../widgets/article-card';
import { ArticleCover } from '../widgets/article-cover';
import { AudioTrackTile, DownloadAllButton, VideoTrackTile } from '../widgets/detail-track-rows';
import { HtmlBody } from '../widgets/html-body';
import { QuoteCardSheet } from '../widgets/quote-card-sheet';
import { type TrackPlayback, useTrackPlayback } from '../widgets/track-playback';
import { DetailLoader } from './detail-loader';
import {
  categoryChipText,
  type DetailButton,
  type DetailButtonKind,
  detailButtons,
  hasNoAppContent,
  NOT_FOUND_TEXT,
  shareText,
  trackRows,
  videoFallbackPicture,
} from './detail-logic';
import styles from './detail-screen.module.css';

/**
 * Shown as a status note when the item comes from the copy kept with its downloads. The listen
 * button is hidden at the same time, so the note points the user to the downloaded rows.
 */
export const OFFLINE_COPY_TEXT = 'İnternet bağlantısı yok. İndirdiğiniz bölümleri dinleyebilirsiniz.';

/**
 * The related strip passes both fields, so its next page has something to draw at once. The recent
 * strip knows only the alias, and that page starts without a record.
 */
export interface DetailScreenProps {
  /** The item's alias, the key of "/items/<alias>". */
  alias: string;
  /** The list record that opened the page, shown at once while the full item loads. */
  article?: Article;
}

/** The buttons of the title block that this build can act on; listening and watching need playback from the app. */
const ACTIONABLE: ReadonlySet<DetailButtonKind> = new Set(['read', 'listen', 'hatim', 'watch']);

/** The header's round actions over the cover. */
const ON_COVER = { size: 40, iconSize: 20, overPicture: true } as const;

/**
 * These are pixels of scroll. The collapse range is 300 - 56 = 244, the distance after which only
 * the toolbar's height is left of the header.
 */
const HEADER_HEIGHT = 300;
const TOOLBAR_HEIGHT = 56;
const COLLAPSE_RANGE = HEADER_HEIGHT - TOOLBAR_HEIGHT;

/** The page of one content item. */
export function DetailScreen({ alias, article: given }: DetailScreenProps) {
  const content = useServiceValue(ContentService);
  const recent = useServiceValue(RecentService);
  // Like and favourite marks follow the session's cached states.
  const auth = useService(AuthService);
  const navigator = useNavigator();
  // Tells whether this page is on top, which the hand-over to the reader depends on.
  const route = usePageRoute();
  const { share, externalUrl } = usePlatform();
  const ensureLoggedIn = useEnsureLoggedIn();
  // A ref rather than a value, so code that resumes after an await or in a later frame reads the
  // current state and not the one from its render.
  const mounted = useMounted();
  // May be null when the app supplies no playback; the title buttons and video rows check for that
  // before they offer anything.
  const playback = useTrackPlayback();
  // Pages supplied from outside through context. When the hatim page is absent, its button is not
  // drawn even if the item qualifies.
  const articlePages = useContext(ArticlePagesContext);
  const registry = useRegistry();

  // The loader gets its surroundings as callbacks, so the download lookup and the session updates
  // are written here and not tied to rendering.
  const loader = useOwned(
    () =>
      new DetailLoader(content, alias, given ?? null, {
        // The download service is looked up at the time of the call and may be unregistered; null
        // then means that there is no offline copy.
        offlineCopy: (wanted) =>
          registry.has(DownloadService) ? registry.get(DownloadService).offlineCopy(wanted) : null,
        // Works on the full item, not on the list record. The session's states for it are cached
        // first, and the history entry is started without waiting for it.
        loaded: (full) => {
          auth.cacheStates(full);
          void auth.markHistory(full.id);
        },
      }),
  );
  useNotifier(loader);
  // Loading starts after the first render is committed, so a list record or the spinner is drawn
  // before the request's result matters.
  useEffect(() => {
    void loader.load();
  }, [loader]);

  // The status and the item are separate facts: a list record can be present while the full item
  // is loading or after it failed. Code below must therefore test both and not infer one from the
  // other.
  const view = loader.view;
  const item = view.item;
  const loading = view.status === 'loading';
  /** Shown from the copy kept with its downloads, because the server could not be reached. */
  const offline = view.status === 'offline';
  // Waits for the loaded status because a list record may lack text and tracks that the full item
  // has. A loaded item with a web link, one picture and no text, tracks or reader link gives true;
  // a second picture gives false.
  const handOver = view.status === 'loaded' && hasNoAppContent(view.item);

  // After the frame that shows the spinner, the reader takes this page's place; a page opened over
  // this one (a sign-in) is not replaced, so the hand-over waits until this page is on top again.
  const handedOver = useRef(false);
  // Runs again when the page returns to the top, which is how a hand-over held back by a sign-in
  // page gets its turn.
  useEffect(() => {
    if (!handOver || !route.isCurrent || !item || handedOver.current) return;
    const frame = requestAnimationFrame(() => {
      // Checked again inside the frame, since the page may have been unmounted after the frame was
      // requested. The flag is set before navigating, so a later run of the effect cannot replace
      // the page twice.
      if (!mounted.current || handedOver.current) return;
      handedOver.current = true;
      // Replacing instead of pushing keeps this empty page out of the back path; going back from
      // the reader skips it.
      void navigator.replace(
        <LazyReaderScreen url={item.webUrl} title={item.title} external={false} contentOnly />,
      );
    });
    // A change of any dependency cancels the waiting frame, so a page opened over this one before
    // the frame runs stops the replacement.
    return () => cancelAnimationFrame(frame);
  }, [handOver, route.isCurrent, item, navigator, mounted]);

  // The item is the one from the render in which the button was pressed, so the id stays the same
  // across the sign-in wait.
  const toggleActivity = async (kind: Extract<Activity, 'like' | 'favorite'>) => {
    if (!item) return;
    // An abandoned sign-in ends here without a message: the user chose to leave, and nothing has
    // been sent.
    if (!(await ensureLoggedIn())) return;
    try {
      await auth.toggleActivity(item.id, kind);
    } catch (e) {
      // A failure is reported only while the page is still mounted, so no message about this item
      // appears after the user has left it.
      if (mounted.current) void showSnackBar(errorText(e));
    }
  };

  const onShare = async () => {
    if (!item) return;
    try {
      // Two functions share this name: the inner one from detail-logic builds the title and link
      // text, and the outer one hands it to the platform's share sheet.
      await share.shareText(shareText(item));
    } catch (e) {
      if (mounted.current) void showSnackBar(errorText(e));
    }
  };

  const openRead = (shown: Article) => {
    // The strip of recently read items is a convenience; a failed write costs nothing else.
    void recent.add(shown, { kind: RecentKind.read }).catch(() => {});
    // Pushed, not replaced, so this page stays underneath and going back returns to the item. The
    // external flag comes from the article, unlike the hand-over above, which passes false.
    void navigator.push(
      <LazyReaderScreen url={shown.url} title={shown.title} external={shown.external} contentOnly={false} />,
    );
  };

  // Receives links tapped in the body text. A rejected open is turned into false and dropped, so
  // it does not surface as an unhandled rejection.
  const openLink = (url: string) => {
    void externalUrl.open(url).catch(() => false);
  };

  // This early return must stay below every hook call, because React needs the same hooks in the
  // same order on each render. An empty failure message falls back to the not-found text.
  if (!item) {
    return (
      <ScreenPage title="" name="detail">
        {view.status === 'failed' ? (
          <ErrorView message={view.message || NOT_FOUND_TEXT} />
        ) : (
          <div className={styles.center}>
            <ion-spinner name="circular" />
          </div>
        )}
      </ScreenPage>
    );
  }

  // Computed from whichever item is at hand, so the buttons can change when the full item replaces
  // the list record. A record without tracks shows no listen button until the tracks arrive.
  const buttons = detailButtons(item);
  // Drives the episode count and the download button, which stay visible offline even though the
  // listen button is filtered out there.
  const audioCount = item.audioTracks.length;

  // The sections follow a fixed order: sheet, pictures, tracks, recently read, related. Each one
  // is left out when it has nothing to show, and related items also need the loaded status.
  return (
    <div className={styles.page} data-testid="detail-screen" data-alias={item.alias}>
      <CollapsingScroll
        cover={item.coverUrl}
        toolbar={
          <>
            <IconButton {...ON_COVER} icon={arrowBackIcon} label="Geri" onClick={() => navigator.pop()} />
            <span className={styles.toolbarSpace} />
            <IconButton
              {...ON_COVER}
              icon={auth.isLiked(item.id) ? thumbUpFilledIcon : thumbUpIcon}
              label="Beğen"
              pressed={auth.isLiked(item.id)}
              onClick={() => void toggleActivity('like')}
            />
            <IconButton
              {...ON_COVER}
              icon={auth.isFavorite(item.id) ? favoriteFilledIcon : favoriteIcon}
              label="Favorilere ekle"
              pressed={auth.isFavorite(item.id)}
              onClick={() => void toggleActivity('favorite')}
            />
            <IconButton {...ON_COVER} icon={shareIcon} label="Paylaş" onClick={() => void onShare()} />
            <IconButton
              {...ON_COVER}
              icon={quoteIcon}
              label="Alıntı kartı"
              onClick={() => void QuoteCardSheet.show(navigator, item.title)}
            />
          </>
        }
      >
        <div className={styles.sheet}>
          {item.categoryTitle !== '' ? <Chip text={categoryChipText(item.categoryTitle)} /> : null}
          <h1 className={`${styles.title} text-headline-large selectable`}>{item.title}</h1>
          {item.subtitle !== '' ? <p className={`${styles.subtitle} selectable`}>{item.subtitle}</p> : null}
          {audioCount > 0 ? (
            <div className={styles.listenRow}>
              <span className={styles.episodes}>
                <Icon svg={headphonesIcon} size={20} />
                {audioCount} bölüm
              </span>
              <DownloadAllButton article={item} />
            </div>
          ) : null}
          {buttons
            // Offline only the downloaded rows can play; the button could land on one that is not.
            .filter((b) => ACTIONABLE.has(b.kind) && !(offline && b.kind === 'listen'))
            .map((b) => (
              <TitleButton
                key={b.kind}
                button={b}
                article={item}
                onRead={() => openRead(item)}
                playback={playback}
                pages={articlePages}
                onOpen={(page) => void navigator.push(page)}
              />
            ))}
          {loading ? <ion-progress-bar className={styles.loadingBar} type="indeterminate" /> : null}
          {offline ? (
            <p className={styles.offlineNote} role="status">
              {OFFLINE_COPY_TEXT}
            </p>
          ) : null}
          {view.status === 'failed' ? (
            // The list record stays when the full item fails; the failure is said, so the missing
            // body text is not passed off as the whole item.
            <p className={`${styles.errorText} ${styles.loadError}`} role="alert">
              {view.message}
            </p>
          ) : null}
          {item.text !== '' ? (
            <HtmlBody html={item.text} baseUrl={item.webUrl} onOpenLink={openLink} className={styles.text} />
          ) : null}
          {handOver ? (
            <div className={styles.handOver}>
              <ion-spinner name="circular" />
            </div>
          ) : null}
          {item.tracks.length > 0 ? <div className={styles.trackGap} /> : null}
        </div>
        {item.isGallery ? (
          <PictureGrid
            images={item.images}
            onOpen={(index) =>
              void navigator.push(<LazyGalleryScreen images={item.images} initialIndex={index} />)
            }
          />
        ) : null}
        {item.tracks.length > 0 ? (
          <div className={styles.tracks} data-testid="tracks-section">
            {trackRows(item).map((row, i) =>
              row.kind === 'audio' ? (
                <AudioTrackTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: tracks keep their order; servers repeat indexes
                  key={i}
                  article={item}
                  track={row.track}
                  number={row.number}
                  queuePosition={row.queuePosition}
                  offline={offline}
                />
              ) : (
                <VideoTrackTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={i}
                  track={row.track}
                  fallbackPicture={videoFallbackPicture(item)}
                  onOpen={playback?.watch ? () => playback.watch?.(item, row.track) : undefined}
                />
              ),
            )}
          </div>
        ) : null}
        {item.hasReader ? (
          <RecentlyRead
            shownId={item.id}
            onOpen={(alias) => void navigator.replace(<DetailScreen alias={alias} />)}
          />
        ) : null}
        {view.status === 'loaded' && view.related && view.related.length > 0 ? (
          <RelatedSection
            items={view.related}
            onOpen={(a) => void navigator.replace(<DetailScreen alias={a.alias} article={a} />)}
          />
        ) : null}
        <div className={styles.end} />
      </CollapsingScroll>
    </div>
  );
}

/**
 * One scrolling view under a header that collapses from 300 pixels to its pinned 56-pixel toolbar.
 * The toolbar turns solid navy as the cover scrolls away under it.
 */
function CollapsingScroll({
  cover,
  toolbar,
  children,
}: {
  /**
   * The caller supplies the toolbar's content, while this component owns the backdrop behind it
   * and the moving cover.
   */
  cover: string;
  toolbar: ReactNode;
  children: ReactNode;
}) {
  // The refs let scrolling write to the elements directly. Keeping the offset in React state would
  // render the whole page again on each scroll event.
  const scroll = useRef<HTMLDivElement>(null);
  const toolbarBg = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);

  // The bar's backdrop comes in over the last part of the way.
  const collapse = useCollapsingHeader(toolbarBg, { start: COLLAPSE_RANGE * 0.6, end: COLLAPSE_RANGE });
  // The backdrop's change runs from 244 * 0.6 = 146.4 to 244 pixels of scroll. The cover moves by
  // half the offset: at 100 it is shifted 50 pixels, and from 300 on it stays at 150, when the
  // header is already out of view.
  const onScroll = () => {
    const top = scroll.current?.scrollTop ?? 0;
    collapse(top);
    // The cover drifts at half speed, as a parallax behind the sheet.
    if (picture.current)
      picture.current.style.transform = `translateY(${Math.min(top, HEADER_HEIGHT) / 2}px)`;
  };

  return (
    <div ref={scroll} className={styles.scroll} onScroll={onScroll}>
      <div className={styles.scrollContent}>
        <div className={styles.toolbar}>
          <div ref={toolbarBg} className={styles.toolbarBg} data-testid="toolbar-bg" />
          {toolbar}
        </div>
        <div className={styles.hero}>
          <div ref={picture} className={styles.heroPicture}>
            <Picture src={cover} className={styles.heroImage} />
          </div>
          <div className={styles.heroShade} />
        </div>
        {children}
      </div>
    </div>
  );
}

/**
 * The caller cuts the text and skips an empty category title, so no empty chip is drawn.
 */
function Chip({ text }: { text: string }) {
  return <span className={styles.chip}>{text}</span>;
}

/**
 * Turns a button chosen by detail-logic into an action. It may still render nothing when the app
 * lacks the playback or page the action needs, so fewer buttons can appear than the rules
 * returned.
 */
function TitleButton({
  button,
  article,
  onRead,
  playback,
  pages,
  onOpen,
}: {
  button: DetailButton;
  article: Article;
  onRead: () => void;
  playback: TrackPlayback | null;
  pages: ArticlePages;
  onOpen: (page: ReactNode) => void;
}) {
  switch (button.kind) {
    case 'listen':
      // Without playback there is nothing to start: no button.
      if (playback === null) return null;
      return (
        <ion-button className={styles.fullButton} expand="block" onClick={() => playback.play(article, null)}>
          <Icon svg={headphonesIcon} size={20} className={styles.buttonIcon} />
          {button.label}
        </ion-button>
      );
    case 'hatim': {
      // Kept in a capitalised local because JSX reads a lowercase tag name as a plain HTML element
      // and not as a component.
      const HatimTracker = pages.hatimTracker;
      if (!HatimTracker) return null;
      return (
        <ion-button
          className={styles.fullButton}
          expand="block"
          fill="outline"
          onClick={() => onOpen(<HatimTracker article={article} />)}
        >
          <Icon svg={gridIcon} size={20} className={styles.buttonIcon} />
          {button.label}
        </ion-button>
      );
    }
    case 'watch': {
      // The first track that is not audio; without a video page there is nothing to open.
      const first = article.tracks.find((t) => t.type !== TrackType.audio);
      // Both conditions also narrow the types. The watch button is only offered for a list without
      // audio, so the track found here is the first of the whole list.
      if (!playback?.watch || !first) return null;
      return (
        <ion-button
          className={styles.fullButton}
          expand="block"
          onClick={() => playback.watch?.(article, first)}
        >
          <Icon svg={playIcon} size={20} className={styles.buttonIcon} />
          {button.label}
        </ion-button>
      );
    }
    // The icon tests the same alias as the label in detail-logic: "ekitap" gives "Oku" with a
    // book, anything else "Aç" with the open icon. Change the two together, or the icon and the
    // word will disagree.
    case 'read':
      return (
        <ion-button className={styles.fullButton} expand="block" onClick={onRead}>
          <Icon
            svg={article.categoryAlias === 'ekitap' ? menuBookIcon : openInNewIcon}
            size={20}
            className={styles.buttonIcon}
          />
          {button.label}
        </ion-button>
      );
    // A new button kind renders nothing until it gets a case here, and it must also be added to
    // the actionable set above to reach this switch.
    default:
      return null;
  }
}

/**
 * Draws the small pictures only; the caller passes the full list to the gallery together with the
 * chosen position.
 */
function PictureGrid({
  images,
  onOpen,
}: {
  images: readonly ArticleImage[];
  /**
   * The position counts from zero, while the spoken label counts from one: "Resim 3" opens index
   * 2.
   */
  onOpen: (index: number) => void;
}) {
  return (
    <div className={styles.grid}>
      {images.map((image, i) => (
        <button
          // A gallery keeps its order; the position is the picture's identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          type="button"
          className={styles.cell}
          aria-label={`Resim ${i + 1}`}
          onClick={() => onOpen(i)}
        >
          <Thumb src={image.thumb} />
        </button>
      ))}
    </div>
  );
}

/**
 * Lazy loading lets the browser put off pictures far from the visible part, which matters for long
 * galleries. The broken-image icon is passed as the fallback so that a cell need not stay blank.
 */
function Thumb({ src }: { src: string }) {
  return (
    <Picture
      src={src}
      loading="lazy"
      decoding="async"
      className={styles.cellImage}
      fallback={
        <span className={styles.cellBroken}>
          <Icon svg={brokenImageIcon} size={28} />
        </span>
      }
    />
  );
}

/** The user's last two read items other than this one; follows the recent list as it changes. */
function RecentlyRead({ shownId, onOpen }: { shownId: number; onOpen: (alias: string) => void }) {
  const recent = useService(RecentService);
  // The shown item is left out, so opening it from its own page is not offered.
  const entries = recent.except(shownId);
  // Returning null drops the heading too, so a user without other read items does not see an empty
  // section.
  if (entries.length === 0) return null;
  return (
    <section data-testid="recent-section">
      <SectionTitle text="Son okuduklarınız" large />
      <div className={styles.recentGrid}>
        {entries.map((entry) => (
          <button
            key={entry.id}
            type="button"
            className={styles.recentCell}
            data-article={entry.alias}
            onClick={() => onOpen(entry.alias)}
          >
            <ArticleCover url={entry.thumb} className={styles.recentCover} iconSize={24} />
            <span className={styles.recentTitle}>{entry.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The caller renders this only for a non-empty list, so the heading needs no check here. Cards are
 * keyed by article id, which must be unique within the list.
 */
function RelatedSection({
  items,
  onOpen,
}: {
  items: readonly Article[];
  /**
   * Receives the whole article and not just its alias, so the page that replaces this one can show
   * the record while the full item loads.
   */
  onOpen: (article: Article) => void;
}) {
  return (
    <section data-testid="related-section">
      <SectionTitle text="Bu bölümden diğerleri" large />
      <div className={styles.relatedStrip}>
        {items.map((a) => (
          <ArticleCard key={a.id} article={a} onTap={() => onOpen(a)} />
        ))}
      </div>
    </section>
  );
}
