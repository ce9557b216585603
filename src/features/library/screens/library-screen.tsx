/*
 * Draws the account's lists and the device's downloads as tabs over one shared panel. Settings and
 * the stored-item count decide which tabs exist; the chosen id is checked against them, and the
 * resulting `current` drives the panel, the strip's position and the accessibility attributes
 * alike. Account lists need a token and otherwise give way to a login prompt. The token also feeds
 * a session number that becomes part of each list's key.
 */
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { SettingsService } from '@/core/content/settings-service';
import { AuthService, LoginPrompt } from '@/features/account';
import { useService, useServiceValue } from '@/ui/registry';
import { TabPage } from '@/ui/tab-page';
import { DownloadService } from '../services/download-service';
import { useDownloadedCount } from '../widgets/downloaded-bytes';
import { ActivityList } from './activity-list';
import { DownloadsScreen } from './downloads-screen';
import {
  ACCOUNT_LIST_TABS,
  type AccountListTab,
  accountListKey,
  DOWNLOADS_SIGN_IN_TEXT,
  downloadsGated,
  type LibraryTabId,
  libraryTabs,
  signedIn,
  stripScrollFor,
} from './library-logic';
import styles from './library-screen.module.css';

/** Counts sessions: the number moves on whenever the token changes, so lists of the old one start afresh. */
function useSessionNumber(token: string | null): number {
  // Updated while rendering, so the render that first sees a new token already uses the new
  // number. Tokens a, null, b give 0, 1, 2, and going back to a gives 3, not 0.
  const seen = useRef<{ token: string | null; session: number }>({ token, session: 0 });
  if (seen.current.token !== token) seen.current = { token, session: seen.current.session + 1 };
  return seen.current.session;
}

/**
 * Scrolls the tab strip so the selected tab is whole and no tab is cut at the left edge; where the
 * strip cannot scroll that far, a blank end makes the room.
 */
function useWholeTabsInView(
  strip: RefObject<HTMLDivElement | null>,
  end: RefObject<HTMLSpanElement | null>,
  selected: number,
): void {
  // True until the first placement: the strip opens at its position and glides only for later
  // selections.
  const first = useRef(true);
  useLayoutEffect(() => {
    const el = strip.current;
    const spacer = end.current;
    // `findIndex` gives -1 when no tab matches; the strip then stays where it is.
    if (!el || !spacer || selected < 0) return;
    const place = (animate: boolean) => {
      // Where the strip's content starts on screen, so the tab positions do not depend on the
      // present scroll. A strip at x 10 scrolled by 50 has origin -40, and a tab seen at x 30 lies
      // at 70.
      const origin = el.getBoundingClientRect().left - el.scrollLeft;
      const tabs = [...el.querySelectorAll<HTMLElement>('[role="tab"]')].map((t) => {
        const box = t.getBoundingClientRect();
        return { left: box.left - origin, width: box.width };
      });
      const target = Math.round(stripScrollFor(tabs, selected, el.clientWidth));
      // The farthest scroll without the blank end. `scrollWidth` includes the width an earlier run
      // gave the spacer, so that is taken off first. With 500 of tabs in a strip of 360 the reach
      // is 140; a target of 180 needs a spacer of 40.
      const reach = el.scrollWidth - spacer.offsetWidth - el.clientWidth;
      spacer.style.width = `${Math.max(0, target - reach)}px`;
      // Must follow the spacer's new width, as the browser stops a scroll at the end of the
      // content.
      el.scrollTo({ left: target, behavior: animate ? 'smooth' : 'auto' });
    };
    place(!first.current);
    first.current = false;
    // `place` holds the `selected` of its own run, so the observer is replaced whenever the
    // selection changes.
    const observer = new ResizeObserver(() => place(false));
    observer.observe(el);
    return () => observer.disconnect();
  }, [strip, end, selected]);
}

/** The "Kitaplığım" tab: favourites, likes and history from the server, and the downloads on the device. */
export function LibraryScreen() {
  const auth = useService(AuthService);
  const settings = useService(SettingsService);
  // Only whether items are stored matters here; a running download notifies on every report.
  const downloadedCount = useDownloadedCount(useServiceValue(DownloadService));
  // The tab last tapped, which may no longer exist. It is kept, so that tab is current again if it
  // comes back.
  const [selected, setSelected] = useState<LibraryTabId>('favorites');
  const session = useSessionNumber(auth.token);

  const tabs = libraryTabs({
    downloadsEnabled: settings.settings.downloadsEnabled,
    downloadedCount,
  });
  // The downloads tab can go away (server switch, session end); the first tab takes over.
  const current = tabs.some((t) => t.id === selected) ? selected : tabs[0].id;
  const isSignedIn = signedIn(auth.token);
  const userId = auth.user?.id ?? null;

  // Without a token no loader is made and the tab's own sign-in text is shown.
  const accountList = (tab: AccountListTab) => {
    if (!isSignedIn) return <LoginPrompt message={tab.signInText} className={styles.panelPrompt} />;
    const loader =
      tab.id === 'favorites'
        ? () => auth.favorites({ page: 1 })
        : tab.id === 'likes'
          ? () => auth.likes({ page: 1 })
          : () => auth.history();
    return (
      <ActivityList
        key={accountListKey(tab.keyPrefix, userId, session)}
        loader={loader}
        emptyText={tab.emptyText}
      />
    );
  };

  // Undefined when `current` is no account list; the panel then takes the downloads branch.
  const accountTab = ACCOUNT_LIST_TABS.find((t) => t.id === current);
  const strip = useRef<HTMLDivElement>(null);
  const stripEnd = useRef<HTMLSpanElement>(null);
  useWholeTabsInView(
    strip,
    stripEnd,
    tabs.findIndex((t) => t.id === current),
  );

  return (
    <TabPage
      title="Kitaplığım"
      name="library"
      fixed
      bottom={
        <div ref={strip} className={styles.tabs} role="tablist" aria-label="Kitaplığım">
          {tabs.map((tab) => (
            <button
              key={tab.id}
              type="button"
              role="tab"
              id={`library-tab-${tab.id}`}
              aria-selected={tab.id === current}
              aria-controls="library-panel"
              className={`${styles.tab} ion-activatable`}
              onClick={() => setSelected(tab.id)}
            >
              {tab.label}
              <ion-ripple-effect />
            </button>
          ))}
          <span ref={stripEnd} className={styles.stripEnd} aria-hidden="true" />
        </div>
      }
    >
      <div
        className={styles.panel}
        id="library-panel"
        role="tabpanel"
        aria-labelledby={`library-tab-${current}`}
        data-library-tab={current}
      >
        {accountTab ? (
          accountList(accountTab)
        ) : downloadsGated({ membersOnly: settings.settings.downloadsMembersOnly, signedIn: isSignedIn }) ? (
          <LoginPrompt message={DOWNLOADS_SIGN_IN_TEXT} className={styles.panelPrompt} />
        ) : (
          <DownloadsScreen />
        )}
      </div>
    </TabPage>
  );
}
