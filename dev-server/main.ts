/*
 * Starts the dev server from the command line, prints its addresses and trial accounts, and stays
 * up until a signal closes it.
 */
import { USERS } from './seed/users';
import { startServer } from './server';

const testMode = process.argv.includes('--test-mode');
const envPort = Number.parseInt(process.env.PORT ?? '', 10);
/**
 * Port 0 is accepted and lets the system choose a free port, so the printed lines use
 * `server.origin`, not this value.
 */
const port = Number.isInteger(envPort) && envPort >= 0 ? envPort : 8787;

try {
  const server = await startServer({ port, testMode });
  const o = server.origin;
  const lines = [
    `  API            ${o}/api/v1  (/home, /categories, /items/:alias, /search, /me, /auth/login ...)`,
    `  Harita karo    ${o}/tiles/{z}/{x}/{y}.png`,
    `  Medya          ${o}/media/audio/ses-0.wav, ${o}/media/covers/:ad.png`,
    `  Web sitesi     ${o}/icerik/:kategori/:alias, ${o}/sayfa/:alias, ${o}/verify/:token`,
    `  Deneme hesap.  ${USERS.map((u) => `${u.login}${u.verified ? '' : ' (dogrulanmamis)'}`).join(', ')} (sifreler: dev-server/seed/users.ts)`,
  ];
  if (testMode) {
    lines.push(
      `  Test anahtar.  POST ${o}/__test/faults | /__test/reset | /__test/settings | /__test/app-config | /__test/ramadan | /__test/date`,
      `                 GET  ${o}/__test/outbox | /__test/records`,
    );
  }
  console.log(lines.join('\n'));
  const stop = () => {
    // `finally` ends the process even when closing fails.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  // A busy port gets its own message because the user can solve it by setting PORT.
  const code = (err as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${port} kullaniliyor; PORT ortam degiskeniyle baska bir port secin.`
      : `Sunucu baslatilamadi: ${(err as Error).message}`,
  );
  process.exit(1);
}
