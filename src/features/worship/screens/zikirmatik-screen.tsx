/*
 * Shows the running dhikr count and lets the user add to it, reset it or choose another target.
 * The numbers live in ZikirService: the page renders them from there and changes them through
 * increment, reset and setTarget, each passed to started. Clicks inside the body bubble to one
 * handler that counts, so a control in there that should not count has to stop its own click. The
 * target sheet hands back its choice as a promise, and the service changes only after that
 * resolves.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import restartIcon from '@material-symbols/svg-400/rounded/restart_alt.svg?raw';
import touchIcon from '@material-symbols/svg-400/rounded/touch_app-fill.svg?raw';
import { type MouseEvent, useLayoutEffect } from 'react';
import { showSheet } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { useService } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { holdStatusBar } from '@/ui/theme/theme-store';
import { Icon } from '@/ui/widgets/icon';
import { IconButton } from '@/ui/widgets/icon-button';
import { ZIKIR_TARGET_CHOICES, ZikirService } from '../services/zikir-service';
import { buzz, started } from '../widgets/started';
import styles from './zikirmatik-screen.module.css';

/** The dhikr counter: a tap anywhere on the page counts one towards the target. */
export function ZikirmatikScreen() {
  const zikir = useService(ZikirService);
  const { haptics } = usePlatform();
  // The page is navy in both themes: light status-bar icons while it is shown.
  useLayoutEffect(() => holdStatusBar({ dark: true, color: '#0f172a' }), []);

  // The light buzz is asked for before the increment, so the feedback does not wait for it; a
  // medium one follows when increment reports true. The round button has no handler of its own:
  // its click bubbles to the body and arrives here once, and an onClick on it as well would count
  // twice.
  const count = () => {
    buzz(haptics.impact('light'));
    started(zikir.increment(), (completed) => {
      if (completed) buzz(haptics.impact('medium'));
    });
  };

  const pickTarget = async (event: MouseEvent) => {
    // The target button is the one place on the page that does not count.
    event.stopPropagation();
    // The click must be stopped before this await, since it would have bubbled and counted long
    // before the sheet resolves. An undefined choice leaves the target as it was.
    const choice = await showTargetSheet(zikir.target);
    if (choice !== undefined) started(zikir.setTarget(choice));
  };

  return (
    <ScreenPage
      title="Zikirmatik"
      name="zikirmatik"
      dark
      fixed
      className={styles.page}
      actions={
        <IconButton
          icon={restartIcon}
          label="Sıfırla"
          className={styles.action}
          onClick={() => started(zikir.reset())}
        />
      }
    >
      {/* The whole page is the counter; the round button below is its keyboard and screen-reader way in. */}
      <div className={styles.body} onClick={count} data-testid="counter">
        <p className={styles.today} data-testid="zikir-today">
          Bugün tamamlanan tur: {zikir.completedToday}
        </p>
        <div className={styles.middle}>
          <output className={styles.count} data-testid="zikir-count" aria-live="polite">
            {zikir.count}
          </output>
          <button
            type="button"
            className={`${styles.target} ion-activatable`}
            onClick={(event) => void pickTarget(event).catch(() => {})}
          >
            Hedef: {zikir.target}
            <ion-ripple-effect />
          </button>
          <p className={styles.hint}>Saymak için ekrana dokunun</p>
        </div>
        <button type="button" className={styles.tapButton} aria-label="Say">
          <Icon svg={touchIcon} size={40} />
        </button>
      </div>
    </ScreenPage>
  );
}

/**
 * Resolves with the value of the clicked row, which passes it to close. If current is not one of
 * the choices, no row is marked as checked.
 */
function showTargetSheet(current: number): Promise<number | undefined> {
  return showSheet<number>((close) => (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Hedef Seç</h2>
      {ZIKIR_TARGET_CHOICES.map((value) => (
        <button
          key={value}
          type="button"
          role="menuitemradio"
          aria-checked={value === current}
          className={`${styles.sheetRow} ion-activatable`}
          onClick={() => close(value)}
        >
          <span>{value}</span>
          {value === current ? <Icon svg={checkIcon} size={22} className={styles.sheetCheck} /> : null}
          <ion-ripple-effect />
        </button>
      ))}
    </div>
  ));
}
