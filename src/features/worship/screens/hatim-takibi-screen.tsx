/*
 * Shows how much of one hatim article has been listened to, and lets the reader start playback at
 * a chosen juz or change the daily goal. The article's audio tracks make the grid, and the
 * progress service tells which queue positions are completed, so the position in that list ties
 * cells, progress and player together. Changes to progress or goal go through the service, which
 * redraws the open page.
 */
import type { Article } from '@/core/content/article';
import { AudioController, openPlayer } from '@/features/player';
import { useNavigator } from '@/ui/navigator';
import { showModalDialog } from '@/ui/overlays';
import { useRegistry, useService } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { HATIM_GOAL_CHOICES, HatimProgressService } from '../services/hatim-progress-service';
import { started } from '../widgets/started';
import { goalChoiceLabel, hatimCountText, hatimFraction, hatimTodayText } from './hatim-logic';
import styles from './hatim-takibi-screen.module.css';

export interface HatimTakibiScreenProps {
  article: Article;
}

/** One hatim article's juz as a grid: listened to the end or not, today's count, and playback from any juz. */
export function HatimTakibiScreen({ article }: HatimTakibiScreenProps) {
  const progress = useService(HatimProgressService);
  const registry = useRegistry();
  const navigator = useNavigator();
  // Only audio tracks count, so a video in the article takes no cell. The index in this list is
  // the completed-track key and the player's start index, and plus one it is the number on the
  // cell; filtering or sorting it here would break all three.
  const tracks = article.audioTracks;
  const done = progress.completedTracks(article.id);
  // Counting over the article's own tracks, and not taking the size of the set, leaves out stored
  // positions beyond the queue, so the count cannot pass the total.
  const doneCount = tracks.reduce((n, _, i) => (done.has(i) ? n + 1 : n), 0);
  // The daily count takes in completions from any article, unlike doneCount. Three juz finished
  // elsewhere still meet a goal of 2 and read "(3/2)".
  const today = hatimTodayText(progress.completedToday, progress.dailyGoal);

  const play = (queueIndex: number) => {
    // Opening the player is not awaited, so playback is asked for in the same tap.
    void openPlayer(navigator);
    // The controller is looked up on the tap and not through useService, so the page does not
    // redraw with the player. A start that fails is recorded through started and does not go
    // unhandled.
    started(registry.get(AudioController).playArticle(article, { startIndex: queueIndex }));
  };

  const changeGoal = async () => {
    const goal = await showModalDialog<number>((close) => <GoalDialog close={close} />);
    // Leaving the dialog without a choice gives undefined, and the stored goal stays as it was.
    if (goal !== undefined) started(progress.setDailyGoal(goal));
  };

  return (
    <ScreenPage title="Hatim Takibi" name="hatim-takibi">
      <div className={styles.body}>
        <h2 className={`${styles.title} selectable`}>{article.title}</h2>
        <div className={styles.track} aria-hidden>
          <span
            className={styles.fill}
            style={{ transform: `scaleX(${hatimFraction(doneCount, tracks.length)})` }}
          />
        </div>
        <p className={styles.count} data-testid="hatim-count">
          {hatimCountText(doneCount, tracks.length)}
        </p>
        <p className={styles.today} data-met={today.met || undefined} data-testid="hatim-today">
          {today.text}
        </p>
        <button
          type="button"
          className={`${styles.textButton} ion-activatable`}
          onClick={() => void changeGoal().catch(() => {})}
        >
          Günlük hedefi değiştir
          <ion-ripple-effect />
        </button>
        <div className={styles.grid} data-testid="juz-grid">
          {tracks.map((track, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the queue position is the cell's identity
              key={i}
              type="button"
              className={`${styles.cell} ion-activatable`}
              data-done={done.has(i) || undefined}
              aria-label={`${i + 1}. cüz${track.title !== '' ? `, ${track.title}` : ''}${done.has(i) ? ', tamamlandı' : ''}`}
              onClick={() => play(i)}
            >
              {i + 1}
              <ion-ripple-effect />
            </button>
          ))}
        </div>
      </div>
    </ScreenPage>
  );
}

/**
 * Passing a goal to close settles the promise that changeGoal waits on. The options come from the
 * service's list, so no free number can be entered.
 */
function GoalDialog({ close }: { close: (goal?: number) => void }) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>Günlük Hedef (cüz)</h2>
      {HATIM_GOAL_CHOICES.map((goal) => (
        <button
          key={goal}
          type="button"
          className={`${styles.dialogOption} ion-activatable`}
          onClick={() => close(goal)}
        >
          {goalChoiceLabel(goal)}
          <ion-ripple-effect />
        </button>
      ))}
    </div>
  );
}
