/** Build-time settings (Vite env); defaults point at the local stand-in server. */
// `?.`: outside Vite (tsx scripts, benchmarks) import.meta.env is undefined.
export const config = {
  apiBase: (import.meta.env?.VITE_API_BASE as string | undefined) ?? 'http://localhost:8787/api/v1',
  webDomain: (import.meta.env?.VITE_WEB_DOMAIN as string | undefined) ?? 'tulvera.example',
  webOrigin: (import.meta.env?.VITE_WEB_ORIGIN as string | undefined) ?? 'https://tulvera.example',
  tileUrlTemplate:
    (import.meta.env?.VITE_TILE_URL as string | undefined) ?? 'http://localhost:8787/tiles/{z}/{x}/{y}.png',
  crashReportingDsn: (import.meta.env?.VITE_CRASH_DSN as string | undefined) ?? '',
  appVersion: (import.meta.env?.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
  buildNumber: (import.meta.env?.VITE_BUILD_NUMBER as string | undefined) ?? '1',
} as const;
