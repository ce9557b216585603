import type { WidgetChannel } from '../widget-channel';

export class FakeWidgetChannel implements WidgetChannel {
  readonly calls: { method: string; argument: string }[] = [];
  /** When set, invoke() records the call and then rejects with it (e.g. new Error('unimplemented')). */
  failWith: Error | null = null;

  async invoke(method: string, argument: string) {
    this.calls.push({ method, argument });
    if (this.failWith) throw this.failWith;
  }
}
