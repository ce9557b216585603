import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { appOverlayStack } from './overlay-stack';

/**
 * Snack bars, dialogs and sheets, each answering a Promise. Sheet and dialog content is rendered
 * through a portal from `OverlayHost` (inside the navigator host), so it sees the registry of
 * services and the navigator like any screen.
 */

type IonicExtras = typeof import('./ionic-extras');

let extras: Promise<IonicExtras> | null = null;

/**
 * The Ionic elements the first frame does without (overlays, form fields, pull-to-refresh...) and
 * the overlay controllers: loaded once, in the background after the shell's first frame, or by
 * the first overlay opened before that.
 */
export function ensureIonicExtras(): Promise<IonicExtras> {
  extras ??= import('./ionic-extras').catch((error: unknown) => {
    // A failed fetch (offline start) is tried again by the next overlay.
    extras = null;
    throw error;
  });
  return extras;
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

/**
 * Renders the content of open sheets and dialogs; `NavigatorHost` includes it. Once the root shell
 * is in the page, it loads the Ionic extras when the page is next idle.
 */
export function OverlayHost() {
  useEffect(loadExtrasAfterShell, []);
  const entries = useSyncExternalStore(
    subscribePortals,
    () => portals,
    () => portals,
  );
  return <>{entries.map((entry) => createPortal(entry.content, entry.container, String(entry.id)))}</>;
}

/**
 * Waits for the shell (its snack bar anchor in the page) and one frame of it, then loads the extras
 * when the page is idle, so they never compete with start-up.
 */
function loadExtrasAfterShell(): (() => void) | undefined {
  if (typeof MutationObserver === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  let cancel = () => {};
  const load = () => void ensureIonicExtras().catch(() => {});
  const afterFrame = () => {
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        const idle = requestIdleCallback(load, { timeout: 2000 });
        cancel = () => cancelIdleCallback(idle);
      } else {
        const timer = setTimeout(load, 100);
        cancel = () => clearTimeout(timer);
      }
    });
    cancel = () => cancelAnimationFrame(frame);
  };
  const shellShown = () => document.querySelector(`[${snackBarAnchorAttribute}]`) !== null;
  if (shellShown()) {
    afterFrame();
  } else {
    const observer = new MutationObserver(() => {
      if (!shellShown()) return;
      observer.disconnect();
      afterFrame();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    cancel = () => observer.disconnect();
  }
  return () => cancel();
}

// ---- snack bar ----

/**
 * The element the snack bar sits above when it is in view (the root shell's bottom bar with the
 * mini player and the floating navigation bar, or a full-screen page's own controls).
 */
export const snackBarAnchorAttribute = 'data-snackbar-anchor';

function visibleAnchor(): HTMLElement | undefined {
  // The page on top may hold an anchor of its own (the player's controls); the last one in view wins.
  const anchors = [...document.querySelectorAll<HTMLElement>(`[${snackBarAnchorAttribute}]`)];
  return anchors.reverse().find((anchor) => !anchor.closest('[inert],[aria-hidden="true"]'));
}

let currentToast: HTMLIonToastElement | null = null;

export interface SnackBarOptions {
  /** Milliseconds; 4 s unless a screen says otherwise. */
  duration?: number;
  /** An element the bar must not cover (a sheet's buttons): it sits above it instead. */
  above?: HTMLElement | null;
}

/** Shows a floating snack bar with `text`; a newer one replaces the one in view. */
export async function showSnackBar(
  text: string,
  { duration = 4000, above }: SnackBarOptions = {},
): Promise<void> {
  const { toastController } = await ensureIonicExtras();
  const previous = currentToast;
  const anchor = above?.isConnected ? above : visibleAnchor();
  const toast = await toastController.create({
    message: text,
    duration,
    position: 'bottom',
    positionAnchor: anchor,
    swipeGesture: 'vertical',
    cssClass: 'tulvera-snackbar',
  });
  currentToast = toast;
  void toast.onDidDismiss().then(() => {
    if (currentToast === toast) currentToast = null;
  });
  if (previous) void previous.dismiss().catch(() => {});
  await toast.present();
  if (!anchor && !above) followLateAnchor(toast, text, duration);
}

/** How long a bar shown over a page that is still drawing waits for that page's controls. */
const LATE_ANCHOR_MS = 1500;

/**
 * A bar shown while a page is still coming in (a playback error as the player opens) would sit
 * over the controls that page draws a moment later: once they are there, it moves above them.
 */
function followLateAnchor(toast: HTMLIonToastElement, text: string, duration: number) {
  const shownAt = Date.now();
  const observer = new MutationObserver(() => {
    if (currentToast !== toast) return stop();
    const anchor = visibleAnchor();
    if (!anchor) return;
    stop();
    void showSnackBar(text, { duration: Math.max(1000, duration - (Date.now() - shownAt)), above: anchor });
  });
  const timer = setTimeout(() => stop(), LATE_ANCHOR_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: [snackBarAnchorAttribute, 'inert', 'aria-hidden'],
  });
}

// ---- dialog ----

export interface DialogButton<T> {
  text: string;
  /** `cancel` closes like a tap outside; `destructive` is shown in the error colour. */
  role?: 'cancel' | 'destructive';
  /** The emphasised answer, drawn as a filled button. */
  filled?: boolean;
  value?: T;
}

export interface DialogOptions<T> {
  title?: string;
  message: string;
  buttons: DialogButton<T>[];
  /** A tap outside closes the dialog (default true). */
  dismissible?: boolean;
}

/**
 * A message with buttons in the given order; answers the tapped button's value, or undefined
 * when the dialog is closed otherwise (tap outside, Android back).
 */
export function showDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
  return whileNoDialogOpens((opened) => presentDialog(options, opened));
}

/**
 * A second tap while a dialog fades in would stack another over it (two lists made, a confirm
 * left open over a deleted list); it is refused, as for sheets, and answers undefined.
 */
function whileNoDialogOpens<T>(open: (opened: () => void) => Promise<T | undefined>): Promise<T | undefined> {
  if (dialogOpening) return Promise.resolve(undefined);
  dialogOpening = true;
  const opened = () => {
    dialogOpening = false;
  };
  return open(opened).finally(opened);
}

let dialogOpening = false;

async function presentDialog<T>(options: DialogOptions<T>, opened?: () => void): Promise<T | undefined> {
  const { alertController } = await ensureIonicExtras();
  let result: T | undefined;
  const alert = await alertController.create({
    header: options.title,
    // Ionic renders the message as text (its HTML templates stay off), so quotes and line breaks
    // come through as written.
    message: options.message,
    backdropDismiss: options.dismissible ?? true,
    cssClass: 'tulvera-dialog',
    buttons: options.buttons.map((button) => ({
      text: button.text,
      role: button.role === 'cancel' ? 'cancel' : undefined,
      cssClass:
        [
          button.role === 'destructive' ? 'tulvera-dialog-destructive' : '',
          button.filled ? 'tulvera-dialog-filled' : '',
        ]
          .filter(Boolean)
          .join(' ') || undefined,
      handler: () => {
        result = button.value;
      },
    })),
  });
  const untrack = appOverlayStack.track({ dismiss: () => void alert.dismiss(undefined, 'backdrop') });
  alert.addEventListener('ionAlertWillDismiss', () => untrack());
  await alert.present();
  opened?.();
  const { role } = await alert.onDidDismiss();
  untrack();
  // Ionic runs the cancel button's handler for a tap outside too; that is no button tap.
  return role === 'backdrop' ? undefined : result;
}

export interface TextDialogOptions {
  title: string;
  /** The field's hint. */
  placeholder: string;
  cancelText: string;
  confirmText: string;
  /** Confirming needs a visible character: the button stays disabled and Enter does nothing until then. */
  required?: (text: string) => boolean;
}

/**
 * A dialog with one single-line field that takes the focus; answers the text with blanks trimmed
 * from both ends when confirmed (also by Enter), undefined when cancelled or closed otherwise.
 */
export function showTextDialog(options: TextDialogOptions): Promise<string | undefined> {
  return whileNoDialogOpens((opened) => presentTextDialog(options, opened));
}

async function presentTextDialog(
  options: TextDialogOptions,
  opened: () => void,
): Promise<string | undefined> {
  const { alertController } = await ensureIonicExtras();
  let result: string | undefined;
  const alert = await alertController.create({
    header: options.title,
    cssClass: 'tulvera-dialog',
    inputs: [
      {
        name: 'text',
        type: 'text',
        placeholder: options.placeholder,
        attributes: { 'aria-label': options.placeholder },
      },
    ],
    buttons: [
      { text: options.cancelText, role: 'cancel' },
      {
        text: options.confirmText,
        cssClass: 'tulvera-dialog-filled',
        handler: (values: { text?: unknown }) => {
          result = typeof values?.text === 'string' ? values.text.trim() : '';
        },
      },
    ],
  });
  const untrack = appOverlayStack.track({ dismiss: () => void alert.dismiss(undefined, 'backdrop') });
  alert.addEventListener('ionAlertWillDismiss', () => untrack());
  await alert.present();
  opened();
  const input = alert.querySelector('input');
  const confirm = alert.querySelector<HTMLButtonElement>('.tulvera-dialog-filled');
  const acceptable = () => (options.required ?? (() => true))(input?.value.trim() ?? '');
  const follow = () => {
    if (confirm) confirm.disabled = !acceptable();
  };
  follow();
  input?.addEventListener('input', follow);
  input?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || !acceptable()) return;
    event.preventDefault();
    result = input.value.trim();
    void alert.dismiss(undefined, 'confirm');
  });
  input?.focus();
  await alert.onDidDismiss();
  untrack();
  return result;
}

// ---- sheets and modal dialogs ----

export type OverlayRender<T> = (close: (value?: T) => void) => ReactNode;

export interface SheetOptions {
  /** Heights as fractions of the screen; without them the sheet is as tall as its content. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** An extra class on the sheet, for a look of its own (the player's dark sheets). */
  className?: string;
}

type ModalSettings = Parameters<IonicExtras['modalController']['create']>[0];

async function presentModal<T>(
  render: OverlayRender<T>,
  settings: Omit<ModalSettings, 'component'>,
  onPresented?: () => void,
): Promise<T | undefined> {
  const { modalController } = await ensureIonicExtras();
  let result: T | undefined;
  let closed = false;
  const container = document.createElement('div');
  container.className = 'tulvera-overlay-content';
  const modal = await modalController.create({ ...settings, component: container });
  const close = (value?: T) => {
    if (closed) return;
    closed = true;
    result = value;
    void modal.dismiss(value, 'close');
  };
  const id = nextPortalId++;
  // Rendered before the modal measures itself on the way in.
  flushSync(() => setPortals([...portals, { id, container, content: render(close) }]));
  const untrack = appOverlayStack.track({
    dismiss: () => {
      closed = true;
      void modal.dismiss(undefined, 'backdrop');
    },
  });
  modal.addEventListener('ionModalWillDismiss', () => {
    closed = true;
    untrack();
  });
  try {
    await modal.present();
    onPresented?.();
    await modal.onDidDismiss();
  } finally {
    onPresented?.();
    untrack();
    setPortals(portals.filter((p) => p.id !== id));
  }
  return result;
}

/**
 * A bottom sheet with a drag handle; `render` gets `close(value)`. Answers that value, or
 * undefined when the sheet is swiped away, closed by a tap outside or by Android back.
 */
export function showSheet<T>(render: OverlayRender<T>, options: SheetOptions = {}): Promise<T | undefined> {
  // A second tap while a sheet slides in would stack another sheet, and the two then pass focus
  // back and forth without end; once a sheet is up, its backdrop takes such taps.
  if (sheetOpening) return Promise.resolve(undefined);
  sheetOpening = true;
  const opened = () => {
    sheetOpening = false;
  };
  const fitContent = !options.breakpoints || options.breakpoints.length === 0;
  const given = fitContent ? [1] : options.breakpoints!;
  const breakpoints = given.includes(0) ? given : [0, ...given];
  return presentModal(
    render,
    {
      breakpoints,
      initialBreakpoint: options.initialBreakpoint ?? breakpoints[breakpoints.length - 1],
      handle: true,
      cssClass: [
        'tulvera-sheet',
        ...(fitContent ? ['tulvera-sheet-fit'] : []),
        ...(options.className ? [options.className] : []),
      ],
    },
    opened,
  ).finally(opened);
}

let sheetOpening = false;

/** A centred dialog with content of its own (fields, errors under them); `render` gets `close(value)`. */
export function showModalDialog<T>(
  render: OverlayRender<T>,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return whileNoDialogOpens((opened) =>
    presentModal(
      render,
      { cssClass: 'tulvera-modal-dialog', backdropDismiss: options.dismissible ?? true },
      opened,
    ),
  );
}
