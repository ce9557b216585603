import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-support/temporal-setup.ts'],
    // Prayer-time examples are written in local wall-clock time.
    env: { TZ: 'Europe/Istanbul' },
    testTimeout: 15000,
    // Its published ES modules have extension-less imports that Node cannot resolve; Vite can.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
