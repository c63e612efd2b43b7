// The crash-report client of the app: the one module the rest of the app
// calls. It is a facade over the Sentry SDK (@sentry/capacitor with
// @sentry/react), which it loads by dynamic import when `init` is called.
// `init` runs the app runner at once, without waiting for the SDK's chunk;
// breadcrumbs, captures and scope changes made before the SDK is ready are
// queued and replayed, in order, as soon as it is; `init` resolves after that.
// If the SDK cannot be loaded or initialised, `init` rejects and every later
// call is dropped.
//
// Uncaught errors and unhandled rejections: the app's guarded zone owns them
// and calls `captureException`; the SDK's own global handlers are turned off
// (see sentry.ts), so each error is reported once. Navigation breadcrumbs:
// the router calls `recordNavigation` on every push and pop; the SDK's
// History-API breadcrumbs are turned off.
//
// The same SDK serves both platforms (it starts its native part only on a
// device), so there is no separate browser implementation.

import { createDeferredCrashReporter } from './deferred';
import type { CrashReporter } from './definitions';

export type { Breadcrumb, BreadcrumbFilter, CrashReporter, CrashReportOptions } from './definitions';

/**
 * The crash-report client; its SDK is fetched and run once `whenToLoad`
 * resolves (the app waits for its first screen: loaded during start-up, the
 * SDK would take bandwidth and main-thread time from it).
 */
export function createCrashReporter(whenToLoad: () => Promise<void>): CrashReporter {
  return createDeferredCrashReporter(() =>
    whenToLoad()
      .then(() => import('./sentry'))
      .then((sentry) => sentry.startSentry),
  );
}
