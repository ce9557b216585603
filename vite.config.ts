import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { moduleSideEffectRules } from './scripts/side-effects';
import { moduleSizes } from './scripts/start-weight';
import { buildSettingsFrom } from './src/config';

/** The file beside the built app that names its settings, for the Android release build's check. */
export const BUILD_SETTINGS_FILE = 'build-settings.json';

function buildSettingsFile(mode: string): Plugin {
  return {
    name: 'tulvera-build-settings',
    apply: 'build',
    generateBundle() {
      // The same resolution as the app's own (src/config.ts), from the same env files and variables.
      // Nothing in it is secret: the bundle itself holds every one of these values.
      const settings = buildSettingsFrom(loadEnv(mode, process.cwd(), 'VITE_'));
      this.emitFile({
        type: 'asset',
        fileName: BUILD_SETTINGS_FILE,
        source: `${JSON.stringify(settings, null, 2)}\n`,
      });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), buildSettingsFile(mode), moduleSizes()],
  // `@/` is src/ (tsconfig.json `paths`), for every import that leaves its feature.
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // Our modules count as free of side effects unless listed, so that what start-up imports
    // through a feature's index brings only what it uses.
    rolldownOptions: { treeshake: { moduleSideEffects: moduleSideEffectRules() } },
  },
  server: { port: 5173, strictPort: false },
}));
