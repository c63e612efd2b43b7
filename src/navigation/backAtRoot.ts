import { useCallback } from 'react';
import { reportError } from '../shared/reportError';
import { backKey } from '../platform/back-key';
import { useNavigation } from './stack/PageStack';

/** Leaves the app, as Android does when back is pressed on the first screen. */
export function exitApp(): void {
  backKey().exitApp().catch(reportError);
}

/** Goes back a page, or leaves the app on the first one (the error view's "Go back"). */
export function useGoBackOrExit(): () => void {
  const navigation = useNavigation();
  return useCallback(() => navigation.back(), [navigation]);
}
