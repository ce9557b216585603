import updateIcon from '@material-symbols/svg-400/rounded/mobile_arrow_down-fill.svg?raw';
import { useEffect, useLayoutEffect } from 'react';
import { safeStoreUrl } from '@/core/safe-url';
import { useBlockBack, useNavigator } from '@/ui/navigator';
import { usePlatform } from '@/ui/platform-context';
import { argb, holdStatusBar, navy } from '@/ui/theme';
import { Icon } from '@/ui/widgets/icon';
import styles from './force-update-screen.module.css';

export const FORCE_UPDATE_TITLE = 'Güncelleme Gerekli';
export const FORCE_UPDATE_FALLBACK_MESSAGE =
  'Devam edebilmek için uygulamayı mağazadan güncellemeniz gerekiyor.';

/** Shown when the installed version is below the server's minimum; it cannot be left. */
export function ForceUpdateScreen({ storeUrl, message }: { storeUrl: string; message: string }) {
  const { externalUrl } = usePlatform();
  const navigator = useNavigator();
  useBlockBack(true);
  // Light status-bar icons on the navy page, whatever the theme.
  useLayoutEffect(() => holdStatusBar({ dark: true, color: argb(navy) }), []);

  // Nothing may stand over this screen: pages open now, or pushed later by a link, are closed.
  useEffect(() => {
    const clear = () => {
      if (navigator.canPop) navigator.popToFirst();
    };
    clear();
    navigator.addListener(clear);
    return () => navigator.removeListener(clear);
  }, [navigator]);

  const link = safeStoreUrl(storeUrl);
  return (
    <div className={styles.screen} data-testid="force-update-screen">
      <div className={styles.content}>
        <Icon svg={updateIcon} size={64} className={styles.icon} />
        <h1 className={styles.title}>{FORCE_UPDATE_TITLE}</h1>
        <p className={styles.message}>{message !== '' ? message : FORCE_UPDATE_FALLBACK_MESSAGE}</p>
        <button
          type="button"
          className={styles.button}
          disabled={link === null}
          onClick={() => {
            if (link) void externalUrl.openStoreLink(link).catch(() => false);
          }}
        >
          Mağazaya Git
        </button>
      </div>
    </div>
  );
}
