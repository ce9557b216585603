/*
 * Lists the user's playlists and runs the create and delete flows against PlaylistService. Each
 * flow asks in a dialog first, checks that the screen is still mounted, and then writes through
 * one shared failure handler. The list is read from the service during render, so no second copy
 * is kept in local state. Tapping a row hands the detail screen the playlist's id rather than the
 * playlist itself.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import queueMusicIcon from '@material-symbols/svg-400/rounded/queue_music.svg?raw';
import { useMounted } from '@/ui/hooks';
import { useNavigator } from '@/ui/navigator';
import { showDialog, showSnackBar } from '@/ui/overlays';
import { useService } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { EmptyState } from '@/ui/widgets/empty-state';
import { Icon } from '@/ui/widgets/icon';
import { IconButton } from '@/ui/widgets/icon-button';
import { reportFailure } from '../report-failure';
import { type Playlist, PlaylistService } from '../services/playlist-service';
import { askPlaylistName } from '../widgets/playlist-name-dialog';
import { PlaylistDetailScreen } from './playlist-detail-screen';
import { countLabel, deleteQuestion } from './playlist-logic';
import styles from './playlist-screen.module.css';

const SAVE_FAILED_TEXT = 'Liste kaydedilemedi. Lütfen tekrar deneyin.';

/** "Listelerim": every playlist of the user, with creating and deleting. */
export function PlaylistScreen() {
  const playlists = useService(PlaylistService);
  const navigator = useNavigator();
  const mounted = useMounted();

  // Takes work already under way and turns a rejection into a report, so the click handlers, which
  // drop their promise with void, leave nothing unhandled. The failure is reported even after the
  // screen has gone; only the snack bar needs it mounted.
  const saved = (work: Promise<unknown>) =>
    work.catch((error: unknown) => {
      reportFailure(error);
      if (mounted.current) void showSnackBar(SAVE_FAILED_TEXT);
    });

  const createPlaylist = async () => {
    const name = await askPlaylistName();
    // The dialog can stay open for any length of time, so the screen may have gone when it
    // answers. A name that arrives after that is dropped, just as undefined is, and no list is
    // created.
    if (name === undefined || !mounted.current) return;
    await saved(playlists.createPlaylist(name));
  };

  const confirmDelete = async (playlist: Playlist) => {
    const yes = await showDialog<boolean>({
      title: 'Listeyi sil',
      message: deleteQuestion(playlist.name),
      buttons: [
        { text: 'Vazgeç', role: 'cancel', value: false },
        { text: 'Sil', role: 'destructive', value: true },
      ],
    });
    // Only an explicit true deletes. The cancel button gives false, and the strict comparison
    // turns away every other outcome of the dialog too.
    if (yes === true && mounted.current) await saved(playlists.deletePlaylist(playlist.id));
  };

  const list = playlists.playlists;
  return (
    <ScreenPage
      title="Listelerim"
      name="playlists"
      actions={<IconButton icon={addIcon} label="Yeni liste" onClick={() => void createPlaylist()} />}
    >
      {list.length === 0 ? (
        <EmptyState
          icon={queueMusicIcon}
          title="Henüz listeniz yok"
          message={'İçerik ekranlarından "Listeye ekle" ile kendi listenizi oluşturun.'}
          action={<ion-button onClick={() => void createPlaylist()}>Yeni Liste Oluştur</ion-button>}
        />
      ) : (
        <ul className={styles.list}>
          {list.map((p) => (
            <li key={p.id} className={styles.row} data-playlist={p.id}>
              <button
                type="button"
                className={`${styles.open} ion-activatable`}
                onClick={() => void navigator.push(<PlaylistDetailScreen playlistId={p.id} />)}
              >
                <Icon svg={queueMusicIcon} size={24} className={styles.icon} />
                <span className={styles.texts}>
                  <span className={styles.name}>{p.name}</span>
                  <span className={styles.count}>{countLabel(p.items.length)}</span>
                </span>
                <ion-ripple-effect />
              </button>
              <IconButton
                icon={deleteIcon}
                label="Listeyi sil"
                muted
                onClick={() => void confirmDelete(p)}
                className={styles.delete}
              />
            </li>
          ))}
        </ul>
      )}
    </ScreenPage>
  );
}
