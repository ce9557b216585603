import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { useNavigator } from '../navigator';
import styles from './app-back-button.module.css';
import { Icon } from './icon';

export interface AppBackButtonProps {
  /** Over dark media (the audio player and video screens). */
  onDark?: boolean;
  /** The glyph; the back arrow unless given (the player passes a downward chevron). */
  icon?: string;
}

/** The rounded back button in the leading place of the app bars. */
export function AppBackButton({ onDark = false, icon }: AppBackButtonProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={`${styles.button} ${onDark ? styles.onDark : ''} ion-activatable`}
      aria-label="Geri"
      title="Geri"
      onClick={() => navigator.pop()}
    >
      <Icon svg={icon ?? arrowBack} size={21} />
      <ion-ripple-effect />
    </button>
  );
}
