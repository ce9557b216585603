import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?raw';
import { useNavigator } from '@/ui/navigator';
import { Icon } from '@/ui/widgets/icon';
import { LazyLoginScreen } from '../lazy-screens';
import styles from './login-prompt.module.css';

/**
 * In place of a list while signed out: why signing in helps, and the way to the login page. The
 * surrounding view follows the session's notifications, so the login page's result is not read.
 */
export function LoginPrompt({ message, className }: { message: string; className?: string }) {
  const navigator = useNavigator();
  return (
    <div className={className ? `${styles.center} ${className}` : styles.center} data-testid="login-prompt">
      <div className={styles.prompt}>
        <Icon svg={lockIcon} size={48} className={styles.icon} />
        <p className={styles.message}>{message}</p>
        <ion-button onClick={() => void navigator.push(<LazyLoginScreen />)}>Giriş Yap</ion-button>
      </div>
    </div>
  );
}
