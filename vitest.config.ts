import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { configurationForBuild } from './build/app-config/load.ts';
import appConfigPlugin from './build/vite-plugin-app-config.ts';

const root = import.meta.dirname;

export default defineConfig(async () => ({
  // The unit tests see the configuration as the app does ("virtual:app-config"); the runtime's tests run on
  // a fixture of their own (src/model/unitFixture.testing.ts), whose fonts are bundled whatever the app's are.
  plugins: [react(), appConfigPlugin(await configurationForBuild(root), { everyFamily: true })],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // PhotoSwipe from its sources, which patches/photoswipe+5.4.4.patch edits (its types stay the package's)
      {
        find: /^photoswipe$/,
        replacement: fileURLToPath(new URL('./node_modules/photoswipe/src/js/photoswipe.js', import.meta.url)),
      },
    ],
  },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'build/**/*.test.{ts,mjs}',
      'tools/**/*.test.{ts,mjs}',
      'bench/**/*.test.{ts,mjs}',
    ],
    restoreMocks: true,
  },
}));
