import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // `@/` is src/, as in vite.config.ts and tsconfig.json.
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Prayer-time examples are written in local wall-clock time.
    env: { TZ: 'Europe/Istanbul' },
    testTimeout: 15000,
    // The Temporal polyfill first: Node 20 has none, and the other set-up imports app code.
    setupFiles: ['src/test-support/temporal-setup.ts', 'src/test-support/setup.ts'],
    // Its published ES modules have extension-less imports that Node cannot resolve; Vite can.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
