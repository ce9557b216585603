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
  private readonly open: OpenOverlay[] = [];
  private readonly listeners = new Set<() => void>();

  get count(): number {
    return this.open.length;
  }

  /** Told whenever an overlay opens or closes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Adds an open overlay; the answer takes it off again (once; later calls do nothing). */
  track(overlay: OpenOverlay): () => void {
    this.open.push(overlay);
    this.changed();
    return () => {
      const i = this.open.indexOf(overlay);
      if (i < 0) return;
      this.open.splice(i, 1);
      this.changed();
    };
  }

  /** Closes the overlay opened last; false when none is open. */
  dismissTop(): boolean {
    const top = this.open.pop();
    if (!top) return false;
    top.dismiss();
    this.changed();
    return true;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's overlays: every dialog and sheet the overlay helpers open. */
export const appOverlayStack = new OverlayStack();
