import { type ReactNode, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { ensureIonic } from './ionic';

/**
 * Snack bars, dialogs and sheets, each answering a Promise. Sheet and dialog content is rendered
 * through a portal from `OverlayHost` (inside the navigator host), so it sees the registry of
 * services and the navigator like any screen.
 */

interface OpenOverlay {
  /** Closes the overlay as a tap outside it would. */
  dismiss(): void;
}

const openOverlays: OpenOverlay[] = [];

/** Closes the overlay opened last (Android back); false when none is open. */
export function dismissTopOverlay(): boolean {
  const top = openOverlays.pop();
  if (!top) return false;
  top.dismiss();
  return true;
}

/** Whether a dialog or sheet is open. */
export function hasOpenOverlay(): boolean {
  return openOverlays.length > 0;
}

function track(overlay: OpenOverlay): () => void {
  openOverlays.push(overlay);
  return () => {
    const i = openOverlays.indexOf(overlay);
    if (i >= 0) openOverlays.splice(i, 1);
  };
}

// ---- portal content ----

interface PortalEntry {
  id: number;
  container: HTMLElement;
  content: ReactNode;
}

let portals: readonly PortalEntry[] = [];
let nextPortalId = 1;
const portalListeners = new Set<() => void>();

function setPortals(next: readonly PortalEntry[]): void {
  portals = next;
  for (const listener of portalListeners) listener();
}

function subscribePortals(listener: () => void): () => void {
  portalListeners.add(listener);
  return () => portalListeners.delete(listener);
}

/** Renders the content of open sheets and dialogs; `NavigatorHost` includes it. */
export function OverlayHost() {
  const entries = useSyncExternalStore(
    subscribePortals,
    () => portals,
    () => portals,
  );
  return <>{entries.map((entry) => createPortal(entry.content, entry.container, String(entry.id)))}</>;
}

// ---- snack bar ----

/**
 * The element the snack bar sits above when it is in view (the root shell's bottom bar with the
 * mini player and the floating navigation bar).
 */
export const snackBarAnchorAttribute = 'data-snackbar-anchor';

function visibleAnchor(): HTMLElement | undefined {
  const anchor = document.querySelector<HTMLElement>(`[${snackBarAnchorAttribute}]`);
  if (!anchor || anchor.closest('[inert],[aria-hidden="true"]')) return undefined;
  return anchor;
}

let currentToast: HTMLIonToastElement | null = null;

export interface SnackBarOptions {
  /** Milliseconds; 4 s unless a screen says otherwise. */
  duration?: number;
}

/** Shows a floating snack bar with `text`; a newer one replaces the one in view. */
export async function showSnackBar(text: string, { duration = 4000 }: SnackBarOptions = {}): Promise<void> {
  ensureIonic();
  const previous = currentToast;
  const toast = document.createElement('ion-toast');
  toast.message = text;
  toast.duration = duration;
  toast.position = 'bottom';
  toast.swipeGesture = 'vertical';
  toast.cssClass = 'tulvera-snackbar';
  const anchor = visibleAnchor();
  if (anchor) toast.positionAnchor = anchor;
  currentToast = toast;
  document.body.appendChild(toast);
  toast.addEventListener('ionToastDidDismiss', () => {
    toast.remove();
    if (currentToast === toast) currentToast = null;
  });
  if (previous) void previous.dismiss().catch(() => {});
  await toast.present();
}

// ---- dialog ----

export interface DialogButton<T> {
  text: string;
  /** `cancel` closes like a tap outside; `destructive` is shown in the error colour. */
  role?: 'cancel' | 'destructive';
  value?: T;
}

export interface DialogOptions<T> {
  title?: string;
  message: string;
  buttons: DialogButton<T>[];
  /** A tap outside closes the dialog (default true). */
  dismissible?: boolean;
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/\n/g, '<br>');
}

/**
 * A message with buttons in the given order; answers the tapped button's value, or undefined
 * when the dialog is closed otherwise (tap outside, Android back).
 */
export function showDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
  ensureIonic();
  return new Promise<T | undefined>((resolve) => {
    let result: T | undefined;
    const alert = document.createElement('ion-alert');
    if (options.title) alert.header = options.title;
    // The alert takes markup; our texts are plain, so they are escaped.
    alert.message = escapeHtml(options.message);
    alert.backdropDismiss = options.dismissible ?? true;
    alert.cssClass = 'tulvera-dialog';
    alert.buttons = options.buttons.map((button) => ({
      text: button.text,
      role: button.role === 'cancel' ? 'cancel' : undefined,
      cssClass: button.role === 'destructive' ? 'tulvera-dialog-destructive' : undefined,
      handler: () => {
        result = button.value;
      },
    }));
    const untrack = track({ dismiss: () => void alert.dismiss(undefined, 'backdrop') });
    alert.addEventListener('ionAlertDidDismiss', () => {
      untrack();
      alert.remove();
      resolve(result);
    });
    document.body.appendChild(alert);
    void alert.present();
  });
}

// ---- sheets and modal dialogs ----

export type OverlayRender<T> = (close: (value?: T) => void) => ReactNode;

export interface SheetOptions {
  /** Heights as fractions of the screen; without them the sheet is as tall as its content. */
  breakpoints?: number[];
  initialBreakpoint?: number;
}

function presentModal<T>(
  render: OverlayRender<T>,
  configure: (modal: HTMLIonModalElement, container: HTMLElement) => void,
): Promise<T | undefined> {
  ensureIonic();
  return new Promise<T | undefined>((resolve) => {
    let result: T | undefined;
    let closed = false;
    const modal = document.createElement('ion-modal');
    const container = document.createElement('div');
    container.className = 'tulvera-overlay-content';
    modal.appendChild(container);
    configure(modal, container);

    const close = (value?: T) => {
      if (closed) return;
      closed = true;
      result = value;
      void modal.dismiss(value, 'close');
    };
    const id = nextPortalId++;
    setPortals([...portals, { id, container, content: render(close) }]);
    const untrack = track({
      dismiss: () => {
        closed = true;
        void modal.dismiss(undefined, 'backdrop');
      },
    });
    modal.addEventListener('ionModalWillDismiss', () => {
      closed = true;
      untrack();
    });
    modal.addEventListener('ionModalDidDismiss', () => {
      untrack();
      setPortals(portals.filter((p) => p.id !== id));
      modal.remove();
      resolve(result);
    });
    document.body.appendChild(modal);
    void modal.present();
  });
}

/**
 * A bottom sheet with a drag handle; `render` gets `close(value)`. Answers that value, or
 * undefined when the sheet is swiped away, closed by a tap outside or by Android back.
 */
export function showSheet<T>(render: OverlayRender<T>, options: SheetOptions = {}): Promise<T | undefined> {
  return presentModal(render, (modal) => {
    const fitContent = !options.breakpoints || options.breakpoints.length === 0;
    const breakpoints = fitContent ? [0, 1] : options.breakpoints!;
    modal.breakpoints = breakpoints.includes(0) ? breakpoints : [0, ...breakpoints];
    modal.initialBreakpoint = options.initialBreakpoint ?? breakpoints[breakpoints.length - 1];
    modal.handle = true;
    modal.classList.add('tulvera-sheet');
    if (fitContent) modal.classList.add('tulvera-sheet-fit');
  });
}

/** A centred dialog with content of its own (fields, errors under them); `render` gets `close(value)`. */
export function showModalDialog<T>(
  render: OverlayRender<T>,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return presentModal(render, (modal) => {
    modal.classList.add('tulvera-modal-dialog');
    modal.backdropDismiss = options.dismissible ?? true;
  });
}
