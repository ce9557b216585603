import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** When the fix was taken, epoch ms. */
  timestamp: number;
}

export type GeoPermission = 'granted' | 'denied' | 'prompt';

export class GeolocationError extends Error {
  constructor(
    readonly kind: 'permissionDenied' | 'servicesDisabled' | 'timedOut' | 'unavailable',
    message: string,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  /** 'prompt' also stands for "cannot tell" (Android cannot read it while location is off). */
  checkPermission(): Promise<GeoPermission>;
  requestPermission(): Promise<GeoPermission>;
  /** The last fix the platform has cached, or null. */
  lastKnown(): Promise<Position | null>;
  /** A fresh fix; rejects with GeolocationError. */
  current(options: { timeoutMs: number; highAccuracy?: boolean }): Promise<Position>;
}

function positionOf(p: {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

function timedOut(): GeolocationError {
  return new GeolocationError('timedOut', 'No position fix in time');
}

/** Rejects with a time-out after `ms` unless the work settles first. */
function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut()), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Browser: navigator.geolocation, with its error codes mapped to our kinds. */
export class WebGeolocation implements Geolocation {
  constructor(private readonly nav: Navigator = navigator) {}

  private get api(): globalThis.Geolocation | undefined {
    return this.nav.geolocation;
  }

  private fix(options: PositionOptions): Promise<GeolocationPosition> {
    const api = this.api;
    if (!api) return Promise.reject(new GeolocationError('unavailable', 'No geolocation in this browser'));
    return new Promise((resolve, reject) => api.getCurrentPosition(resolve, reject, options));
  }

  async isServiceEnabled() {
    return this.api !== undefined;
  }

  async checkPermission(): Promise<GeoPermission> {
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  async requestPermission(): Promise<GeoPermission> {
    const current = await this.checkPermission();
    if (current !== 'prompt') return current;
    // The web has no separate request: asking for a fix shows the prompt. A time-out or missing
    // fix still means the prompt was answered with yes.
    try {
      await this.fix({ maximumAge: Number.POSITIVE_INFINITY, enableHighAccuracy: false });
      return 'granted';
    } catch (e) {
      return (e as GeolocationPositionError).code === 1 ? 'denied' : 'granted';
    }
  }

  async lastKnown() {
    try {
      return positionOf(await this.fix({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 }));
    } catch {
      return null;
    }
  }

  async current(options: { timeoutMs: number; highAccuracy?: boolean }) {
    const work = this.fix({
      enableHighAccuracy: options.highAccuracy ?? false,
      timeout: options.timeoutMs,
      maximumAge: 0,
    }).then(positionOf, (e) => {
      throw webError(e);
    });
    // The API's own timeout does not count the time a permission prompt stays open.
    return withTimeLimit(work, options.timeoutMs);
  }
}

function webError(e: unknown): GeolocationError {
  if (e instanceof GeolocationError) return e;
  const err = e as GeolocationPositionError;
  const message = err?.message || 'Position unavailable';
  switch (err?.code) {
    case 1:
      return new GeolocationError('permissionDenied', message);
    case 3:
      return new GeolocationError('timedOut', message);
    default:
      return new GeolocationError('unavailable', message);
  }
}

const GLOC_PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';
const GLOC_DISABLED = ['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017'];
const GLOC_TIMEOUT = 'OS-PLUG-GLOC-0010';

function pluginCode(e: unknown): string {
  return String((e as { code?: unknown })?.code ?? '');
}

function pluginError(e: unknown): GeolocationError {
  const code = pluginCode(e);
  const message = (e as Error)?.message || 'Position unavailable';
  if (code === GLOC_PERMISSION_DENIED) return new GeolocationError('permissionDenied', message);
  if (GLOC_DISABLED.includes(code)) return new GeolocationError('servicesDisabled', message);
  if (code === GLOC_TIMEOUT) return new GeolocationError('timedOut', message);
  return new GeolocationError('unavailable', message);
}

/** Android: the geolocation plugin (fused location provider). */
export class CapacitorGeolocation implements Geolocation {
  async isServiceEnabled() {
    try {
      await GeolocationPlugin.checkPermissions();
      return true;
    } catch (e) {
      return !GLOC_DISABLED.includes(pluginCode(e));
    }
  }

  private async permission(request: boolean): Promise<GeoPermission> {
    try {
      const s = request
        ? await GeolocationPlugin.requestPermissions()
        : await GeolocationPlugin.checkPermissions();
      if (s.location === 'granted' || s.coarseLocation === 'granted') return 'granted';
      if (s.location === 'denied' || s.coarseLocation === 'denied') return 'denied';
      return 'prompt';
    } catch (e) {
      // With location switched off the plugin will not say; the service check reports that.
      if (GLOC_DISABLED.includes(pluginCode(e))) return 'prompt';
      throw pluginError(e);
    }
  }

  checkPermission() {
    return this.permission(false);
  }

  requestPermission() {
    return this.permission(true);
  }

  async lastKnown() {
    try {
      // Asking for a fix without the grant would raise the system dialog.
      if ((await this.checkPermission()) !== 'granted') return null;
      const p = await GeolocationPlugin.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: 24 * 3600 * 1000,
        timeout: 2000,
      });
      return positionOf(p);
    } catch {
      return null;
    }
  }

  async current(options: { timeoutMs: number; highAccuracy?: boolean }) {
    const work = GeolocationPlugin.getCurrentPosition({
      enableHighAccuracy: options.highAccuracy ?? false,
      timeout: options.timeoutMs,
      maximumAge: 0,
    }).then(positionOf, (e) => {
      throw pluginError(e);
    });
    return withTimeLimit(work, options.timeoutMs);
  }
}
