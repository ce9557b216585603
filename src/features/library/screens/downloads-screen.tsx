/*
 * Draws the downloads tab from the download service found in the registry: running downloads on
 * top, stored items below, and a line with the total size. Each render reads the stored items and
 * active tasks from the service, and `downloadsView` decides between the empty view and the list.
 * Nothing is kept in component state here, so a deletion or cancel shows up through the service
 * and not by editing a local list. Both ways of deleting pass through one yes/no dialog first,
 * while cancelling a running download asks nothing.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import downloadIcon from '@material-symbols/svg-400/rounded/download.svg?raw';
import musicNoteIcon from '@material-symbols/svg-400/rounded/music_note.svg?raw';
import { memo, useCallback } from 'react';
import { useNavigator } from '@/ui/navigator';
import { showDialog } from '@/ui/overlays';
import { useService } from '@/ui/registry';
import { EmptyState } from '@/ui/widgets/empty-state';
import { Icon } from '@/ui/widgets/icon';
import { IconButton } from '@/ui/widgets/icon-button';
import { Picture } from '@/ui/widgets/picture';
import { ProgressRing } from '@/ui/widgets/progress-ring';
import { type DownloadedArticle, DownloadService, type DownloadTask } from '../services/download-service';
import { useDownloadedBytes } from '../widgets/downloaded-bytes';
import styles from './downloads-screen.module.css';
import {
  CLEAR_ALL_LABEL,
  type ConfirmText,
  clearAllDialog,
  DOWNLOADS_EMPTY_MESSAGE,
  DOWNLOADS_EMPTY_TITLE,
  deleteItemDialog,
  downloadsView,
  progressLabel,
  RUNNING_HEADING,
  trackCountLabel,
} from './library-logic';
import { openArticle } from './open-article';
import { storageLine } from './storage-line';

/** Yes only for the filled answer; a tap outside or back counts as no. */
async function confirmed(text: ConfirmText): Promise<boolean> {
  // The dialog resolves to the value of the tapped button, and to undefined when it is closed
  // without one.
  const answer = await showDialog({
    title: text.title,
    message: text.message,
    buttons: [
      { text: text.cancel, role: 'cancel', value: false },
      { text: text.confirm, filled: true, value: true },
    ],
  });
  // The strict comparison folds false (cancel) and undefined (closed) into the same no.
  return answer === true;
}

/** The downloads tab: running downloads with their progress, the stored items and the space they take. */
export function DownloadsScreen() {
  const downloads = useService(DownloadService);
  const navigator = useNavigator();
  const items = downloads.downloadedArticles;
  // Tasks come out in the map's insertion order; the storage flag is set only when at least one
  // item is stored.
  const view = downloadsView(items, downloads.activeTasks);
  // Stable, so that a progress report of a running download redraws its own row only.
  const open = useCallback((item: DownloadedArticle) => openArticle(navigator, item.alias), [navigator]);
  // Takes the item as an argument, so one callback serves all rows and changes only with the
  // service.
  const remove = useCallback(
    async (item: DownloadedArticle) => {
      if (await confirmed(deleteItemDialog(item.title))) {
        // Silent either way: the list follows the service.
        await downloads.deleteArticleById(item.id).catch(() => {});
      }
    },
    [downloads],
  );

  // This early return must stay below the hooks above: React needs the same hooks in the same
  // order on each render, also when the list turns empty.
  if (view.kind === 'empty') {
    return (
      <div className={styles.empty} data-testid="downloads-screen">
        <EmptyState icon={downloadIcon} title={DOWNLOADS_EMPTY_TITLE} message={DOWNLOADS_EMPTY_MESSAGE} />
      </div>
    );
  }

  // A task's key joins article id and track index, because several tracks of one article can run
  // at once. The track count is handed down as a plain number, so a memoized row redraws when
  // another of its tracks lands even if its item object is unchanged.
  return (
    <div className={styles.list} data-testid="downloads-screen">
      {view.storage ? <StorageSummary service={downloads} items={view.items} /> : null}
      {view.tasks.length > 0 ? (
        <>
          <h2 className={styles.heading}>{RUNNING_HEADING}</h2>
          {view.tasks.map((task) => (
            <TaskRow
              key={`${task.articleId}:${task.trackIndex}`}
              task={task}
              onCancel={() => downloads.cancel(task.articleId, task.trackIndex)}
            />
          ))}
          <hr className={styles.divider} />
        </>
      ) : null}
      {view.items.map((item) => (
        <ItemRow
          key={item.id}
          item={item}
          trackCount={downloads.trackCountOf(item.id)}
          onOpen={open}
          onDelete={remove}
        />
      ))}
    </div>
  );
}

/** "n seri · x MB" and the clear-all button; the size is asked again when the set of downloads changes. */
function StorageSummary({
  service,
  items,
}: {
  service: DownloadService;
  items: readonly DownloadedArticle[];
}) {
  // Counts as 0 until the first answer, so the line starts at "0.0 MB"; 3,932,160 bytes then read
  // "3.8 MB" (3.75 rounded).
  const bytes = useDownloadedBytes(service);

  const clearAll = async () => {
    // The list as this line showed it.
    const shown = items.slice();
    // The question names the length of the same copy that is deleted afterwards, so an item stored
    // while the dialog is open is neither counted nor removed.
    if (!(await confirmed(clearAllDialog(shown.length)))) return;
    // Deletes one after another; a failure is swallowed per item, so the remaining ones still get
    // their turn.
    for (const item of shown) await service.deleteArticleById(item.id).catch(() => {});
  };

  return (
    <div className={styles.storage} data-testid="storage-summary">
      <span className={`${styles.storageText} text-body-medium`}>{storageLine(items.length, bytes)}</span>
      <ion-button fill="clear" size="small" onClick={() => void clearAll()}>
        {CLEAR_ALL_LABEL}
      </ion-button>
    </div>
  );
}

/**
 * The ring gets the raw fraction, the text goes through `progressLabel`, which limits it to 0 to
 * 1: 0.426 reads "%43".
 */
function TaskRow({ task, onCancel }: { task: DownloadTask; onCancel: () => void }) {
  return (
    <div className={styles.row} data-testid="task">
      <span className={styles.leading}>
        <ProgressRing value={task.progress} size={21} label={task.title} motion="120ms linear" />
      </span>
      <span className={styles.texts}>
        <span className={`${styles.oneLine} text-title-small`}>{task.title}</span>
        <span className={`${styles.subtitle} text-body-small`}>{progressLabel(task.progress)}</span>
      </span>
      <IconButton icon={closeIcon} label="İptal" onClick={onCancel} iconSize={22} muted />
    </div>
  );
}

function Thumb({ url }: { url: string }) {
  return (
    <span className={styles.thumb}>
      <Picture
        src={url}
        loading="lazy"
        decoding="async"
        draggable={false}
        fallback={<Icon svg={musicNoteIcon} size={22} />}
      />
    </span>
  );
}

/**
 * `memo` compares the four props shallowly, so an inline arrow for `onOpen` or `onDelete` in the
 * parent would make each progress report redraw all stored rows.
 */
const ItemRow = memo(function ItemRow({
  item,
  trackCount,
  onOpen,
  onDelete,
}: {
  item: DownloadedArticle;
  trackCount: number;
  onOpen: (item: DownloadedArticle) => void;
  onDelete: (item: DownloadedArticle) => Promise<void>;
}) {
  // The delete button sits beside the main button, not inside it, so a tap on it does not also
  // open the item.
  return (
    <div className={styles.row} data-downloaded={item.alias}>
      <button type="button" className={`${styles.main} ion-activatable`} onClick={() => onOpen(item)}>
        <span className={styles.leading}>
          <Thumb url={item.thumb} />
        </span>
        <span className={styles.texts}>
          <span className={`${styles.twoLines} text-title-small`}>{item.title}</span>
          <span className={`${styles.subtitle} text-body-small`}>{trackCountLabel(trackCount)}</span>
        </span>
        <ion-ripple-effect />
      </button>
      <IconButton icon={deleteIcon} label="Sil" onClick={() => void onDelete(item)} iconSize={22} muted />
    </div>
  );
});
