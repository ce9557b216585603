/*
 * Reports the kind of connection the device has, through one interface with a browser and an
 * Android implementation. Each checks for being offline first, then passes the platform's own word
 * through one shared filter, so callers meet just the five ConnectionType values.
 */
import { Network as NetworkPlugin } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'ethernet' | 'cellular' | 'none' | 'unknown';

export interface Network {
  connectionType(): Promise<ConnectionType>;
}

const KNOWN: readonly ConnectionType[] = ['wifi', 'ethernet', 'cellular', 'none'];

/**
 * A missing type, or a word outside KNOWN such as 'bluetooth', becomes 'unknown'.
 */
function known(type: string | undefined): ConnectionType {
  return KNOWN.includes(type as ConnectionType) ? (type as ConnectionType) : 'unknown';
}

/** Browser: navigator.connection where the browser has it (Chromium on Android); else unknown. */
export class WebNetwork implements Network {
  async connectionType(): Promise<ConnectionType> {
    if (navigator.onLine === false) return 'none';
    const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
    return known(connection?.type);
  }
}

/** Android: the network plugin. */
export class CapacitorNetwork implements Network {
  async connectionType(): Promise<ConnectionType> {
    const status = await NetworkPlugin.getStatus();
    if (!status.connected) return 'none';
    return known(status.connectionType);
  }
}
