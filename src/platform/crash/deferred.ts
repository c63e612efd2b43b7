// A crash-report client that stands in for one still loading. Everything the
// app records before the real client is up (breadcrumbs, captures, scope) is
// kept in order and replayed once it is; after that, calls go straight
// through. The app runner never waits for the client to load.

import type { Breadcrumb, CrashReporter, CrashReportOptions } from './definitions';
import { navigationBreadcrumb } from './navigation';

/** The operations of a running crash-report client. */
export interface CrashBackend {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown): void;
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): void;
}

/** Initialises a client with `options`; resolves with it once its initialisation has finished. */
export type BackendStarter = (options: CrashReportOptions) => Promise<CrashBackend>;

/** At most this many calls are kept while the client loads; the oldest go first. */
export const MAX_QUEUED = 200;

type Call = (backend: CrashBackend) => void;

/** Reports that `appRunner` failed; the app goes on, as with any uncaught error. */
function runApp(appRunner: () => void, capture: (error: unknown) => void): void {
  try {
    appRunner();
  } catch (error) {
    capture(error);
  }
}

export function createDeferredCrashReporter(loadStarter: () => Promise<BackendStarter>): CrashReporter {
  let backend: CrashBackend | null = null;
  let failed = false;
  let initialising: Promise<void> | null = null;
  const queue: Call[] = [];

  const call = (fn: Call): void => {
    if (backend) fn(backend);
    else if (!failed) {
      queue.push(fn);
      if (queue.length > MAX_QUEUED) queue.shift();
    }
  };

  const reporter: CrashReporter = {
    init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
      if (initialising) return Promise.reject(new Error('The crash-report client is already initialised'));
      // Start loading first, so the client's chunk downloads while the app runner builds the first screen.
      const loading = loadStarter();
      runApp(appRunner, (error) => reporter.captureException(error));
      initialising = loading
        .then((start) => start(options))
        .then(
          (running) => {
            backend = running;
            for (const fn of queue.splice(0)) fn(running);
          },
          (error: unknown) => {
            failed = true;
            queue.length = 0;
            throw error;
          },
        );
      return initialising;
    },
    setUser: (user) => call((b) => b.setUser(user)),
    setTag: (key, value) => call((b) => b.setTag(key, value)),
    captureException: (error) => call((b) => b.captureException(error)),
    addBreadcrumb(breadcrumb, hint) {
      // Keep the time it happened, not the time the queue is replayed.
      const stamped = breadcrumb.timestamp === undefined ? { ...breadcrumb, timestamp: Date.now() / 1000 } : breadcrumb;
      call((b) => b.addBreadcrumb(stamped, hint));
    },
    recordNavigation(change) {
      reporter.addBreadcrumb(navigationBreadcrumb(change));
    },
  };
  return reporter;
}
