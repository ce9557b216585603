// Serves the e2e build (dist-e2e) and the stand-in server in test mode for Playwright.
// Playwright waits for the app's address only, so the app is served once the stand-in answers:
// a first page load must never race a stand-in that is still starting.
import { spawn } from 'node:child_process';

const apiPort = Number(process.env.E2E_API_PORT) || 8788;
const appPort = Number(process.env.E2E_APP_PORT) || 4188;
const children = [];

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);

function run(args, env) {
  const child = spawn('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => code && stop());
  return child;
}

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

// A stand-in of an earlier run may still be shutting down on the port: let it go first, so the
// readiness check below hears ours.
const freeBy = Date.now() + 10_000;
while (Date.now() < freeBy && (await answers(`http://localhost:${apiPort}/api/v1/settings`))) {
  await new Promise((resolve) => setTimeout(resolve, 200));
}

run(['tsx', 'dev-server/main.ts', '--test-mode'], {
  PORT: String(apiPort),
  APP_ORIGIN: `http://localhost:${appPort}`,
});

const deadline = Date.now() + 60_000;
while (!(await answers(`http://localhost:${apiPort}/api/v1/settings`))) {
  if (Date.now() > deadline) {
    console.error(`The stand-in did not answer on port ${apiPort} within 60 s.`);
    stop();
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}

run(['vite', 'preview', '--outDir', 'dist-e2e', '--port', String(appPort), '--strictPort', '--bypass-lock']);
