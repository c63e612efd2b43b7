// This app's themes by name, for the tests of this app's values.
import { configFile } from 'virtual:app-config';
import type { TextTheme, Theme } from '../model/types';
import { appConfig } from './appConfig';
import { dashboard, gallery1 } from './appCatalogue.testing';

export const appTheme = (): Theme => appConfig().theme;
export const dashboardTheme = (): Theme => dashboard().theme!;
export const galleryTheme = (): Theme => gallery1().theme!;
/** The base text styles the configuration gives (before any recolouring). */
export const baseTextTheme = configFile.themes[configFile.theme].textStyles as TextTheme;
