import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/global.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { AnalyticsGuard } from './app/AnalyticsGuard';
import { initAdsAndRemoteControl } from './app/initAdsAndRemoteControl';
import { startApp } from './app/startup';
import { appConfig, loadGallery, recordsForAddress } from './config/appConfig';
import { ActivityNavigator } from './navigation/ActivityNavigator';
import { startBackKeyDispatch } from './navigation/backKeyDispatch';
import { isKnownPath, preloadScreenAt, preloadScreens } from './app/routes';
import { decodedPath } from './navigation/stack/stackState';
import { Flurry } from './platform/analytics-channel';
import { crashReporter } from './app/crashReporter';
import { startSandbox } from './platform/sandbox';
import { backKey } from './platform/back-key';
import { activityBreadcrumbFilter } from './telemetry/activityBreadcrumbFilter';
import { afterFirstScreen } from './app/afterFirstScreen';
import { firstScreenGalleries } from './app/firstScreenGalleries';
import { debugPrint, errorText } from './shared/debug';
import { fonts } from './platform/fonts';
import { appTexts } from './model/catalogue';
import { handOverFirstScreen } from './app/firstScreen/handover';

// Opened at an address of a gallery whose record comes after the first screen (its card is far down the home
// screen): the record comes before the app draws, so that the address shows that gallery.
const startPath = decodedPath(window.location.pathname);
const startRecords = recordsForAddress?.(
  startPath,
  (path) => isKnownPath(appConfig(), path),
  (error) => debugPrint(errorText(error)),
);

// Opened at a screen off the first path (a gallery, the viewer): its code and its pictures start loading now,
// beside the app's start, not once it draws that screen.
const preloadStart = () => {
  try {
    preloadScreenAt(appConfig(), startPath, loadGallery);
  } catch (error) {
    // the start reports a configuration that cannot be read
    debugPrint(errorText(error));
  }
};
if (startRecords) void startRecords.then(preloadStart);
else preloadStart();

// In a browser the sandbox (pretend device, injected faults, the tests' recorder) is
// read before anything asks it; on a device there is none and this resolves at once.
void startSandbox()
  .catch((error: unknown) => debugPrint(errorText(error)))
  .then(() => startRecords)
  .then(() => {
    // The build keeps only this mode's style sheets (build/vite-plugin-ionic.ts, set in vite.config.ts).
    // The back key is the app's own to hand out (Ionic's dispatcher drops presses that come while an overlay
    // closes), and only where there is one (Ionic's guess knows nothing of the sandbox's device).
    setupIonicReact({ mode: 'md', hardwareBackButton: false });
    if (backKey().present) startBackKeyDispatch();
    return startApp({
      config: appConfig,
      crashReporter,
      breadcrumbFilter: activityBreadcrumbFilter,
      initAdsAndRemoteControl,
      addGuard: (guard) => ActivityNavigator.instance.addGuard(guard),
      analyticsGuard: () => AnalyticsGuard.instance,
      mountRoot: (config) =>
        createRoot(document.getElementById('root')!).render(<App config={config} loadGallery={loadGallery} />),
      flurry: Flurry,
    });
  });

// index.html may show the home screen drawn at build time: it stays until the app has drawn the real one.
void handOverFirstScreen().catch((error: unknown) => debugPrint(errorText(error)));

// The other screens' code loads once the first screen is complete, so that opening
// them does not wait for it and it does not slow the first screen down; so do the
// pictures of the galleries whose cards are on the first screen, and the records
// of those whose cards are further down.
void afterFirstScreen()
  .then(() =>
    Promise.all([
      preloadScreens(),
      Promise.resolve(appConfig().later?.load()).then(() => fonts.loadFaces(appTexts(appConfig()))),
      ...firstScreenGalleries(appConfig(), window.innerHeight / Math.max(1, window.innerWidth)).map(loadGallery),
    ]),
  )
  .catch((error: unknown) => debugPrint(errorText(error)));
