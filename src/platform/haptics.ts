import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';

/** Feedback is best effort: where the device cannot buzz, nothing happens. */
export interface Haptics {
  impact(style: 'light' | 'medium' | 'heavy'): Promise<void>;
  selection(): Promise<void>;
  vibrate(durationMs: number): Promise<void>;
}

const IMPACT_MS = { light: 10, medium: 20, heavy: 35 } as const;

/** Browser: navigator.vibrate where it exists. */
export class WebHaptics implements Haptics {
  private buzz(ms: number) {
    try {
      navigator.vibrate?.(ms);
    } catch {
      // Not allowed without a user gesture in some browsers.
    }
  }

  async impact(style: 'light' | 'medium' | 'heavy') {
    this.buzz(IMPACT_MS[style]);
  }
  async selection() {
    this.buzz(5);
  }
  async vibrate(durationMs: number) {
    this.buzz(durationMs);
  }
}

const STYLE = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy } as const;

/** Android: the haptics plugin. */
export class CapacitorHaptics implements Haptics {
  async impact(style: 'light' | 'medium' | 'heavy') {
    await HapticsPlugin.impact({ style: STYLE[style] });
  }
  async selection() {
    await HapticsPlugin.selectionStart();
    await HapticsPlugin.selectionChanged();
    await HapticsPlugin.selectionEnd();
  }
  async vibrate(durationMs: number) {
    await HapticsPlugin.vibrate({ duration: durationMs });
  }
}
