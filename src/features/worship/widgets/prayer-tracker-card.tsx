/*
 * Draws a button from values read afresh on each render: today's count becomes both the bar's
 * length and the caption, and the streak appears only above zero. The card holds no tracker state
 * of its own; one hook asks for a redraw when the day turns, another keeps the bar's entry
 * animation. A tap pushes the lazily loaded tracker screen.
 */
import checklistIcon from '@material-symbols/svg-400/rounded/checklist.svg?raw';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import flameIcon from '@material-symbols/svg-400/rounded/local_fire_department-fill.svg?raw';
import { useNavigator } from '@/ui/navigator';
import { useService } from '@/ui/registry';
import { argb } from '@/ui/theme/color';
import { Icon } from '@/ui/widgets/icon';
import { LazyNamazTakibiScreen } from '../lazy-screens';
import { cardLine, DAILY_PRAYERS, STREAK_FLAME } from '../screens/tracker-logic';
import { PrayerTrackerService } from '../services/prayer-tracker-service';
import styles from './prayer-tracker-card.module.css';
import { useDayChange } from './use-day-change';
import { useGrow } from './use-grow';

/** The home page's card: today's marked prayers and the streak; opens the tracker. */
export function PrayerTrackerCard() {
  const tracker = useService(PrayerTrackerService);
  // Returns nothing and works only by forcing a render; without it, a card left open past midnight
  // could go on showing the old day's count.
  useDayChange();
  const navigator = useNavigator();
  const count = tracker.countFor(tracker.today);
  const streak = tracker.streak();
  // Capped at 1 because the value goes straight into scaleX: a count equal to DAILY_PRAYERS gives
  // 1, half of it 0.5, and a larger one would draw past the track.
  const bar = useGrow(Math.min(1, count / DAILY_PRAYERS));
  return (
    <button
      type="button"
      className={`${styles.card} ion-activatable`}
      data-testid="prayer-tracker-card"
      onClick={() => void navigator.push(<LazyNamazTakibiScreen />)}
    >
      <span className={styles.top}>
        <span className={styles.badge}>
          <Icon svg={checklistIcon} size={22} />
        </span>
        <span className={styles.title}>Namaz Takibi</span>
        {streak > 0 ? (
          <span className={styles.streak} data-testid="streak">
            <Icon svg={flameIcon} size={18} color={argb(STREAK_FLAME)} />
            {streak} gün
          </span>
        ) : null}
        <Icon svg={chevronIcon} size={22} className={styles.chevron} />
      </span>
      <span className={styles.track} aria-hidden>
        <span
          className={`${styles.fill} ${bar.animate ? styles.animated : ''}`}
          style={{ transform: `scaleX(${bar.value})` }}
        />
      </span>
      <span className={styles.line}>{cardLine(count)}</span>
      <ion-ripple-effect />
    </button>
  );
}
