/** The library tab's lists and the downloads screen's texts. */

export type LibraryTabId = 'favorites' | 'likes' | 'history' | 'downloads';

export interface LibraryTab {
  id: LibraryTabId;
  label: string;
}

export interface AccountListTab extends LibraryTab {
  id: 'favorites' | 'likes' | 'history';
  emptyText: string;
  /** Shown in place of the list while signed out. */
  signInText: string;
  /** Prefix of the list's key; the user's id follows. */
  keyPrefix: string;
}

export const ACCOUNT_LIST_TABS: readonly AccountListTab[] = [
  {
    id: 'favorites',
    label: 'Favorilerim',
    emptyText: 'Henüz favorilediğiniz içerik yok.',
    signInText: 'Favorilerinizi görmek için giriş yapın.',
    keyPrefix: 'fav_',
  },
  {
    id: 'likes',
    label: 'Beğendiklerim',
    emptyText: 'Henüz beğendiğiniz içerik yok.',
    signInText: 'Beğendiklerinizi görmek için giriş yapın.',
    keyPrefix: 'like_',
  },
  {
    id: 'history',
    label: 'İzlediklerim',
    emptyText: 'Geçmişiniz boş.',
    signInText: 'Geçmişinizi görmek için giriş yapın.',
    keyPrefix: 'hist_',
  },
];

export const DOWNLOADS_TAB: LibraryTab = { id: 'downloads', label: 'İndirilenler' };
export const DOWNLOADS_SIGN_IN_TEXT = 'İndirme yapabilmek için giriş yapın.';

/**
 * The tabs in order. The downloads tab is there while the server offers downloads, and also
 * after it stopped as long as something is stored, so stored downloads stay reachable.
 */
export function libraryTabs(state: { downloadsEnabled: boolean; downloadedCount: number }): LibraryTab[] {
  const tabs: LibraryTab[] = [...ACCOUNT_LIST_TABS];
  if (state.downloadsEnabled || state.downloadedCount > 0) tabs.push(DOWNLOADS_TAB);
  return tabs;
}

/** A tab of a scrolling strip, in the strip's content coordinates. */
export interface StripTab {
  left: number;
  width: number;
}

/**
 * Where a scrolling tab strip goes to show the selected tab: 0 while the tabs up to it fit,
 * otherwise the start of the first tab from which they fit, so no tab is cut at the left edge and
 * the selected one is whole.
 */
export function stripScrollFor(tabs: readonly StripTab[], selected: number, viewWidth: number): number {
  const chosen = tabs[selected];
  if (!chosen) return 0;
  const right = chosen.left + chosen.width;
  for (let k = 0; k <= selected; k++) {
    const scroll = k === 0 ? 0 : tabs[k].left;
    if (right - scroll <= viewWidth) return scroll;
  }
  return chosen.left;
}

/** The library's test of a session: a token is kept (the profile may not have loaded). */
export function signedIn(token: string | null): boolean {
  return token !== null && token !== '';
}

/** The downloads tab shows the sign-in prompt only when downloads are for members and nobody is signed in. */
export function downloadsGated(state: { membersOnly: boolean; signedIn: boolean }): boolean {
  return state.membersOnly && !state.signedIn;
}

/**
 * The identity of an account list: the prefix, the user's id once it is known, and the number of
 * the session, so a new token (another user, or the same one signing in again) starts the list afresh.
 */
export function accountListKey(prefix: string, userId: number | null, session: number): string {
  return `${prefix}${userId ?? ''}@${session}`;
}

// ---- downloads screen ----

export const DOWNLOADS_EMPTY_TITLE = 'Henüz indirilen bölüm yok';
export const DOWNLOADS_EMPTY_MESSAGE = 'Bir seriyi açıp indirme simgesine dokunun.';
export const RUNNING_HEADING = 'İndiriliyor';
export const CLEAR_ALL_LABEL = 'Tümünü Temizle';

/** "%43" for 0.426: the per-cent sign first, a whole number. */
export function progressLabel(progress: number): string {
  const value = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return `%${Math.round(value * 100)}`;
}

export function trackCountLabel(count: number): string {
  return `${count} bölüm indirildi`;
}

export interface ConfirmText {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

export function deleteItemDialog(title: string): ConfirmText {
  return {
    title: 'İndirilenlerden kaldır',
    message: `"${title}" için indirilen bölümler silinsin mi?`,
    cancel: 'Vazgeç',
    confirm: 'Sil',
  };
}

export function clearAllDialog(itemCount: number): ConfirmText {
  return {
    title: 'Tümünü temizle',
    message: `${itemCount} seri için indirilen tüm bölümler silinsin mi?`,
    cancel: 'Vazgeç',
    confirm: 'Tümünü sil',
  };
}

/** What the downloads screen shows; sections appear only when they have rows. */
export type DownloadsView<Item, Task> =
  { kind: 'empty' } | { kind: 'list'; storage: boolean; tasks: Task[]; items: Item[] };

export function downloadsView<Item, Task>(
  items: readonly Item[],
  tasks: ReadonlyMap<string, Task>,
): DownloadsView<Item, Task> {
  // A map keeps its insertion order: the tasks in the order they started.
  const running = [...tasks.values()];
  if (items.length === 0 && running.length === 0) return { kind: 'empty' };
  return { kind: 'list', storage: items.length > 0, tasks: running, items: [...items] };
}
