// Builds the app for the browser tests against the test-mode stand-in (port from E2E_API_PORT), with
// the manifest that the start-weight check reads.
import { spawnSync } from 'node:child_process';

const apiPort = Number(process.env.E2E_API_PORT) || 8788;
const origin = `http://localhost:${apiPort}`;
// Mode "e2e": crash reports name it as their environment.
const result = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--manifest'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_API_BASE: `${origin}/api/v1`,
    VITE_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
    // Crash reports go to the stand-in, which lists them in /__test/records.
    VITE_CRASH_DSN: `http://e2e@localhost:${apiPort}/1`,
  },
});
process.exit(result.status ?? 1);
