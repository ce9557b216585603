// `npm start`: the local content-server stand-in and the Vite dev server together.
// Prints the app's address on a line of its own; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An unset or non-numeric value parses to NaN and "0" to 0; both are falsy and give 8787.
 */
const apiPort = Number.parseInt(process.env.API_PORT ?? '', 10) || 8787;
const apiOrigin = `http://localhost:${apiPort}`;

const tsxCli = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const viteCli = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

const children = [];
let stopping = false;

/**
 * The first call wins. The exits it causes fire the children's exit handlers, which see `stopping`
 * and neither report a failure nor change the exit code.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  // Give both a moment to close their sockets, then leave regardless.
  setTimeout(() => process.exit(code), 1500).unref();
  Promise.all(children.map((c) => new Promise((r) => (c.exitCode !== null ? r() : c.once('exit', r))))).then(
    () => process.exit(code),
  );
}

function run(name, args, env, onLine) {
  // Runs the tool's script with this same Node binary and no shell between, so the SIGTERM from
  // stop goes straight to that process.
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  const relay = (stream, out) => {
    let buffer = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      // A chunk can end in the middle of a line: "ab\ncd" writes "ab" and keeps "cd" for the next
      // chunk, so onLine gets whole lines.
      buffer += chunk;
      const lines = buffer.split('\n');
      buffer = lines.pop() ?? '';
      for (const line of lines) {
        out.write(`[${name}] ${line}\n`);
        onLine?.(line);
      }
    });
  };
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`[${name}] durdu (${signal ?? code}); diger surec de kapatiliyor.`);
      // A child that ends by itself takes the other down. Code 3 is passed on; 0 or a signal
      // (null) becomes 1.
      stop(code || 1);
    }
  });
  return child;
}

run('sunucu', [tsxCli, 'dev-server/main.ts'], { PORT: String(apiPort) });

let announced = false;
// Vite colours its banner; strip escapes before looking for the local address.
const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
run(
  'vite',
  [viteCli, '--host', 'localhost'],
  {
    VITE_API_BASE: process.env.VITE_API_BASE ?? `${apiOrigin}/api/v1`,
    VITE_TILE_URL: process.env.VITE_TILE_URL ?? `${apiOrigin}/tiles/{z}/{x}/{y}.png`,
  },
  (line) => {
    // Takes the port from Vite's own output, since Vite can move to another one when its first
    // choice is taken.
    const m = /Local:\s+(http:\/\/localhost:\d+\/)/.exec(line.replace(ansi, ''));
    if (m && !announced) {
      announced = true;
      process.stdout.write(`\nUygulama adresi:\n${m[1]}\n\n`);
    }
  },
);

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
