import { version } from '../package.json';

/**
 * The build number of a version, major × 10000 + minor × 100 + patch: the Android build computes its
 * version code from the same version in the same way.
 */
export function buildNumberOf(version: string): string {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((part) => Number.parseInt(part, 10) || 0);
  return String(major * 10000 + minor * 100 + patch);
}

/** The build's settings by their Vite env names; a setting left unset points at the local stand-in. */
export interface BuildSettings {
  VITE_API_BASE: string;
  VITE_WEB_DOMAIN: string;
  VITE_WEB_ORIGIN: string;
  VITE_TILE_URL: string;
  VITE_CRASH_DSN: string;
}

export function buildSettingsFrom(env: Readonly<Record<string, unknown>> | undefined): BuildSettings {
  const read = (key: keyof BuildSettings, fallback: string) => {
    const value = env?.[key];
    return typeof value === 'string' ? value : fallback;
  };
  return {
    VITE_API_BASE: read('VITE_API_BASE', 'http://localhost:8787/api/v1'),
    VITE_WEB_DOMAIN: read('VITE_WEB_DOMAIN', 'tulvera.example'),
    VITE_WEB_ORIGIN: read('VITE_WEB_ORIGIN', 'https://tulvera.example'),
    VITE_TILE_URL: read('VITE_TILE_URL', 'http://localhost:8787/tiles/{z}/{x}/{y}.png'),
    VITE_CRASH_DSN: read('VITE_CRASH_DSN', ''),
  };
}

// Outside Vite (tsx scripts, benchmarks) import.meta.env is undefined, which keeps the defaults.
const settings = buildSettingsFrom(import.meta.env);

/** Build-time settings (Vite env); defaults point at the local stand-in server. */
export const config = {
  apiBase: settings.VITE_API_BASE,
  webDomain: settings.VITE_WEB_DOMAIN,
  webOrigin: settings.VITE_WEB_ORIGIN,
  tileUrlTemplate: settings.VITE_TILE_URL,
  crashReportingDsn: settings.VITE_CRASH_DSN,
  // The build's mode ("production", or the browser tests' "e2e"): crash reports name it.
  buildEnvironment: typeof import.meta.env?.MODE === 'string' ? import.meta.env.MODE : 'development',
  // package.json holds the version for the web build and the Android build alike.
  appVersion: version,
  buildNumber: buildNumberOf(version),
} as const;
