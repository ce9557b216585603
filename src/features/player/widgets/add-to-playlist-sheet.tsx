/*
 * Shows the bottom sheet from which one track goes into an existing playlist or a newly named one.
 * The article and track are turned into a single entry before the sheet opens, and both ways of
 * adding hand that entry to the playlist service. They share one guard that lets a single piece of
 * work run at a time. Success closes the sheet and then confirms; a failure leaves it open with a
 * message, so the user can tap again.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import queueMusicIcon from '@material-symbols/svg-400/rounded/queue_music.svg?raw';
import { useRef } from 'react';
import type { Article } from '@/core/content/article';
import type { Track } from '@/core/content/track';
import { useMounted } from '@/ui/hooks';
import { showSheet, showSnackBar } from '@/ui/overlays';
import { useService } from '@/ui/registry';
import { Icon } from '@/ui/widgets/icon';
import { reportFailure } from '../report-failure';
import { addedText, countLabel, entryFor } from '../screens/playlist-logic';
import { type Playlist, PlaylistService, type PlaylistTrackRef } from '../services/playlist-service';
import styles from './add-to-playlist-sheet.module.css';
import { askPlaylistName } from './playlist-name-dialog';
import rows from './sheet-list.module.css';

const report = reportFailure;
const SAVE_FAILED_TEXT = 'Liste kaydedilemedi. Lütfen tekrar deneyin.';

function AddToPlaylistSheet({ entry, close }: { entry: PlaylistTrackRef; close: () => void }) {
  const playlists = useService(PlaylistService);
  // Saving and naming both wait, and the sheet may be gone by the time they end, so this is
  // checked after each wait.
  const mounted = useMounted();
  // One answer per sheet: a second tap on a row while the first one saves adds nothing more.
  const busy = useRef(false);

  /** The list holds the track either way, so a track it had already reads the same. */
  const finish = (name: string) => {
    if (!mounted.current) return;
    close();
    void showSnackBar(addedText(entry.trackTitle, name));
  };

  // A call made while work is running is dropped, not queued. The flag is a ref because a second
  // tap must see it at once, without waiting for a render.
  const once = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      // Runs on early returns and errors too; otherwise a cancelled name dialog would leave every
      // row dead.
      busy.current = false;
    }
  };

  const failed = (error: unknown) => {
    // The error is reported even when the sheet has gone; only the message depends on it still
    // being there.
    report(error);
    if (mounted.current) void showSnackBar(SAVE_FAILED_TEXT);
  };

  const addTo = (playlist: Playlist) =>
    once(async () => {
      // Errors are caught here because the click handler discards the promise, and a rejection
      // would go unhandled.
      try {
        await playlists.addItem(playlist.id, entry);
        finish(playlist.name);
      } catch (error) {
        failed(error);
      }
    });

  const createAndAdd = () =>
    once(async () => {
      // The guard stays held while the name is being asked, so rows tapped meanwhile do nothing.
      const name = await askPlaylistName();
      // No name means nothing is created, and neither is a list when the sheet vanished during the
      // question.
      if (name === undefined || !mounted.current) return;
      try {
        const created = await playlists.createPlaylist(name);
        // Adds by the new list's id, since names may repeat.
        await playlists.addItem(created.id, entry);
        finish(created.name);
      } catch (error) {
        failed(error);
      }
    });

  return (
    <div className={styles.sheet} data-testid="add-to-playlist-sheet">
      <h2 className={styles.heading}>Listeye Ekle</h2>
      <button type="button" className={`${rows.row} ion-activatable`} onClick={() => void createAndAdd()}>
        <Icon svg={addIcon} size={24} className={rows.rowIcon} />
        <span className={rows.rowTitle}>Yeni Liste Oluştur</span>
        <ion-ripple-effect />
      </button>
      {playlists.playlists.length > 0 ? (
        <>
          <hr className={styles.divider} />
          <ul className={rows.list}>
            {playlists.playlists.map((p) => (
              <li key={p.id}>
                <button
                  type="button"
                  className={`${rows.row} ion-activatable`}
                  data-playlist={p.id}
                  onClick={() => void addTo(p)}
                >
                  <Icon svg={queueMusicIcon} size={24} className={rows.rowIcon} />
                  <span className={rows.rowText}>
                    <span className={rows.rowTitle}>{p.name}</span>
                    <span className={rows.rowSubtitle}>{countLabel(p.items.length)}</span>
                  </span>
                  <ion-ripple-effect />
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}

/** The bottom sheet that puts one audio track of an article into a new or an existing playlist. */
export async function showAddToPlaylistSheet(article: Article, track: Track): Promise<void> {
  const entry = entryFor(article, track);
  await showSheet<void>((close) => <AddToPlaylistSheet entry={entry} close={() => close()} />);
}
