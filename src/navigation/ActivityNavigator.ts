import type { ActivityConfig } from '../model/types';
import type { NavigationGuard } from '../shared/navigationGuard';

export type { NavigationGuard } from '../shared/navigationGuard';

/** Decides whether an activity may open without the guards (no generated activity asks for permissions). */
export type PermissionCheck = (target: ActivityConfig) => Promise<boolean>;

const noPermissionsGranted: PermissionCheck = async () => false;

/**
 * Guarded navigation to an activity. Every registered guard is asked, in
 * registration order, whether it takes over; a guard that does must call
 * `proceed` itself later (the interstitial scheduler does so once its ad has
 * closed). Otherwise the navigation proceeds at once.
 */
export class ActivityNavigator {
  private static current: ActivityNavigator | null = null;

  /** The process-wide navigator, created on first use. */
  static get instance(): ActivityNavigator {
    ActivityNavigator.current ??= new ActivityNavigator();
    return ActivityNavigator.current;
  }

  /** Drops the process-wide navigator (unit tests). */
  static resetForTests(): void {
    ActivityNavigator.current = null;
  }

  private readonly list: NavigationGuard[] = [];

  constructor(private readonly checkPermissions: PermissionCheck = noPermissionsGranted) {}

  /** The registered guards, in registration order. */
  get guards(): readonly NavigationGuard[] {
    return this.list;
  }

  /** Appends a guard. */
  addGuard(guard: NavigationGuard): void {
    this.list.push(guard);
  }

  /**
   * Runs the guarded navigation to `target` whose final step is `step`.
   * Resolves once the guards have been asked (not when the navigation happens).
   */
  async navigate(target: ActivityConfig, step: () => void): Promise<void> {
    const granted = await this.checkPermissions(target);
    const guards = [...this.list];
    const proceed = () => {
      for (const guard of guards) guard.willNavigate(target);
      step();
    };
    if (granted) {
      proceed();
      return;
    }
    let handled = false;
    for (const guard of guards) {
      if (guard.intercept(target, proceed)) handled = true;
    }
    if (!handled) proceed();
  }
}
