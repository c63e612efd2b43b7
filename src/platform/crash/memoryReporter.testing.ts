// A crash-report client that only records, for unit tests. Breadcrumbs pass
// through the breadcrumb filter as they would in the real client.

import type { Breadcrumb, CrashReporter, CrashReportOptions } from './definitions';
import { navigationBreadcrumb } from './navigation';

export interface MemoryCrashReporter extends CrashReporter {
  /** The options of the last `init`, or null. */
  readonly options: CrashReportOptions | null;
  /** Whether `init` has finished. */
  readonly initialised: boolean;
  readonly user: { id: string } | null;
  readonly tags: Readonly<Record<string, string>>;
  /** Captured exceptions, in order. */
  readonly exceptions: unknown[];
  /** Kept breadcrumbs (after the filter), in order. */
  readonly breadcrumbs: Breadcrumb[];
  /** Forgets everything recorded. */
  reset(): void;
}

export function createMemoryCrashReporter(): MemoryCrashReporter {
  let options: CrashReportOptions | null = null;
  let initialised = false;
  let user: { id: string } | null = null;
  let tags: Record<string, string> = {};
  const exceptions: unknown[] = [];
  const breadcrumbs: Breadcrumb[] = [];

  const reporter: MemoryCrashReporter = {
    get options() {
      return options;
    },
    get initialised() {
      return initialised;
    },
    get user() {
      return user;
    },
    get tags() {
      return tags;
    },
    exceptions,
    breadcrumbs,
    async init(next, appRunner) {
      options = next;
      try {
        appRunner();
      } catch (error) {
        exceptions.push(error);
      }
      await Promise.resolve();
      initialised = true;
    },
    setUser(next) {
      user = next;
    },
    setTag(key, value) {
      tags = { ...tags, [key]: value };
    },
    captureException(error) {
      exceptions.push(error);
    },
    addBreadcrumb(breadcrumb, hint) {
      const kept = options ? options.beforeBreadcrumb(breadcrumb, hint) : breadcrumb;
      if (kept) breadcrumbs.push(kept);
    },
    recordNavigation(change) {
      reporter.addBreadcrumb(navigationBreadcrumb(change));
    },
    reset() {
      options = null;
      initialised = false;
      user = null;
      tags = {};
      exceptions.length = 0;
      breadcrumbs.length = 0;
    },
  };
  return reporter;
}
