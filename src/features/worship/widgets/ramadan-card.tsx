/*
 * Draws a button whose two lines of text come from the Ramadan service's current status, or
 * nothing when that status yields no lines. The hero palette supplies the decoration directly and
 * its two text colours as CSS variables for the stylesheet. A tap opens the lazily loaded Ramadan
 * screen.
 */
import nightlightIcon from '@material-symbols/svg-400/rounded/bedtime-fill.svg?raw';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import type { CSSProperties } from 'react';
import { useNavigator } from '@/ui/navigator';
import { useService } from '@/ui/registry';
import { useHeroPalette } from '@/ui/theme';
import { Icon } from '@/ui/widgets/icon';
import { LazyRamazanScreen } from '../lazy-screens';
import { cardLines } from '../screens/ramadan-logic';
import { RamadanService } from '../services/ramadan-service';
import styles from './ramadan-card.module.css';
import { useDayChange } from './use-day-change';

/** The home screen's Ramadan line by today's phase; takes no room while the phase is off. */
export function RamadanCard() {
  const ramadan = useService(RamadanService);
  useDayChange();
  const navigator = useNavigator();
  const palette = useHeroPalette({ darkColors: [0xff243352, 0xff0f172a], goldBorderAlpha: 0.4 });
  const lines = cardLines(ramadan.status);
  // Has to stay below every hook call, since React needs the same hooks on each render. The
  // day-change hook therefore keeps running while nothing is drawn, so a redraw can bring the card
  // back.
  if (!lines) return null;
  // The cast is needed because CSSProperties does not declare custom properties such as --fg.
  const style = {
    ...palette.decoration,
    '--fg': palette.foreground,
    '--accent': palette.accent,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.card} ion-activatable`}
      style={style}
      data-testid="ramadan-card"
      onClick={() => void navigator.push(<LazyRamazanScreen />)}
    >
      <Icon svg={nightlightIcon} size={28} className={styles.moon} />
      <span className={styles.texts}>
        <span className={styles.title}>{lines.title}</span>
        <span className={styles.hint}>{lines.subtitle}</span>
      </span>
      <Icon svg={chevronIcon} size={22} className={styles.chevron} />
      <ion-ripple-effect />
    </button>
  );
}
