import { menuController } from '@ionic/core/components';
import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { reportError } from '../shared/reportError';
import { ABOUT_ROUTE } from '../model/catalogue';
import type { ActivityConfig } from '../model/types';
import { ActivityNavigator } from './ActivityNavigator';

export const ABOUT_PATH = ABOUT_ROUTE;

export interface ActivityNavigation {
  /** Guarded navigation that pushes the activity's route. */
  openActivity(config: ActivityConfig): void;
  /** Guarded navigation that replaces the top route (closing the drawer) with the activity's route. */
  switchActivity(config: ActivityConfig): void;
  /** Pushes the About page, without guards. */
  openAbout(): void;
  /** Replaces the top route (closing the drawer) with the About page, without guards. */
  switchToAbout(): void;
}

/** The activity navigation of the page this hook is used in. */
export function useActivityNavigation(): ActivityNavigation {
  const router = useIonRouter();
  return useMemo(() => {
    const navigate = (config: ActivityConfig, step: () => void) => {
      ActivityNavigator.instance.navigate(config, step).catch(reportError);
    };
    const onAbout = () => router.routeInfo.pathname === ABOUT_PATH;
    const closeDrawer = () => {
      menuController.close().catch(() => {});
    };
    return {
      openActivity: (config) => navigate(config, () => router.push(config.route, 'forward', 'push')),
      switchActivity: (config) =>
        navigate(config, () => {
          closeDrawer();
          router.push(config.route, 'forward', 'replace');
        }),
      // On the About page the About action leaves it shown: a second entry of the same page would make the first
      // back press seem to do nothing.
      openAbout: () => {
        if (!onAbout()) router.push(ABOUT_PATH, 'forward', 'push');
      },
      switchToAbout: () => {
        closeDrawer();
        if (!onAbout()) router.push(ABOUT_PATH, 'forward', 'replace');
      },
    };
  }, [router]);
}
