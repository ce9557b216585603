import searchIcon from '@material-symbols/svg-400/rounded/search.svg?raw';
import type { RefObject } from 'react';
import { LazySearchScreen } from '@/features/library';
import { navigatorKey } from '@/ui/navigator';
import { Icon } from '@/ui/widgets/icon';
import styles from './home-header.module.css';

const appIconUrl = `${import.meta.env.BASE_URL}assets/icon/icon.png`;

/** Height the header loses while the page scrolls: from 148 to the plain 56 bar. */
export const HEADER_COLLAPSE = 148 - 56;

/** The home page's pinned header: the product and the search box. */
export function HomeHeader({
  headerRef,
  onSearch,
}: {
  headerRef?: RefObject<HTMLDivElement | null>;
  onSearch: () => void;
}) {
  return (
    <div className={styles.header} ref={headerRef} data-testid="home-header">
      <div className={styles.headerInner}>
        <div className={styles.brand}>
          <img className={styles.appIcon} src={appIconUrl} alt="" width={42} height={42} />
          <div className={styles.brandTexts}>
            <h1 className={styles.productName}>Tulvera</h1>
            <p className={styles.tagline}>Kur’an, hatim, sesli kitap ve vaaz</p>
          </div>
        </div>
        <button type="button" className={`${styles.searchBox} ion-activatable`} onClick={onSearch}>
          <Icon svg={searchIcon} size={20} className={styles.searchIcon} />
          <span className={styles.searchHint}>Kitap, hatim, vaaz ara...</span>
          <ion-ripple-effect />
        </button>
      </div>
    </div>
  );
}

/**
 * The home tab while its code loads, in the shell's first frame: the header where the page draws
 * it, over the page's background, so the page takes its place without a jump.
 */
export function HomeLoading() {
  // The app's navigator: the placeholder also stands in the shell's own tests, which have none.
  const search = () => void navigatorKey.current?.push(<LazySearchScreen />);
  return (
    <div className={styles.placeholder} data-testid="home-loading">
      <h1 className="visually-hidden">Ana Sayfa</h1>
      <HomeHeader onSearch={search} />
    </div>
  );
}
