import { menuController } from '@ionic/core/components';
import { useMemo } from 'react';
import { useLocation } from 'react-router-dom';
import { reportError } from '../shared/reportError';
import { ABOUT_ROUTE } from '../model/catalogue';
import type { ActivityConfig } from '../model/types';
import { ActivityNavigator } from './ActivityNavigator';
import { useNavigation } from './stack/PageStack';

export const ABOUT_PATH = ABOUT_ROUTE;

export interface ActivityNavigation {
  /** Guarded navigation that pushes the activity's route. */
  openActivity(config: ActivityConfig): void;
  /** Guarded navigation from the drawer: closes it and pushes the activity's route (back returns to this page). */
  switchActivity(config: ActivityConfig): void;
  /** Pushes the About page, without guards. */
  openAbout(): void;
  /** From the drawer: closes it and pushes the About page, without guards. */
  switchToAbout(): void;
}

/** The activity navigation of the page this hook is used in. */
export function useActivityNavigation(): ActivityNavigation {
  const navigation = useNavigation();
  const { pathname } = useLocation();
  return useMemo(() => {
    const navigate = (config: ActivityConfig, step: () => void) => {
      ActivityNavigator.instance.navigate(config, step).catch(reportError);
    };
    const onAbout = pathname === ABOUT_PATH;
    const closeDrawer = () => {
      menuController.close().catch(() => {});
    };
    // On the About page the About action leaves it shown: a second entry of the same page would make the first
    // back press seem to do nothing.
    const openAbout = () => {
      if (!onAbout) navigation.push(ABOUT_PATH);
    };
    return {
      openActivity: (config) => navigate(config, () => navigation.push(config.route)),
      switchActivity: (config) =>
        navigate(config, () => {
          closeDrawer();
          navigation.push(config.route);
        }),
      openAbout,
      switchToAbout: () => {
        closeDrawer();
        openAbout();
      },
    };
  }, [navigation, pathname]);
}
