import type { CastReceiver, CastSender, CastSession, CastSessionState, CastTarget } from '../cast-sender';

/** A session whose state the test drives; it records what was sent. */
export class FakeCastSession implements CastSession {
  readonly sent: { namespace: string; payload: unknown }[] = [];
  closeCalls = 0;
  private _state: CastSessionState = 'connecting';
  private readonly listeners = new Set<(state: CastSessionState) => void>();

  constructor(readonly target: CastTarget) {}

  get state(): CastSessionState {
    return this._state;
  }

  onStateChange(listener: (state: CastSessionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(namespace: string, payload: string): void {
    if (this._state === 'closed') throw new Error('closed');
    this.sent.push({ namespace, payload: JSON.parse(payload) });
  }

  async close(): Promise<void> {
    this.closeCalls++;
    this.setState('closed');
  }

  /** As the receiver would move it (launched app reported, connection gone). */
  setState(state: CastSessionState): void {
    if (this._state === state) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

type Pending<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

export class FakeCastSender implements CastSender {
  /** What the next searches find; a search waits while `holdSearches` is set. */
  receivers: CastReceiver[] = [];
  searchError: Error | null = null;
  holdSearches = false;
  readonly heldSearches: Pending<CastReceiver[]>[] = [];
  searchCount = 0;

  /** null: a session is started and, unless `autoLaunch` is off, reports the app at once. */
  connectError: Error | null = null;
  autoLaunch = true;
  readonly sessions: FakeCastSession[] = [];

  async discover(): Promise<CastReceiver[]> {
    this.searchCount++;
    if (this.holdSearches) {
      return new Promise((resolve, reject) => this.heldSearches.push({ resolve, reject }));
    }
    if (this.searchError) throw this.searchError;
    return [...this.receivers];
  }

  async startSession(target: CastTarget, _appId: string): Promise<CastSession> {
    if (this.connectError) throw this.connectError;
    const session = new FakeCastSession(target);
    this.sessions.push(session);
    if (this.autoLaunch) {
      // The status with the running application arrives after the launch has gone out.
      const original = session.send.bind(session);
      session.send = (namespace, payload) => {
        original(namespace, payload);
        if (JSON.parse(payload).type === 'LAUNCH') queueMicrotask(() => session.setState('connected'));
      };
    }
    return session;
  }
}
