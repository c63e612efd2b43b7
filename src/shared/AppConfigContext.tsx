import { createContext, useContext } from 'react';
import type { AppConfig } from '../model/types';

const AppConfigContext = createContext<AppConfig | null>(null);

export const AppConfigProvider = AppConfigContext.Provider;

/** The one AppConfig of the app, as the root view hands it down. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig used outside the root view');
  return config;
}
