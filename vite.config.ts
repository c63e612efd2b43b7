import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { configurationForBuild } from './build/app-config/load.ts';
import appConfigPlugin, {
  laterCataloguePictures,
  laterPictureGroups,
  splitOf,
} from './build/vite-plugin-app-config.ts';
import pictureVariants, { variantKindsFor } from './build/vite-plugin-pictures.ts';
import contentSecurityPolicyPlugin, { contentSecurityPolicy } from './build/vite-plugin-csp.ts';
import ionicTrim from './build/vite-plugin-ionic.ts';
import { firstScreenPictures } from './build/app-config/firstScreen.ts';
import firstScreenCapture from './build/vite-plugin-first-screen.ts';
import { picturesOf } from './src/model/configWalk.ts';
import { sentryVitePlugin } from '@sentry/vite-plugin';

// Source maps go to the crash service only, never into dist/ (which the Android sync copies into the app). With
// SENTRY_AUTH_TOKEN set (and SENTRY_ORG, SENTRY_PROJECT, and SENTRY_URL for a server other than sentry.io), Sentry's
// plugin has hidden source maps made, uploads them matched to the scripts by debug ID, and writes none of them to
// dist/. Without the token the plugin is off and the build makes no source maps at all.
const sentryAuthToken = process.env.SENTRY_AUTH_TOKEN || undefined;
// The benchmark's tracing build (BENCH_SOURCE_MAPS=1, into a folder of its own) keeps plain source maps beside the
// scripts, to tell which package a traced function comes from. No other build makes them.
const benchSourceMaps = process.env.BENCH_SOURCE_MAPS === '1';

/**
 * Drops what source maps are left in the output after Sentry's plugin took those of the chunks: the decoding
 * worker is bundled on its own and comes in as an asset, with its map beside it, which that plugin leaves.
 */
function noSourceMapsShipped(): Plugin {
  return {
    name: 'no-source-maps-shipped',
    apply: 'build',
    // after Sentry's staging of the chunks' maps, which is a post plugin too
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const name of Object.keys(bundle)) if (name.endsWith('.map')) delete bundle[name];
      },
    },
  };
}

function crashReportSourceMaps() {
  return sentryVitePlugin({
    disable: !sentryAuthToken,
    authToken: sentryAuthToken,
    telemetry: false,
    // the scripts carry debug IDs, which is all the crash service needs to find their maps: no release is made
    release: { create: false, inject: false, finalize: false, setCommits: false, deploy: false },
    sourcemaps: { deleteSourcemapsAfterUpload: true },
    // a failed upload is told, and the app is built all the same
    errorHandler: (error) => console.warn(`Source maps were not uploaded to the crash service: ${error.message}`),
  });
}

const root = import.meta.dirname;

// The app's configuration (APP_CONFIG_DIR names another folder than this one),
// checked before anything is built: a fault fails the build, naming the record.
export default defineConfig(async () => {
  const configuration = await configurationForBuild(root);
  return {
    base: '/',
    // '@/x' is src/x: imports that climb more than one folder name the folder from src instead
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
    plugins: [
      react(),
      appConfigPlugin(configuration, { pictureGroups: true }),
      pictureVariants({
        assetsRoot: path.relative(root, configuration.dir) || '.',
        kindsFor: variantKindsFor(picturesOf(configuration.file)),
        firstScreen: () => firstScreenPictures(configuration.app),
        // the pictures of a gallery that loads with its screen come in the map with its module
        laterGroups: () => laterPictureGroups(splitOf(configuration)),
        // and those of the cards far down the home screen with the records that load after it
        laterCatalogue: () => laterCataloguePictures(splitOf(configuration)),
      }),
      // the home screen drawn into index.html, shown until the app has drawn it (src/app/firstScreen/)
      firstScreenCapture(configuration),
      contentSecurityPolicyPlugin(configuration.settings),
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
      // last, as Sentry's plugin asks
      ...(benchSourceMaps ? [] : [...crashReportSourceMaps(), noSourceMapsShipped()]),
    ],
    build: {
      target: 'es2022',
      ...(benchSourceMaps ? { sourcemap: true } : {}),
      // Fonts stay files of the app, as the content policy's font-src 'self' asks: small ones would otherwise be
      // inlined into the style sheet as data: URLs. Other small assets are inlined as usual.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf|eot)$/i.test(file) ? false : undefined),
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
      headers: { 'Content-Security-Policy': contentSecurityPolicy(configuration.settings, { header: true }) },
    },
    server: { host: '127.0.0.1' },
  };
});
