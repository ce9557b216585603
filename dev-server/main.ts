import { startServer } from './server';

const testMode = process.argv.includes('--test-mode');
const port = Number.parseInt(process.env.PORT ?? '', 10);

const server = await startServer({ port: Number.isFinite(port) ? port : 8787, testMode });
const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
