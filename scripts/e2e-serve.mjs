// Serves the e2e build (dist-e2e) and the stand-in server in test mode for Playwright.
import { spawn } from 'node:child_process';

const apiPort = Number(process.env.E2E_API_PORT) || 8788;
const appPort = Number(process.env.E2E_APP_PORT) || 4188;
const children = [
  spawn('npx', ['tsx', 'dev-server/main.ts', '--test-mode'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: String(apiPort), APP_ORIGIN: `http://localhost:${appPort}` },
  }),
  spawn(
    'npx',
    ['vite', 'preview', '--outDir', 'dist-e2e', '--port', String(appPort), '--strictPort', '--bypass-lock'],
    {
      stdio: 'inherit',
    },
  ),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
for (const c of children) c.on('exit', (code) => code && stop());
