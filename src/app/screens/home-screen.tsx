/*
 * Draws the home tab: a collapsing header, a column of cards from other features, and below them
 * the content part with featured items, categories, tool tiles and latest items. The content part
 * follows one HomeLoader, whose view is loading, data or error; the loader announces a change,
 * HomeScreen renders again and ContentPart picks the skeleton, the error view or the content.
 * Loads start on mount, on pull to refresh, on retry and on a late enough return to the app. Taps
 * travel the other way, through callbacks that push screens on the navigator. Newly mounted
 * content is built in two steps, so its first frame stays small.
 */
import articleIcon from '@material-symbols/svg-400/rounded/article-fill.svg?raw';
import autoStoriesIcon from '@material-symbols/svg-400/rounded/auto_stories-fill.svg?raw';
import readerIcon from '@material-symbols/svg-400/rounded/chrome_reader_mode-fill.svg?raw';
import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off-fill.svg?raw';
import fingerprintIcon from '@material-symbols/svg-400/rounded/fingerprint.svg?raw';
import folderIcon from '@material-symbols/svg-400/rounded/folder-fill.svg?raw';
import headphonesIcon from '@material-symbols/svg-400/rounded/headphones-fill.svg?raw';
import libraryMusicIcon from '@material-symbols/svg-400/rounded/library_music-fill.svg?raw';
import menuBookIcon from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import mosqueIcon from '@material-symbols/svg-400/rounded/mosque-fill.svg?raw';
import movieIcon from '@material-symbols/svg-400/rounded/movie-fill.svg?raw';
import nightlightIcon from '@material-symbols/svg-400/rounded/nightlight-fill.svg?raw';
import northEastIcon from '@material-symbols/svg-400/rounded/north_east.svg?raw';
import photoLibraryIcon from '@material-symbols/svg-400/rounded/photo_library-fill.svg?raw';
import voiceIcon from '@material-symbols/svg-400/rounded/record_voice_over-fill.svg?raw';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule-fill.svg?raw';
import starShineIcon from '@material-symbols/svg-400/rounded/star_shine-fill.svg?raw';
import {
  Component,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Article } from '@/core/content/article';
import type { ContentCategory } from '@/core/content/content-category';
import { ContentService } from '@/core/content/content-service';
import type { HomeData } from '@/core/content/home-data';
import { LazyEsmaulHusnaScreen, LazyNafileNamazlarScreen } from '@/features/learning';
import {
  ArticleTile,
  LazyCategoryScreen,
  LazyDetailScreen,
  LazySearchScreen,
  QuoteOfDayCard,
} from '@/features/library';
import { ContinueListeningCard } from '@/features/player';
import { PrayerTimesCard, QiblaQuickAccess } from '@/features/prayer';
import { LazyZikirmatikScreen, PrayerTrackerCard, RamadanCard } from '@/features/worship';
import { useCollapsingHeader } from '@/ui/collapsing-header';
import { prefersReducedMotion } from '@/ui/hooks';
import { type Navigator, useNavigator } from '@/ui/navigator';
import { usePlatform } from '@/ui/platform-context';
import { useServiceValue } from '@/ui/registry';
import { useScreenSize } from '@/ui/screen-size';
import { argb, useAppTheme } from '@/ui/theme';
import { useNotifier } from '@/ui/use-notifier';
import { useOwned } from '@/ui/use-owned';
import { ErrorView } from '@/ui/widgets/error-view';
import { FadeSlideIn } from '@/ui/widgets/fade-slide-in';
import { Icon } from '@/ui/widgets/icon';
import { Picture } from '@/ui/widgets/picture';
import { Pressable } from '@/ui/widgets/pressable';
import { SectionTitle } from '@/ui/widgets/section-title';
import { SkeletonBox, SkeletonScope } from '@/ui/widgets/skeleton';
import { AnnouncementBanner } from '../widgets/announcement-banner';
import { HEADER_COLLAPSE, HomeHeader } from './home-header';
import {
  articleKeys,
  featuredCardWidth,
  type GridTile,
  gridTiles,
  HomeLoader,
  type HomeView,
  LATEST_SHOWN,
  revealScroll,
  shortCategory,
  type TileIcon,
  type ToolKey,
  tileEntranceDelay,
} from './home-logic';
import styles from './home-screen.module.css';

/**
 * Typed as a Record over TileIcon, so a glyph added to that union fails to compile until it has an
 * image here. The values are raw SVG text, which Icon receives as its svg.
 */
const TILE_ICONS: Record<TileIcon, string> = {
  menu_book: menuBookIcon,
  headphones: headphonesIcon,
  mosque: mosqueIcon,
  schedule: scheduleIcon,
  record_voice_over: voiceIcon,
  library_music: libraryMusicIcon,
  chrome_reader_mode: readerIcon,
  auto_stories: autoStoriesIcon,
  article: articleIcon,
  movie: movieIcon,
  photo_library: photoLibraryIcon,
  folder: folderIcon,
  fingerprint: fingerprintIcon,
  star_shine: starShineIcon,
  nightlight: nightlightIcon,
};

/** What the page's entries open. */
interface Openers {
  article: (article: Article) => void;
  category: (category: ContentCategory) => void;
  search: () => void;
}

/**
 * Builds plain closures on every render of HomeScreen, so nothing may depend on their identity
 * staying the same. The article is passed along with its alias, so the detail screen has the
 * list's copy to hand.
 */
function openersFor(navigator: Navigator): Openers {
  return {
    article: (article) => void navigator.push(<LazyDetailScreen alias={article.alias} article={article} />),
    category: (category) => void navigator.push(<LazyCategoryScreen category={category} />),
    search: () => void navigator.push(<LazySearchScreen />),
  };
}

/**
 * While the error view shows, keeps it (and its "Tekrar dene") in view above the floating bar: the
 * day's cards above it may fill the screen, and may still grow as their own data arrives. Once the
 * user scrolls or touches the page, the page is theirs.
 */
function useRevealError(
  shown: boolean,
  contentRef: RefObject<HTMLIonContentElement | null>,
  headerRef: RefObject<HTMLDivElement | null>,
  endRef: RefObject<HTMLDivElement | null>,
): void {
  // Runs afresh each time `shown` changes. A retry passes through the loading view, so a second
  // failure starts with a new `stopped` flag even if the user had touched the page during the
  // first.
  useEffect(() => {
    const content = contentRef.current;
    // ion-content is a custom element: until it is defined, as in a plain DOM test environment,
    // the node exists but has no getScrollElement to call.
    if (!shown || !content || typeof content.getScrollElement !== 'function') return;
    let scroller: HTMLElement | null = null;
    let stopped = false;
    // Measures everything again on each call, because cards above may have grown since the last
    // one. It does nothing before the scroll element is known, after a gesture, or once the error
    // box has left the page.
    const reveal = () => {
      const target = content.querySelector('[data-home-error]');
      if (stopped || !scroller || !target) return;
      // The header's height less HEADER_COLLAPSE is what still covers the top once it has
      // collapsed; the max keeps a header not yet measured (height 0) from giving a negative
      // cover. The end spacer's height serves as the cover at the bottom.
      const header = headerRef.current?.offsetHeight ?? 0;
      const delta = revealScroll(target.getBoundingClientRect(), scroller.getBoundingClientRect(), {
        top: Math.max(0, header - HEADER_COLLAPSE),
        bottom: endRef.current?.offsetHeight ?? 0,
      });
      // The distance is relative to the present position, hence scrollBy. With a viewport of 0 to
      // 800, covers of 60 and 90 and an error box from 600 to 850, the box ends 140 below the free
      // area and the page moves 140. A box from 100 to 900 needs 190, but has only 40 of room
      // under the header, so it moves 40.
      if (delta > 0) scroller.scrollBy({ top: delta, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
    };
    const observer = new ResizeObserver(reveal);
    // One-way for this run of the effect: the flag also holds back a scroll element that arrives
    // later, which disconnecting the observer alone would not do.
    const stop = () => {
      stopped = true;
      observer.disconnect();
    };
    // Input events are listened for instead of `scroll`, because the scrolling done by reveal()
    // fires `scroll` too and would end the watch by itself.
    const gestures = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const name of gestures) content.addEventListener(name, stop, { passive: true });
    // The element arrives asynchronously, so a gesture or the cleanup may have come first; then
    // nothing is observed and the page doesn't move.
    void content.getScrollElement().then((el) => {
      if (stopped) return;
      scroller = el;
      // The children are observed, not the content element: its own box is the viewport and keeps
      // its size while a card inside it grows.
      for (const child of Array.from(content.children)) observer.observe(child);
      reveal();
    });
    return () => {
      stop();
      for (const name of gestures) content.removeEventListener(name, stop);
    };
  }, [shown, contentRef, headerRef, endRef]);
}

/** The first tab: the day's cards over the content server's featured items, categories and latest items. */
export function HomeScreen() {
  const content = useServiceValue(ContentService);
  const navigator = useNavigator();
  const openers = openersFor(navigator);
  const { lifecycle } = usePlatform();
  // The loader keeps its state outside React. useNotifier below ties its announcements to this
  // component, and `view` is then read from it during the render.
  const loader = useOwned(() => new HomeLoader(content));
  useNotifier(loader);
  const headerRef = useRef<HTMLDivElement>(null);

  // Before the first paint, so cached data can already be in the first frame of the page.
  useLayoutEffect(() => {
    // The call isn't awaited: it shows the loading view synchronously, then the cached or the
    // server's data when that arrives.
    void loader.load();
    // What onStateChange returns becomes the effect's cleanup, ending the subscription with the
    // screen. Calling resumed() on every activation is cheap: it returns at once unless more than
    // RETURN_RELOAD_AFTER_MS has passed since the last load.
    return lifecycle.onStateChange((state) => {
      if (state === 'active') void loader.resumed();
    });
  }, [loader, lifecycle]);

  const view = loader.view;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  useRevealError(view.status === 'error', contentRef, headerRef, endRef);

  const onRefresh = useCallback(
    async (event: CustomEvent<{ complete: () => void }>) => {
      // A failed load doesn't reject here, because the loader turns the failure into its error
      // view. That is why complete() is reached without a try block and the refresher closes after
      // a failure too.
      await loader.refresh();
      event.detail.complete();
    },
    [loader],
  );

  // The same HEADER_COLLAPSE ends the collapse here and is subtracted in useRevealError; the two
  // must agree, or the error box would be placed against the wrong header height.
  const collapse = useCollapsingHeader(headerRef, { end: HEADER_COLLAPSE });
  const onScroll = useCallback(
    (event: CustomEvent<{ scrollTop: number }>) => collapse(event.detail.scrollTop),
    [collapse],
  );

  return (
    <div className={styles.page} data-testid="home-screen">
      <ion-content ref={contentRef} className={styles.content} scrollEvents={true} onionScroll={onScroll}>
        <ion-refresher slot="fixed" onionRefresh={onRefresh}>
          <ion-refresher-content />
        </ion-refresher>
        {/* The tab's name for assistive technology; the header shows the product instead. */}
        <h1 className="visually-hidden">Ana Sayfa</h1>
        <HomeHeader headerRef={headerRef} onSearch={openers.search} />
        <CardSlot>
          <AnnouncementBanner />
        </CardSlot>
        <FadeSlideIn delay={0}>
          <CardSlot>
            <PrayerTimesCard />
          </CardSlot>
        </FadeSlideIn>
        <FadeSlideIn delay={90}>
          <Pressable pressedScale={0.985}>
            <CardSlot>
              <QuoteOfDayCard />
            </CardSlot>
          </Pressable>
        </FadeSlideIn>
        <FadeSlideIn delay={180}>
          <CardSlot>
            <RamadanCard />
          </CardSlot>
        </FadeSlideIn>
        <FadeSlideIn delay={270}>
          <CardSlot>
            <ContinueListeningCard />
          </CardSlot>
        </FadeSlideIn>
        <FadeSlideIn delay={360}>
          <Pressable pressedScale={0.985}>
            <CardSlot>
              <QiblaQuickAccess />
            </CardSlot>
          </Pressable>
        </FadeSlideIn>
        <FadeSlideIn delay={450}>
          <Pressable pressedScale={0.985}>
            <CardSlot>
              <PrayerTrackerCard />
            </CardSlot>
          </Pressable>
        </FadeSlideIn>
        <ContentPart view={view} openers={openers} onRetry={() => void loader.refresh()} />
        <div ref={endRef} className={styles.end} />
      </ion-content>
    </div>
  );
}

/**
 * A card of another feature: when it fails to draw, it takes no room, and the rest of the page
 * stays usable. The root's caught-error callback reports the failure.
 */
class CardSlot extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back, so a card that failed stays hidden until its slot is mounted again. As
   * with any React error boundary, errors in event handlers or in promises don't land here.
   */
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The branches are different components, so going from skeleton to data mounts HomeContent anew
 * and its two-step build starts over. A silent refresh goes from data to data: HomeContent stays
 * mounted and the new items appear in full at once.
 */
function ContentPart({ view, openers, onRetry }: { view: HomeView; openers: Openers; onRetry: () => void }) {
  switch (view.status) {
    case 'loading':
      return <HomeSkeleton />;
    case 'error':
      return (
        <div data-home-error="">
          <ErrorView icon={cloudOffIcon} message={view.message} onRetry={onRetry} />
        </div>
      );
    case 'data':
      return <HomeContent data={view.data} openers={openers} />;
  }
}

/**
 * What the first frame of the content holds of the strip and the grid: under the day's cards the
 * featured strip reaches the bottom of a phone's screen, so the grid comes one frame later.
 */
const FIRST_FRAME_CARDS = 3;
/**
 * With 0 the grid's heading and its empty container are already in the first frame, and the tiles
 * follow below them.
 */
const FIRST_FRAME_TILES = 0;

/**
 * False until the first frame after mounting has been drawn: parts below the fold wait for it, so
 * the frame that brings the content holds only what is on screen.
 */
function useAfterFirstFrame(): boolean {
  const [done, setDone] = useState(false);
  // A frame callback runs before its own frame is painted, so one request would still be too
  // early; the second, made inside the first, runs after that paint.
  useEffect(() => {
    // The callback of the next frame runs once this frame has been drawn.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDone(true));
    });
    // `frame` is reassigned by the first callback, so the cleanup cancels whichever of the two
    // requests is still pending and no state is set after unmounting.
    return () => cancelAnimationFrame(frame);
  }, []);
  return done;
}

function HomeContent({ data, openers }: { data: HomeData; openers: Openers }) {
  const openArticle = openers.article;
  const complete = useAfterFirstFrame();
  // Until the first frame is drawn the slice is empty, so the latest list keeps its heading but no
  // rows. A list shorter than LATEST_SHOWN is shown whole.
  const latest = data.latest.slice(0, complete ? LATEST_SHOWN : 0);
  const latestKeys = articleKeys(latest);
  return (
    <div className={styles.contentPart} data-testid="home-content">
      {data.featured.length > 0 ? (
        <>
          <SectionTitle text="Öne çıkanlar" />
          <FeaturedList
            articles={data.featured}
            onOpen={openArticle}
            limit={complete ? Number.POSITIVE_INFINITY : FIRST_FRAME_CARDS}
          />
        </>
      ) : null}
      <SectionTitle text="Bölümler" />
      <CategoryGrid
        categories={data.categories}
        onOpen={openers.category}
        limit={complete ? Number.POSITIVE_INFINITY : FIRST_FRAME_TILES}
      />
      <SectionTitle text="Son eklenenler" />
      <div className={styles.latest}>
        {latest.map((article, i) => (
          <FadeSlideIn key={latestKeys[i]} delay={60 * i}>
            <Pressable pressedScale={0.98}>
              <ArticleTile article={article} onTap={() => openArticle(article)} />
            </Pressable>
          </FadeSlideIn>
        ))}
      </div>
      <div className={styles.bottomSpace} />
    </div>
  );
}

function FeaturedList({
  articles,
  onOpen,
  limit,
}: {
  articles: readonly Article[];
  onOpen: (a: Article) => void;
  /** How many cards to build now. */
  limit: number;
}) {
  const { width } = useScreenSize();
  // A screen 390 wide gives cards of (390 - 54) / 2 = 168, and the strip is 168 * 1.28 = 215.04
  // high. React adds px to the numeric height but not to a custom property, so --card-width spells
  // out its unit.
  const cardWidth = featuredCardWidth(width);
  const shown = articles.slice(0, limit);
  // Repeats are numbered from left to right, so raising the limit from 3 leaves the first cards'
  // keys unchanged and they aren't mounted again. An article 7 with alias x listed twice gets 7-x
  // and 7-x~1.
  const keys = articleKeys(shown);
  return (
    <div
      className={styles.featured}
      style={{ '--card-width': `${cardWidth}px`, height: cardWidth * 1.28 } as CSSProperties}
      data-testid="featured-strip"
    >
      {shown.map((article, i) => (
        <Pressable key={keys[i]} pressedScale={0.97} className={styles.featuredSlot}>
          <FeaturedCard article={article} onTap={() => onOpen(article)} />
        </Pressable>
      ))}
    </div>
  );
}

/**
 * An empty category title or subtitle leaves out its element, so no blank chip or line is drawn.
 * The chip shows the category cut at its first separator.
 */
function FeaturedCard({ article, onTap }: { article: Article; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.featuredCard} ion-activatable`}
      onClick={onTap}
      data-article={article.alias}
    >
      <Picture
        src={article.coverUrl}
        className={styles.featuredImage}
        loading="lazy"
        decoding="async"
        draggable={false}
      />
      <span className={styles.featuredShade} />
      <span className={styles.featuredTexts}>
        {article.categoryTitle !== '' ? (
          <span className={styles.featuredChip}>{shortCategory(article.categoryTitle)}</span>
        ) : null}
        <span className={styles.featuredTitle}>{article.title}</span>
        {article.subtitle !== '' ? <span className={styles.featuredSubtitle}>{article.subtitle}</span> : null}
      </span>
      <ion-ripple-effect />
    </button>
  );
}

/** The page each tool tile opens. */
const TOOL_SCREENS: Record<ToolKey, ComponentType> = {
  zikirmatik: LazyZikirmatikScreen,
  'esmaul-husna': LazyEsmaulHusnaScreen,
  'kerahat-vakitleri': LazyNafileNamazlarScreen,
};

function CategoryGrid({
  categories,
  onOpen,
  limit,
}: {
  categories: readonly ContentCategory[];
  onOpen: (c: ContentCategory) => void;
  /** How many tiles to build now. */
  limit: number;
}) {
  const navigator = useNavigator();
  // The whole list is built before `limit` cuts it, so positions, colours and delays are the same
  // for a partial grid. With 3 categories the tools take positions 3, 4 and 5 and enter after 135,
  // 180 and 225; position 8 starts again at 0.
  const tiles = gridTiles(categories);
  const openTool = (key: ToolKey) => {
    // The capital letter matters: JSX takes a lower-case name as an HTML tag, not as the component
    // held in a variable.
    const Screen = TOOL_SCREENS[key];
    void navigator.push(<Screen />);
  };
  return (
    <div className={styles.grid} data-testid="category-grid">
      {tiles.slice(0, limit).map((tile) => (
        <FadeSlideIn key={tileKey(tile)} delay={tileEntranceDelay(tile.position)}>
          <Pressable pressedScale={0.97}>
            <CategoryTile
              tile={tile}
              onTap={tile.kind === 'category' ? () => onOpen(tile.category) : () => openTool(tile.key)}
            />
          </Pressable>
        </FadeSlideIn>
      ))}
    </div>
  );
}

/**
 * A category's position is part of its key, so an alias sent twice still gives two distinct keys.
 * Tool tiles leave the position out, so they keep their identity when the number of categories
 * changes; this needs their titles to differ.
 */
function tileKey(tile: GridTile): string {
  return tile.kind === 'category' ? `c-${tile.position}-${tile.category.alias}` : `t-${tile.title}`;
}

function CategoryTile({ tile, onTap }: { tile: GridTile; onTap: () => void }) {
  const { haptics } = usePlatform();
  const { isDark } = useAppTheme();
  // Set by pointer down and cleared by up, cancel and leave: when a press turns into a scroll or
  // slides off the tile, no `up` need arrive here, and the tile would stay pressed.
  const [pressed, setPressed] = useState(false);
  // One packed colour yields every tint of the tile. The dark theme takes higher opacities for the
  // fills and draws the badge's glyph in white instead of the tile's colour.
  const color = tile.color;
  const style = {
    '--tile-color': argb(color),
    '--tile-shadow': argb(color, 0.22),
    background: `linear-gradient(to bottom right, ${argb(color, isDark ? 0.34 : 0.22)}, ${argb(color, isDark ? 0.08 : 0.05)})`,
    borderColor: argb(color, 0.3),
  } as CSSProperties;
  const inner = (
    <>
      <Icon
        svg={TILE_ICONS[tile.icon]}
        size={88}
        className={styles.tileWatermark}
        color={argb(color, isDark ? 0.16 : 0.14)}
      />
      <span className={styles.tileTop}>
        <span className={styles.tileBadge} style={{ background: argb(color, isDark ? 0.3 : 0.16) }}>
          <Icon svg={TILE_ICONS[tile.icon]} size={20} color={isDark ? '#ffffff' : argb(color)} />
        </span>
        <Icon svg={northEastIcon} size={18} className={styles.tileArrow} />
      </span>
      <span className={styles.tileBottom}>
        <span className={styles.tileTitle}>{tile.title}</span>
        <span className={styles.tileChip} style={{ background: argb(color, isDark ? 0.22 : 0.12) }}>
          {tile.subtitle}
        </span>
      </span>
    </>
  );
  // Test ids use the alias for a category but the title for a tool, so a tool's id is
  // "Zikirmatik-tile" while its data-tool is "zikirmatik".
  const name = tile.kind === 'category' ? tile.category.alias : tile.title;
  // Undefined makes React leave the attribute out, so the mere presence of data-tool marks a tool
  // tile.
  const tool = tile.kind === 'tool' ? tile.key : undefined;
  return (
    <button
      type="button"
      className={`${styles.tile} ion-activatable`}
      style={style}
      data-pressed={pressed || undefined}
      data-testid={`${name}-tile`}
      data-tool={tool}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        // The tap doesn't wait for the vibration, and a rejection is swallowed: a device without
        // haptics still opens the page and leaves no unhandled rejection.
        void haptics.selection().catch(() => {});
        onTap();
      }}
    >
      {inner}
      <ion-ripple-effect />
    </button>
  );
}

/**
 * Takes its card width and the 1.28 ratio from the same sums as FeaturedList, so the placeholders
 * match the size of the cards that replace them. Change the ratio in both places, or the page
 * jumps when the data arrives.
 */
function HomeSkeleton() {
  const { width } = useScreenSize();
  const cardWidth = featuredCardWidth(width);
  return (
    <div className={styles.skeleton} data-testid="home-skeleton">
      <SkeletonScope>
        <div className={styles.skeletonColumn}>
          <SkeletonBox width={130} height={20} radius={6} />
          <div className={styles.skeletonRow}>
            <SkeletonBox width={cardWidth} height={cardWidth * 1.28} radius={22} />
            <SkeletonBox width={cardWidth} height={cardWidth * 1.28} radius={22} />
          </div>
          <SkeletonBox width={100} height={20} radius={6} />
          <div className={styles.skeletonRow}>
            <SkeletonBox width={cardWidth} height={96} radius={20} />
            <SkeletonBox width={cardWidth} height={96} radius={20} />
          </div>
        </div>
      </SkeletonScope>
    </div>
  );
}
