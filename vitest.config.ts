import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { configurationDir, loadConfiguration } from './scripts/app-config/load.ts';
import appConfigPlugin from './scripts/vite-plugin-app-config.ts';

const root = import.meta.dirname;

export default defineConfig(async () => ({
  // The unit tests see the configuration as the app does ("virtual:app-config").
  plugins: [react(), appConfigPlugin(await loadConfiguration(configurationDir(root), root))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    restoreMocks: true,
  },
}));
