/** One open dialog or sheet as the stack sees it. */
export interface OpenOverlay {
  /** Closes the overlay as a tap outside it would. */
  dismiss(): void;
}

/**
 * The open dialogs and sheets, newest last. The navigator reads it: Android back and the browser's
 * back close the top overlay before any page, and each open overlay holds a history entry. The app
 * has one (`appOverlayStack`, which the overlay helpers fill); a test hands the navigator its own.
 */
export class OverlayStack {
  private readonly _open: OpenOverlay[] = [];
  private readonly _listeners = new Set<() => void>();

  get count(): number {
    return this._open.length;
  }

  /** Told whenever an overlay opens or closes. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Adds an open overlay; the answer takes it off again (once; later calls do nothing). */
  track(overlay: OpenOverlay): () => void {
    this._open.push(overlay);
    this._changed();
    return () => {
      const i = this._open.indexOf(overlay);
      if (i < 0) return;
      this._open.splice(i, 1);
      this._changed();
    };
  }

  /** Closes the overlay opened last; false when none is open. */
  dismissTop(): boolean {
    const top = this._open.pop();
    if (!top) return false;
    top.dismiss();
    this._changed();
    return true;
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The app's overlays: every dialog and sheet the overlay helpers open. */
export const appOverlayStack = new OverlayStack();
