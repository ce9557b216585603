export type Listener = () => void;

/** Reports an error thrown by a listener; start-up points this at crash reporting. */
let listenerErrorSink: (error: unknown) => void = (error) => console.error(error);

export function setListenerErrorSink(sink: (error: unknown) => void): void {
  listenerErrorSink = sink;
}

/**
 * Observable base for services. Listeners run in registration order; a throwing
 * listener is reported and the others still run.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private _changeCount = 0;

  /** Notifications sent so far: a view compares it to tell whether it missed one before it listened. */
  get changeCount(): number {
    return this._changeCount;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    this._changeCount++;
    // Snapshot, but skip listeners removed while this notification runs.
    const snapshot = this.listeners.slice();
    for (const listener of snapshot) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        listenerErrorSink(error);
      }
    }
  }
}
