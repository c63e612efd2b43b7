import type { ActivityConfig } from '../model/types';

/** An object asked before every guarded navigation to an activity. */
export interface NavigationGuard {
  /** Answers true to take over the navigation; it must then call `proceed` itself later. */
  intercept(target: ActivityConfig, proceed: () => void): boolean;
  /** Called just before the navigation happens. */
  willNavigate(target: ActivityConfig): void;
}
