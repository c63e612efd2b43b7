// The crash-report client contract.

export interface Breadcrumb {
  type?: string;
  category?: string;
  message?: string;
  level?: string;
  data?: Record<string, unknown>;
  timestamp?: number;
}

/** Called with each breadcrumb and an optional hint; returns the breadcrumb to keep (or null to drop it). */
export type BreadcrumbFilter = (breadcrumb: Breadcrumb, hint?: unknown) => Breadcrumb | null;

export interface CrashReportOptions {
  /** The crash-report DSN. */
  dsn: string;
  /** The breadcrumb filter hook. */
  beforeBreadcrumb: BreadcrumbFilter;
}

export interface CrashReporter {
  /** Initialises the client with `options`, runs `appRunner` as part of initialisation, resolves when initialisation has finished. */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  /** Sets the user of the scope. */
  setUser(user: { id: string }): void;
  /** Sets a tag on the scope. */
  setTag(key: string, value: string): void;
  /** Captures an exception with its stack trace. */
  captureException(error: unknown): void;
  /** Records a breadcrumb (passes through the breadcrumb filter with `hint`). */
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): void;
  /** Records a navigation breadcrumb (type and category "navigation") for a route change. */
  recordNavigation(change: { state: 'push' | 'pop' | 'replace'; from: string | null; to: string }): void;
}
