/*
 * Draws the text that the announcement service picks from the current settings, and hands that
 * same text back to the service when the user closes the banner.
 */
import megaphoneIcon from '@material-symbols/svg-400/rounded/campaign-fill.svg?raw';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import { SettingsService } from '@/core/content/settings-service';
import { useService } from '@/ui/registry';
import { Icon } from '@/ui/widgets/icon';
import { AnnouncementService } from '../services/announcement-service';
import styles from './announcement-banner.module.css';

/** The server's announcement at the top of the home screen, until the user dismisses that very text. */
export function AnnouncementBanner() {
  const { settings } = useService(SettingsService);
  const announcement = useService(AnnouncementService);
  // Null covers several cases alike: switched off, empty, already dismissed, or the stored
  // dismissal not read yet.
  const text = announcement.shown(settings);
  if (text === null) return null;
  // Passes on the text of this render, so a different announcement arriving later is not dismissed
  // along with it.
  const dismiss = () => void announcement.dismiss(text);

  return (
    <div className={styles.banner} role="status">
      <Icon svg={megaphoneIcon} size={20} className={styles.icon} />
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.close} aria-label="Kapat" title="Kapat" onClick={dismiss}>
        <Icon svg={closeIcon} size={18} />
      </button>
    </div>
  );
}
