import type { AppConfig } from '../model/types';
import type { NavigationGuard } from '../shared/navigationGuard';
import type { CrashReporter, BreadcrumbFilter } from '../platform/crash/definitions';
import type { FlurryPlugin } from '../platform/analytics-channel/definitions';
import { setDebugHook } from '../shared/debug';
import { reportError } from '../shared/reportError';
import { installGuardedZone } from './guardedZone';

export interface StartupDeps {
  readonly config: () => AppConfig;
  readonly crashReporter: CrashReporter;
  readonly breadcrumbFilter: BreadcrumbFilter;
  readonly initAdsAndRemoteControl: (config: AppConfig) => Promise<void>;
  readonly addGuard: (guard: NavigationGuard) => void;
  readonly analyticsGuard: () => NavigationGuard;
  readonly mountRoot: (config: AppConfig) => void;
  readonly flurry: FlurryPlugin;
  readonly window?: Window;
}

/** Hands the analytics user id to the native channel "flurry", when there is one. */
export async function sendAnalyticsUserId(config: AppConfig, flurry: FlurryPlugin): Promise<void> {
  if (config.analyticsUserId == null) return;
  await flurry.userId({ userId: config.analyticsUserId });
}

/**
 * Starts the app, in this order: silence the debug-message hook, build the
 * AppConfig, enter the guarded zone, initialise the crash-report client,
 * whose app-runner step starts ads and telemetry (not waited for), appends the
 * analytics guard, attaches the root view and sends the analytics user id;
 * once the client has finished initialising, the scope gets the user and tag.
 */
export function startApp(deps: StartupDeps): Promise<void> {
  setDebugHook(() => {});
  const config = deps.config();
  installGuardedZone(deps.crashReporter, deps.window);

  const appRunner = () => {
    deps.initAdsAndRemoteControl(config).catch(reportError);
    deps.addGuard(deps.analyticsGuard());
    deps.mountRoot(config);
    sendAnalyticsUserId(config, deps.flurry).catch(reportError);
  };

  return deps.crashReporter
    .init({ dsn: config.crashReporting.dsn, beforeBreadcrumb: deps.breadcrumbFilter }, appRunner)
    .then(() => {
      deps.crashReporter.setUser({ id: config.crashReporting.builderAppNumber });
      deps.crashReporter.setTag('builderVersion', config.builderVersion);
    })
    .catch(reportError);
}
