import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppConfig } from '../model/types';

const AppConfigContext = createContext<AppConfig | null>(null);

export const AppConfigProvider = AppConfigContext.Provider;

/** The one AppConfig of the app, as the root view hands it down. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig used outside the root view');
  return config;
}

const always = () => () => {};

/**
 * Whether the records that come after the first screen have come (see LaterCatalogue); re-renders when they do.
 * True when there are none.
 */
export function useWholeCatalogue(app: AppConfig): boolean {
  const later = app.later;
  return useSyncExternalStore(later?.subscribe ?? always, () => later?.loaded() ?? true);
}
