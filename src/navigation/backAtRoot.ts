import type { BackButtonEvent } from '@ionic/core';
import { useIonRouter } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { reportError } from '../shared/reportError';
import { backKey } from '../platform/back-key';

/**
 * Below every other back handler, the router's (0) included: overlays (100),
 * the menu (99) and the progress dialog take the key and stop it; the router
 * goes back a page and hands it on, and this one then leaves the app when the
 * router had nothing to go back to.
 */
export const EXIT_BACK_PRIORITY = -1;

function exitApp(): void {
  backKey().exitApp().catch(reportError);
}

/**
 * The back key on the first screen leaves the app, as Android users expect
 * (Ionic's documented way: a lowest-priority handler that exits when the
 * router cannot go back). Used once, inside the router.
 */
export function useExitOnBackAtRoot(): void {
  const router = useIonRouter();
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(EXIT_BACK_PRIORITY, () => {
        if (!router.canGoBack()) exitApp();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [router]);
}

/** Goes back a page, or leaves the app on the first one (the error view's "Go back"). */
export function useGoBackOrExit(): () => void {
  const router = useIonRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else exitApp();
  }, [router]);
}
