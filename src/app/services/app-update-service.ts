import { safeStoreUrl } from '@/core/safe-url';
import type { DeviceInfo } from '@/platform/device-info';

export type AppUpdateStatus = 'upToDate' | 'updateRequired';

export interface AppUpdateResult {
  readonly status: AppUpdateStatus;
  /** Empty when up to date. */
  readonly storeUrl: string;
  /** The server's update message, may be empty; empty when up to date. */
  readonly message: string;
}

export const upToDateResult: AppUpdateResult = Object.freeze({
  status: 'upToDate',
  storeUrl: '',
  message: '',
});

/** What the update check needs of the content service. */
export interface AppConfigSource {
  appConfig(): Promise<{ minVersionAndroid: string; storeUrlAndroid: string; updateMessage: string }>;
}

/** Compares the installed version with the server's minimum; the start gate shows the forced update. */
export class AppUpdateService {
  constructor(
    private readonly content: AppConfigSource,
    private readonly deviceInfo: DeviceInfo,
  ) {}

  /** Never rejects: any failure counts as up to date, so the app is never locked out by mistake. */
  async check(): Promise<AppUpdateResult> {
    try {
      const config = await this.content.appConfig();
      const installed = (await this.deviceInfo.package()).version;
      const minimum = AppUpdateService.parseVersion(config.minVersionAndroid);
      const current = AppUpdateService.parseVersion(installed);
      if (!minimum || !current) return upToDateResult;
      if (AppUpdateService.compare(current, minimum) >= 0) return upToDateResult;
      // A link the app may not open is no way out of the forced-update screen: treat it as no link.
      const storeUrl = safeStoreUrl(config.storeUrlAndroid);
      if (storeUrl === null) return upToDateResult;
      return { status: 'updateRequired', storeUrl, message: config.updateMessage };
    } catch {
      return upToDateResult;
    }
  }

  /** "1.2.10" -> [1, 2, 10]; build suffixes after "+" are ignored; null when any part is not a number. */
  private static parseVersion(text: string): number[] | null {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    const parts: number[] = [];
    for (const part of trimmed.split('.')) {
      const digits = part.split('+')[0].trim();
      if (!/^-?\d+$/.test(digits)) return null;
      parts.push(Number.parseInt(digits, 10));
    }
    return parts;
  }

  /** Numeric, element by element; a missing element counts as 0 (1.2 equals 1.2.0). */
  private static compare(a: readonly number[], b: readonly number[]): number {
    const length = Math.max(a.length, b.length);
    for (let i = 0; i < length; i++) {
      const diff = (a[i] ?? 0) - (b[i] ?? 0);
      if (diff !== 0) return diff < 0 ? -1 : 1;
    }
    return 0;
  }
}
