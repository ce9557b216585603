/*
 * Draws one playlist from PlaylistService and lets its entries be played, reordered and removed.
 * An entry holds only a reference to its track, so a tap first loads the article, then turns the
 * stored track index into a queue position, and only then opens the player and starts playback.
 * Reordering and removal are written to the service, and the rows are drawn from what it holds.
 * The key from entryKey identifies an entry throughout: as React key, in the set of rows shrinking
 * away and in the mark for a load under way.
 */
import '@/ui/ionic-extras';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import dragIcon from '@material-symbols/svg-400/rounded/drag_handle.svg?raw';
import musicNoteIcon from '@material-symbols/svg-400/rounded/music_note.svg?raw';
import { useRef, useState } from 'react';
import { ContentService } from '@/core/content/content-service';
import { useMounted } from '@/ui/hooks';
import { navigatorKey, useNavigator } from '@/ui/navigator';
import { showSnackBar } from '@/ui/overlays';
import { useRegistry, useService, useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { Icon } from '@/ui/widgets/icon';
import { Picture } from '@/ui/widgets/picture';
import { openPlayer } from '../lazy-screens';
import { reportFailure } from '../report-failure';
import { AudioController } from '../services/audio-controller';
import { entryKey, PlaylistService, type PlaylistTrackRef } from '../services/playlist-service';
import styles from './playlist-detail-screen.module.css';
import { GONE_TEXT, queueIndexOf } from './playlist-logic';

/**
 * Catches the store and playback calls that are started without being awaited.
 */
const report = reportFailure;
/** How long a swiped row takes to shrink away before it leaves the list. */
const REMOVE_MS = 220;

/**
 * The slot attribute places the thumbnail at the leading edge of the Ionic item, so it has to stay
 * on the outermost element.
 */
function Thumb({ url }: { url: string }) {
  return (
    <span className={styles.thumb} slot="start">
      <Picture
        src={url}
        className={styles.thumbImage}
        fallback={
          <span className={styles.thumbEmpty}>
            <Icon svg={musicNoteIcon} size={22} />
          </span>
        }
      />
    </span>
  );
}

/** One playlist: its entries to play, drag into another order, or swipe away. */
export function PlaylistDetailScreen({ playlistId }: { playlistId: string }) {
  const playlists = useService(PlaylistService);
  const content = useServiceValue(ContentService);
  const registry = useRegistry();
  const navigator = useNavigator();
  const mounted = useMounted();
  // Keys of rows playing their shrink animation. They are still in the store and still drawn, only
  // with another class.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  // The entry whose article is on its way: a second tap on it is ignored, a tap on another wins.
  const loading = useRef<{ key: string; tap: number } | null>(null);
  // Numbers the accepted taps; the highest number belongs to the tap that may still open the
  // player.
  const taps = useRef(0);
  const playlist = playlists.byId(playlistId);

  // Covers an unknown id as well as a list deleted while it is open. The hooks stay above this
  // return, since React needs the same hooks on every draw.
  if (!playlist) {
    return (
      <div className={styles.gone} data-testid="playlist-screen">
        <p>Liste bulunamadı.</p>
      </div>
    );
  }

  // For taps on A, B and A again, the third is accepted, because the mark then names B; it becomes
  // tap 3 and the two earlier loads are dropped when they arrive.
  const play = async (entry: PlaylistTrackRef) => {
    const key = entryKey(entry);
    if (loading.current?.key === key) return;
    const tap = ++taps.current;
    loading.current = { key, tap };
    // Asked again after the await, when another tap or leaving the screen may have overtaken this
    // load.
    const newest = () => mounted.current && taps.current === tap;
    try {
      const article = await content.item(entry.articleAlias);
      if (!newest()) return;
      const queueIndex = queueIndexOf(article, entry.trackIndex);
      // The track may no longer be in the article. Only null means that; 0 is the first queue
      // position and must pass.
      if (queueIndex === null) {
        void showSnackBar(GONE_TEXT);
        return;
      }
      // The player opens without waiting for playback to start, so loading is visible there. The
      // local navigator serves when navigatorKey holds none.
      void openPlayer(navigatorKey.current ?? navigator);
      void registry.get(AudioController).playArticle(article, { startIndex: queueIndex }).catch(report);
    } catch {
      // An overtaken load fails silently, so no message appears about an entry the listener has
      // moved on from.
      if (newest()) void showSnackBar(GONE_TEXT);
    } finally {
      // Clears only its own mark. If tap 1 ends while tap 2 is loading, the mark belongs to 2 and
      // must stay, or a repeated tap on that entry would load it twice.
      if (loading.current?.tap === tap) loading.current = null;
    }
  };

  const onReorderEnd = (
    event: CustomEvent<{ from: number; to: number; complete: (d?: boolean) => void }>,
  ) => {
    // Ionic waits for complete to end the gesture, so it is called even when the row was dropped
    // where it began.
    const { from, to, complete } = event.detail;
    // The list is drawn from the store; the element goes back and the new order comes from there.
    complete(false);
    if (from !== to) void playlists.reorder(playlistId, from, to).catch(report);
  };

  // Removal has two steps: the row is marked so that it shrinks, and after REMOVE_MS the entry
  // leaves the store. Once the row is drawn as removing, further swipes and taps on it are
  // ignored.
  const remove = (key: string) => {
    if (removing.has(key)) return;
    setRemoving((s) => new Set(s).add(key));
    setTimeout(() => {
      // Runs even if the screen was closed during the 220 ms, so a swipe followed by going back
      // still removes the entry.
      void playlists.removeItem(playlistId, key).catch(report);
      if (mounted.current)
        setRemoving((s) => {
          // A copy, because React compares state by identity. Dropping the key also lets the row
          // show normally again if the entry is still in the store or is added later.
          const next = new Set(s);
          next.delete(key);
          return next;
        });
    }, REMOVE_MS);
  };

  return (
    <ScreenPage title={playlist.name} name="playlist">
      {playlist.items.length === 0 ? (
        <p className={styles.empty}>
          Bu liste boş. İçerik ekranlarından "Listeye ekle" ile bölüm ekleyebilirsiniz.
        </p>
      ) : (
        <ion-list className={styles.list} lines="none">
          <ion-reorder-group disabled={false} onionReorderEnd={onReorderEnd}>
            {playlist.items.map((entry) => {
              // Built from the entry, not its position, so a row keeps its element and its
              // removing state when the order changes.
              const key = entryKey(entry);
              return (
                <ion-item-sliding
                  key={key}
                  data-entry={key}
                  className={`${styles.sliding} ${removing.has(key) ? styles.removing : ''}`}
                >
                  {/* A full swipe and a tap on the revealed option both remove the entry. */}
                  <ion-item-options side="start" onionSwipe={() => remove(key)}>
                    <ion-item-option
                      expandable
                      className={styles.option}
                      aria-label="Sil"
                      onClick={() => remove(key)}
                    >
                      <Icon svg={deleteIcon} size={24} />
                    </ion-item-option>
                  </ion-item-options>
                  <ion-item button detail={false} className={styles.item} onClick={() => void play(entry)}>
                    <Thumb url={entry.thumb} />
                    <span className={styles.texts}>
                      <span className={styles.trackTitle}>{entry.trackTitle}</span>
                      <span className={styles.articleTitle}>{entry.articleTitle}</span>
                    </span>
                    <ion-reorder slot="end" className={styles.handle} aria-label="Sırala">
                      <Icon svg={dragIcon} size={24} />
                    </ion-reorder>
                  </ion-item>
                  <ion-item-options side="end" onionSwipe={() => remove(key)}>
                    <ion-item-option
                      expandable
                      className={styles.option}
                      aria-label="Sil"
                      onClick={() => remove(key)}
                    >
                      <Icon svg={deleteIcon} size={24} />
                    </ion-item-option>
                  </ion-item-options>
                </ion-item-sliding>
              );
            })}
          </ion-reorder-group>
        </ion-list>
      )}
    </ScreenPage>
  );
}
