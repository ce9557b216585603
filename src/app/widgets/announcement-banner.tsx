/*
 * Shows the server's text until the user closes it, and stores which text was closed last. The
 * text comes from the settings service, an effect reads the stored record, and a pure function
 * combines both into the text to show or null. Until the read ends nothing is shown, so a
 * dismissed text does not flash up.
 */
import megaphoneIcon from '@material-symbols/svg-400/rounded/campaign-fill.svg?raw';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import { useEffect, useState } from 'react';
import { SettingsService } from '../../core/content/settings-service';
import { useMounted } from '../../ui/hooks';
import { usePlatform } from '../../ui/platform-context';
import { useService } from '../../ui/registry';
import { Icon } from '../../ui/widgets/icon';
import styles from './announcement-banner.module.css';

export const DISMISSED_ANNOUNCEMENT_KEY = 'dismissed_announcement_text';

/** Whether the banner shows: a loaded dismissal record, an enabled, non-empty text not dismissed last. */
export function announcementToShow(
  settings: { announcementEnabled: boolean; announcementText: string },
  loaded: boolean,
  dismissed: string | null,
): string | null {
  if (!loaded || !settings.announcementEnabled) return null;
  const text = settings.announcementText;
  // The comparison is exact, so a text changed by one character shows again.
  if (text === '' || text === dismissed) return null;
  return text;
}

/** The server's announcement at the top of the home screen, until the user dismisses that very text. */
export function AnnouncementBanner() {
  const { settings } = useService(SettingsService);
  const { preferences } = usePlatform();
  const mounted = useMounted();
  const [loaded, setLoaded] = useState(false);
  const [dismissed, setDismissed] = useState<string | null>(null);

  useEffect(() => {
    // A failed read counts as nothing dismissed; otherwise `loaded` would stay false and the
    // banner would be hidden for good.
    preferences
      .getString(DISMISSED_ANNOUNCEMENT_KEY)
      .catch(() => null)
      .then((text) => {
        if (!mounted.current) return;
        setDismissed(text);
        setLoaded(true);
      });
  }, [preferences, mounted]);

  const text = announcementToShow(settings, loaded, dismissed);
  if (text === null) return null;

  const dismiss = () => {
    // The state changes first, so the banner goes without waiting for storage. If the write fails,
    // the text returns on a later mount.
    setDismissed(text);
    void preferences.setString(DISMISSED_ANNOUNCEMENT_KEY, text).catch(() => {});
  };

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
