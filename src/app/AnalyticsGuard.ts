import type { ActivityConfig } from '../model/types';
import type { NavigationGuard } from '../shared/navigationGuard';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { reportError } from '../shared/reportError';

export const ANALYTICS_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics navigation guard: it never takes over a navigation. It keeps
 * the analytics-enabled flag from the stored preference (true until the
 * preference has been read, and when none is stored).
 */
export class AnalyticsGuard implements NavigationGuard {
  private static current: AnalyticsGuard | null = null;

  static get instance(): AnalyticsGuard {
    AnalyticsGuard.current ??= new AnalyticsGuard();
    return AnalyticsGuard.current;
  }

  static resetForTests(): void {
    AnalyticsGuard.current = null;
  }

  enabled = true;
  /** Settles when the preference read has completed. */
  readonly ready: Promise<void>;

  constructor(store: PreferenceStore = preferences) {
    this.ready = store.getBool(ANALYTICS_PREFERENCE).then(
      (value) => {
        this.enabled = value ?? true;
      },
      // An unreadable preference leaves analytics on; the failure goes to the crash-report client.
      reportError,
    );
  }

  intercept(_target: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  willNavigate(_target: ActivityConfig): void {}
}
