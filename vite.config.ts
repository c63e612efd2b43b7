import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { configurationDir, loadConfiguration } from './scripts/app-config/load.ts';
import appConfigPlugin from './scripts/vite-plugin-app-config.ts';
import pictureVariants, { variantKindsFor } from './scripts/vite-plugin-pictures.ts';
import contentSecurityPolicyPlugin, { contentSecurityPolicy } from './scripts/vite-plugin-csp.ts';
import ionicTrim from './scripts/vite-plugin-ionic.ts';

const root = import.meta.dirname;

// The app's configuration (APP_CONFIG_DIR names another folder than this one),
// checked before anything is built: a fault fails the build, naming the record.
export default defineConfig(async () => {
  const configuration = await loadConfiguration(configurationDir(root), root);
  return {
    base: '/',
    plugins: [
      react(),
      appConfigPlugin(configuration),
      pictureVariants({
        assetsRoot: path.relative(root, configuration.dir) || '.',
        kindsFor: variantKindsFor(configuration.app),
      }),
      contentSecurityPolicyPlugin(),
      // Off the first screen's path: the 'ios' style sheets (the app runs in 'md', see
      // src/main.tsx), components the app never renders, and overlays and the back
      // button, which only later screens show, loaded once the first screen is
      // complete. Toasts stay: they tell of a lost connection, when nothing more loads.
      ionicTrim({
        mode: 'md',
        unused: ['ion-tab', 'ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'ion-nav', 'ion-nav-link'],
        deferred: ['ion-modal', 'ion-popover', 'ion-loading', 'ion-back-button'],
        schedule: 'src/app/afterFirstScreen.ts',
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: true,
      rolldownOptions: {
        treeshake: {
          // Ionic's packages do not declare themselves free of side effects, which
          // keeps every component in the bundle. Only their CSS has side effects.
          moduleSideEffects: (id: string) => {
            if (/[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/]/.test(id)) return /\.css$/.test(id);
            return true;
          },
        },
      },
    },
    // the built app's policy again as a header, which can also forbid framing the app
    preview: {
      host: '127.0.0.1',
      headers: { 'Content-Security-Policy': contentSecurityPolicy(undefined, { header: true }) },
    },
    server: { host: '127.0.0.1' },
  };
});
