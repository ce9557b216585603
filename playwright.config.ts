/*
 * Sets up the browser tests: a Chromium from a given path, a phone-sized page in Turkish and
 * Istanbul time, and a server started for the run.
 */
import { defineConfig } from '@playwright/test';

/**
 * An unset variable takes the default path; an empty one is kept as it is.
 */
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Overridable so that several checkouts can run their browser tests side by side.
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT) || 4188;
/**
 * Number gives NaN for an unset variable or for text that is no number, and || turns that, like 0,
 * into 8788.
 */
export const E2E_API_PORT = Number(process.env.E2E_API_PORT) || 8788;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${E2E_APP_PORT}/`,
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    },
  },
  webServer: {
    command: 'node scripts/e2e-serve.mjs',
    url: `http://localhost:${E2E_APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
