import { IonBackButton, IonMenuButton } from '@ionic/react';
import type { ActivityConfig } from '../model/types';

export type LeadingKind = 'none' | 'menu' | 'back';

/** Which leading button the bar shows for a navigation mode. */
export function leadingKind(navigationMode: string, hasDrawer: boolean): LeadingKind {
  if (navigationMode === 'none') return 'none';
  return hasDrawer ? 'menu' : 'back';
}

/** The bar's leading button: none, the drawer's menu button, or the back arrow. */
export function LeadingButton({
  config,
  homeRoute,
  menuId,
}: {
  config: ActivityConfig;
  homeRoute: string;
  menuId?: string;
}) {
  const kind = leadingKind(config.navigationMode, menuId !== undefined);
  if (kind === 'none') return null;
  if (kind === 'menu') return <IonMenuButton menu={menuId} autoHide={false} aria-label="Open navigation menu" />;
  // A page opened directly (a deep link) still gets a way back to the home route.
  return <IonBackButton defaultHref={homeRoute} text="" aria-label="Back" />;
}
