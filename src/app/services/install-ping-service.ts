import type { ApiClient } from '@/core/api-client';
import type { Clock } from '@/core/clock';
import type { AuthService } from '@/features/account';
import type { DeviceInfo } from '@/platform/device-info';
import type { Preferences } from '@/platform/preferences';

export const INSTALL_ID_KEY = 'install_id';
export const INSTALL_PING_AT_KEY = 'install_ping_at';
export const INSTALL_PING_VERSION_KEY = 'install_ping_version';
export const INSTALL_PING_LOGGED_KEY = 'install_ping_logged';

/** A ping is repeated at most this often unless the version changed or a sign-in happened. */
export const INSTALL_PING_INTERVAL_MS = 72_000_000;

/** Install ids shorter than this were written by something else and are replaced. */
const MIN_INSTALL_ID_LENGTH = 16;

export type InstallerClass = 'play' | 'apk' | 'other';

const SIDELOAD_MARKS = [
  'packageinstaller',
  'com.android.shell',
  'adb',
  'documentsui',
  'chrome',
  'filemanager',
  'files',
];

/** The store an installation came from, by the name of the package that installed it. */
export function normalizeInstaller(installer: string | null | undefined): InstallerClass {
  const name = (installer ?? '').toLowerCase();
  if (name.includes('vending')) return 'play';
  if (name === '') return 'apk';
  if (SIDELOAD_MARKS.some((mark) => name.includes(mark))) return 'apk';
  return 'other';
}

export type RandomBytes = (length: number) => Uint8Array;

const cryptoBytes: RandomBytes = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length));

/** A new install id: 16 bytes from the secure random source as 32 lower-case hex digits. */
export function generateId(randomBytes: RandomBytes = cryptoBytes): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What the ping reads of the prayer location. */
export interface PingLocationSource {
  readonly location: { readonly displayName: string } | null;
}

export interface InstallPingPorts {
  preferences: Preferences;
  deviceInfo: DeviceInfo;
  clock: Clock;
  /** The device's locale as a language tag ("tr-TR"). */
  locale: () => string;
  randomBytes?: RandomBytes;
}

/** The ping's body, keys in the order the server logs them. */
export interface InstallPingBody {
  install_id: string;
  platform: 'android';
  app_version: string;
  build: string;
  os_version: string;
  device_model: string;
  installer: InstallerClass;
  city: string;
  locale: string;
}

export interface InstallPingState {
  /** Time of the last successful ping in epoch ms; 0 when none. */
  at: number;
  /** Version sent with the last successful ping; null when none. */
  version: string | null;
  /** Whether the user was signed in at the last successful ping. */
  logged: boolean;
}

/**
 * Whether a run may leave the server alone: a ping is on record for this version, no sign-in has
 * happened since it and it is at most 20 hours old. A clock set back (negative age) also skips.
 */
export function shouldSkipPing(
  last: InstallPingState,
  now: number,
  version: string,
  loggedIn: boolean,
): boolean {
  return (
    last.at !== 0 &&
    last.version === version &&
    (!loggedIn || last.logged) &&
    now - last.at <= INSTALL_PING_INTERVAL_MS
  );
}

/** The city part of the ping: the location's label without the position-fix mark. */
export function pingCity(displayName: string | null | undefined): string {
  const label = displayName ?? '';
  return (label.startsWith('~') ? label.slice(1) : label).trim();
}

function capitalize(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** Tells the content server that this installation exists and what it runs on; anonymous. */
export class InstallPingService {
  private readonly api: Pick<ApiClient, 'post'>;
  private readonly location: PingLocationSource;
  private readonly auth: Pick<AuthService, 'isLoggedIn'>;
  private _busy = false;
  private readonly ports: InstallPingPorts;

  constructor(
    api: Pick<ApiClient, 'post'>,
    location: PingLocationSource,
    auth: Pick<AuthService, 'isLoggedIn'>,
    ports: InstallPingPorts,
  ) {
    this.api = api;
    this.location = location;
    this.auth = auth;
    this.ports = ports;
  }

  get busy(): boolean {
    return this._busy;
  }

  /** Listener of the session service: every change of the session may call for a ping. */
  readonly onAuthChanged = (): void => {
    void this.ping();
  };

  generateId(): string {
    return generateId(this.ports.randomBytes);
  }

  /** Never fails. A run that starts while one is under way does nothing (the session notifies often). */
  async ping(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await this.run();
    } catch {
      // Nothing was recorded, so the next start or session change tries again.
    } finally {
      this._busy = false;
    }
  }

  private async run(): Promise<void> {
    const prefs = this.ports.preferences;
    const pkg = await this.ports.deviceInfo.package();

    let installId = await prefs.getString(INSTALL_ID_KEY);
    if (installId === null || installId.length < MIN_INSTALL_ID_LENGTH) {
      installId = this.generateId();
      await prefs.setString(INSTALL_ID_KEY, installId);
    }

    const now = this.ports.clock.now().getTime();
    const last: InstallPingState = {
      at: (await prefs.getInt(INSTALL_PING_AT_KEY)) ?? 0,
      version: await prefs.getString(INSTALL_PING_VERSION_KEY),
      logged: (await prefs.getBool(INSTALL_PING_LOGGED_KEY)) ?? false,
    };
    const loggedIn = this.auth.isLoggedIn;
    if (shouldSkipPing(last, now, pkg.version, loggedIn)) return;

    const [deviceModel, osVersion] = await this.deviceInfo();
    const body: InstallPingBody = {
      install_id: installId,
      platform: 'android',
      app_version: pkg.version,
      build: pkg.buildNumber,
      os_version: osVersion,
      device_model: deviceModel,
      installer: normalizeInstaller(pkg.installer),
      city: pingCity(this.location.location?.displayName),
      locale: this.ports.locale(),
    };
    await this.api.post('/devices/ping', { body: { ...body } });

    await prefs.setInt(INSTALL_PING_AT_KEY, now);
    await prefs.setString(INSTALL_PING_VERSION_KEY, pkg.version);
    await prefs.setBool(INSTALL_PING_LOGGED_KEY, loggedIn);
  }

  /** (device model, system version); never fails. */
  private async deviceInfo(): Promise<[string, string]> {
    try {
      const d = await this.ports.deviceInfo.device();
      const manufacturer = capitalize(d.manufacturer);
      const model = manufacturer === '' ? d.model : `${manufacturer} ${d.model}`;
      return [model, `Android ${d.osVersion}`];
    } catch {
      return ['', 'android'];
    }
  }
}
