/*
 * Builds the account tab as one list whose rows depend on the signed-in user, the Ramadan phase
 * and two independent server loads. A tap on a row either pushes a lazily loaded screen through
 * the navigator or passes a URL through safeUrl and then to the platform. The auth service is
 * followed, so signing in or out swaps the header block and the logout row in place. Server pages
 * and social links get their target, icon and colours from the account-menu helpers, and the icon
 * names those return are turned into SVG markup by one table here.
 */
import accountCircleIcon from '@material-symbols/svg-400/rounded/account_circle.svg?raw';
import alternateEmailIcon from '@material-symbols/svg-400/rounded/alternate_email.svg?raw';
import articleIcon from '@material-symbols/svg-400/rounded/article.svg?raw';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg?raw';
import nightlightIcon from '@material-symbols/svg-400/rounded/bedtime.svg?raw';
import crescentIcon from '@material-symbols/svg-400/rounded/bedtime.svg?raw';
import calculateIcon from '@material-symbols/svg-400/rounded/calculate.svg?raw';
import chatIcon from '@material-symbols/svg-400/rounded/chat.svg?raw';
import chatBubbleIcon from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
import checklistIcon from '@material-symbols/svg-400/rounded/checklist.svg?raw';
import descriptionIcon from '@material-symbols/svg-400/rounded/description.svg?raw';
import exploreIcon from '@material-symbols/svg-400/rounded/explore.svg?raw';
import favoriteIcon from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import fingerprintIcon from '@material-symbols/svg-400/rounded/fingerprint.svg?raw';
import gavelIcon from '@material-symbols/svg-400/rounded/gavel.svg?raw';
import historyIcon from '@material-symbols/svg-400/rounded/history.svg?raw';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?raw';
import keepIcon from '@material-symbols/svg-400/rounded/keep.svg?raw';
import languageIcon from '@material-symbols/svg-400/rounded/language.svg?raw';
import linkIcon from '@material-symbols/svg-400/rounded/link.svg?raw';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?raw';
import mailIcon from '@material-symbols/svg-400/rounded/mail.svg?raw';
import mosqueIcon from '@material-symbols/svg-400/rounded/mosque.svg?raw';
import musicNoteIcon from '@material-symbols/svg-400/rounded/music_note.svg?raw';
import openInNewIcon from '@material-symbols/svg-400/rounded/open_in_new.svg?raw';
import photoCameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
import privacyTipIcon from '@material-symbols/svg-400/rounded/privacy_tip.svg?raw';
import queueMusicIcon from '@material-symbols/svg-400/rounded/queue_music.svg?raw';
import sendIcon from '@material-symbols/svg-400/rounded/send.svg?raw';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?raw';
import smartDisplayIcon from '@material-symbols/svg-400/rounded/smart_display.svg?raw';
import starShineIcon from '@material-symbols/svg-400/rounded/star_shine.svg?raw';
import storageIcon from '@material-symbols/svg-400/rounded/storage.svg?raw';
import thumbUpIcon from '@material-symbols/svg-400/rounded/thumb_up.svg?raw';
import workIcon from '@material-symbols/svg-400/rounded/work.svg?raw';
import type { CSSProperties, ReactNode } from 'react';
import { config } from '@/config';
import { ContentService } from '@/core/content/content-service';
import type { InfoPage } from '@/core/content/info-page';
import type { SocialLink } from '@/core/content/social-link';
import { safeUrl } from '@/core/safe-url';
import {
  AuthService,
  LazyContactScreen,
  LazyInfoPageScreen,
  LazyLoginScreen,
  LazyProfileEditScreen,
} from '@/features/account';
import { LazyEsmaulHusnaScreen, LazyZekatScreen } from '@/features/learning';
import {
  DownloadService,
  LazyActivityScreen,
  LazyCommentsScreen,
  storageLine,
  useDownloadedBytes,
} from '@/features/library';
import { LazyPlaylistScreen } from '@/features/player';
import { LazyNearbyMosquesScreen, LazyQiblaScreen } from '@/features/prayer';
import {
  LazyDiniGunlerScreen,
  LazyNamazTakibiScreen,
  LazyRamazanScreen,
  LazyZikirmatikScreen,
  RamadanPhase,
  RamadanService,
} from '@/features/worship';
import { useNavigator } from '@/ui/navigator';
import { usePlatform } from '@/ui/platform-context';
import { LazyReaderScreen } from '@/ui/reader/lazy-reader-screen';
import { useService, useServiceValue } from '@/ui/registry';
import { TabPage } from '@/ui/tab-page';
import { argb } from '@/ui/theme/color';
import { useLoad } from '@/ui/use-load';
import { Icon } from '@/ui/widgets/icon';
import { LazySettingsScreen } from '../lazy-screens';
import { infoPageIcon, infoPageTarget, type MenuIcon, socialStyle, versionFooter } from './account-menu';
import styles from './profile-screen.module.css';

/** A plain "f" in a disc, standing for the Facebook link (the symbol set has no brand marks). */
const facebookMark =
  '<svg viewBox="0 0 24 24"><path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm2.7 6.3h-1.4c-.6 0-.8.3-.8.8v1.4h2.2l-.3 2.3h-1.9V18h-2.4v-5.2H8.3v-2.3h1.8V8.8c0-2 1.1-3 2.9-3 .8 0 1.5.1 1.7.1v2.4z"/></svg>';

/**
 * The Record type demands an entry for each MenuIcon name, so adding a name in account-menu fails
 * type checking here until it has a drawing. The values are raw SVG markup, which is why the
 * hand-drawn mark can stand next to the imported files.
 */
const ICONS: Record<MenuIcon, string> = {
  gavel: gavelIcon,
  description: descriptionIcon,
  mail: mailIcon,
  privacy_tip: privacyTipIcon,
  info: infoIcon,
  article: articleIcon,
  facebook: facebookMark,
  smart_display: smartDisplayIcon,
  photo_camera: photoCameraIcon,
  alternate_email: alternateEmailIcon,
  send: sendIcon,
  chat: chatIcon,
  music_note: musicNoteIcon,
  work: workIcon,
  keep: keepIcon,
  link: linkIcon,
};

/** The product web site's home page (the www host of the domain, over https). */
export function webSiteUrl(domain: string): string {
  return `https://www.${domain}/`;
}

/** "Ramazan Merkezi", only while the Ramadan phase is not off; follows the Ramadan service. */
function RamadanTile({ onOpen }: { onOpen: () => void }) {
  // The subscription sits in this small component, so a change in the Ramadan service redraws this
  // tile without redrawing the whole list.
  const ramadan = useService(RamadanService);
  // Must stay below the hook call: React needs the same hooks on each render, also when the tile
  // is hidden.
  if (ramadan.status.phase === RamadanPhase.off) return null;
  return (
    <Tile
      icon={nightlightIcon}
      title="Ramazan Merkezi"
      subtitle="İmsakiye, iftar sayacı, oruç ve hatim"
      onClick={onOpen}
    />
  );
}

/** The account tab: the user's header and lists, the app's menu, server pages and social links. */
export function ProfileScreen() {
  // Followed rather than just looked up: login and logout happen while this tab stays mounted, and
  // the rows must change with them.
  const auth = useService(AuthService);
  // Looked up without following it; its data arrives through the two loads below.
  const content = useServiceValue(ContentService);
  const navigator = useNavigator();
  const { externalUrl } = usePlatform();
  // Loaded once per page and never retried: the sections simply stay away after a failure.
  const { state: pages } = useLoad(() => content.pages());
  // A load of its own, so a failure of the pages leaves the social links standing, and the other
  // way round.
  const { state: social } = useLoad(() => content.social());
  // Null means signed out. It decides both the block at the top of the list and the logout row
  // near the end.
  const user = auth.user;

  // The result of push is dropped on purpose of the click handlers: a tile does not wait for the
  // screen it opens.
  const push = (screen: ReactNode) => void navigator.push(screen);
  // Opens a URL outside the app. When safeUrl returns nothing usable, the tap has no effect. Mail
  // and phone links are refused unless the caller asks for them, as the social section does; the
  // web site row keeps the stricter default. A failed open is swallowed, so it causes no unhandled
  // rejection and shows no message.
  const openOutside = (url: string, mailAndPhone = false) => {
    const safe = safeUrl(url, { allowMailAndPhone: mailAndPhone });
    if (safe) void externalUrl.open(safe).catch(() => false);
  };

  // Turns a server page into a screen by the kind infoPageTarget gives it: the contact screen, the
  // reader for a target with a URL, or the info page looked up by alias. The last branch has no
  // check of its own, so a kind added later would land there unless it gets a branch.
  const openPage = (page: InfoPage) => {
    const target = infoPageTarget(page);
    if (target.kind === 'contact') push(<LazyContactScreen />);
    else if (target.kind === 'reader')
      push(<LazyReaderScreen url={target.url} title={target.title} external={false} contentOnly />);
    else push(<LazyInfoPageScreen alias={target.alias} title={target.title} />);
  };

  // The header shows the login when the user's name is an empty string. Favourites, likes and
  // history are passed as loader functions created on tap, so drawing this tab requests none of
  // them. Page rows stay away until their load is done, and their keys join alias and index, so
  // two pages with the same alias still differ, for example about-0 and about-3. The social
  // section also needs at least one link, which prevents a heading with nothing under it.
  return (
    <TabPage title="Hesabım">
      <div className={styles.list} data-testid="profile-screen">
        {user === null ? (
          <div className={styles.signedOut}>
            <Icon svg={accountCircleIcon} size={72} className={styles.signedOutIcon} />
            <p className={styles.signedOutText}>
              Favorilerinizi ve dinleme geçmişinizi tüm cihazlarınızda görmek için giriş yapın.
            </p>
            <ion-button onClick={() => push(<LazyLoginScreen />)}>Giriş Yap / Üye Ol</ion-button>
          </div>
        ) : (
          <>
            <div className={styles.header} data-testid="user-header">
              <span className={styles.avatar} aria-hidden>
                {user.initials}
              </span>
              <span className={styles.texts}>
                <span className={styles.headerTitle}>{user.name !== '' ? user.name : user.login}</span>
                <span className={styles.subtitle}>{user.email}</span>
              </span>
            </div>
            <Divider />
            <Tile
              icon={badgeIcon}
              title="Profil"
              subtitle="Bilgilerim ve şifre"
              onClick={() => push(<LazyProfileEditScreen />)}
            />
            <Tile
              icon={favoriteIcon}
              title="Favorilerim"
              onClick={() =>
                push(
                  <LazyActivityScreen
                    title="Favorilerim"
                    loader={() => auth.favorites({ page: 1 })}
                    emptyText="Henüz favorilediğiniz içerik yok."
                  />,
                )
              }
            />
            <Tile
              icon={thumbUpIcon}
              title="Beğendiklerim"
              onClick={() =>
                push(
                  <LazyActivityScreen
                    title="Beğendiklerim"
                    loader={() => auth.likes({ page: 1 })}
                    emptyText="Henüz beğendiğiniz içerik yok."
                  />,
                )
              }
            />
            <Tile
              icon={historyIcon}
              title="İzlediklerim"
              onClick={() =>
                push(
                  <LazyActivityScreen
                    title="İzlediklerim"
                    loader={() => auth.history()}
                    emptyText="Dinleme geçmişiniz boş."
                  />,
                )
              }
            />
            <Tile icon={chatBubbleIcon} title="Yorumlarım" onClick={() => push(<LazyCommentsScreen />)} />
          </>
        )}
        <Divider />
        <Tile
          icon={fingerprintIcon}
          title="Zikirmatik"
          subtitle="Tesbih sayacı"
          onClick={() => push(<LazyZikirmatikScreen />)}
        />
        <Tile icon={queueMusicIcon} title="Listelerim" onClick={() => push(<LazyPlaylistScreen />)} />
        <Tile icon={exploreIcon} title="Kıble Pusulası" onClick={() => push(<LazyQiblaScreen />)} />
        <RamadanTile onOpen={() => push(<LazyRamazanScreen />)} />
        <Tile
          icon={checklistIcon}
          title="Namaz Takibi"
          subtitle="Günlük namaz, oruç ve seri"
          onClick={() => push(<LazyNamazTakibiScreen />)}
        />
        <Tile
          icon={starShineIcon}
          title="Esmaül Hüsna"
          subtitle="Allah'ın 99 güzel ismi"
          onClick={() => push(<LazyEsmaulHusnaScreen />)}
        />
        <Tile icon={calculateIcon} title="Zekât Hesaplama" onClick={() => push(<LazyZekatScreen />)} />
        <Tile
          icon={mosqueIcon}
          title="Yakındaki Camiler"
          subtitle="Harita üzerinde göster"
          onClick={() => push(<LazyNearbyMosquesScreen />)}
        />
        <Tile
          icon={crescentIcon}
          title="Dini Günler"
          subtitle="Kandiller ve önemli günler"
          onClick={() => push(<LazyDiniGunlerScreen />)}
        />
        <Divider />
        <StorageTile />
        <Tile
          icon={settingsIcon}
          title="Ayarlar"
          subtitle="Namaz vakti, bildirim, oynatma"
          onClick={() => push(<LazySettingsScreen />)}
        />
        <Tile
          icon={languageIcon}
          title="Web sitesi"
          subtitle={config.webDomain}
          trailing={<Icon svg={openInNewIcon} size={18} className={styles.trailing} />}
          onClick={() => openOutside(webSiteUrl(config.webDomain))}
        />
        {pages.status === 'done'
          ? pages.value.map((page, i) => (
              <Tile
                // biome-ignore lint/suspicious/noArrayIndexKey: pages keep the server's order
                key={`${page.alias}-${i}`}
                icon={ICONS[infoPageIcon(page.alias)]}
                title={page.title}
                onClick={() => openPage(page)}
              />
            ))
          : null}
        {social.status === 'done' && social.value.length > 0 ? (
          <SocialSection links={social.value} onOpen={(url) => openOutside(url, true)} />
        ) : null}
        {user !== null ? (
          <>
            <Divider />
            <Tile icon={logoutIcon} title="Çıkış yap" onClick={() => void auth.logout()} />
          </>
        ) : null}
        <VersionFooter />
      </div>
    </TabPage>
  );
}

function Divider() {
  return <hr className={styles.divider} />;
}

/**
 * One row of the list, with the whole width acting as the button. The ion-activatable class
 * belongs with the ion-ripple-effect inside: Ionic looks for that class to decide which element
 * reacts to a touch, so removing it stops the ripple.
 */
function Tile({
  icon,
  title,
  subtitle,
  trailing,
  onClick,
}: {
  /**
   * Raw SVG markup, as imported with ?raw or taken from ICONS, not a URL or an icon name.
   */
  icon: string;
  title: string;
  /**
   * Undefined and an empty string both leave the second line out.
   */
  subtitle?: string;
  /**
   * Placed after the texts, such as the small mark on the web site row that tells the user the
   * link leaves the app.
   */
  trailing?: ReactNode;
  onClick: () => void;
}) {
  // The explicit button type keeps the browser's default of submit from applying if a tile ever
  // sits inside a form.
  return (
    <button type="button" className={`${styles.tile} ion-activatable`} onClick={onClick}>
      <Icon svg={icon} size={24} className={styles.tileIcon} />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      {trailing}
      <ion-ripple-effect />
    </button>
  );
}

/** The downloads summary; the size is asked again when the set of downloads changes and reads 0 until known. */
function StorageTile() {
  // Looked up without a subscription of its own; useDownloadedBytes takes the service and supplies
  // the size.
  const downloads = useServiceValue(DownloadService);
  const size = useDownloadedBytes(downloads);
  // Read during render rather than copied into state, so the count cannot lag behind the list the
  // service holds at that moment.
  const count = downloads.downloadedArticles.length;
  // A plain div instead of Tile, because this row has no action. It borrows the tile classes to
  // line up with its neighbours, but has no button, no ripple and no ion-activatable class.
  return (
    <div className={styles.tile} data-testid="storage-tile">
      <Icon svg={storageIcon} size={24} className={styles.tileIcon} />
      <span className={styles.texts}>
        <span className={styles.title}>İndirilenler</span>
        <span className={styles.subtitle}>{storageLine(count, size)}</span>
      </span>
    </div>
  );
}

/**
 * Expects at least one link; the caller checks this, since an empty list would still draw the
 * divider and the heading. Opening is left to onOpen, so the URL check stays in ProfileScreen and
 * this component passes link.url on unchanged.
 */
function SocialSection({ links, onOpen }: { links: readonly SocialLink[]; onOpen: (url: string) => void }) {
  return (
    <>
      <Divider />
      <h2 className={styles.socialHeading}>Bizi Takip Edin</h2>
      <div className={styles.chips}>
        {links.map((link, i) => {
          // The link's type selects icon, colour and ink, while the visible text comes from the
          // link's own label.
          const style = socialStyle(link.type);
          // A null colour means the type has none of its own. The CSS variable then lets the chip
          // follow the theme, which a fixed value would not.
          const color = style.color === null ? 'var(--color-primary)' : argb(style.color);
          // The same colour at 0.1 opacity. The theme case needs the separate -rgb variable,
          // because rgba() combines bare channel numbers with an alpha value.
          const tint = style.color === null ? 'rgba(var(--color-primary-rgb), 0.1)' : argb(style.color, 0.1);
          // The colours travel as CSS custom properties for the stylesheet to use. CSSProperties
          // does not list custom names, hence the cast. Keys join type and index, so two links of
          // one type do not collide.
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: links keep the server's order
              key={`${link.type}-${i}`}
              type="button"
              className={`${styles.chip} ${style.darkInk ? styles.darkInk : ''} ion-activatable`}
              style={{ '--chip-color': color, '--chip-tint': tint } as CSSProperties}
              onClick={() => onOpen(link.url)}
            >
              <Icon svg={ICONS[style.icon]} size={19} />
              <span className={styles.chipLabel}>{link.label}</span>
              <ion-ripple-effect />
            </button>
          );
        })}
      </div>
    </>
  );
}

/**
 * A component of its own, so the arrival of the package details redraws the footer and not the
 * list above it.
 */
function VersionFooter() {
  const { deviceInfo } = usePlatform();
  // Read through useLoad like the server sections, but the footer is drawn in each load state.
  const { state } = useLoad(() => deviceInfo.package());
  // While loading and after a failure versionFooter receives null, so it must be able to produce a
  // text without the package details.
  return <p className={styles.footer}>{versionFooter(state.status === 'done' ? state.value : null)}</p>;
}
