/*
 * Draws a card for the entry that the recent list offers to continue, and lets the user resume it
 * or clear its progress. The outer component checks that the needed services are registered before
 * the inner one uses them. Resuming loads the article from the content service, then opens the
 * player and starts playback; an entry whose article no longer exists is dropped from the recent
 * list instead.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import playIcon from '@material-symbols/svg-400/rounded/play_circle-fill.svg?raw';
import { type CSSProperties, useState } from 'react';
import { ApiException } from '@/core/api-client';
import { ContentService } from '@/core/content/content-service';
import { errorText } from '@/core/error-text';
import { type RecentItem, RecentService } from '@/features/library';
import { useMounted } from '@/ui/hooks';
import { useNavigator } from '@/ui/navigator';
import { showSnackBar } from '@/ui/overlays';
import { useRegistry, useService } from '@/ui/registry';
import { useHeroPalette } from '@/ui/theme';
import { Icon } from '@/ui/widgets/icon';
import { Picture } from '@/ui/widgets/picture';
import { openPlayer } from '../lazy-screens';
import { reportFailure } from '../report-failure';
import { AudioController } from '../services/audio-controller';
import styles from './continue-listening-card.module.css';

export const ITEM_GONE_MESSAGE = 'Bu içerik artık mevcut değil.';

const report = reportFailure;

/** Whether the server answered that the item does not exist (any other failure may pass). */
export function isGone(error: unknown): boolean {
  // Both the type and the code must match. A lost connection therefore gives false, and the caller
  // keeps the entry for another try.
  return error instanceof ApiException && error.code === 'not_found';
}

/** The home screen's card that resumes the newest unfinished audio item. */
export function ContinueListeningCard() {
  const registry = useRegistry();
  const ready = registry.has(RecentService) && registry.has(AudioController) && registry.has(ContentService);
  // Splitting the card in two keeps the inner component's service hooks from running while one of
  // the three services is absent.
  return ready ? <ResumeCard /> : null;
}

function ResumeCard() {
  const recent = useService(RecentService);
  const registry = useRegistry();
  const navigator = useNavigator();
  const mounted = useMounted();
  const palette = useHeroPalette();
  const [busy, setBusy] = useState(false);
  const entry = recent.continueListening;
  // This return must stay below the hooks: the entry can come and go between renders, and React
  // needs the same hooks in the same order each time.
  if (entry === null) return null;

  // The item is a parameter, so the whole run works on the entry that was tapped even if the
  // recent list offers another one meanwhile.
  const resume = async (item: RecentItem) => {
    const content = registry.get(ContentService);
    const controller = registry.get(AudioController);
    if (busy) return;
    setBusy(true);
    try {
      let article: Awaited<ReturnType<ContentService['item']>>;
      try {
        // The content lookup goes by alias, while the recent list and the saved progress are
        // addressed by id.
        article = await content.item(item.alias);
      } catch (error) {
        if (isGone(error)) {
          // If the removal itself fails, the message is skipped and the error goes to the caller's
          // catch; the busy flag is cleared all the same.
          await recent.remove(item.id);
          void showSnackBar(ITEM_GONE_MESSAGE, { duration: 4000 });
        } else {
          void showSnackBar(errorText(error, 'İçerik açılamadı. Lütfen tekrar deneyin.'));
        }
        // Ends the run without opening the player; the outer finally still runs.
        return;
      }
      // If the card has gone while the article was loading, the player does not open and no sound
      // starts.
      if (!mounted.current) return;
      void openPlayer(navigator);
      // Not awaited, so the card stops being busy once playback has been requested. That is also
      // why it needs its own catch: the one on resume cannot see this promise.
      void controller.playArticle(article).catch(report);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const reset = async (item: RecentItem) => {
    const controller = registry.get(AudioController);
    // The controller's progress goes first; if that fails, the recent entry keeps its own
    // progress.
    await controller.clearProgress(item.id);
    await recent.resetProgress(item.id);
  };

  // Null draws no bar at all, while 0.25 draws one filled to 25%.
  const fraction = entry.progressFraction;
  // Takes the border out of the palette's decoration, so that the rest can be spread into the
  // inline style without it.
  const { border: _border, ...decoration } = palette.decoration;
  // The cast is needed because CSSProperties does not know custom properties such as --fg.
  const style = { ...decoration, '--fg': palette.foreground, '--accent': palette.accent } as CSSProperties;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card with buttons inside cannot be one button
    <div
      className={`${styles.card} ion-activatable`}
      style={style}
      role="button"
      tabIndex={0}
      aria-label={`Kaldığın yerden devam et: ${entry.title}`}
      aria-busy={busy || undefined}
      data-testid="continue-listening"
      onClick={() => void resume(entry).catch(report)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') void resume(entry).catch(report);
      }}
    >
      <Picture
        src={entry.thumb}
        className={styles.thumb}
        fallback={<div className={`${styles.thumb} ${styles.thumbFallback}`} />}
      />
      <div className={styles.texts}>
        <div className={styles.caption}>Kaldığın yerden devam et</div>
        <div className={styles.title}>{entry.title}</div>
        {fraction !== null ? (
          <div className={styles.progress}>
            <div className={styles.progressFill} style={{ width: `${fraction * 100}%` }} />
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className={`${styles.button} ${styles.play}`}
        aria-label="Devam et"
        title="Devam et"
        onClick={(e) => {
          // Without this the click would bubble to the card and call resume a second time.
          e.stopPropagation();
          void resume(entry).catch(report);
        }}
      >
        <Icon svg={playIcon} size={36} />
      </button>
      <button
        type="button"
        className={styles.button}
        aria-label="İlerlemeyi sıfırla"
        title="İlerlemeyi sıfırla"
        onClick={(e) => {
          e.stopPropagation();
          void reset(entry).catch(report);
        }}
      >
        <Icon svg={closeIcon} size={20} />
      </button>
      <ion-ripple-effect />
    </div>
  );
}
