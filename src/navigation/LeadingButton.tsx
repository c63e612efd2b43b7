import { IonBackButton, IonMenuButton } from '@ionic/react';
import type { MouseEvent } from 'react';
import type { ActivityConfig } from '../model/types';
import { useNavigation, usePagePlace } from './stack/PageStack';

export type LeadingKind = 'none' | 'menu' | 'back';

/** Which leading button the bar shows for a navigation mode. */
export function leadingKind(navigationMode: string, hasDrawer: boolean): LeadingKind {
  if (navigationMode === 'none') return 'none';
  return hasDrawer ? 'menu' : 'back';
}

/**
 * The bar's back arrow: back a page, or, on a page opened directly (a deep link), to the home screen. It shows only
 * where it leads somewhere: never on the home screen with nothing below it.
 */
function BackArrow({ route, homeRoute }: { route: string; homeRoute: string }) {
  const navigation = useNavigation();
  const hasBelow = usePagePlace()?.hasBelow ?? false;
  if (!hasBelow && route === homeRoute) return null;
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    if (hasBelow || navigation.canGoBack()) navigation.back();
    else navigation.replace(homeRoute);
  };
  // `defaultHref` only makes Ionic show the arrow; the click is handled here (the wrapper passes it on in place
  // of its own, which knows only Ionic's router)
  const handlers: object = { onClick };
  return <IonBackButton defaultHref={homeRoute} text="" aria-label="Back" {...handlers} />;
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
  return <BackArrow route={config.route} homeRoute={homeRoute} />;
}
