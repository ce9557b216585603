import { registerPlugin } from '@capacitor/core';

/** Method channel to the native home-screen widget. */
export interface WidgetChannel {
  /** Rejects with an error whose message is "unimplemented" where there is no widget. */
  invoke(method: string, argument: string): Promise<void>;
}

/** Failure of the widget channel: no native handler ('unimplemented') or an error raised there ('platform'). */
export class WidgetChannelError extends Error {
  constructor(
    readonly code: 'unimplemented' | 'platform',
    message: string = code,
  ) {
    super(message);
    this.name = 'WidgetChannelError';
  }
}

/** Browser: there is no home-screen widget. */
export class WebWidgetChannel implements WidgetChannel {
  async invoke(_method: string, _argument: string) {
    throw new WidgetChannelError('unimplemented', 'unimplemented');
  }
}

interface TulveraWidgetPlugin {
  invoke(options: { method: string; argument: string }): Promise<{ value?: boolean }>;
}

const TulveraWidget = registerPlugin<TulveraWidgetPlugin>('TulveraWidget');

/** Android: our "TulveraWidget" plugin, which keeps the payload where the widget reads it. */
export class CapacitorWidgetChannel implements WidgetChannel {
  async invoke(method: string, argument: string) {
    try {
      await TulveraWidget.invoke({ method, argument });
    } catch (e) {
      const code = (e as { code?: string })?.code;
      if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') throw new WidgetChannelError('unimplemented');
      throw new WidgetChannelError('platform', (e as Error)?.message || 'Widget update failed');
    }
  }
}
