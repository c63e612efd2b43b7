// This app's activities by name, for the tests of this app's values.
import { ABOUT_ROUTE, findEntry } from '../model/catalogue';
import type { AboutConfig, DashboardConfig, GalleryConfig } from '../model/types';
import { appConfig } from './appConfig';

export const DASHBOARD_ROUTE = '/dashboard_1616833609_3b60bcac1f';
export const GALLERY_1_ROUTE = '/photogallery_1616833738_b21fbb32ba';
export const GALLERY_2_ROUTE = '/photogallery_1616834008_804dbcd1f9';
export const GALLERY_3_ROUTE = '/photogallery_1616834116_04e4b65410';
/** The About page's route, which every app has (defined with the catalogue's lookups). */
export { ABOUT_ROUTE };
export const NATIVE_AD_CARD_KEY = 'nativeadcard_1620512169_a5fdb5bf72';
export const LINK_CARD_KEY = 'linkcard_1620512234_198a1905d1';

/**
 * Looks up the entry at a route and returns its config, typed by kind. A missing entry and one of
 * another kind both throw, so a test fails with the route named instead of on an undefined field.
 */
function configAt<K extends 'gallery' | 'dashboard' | 'about'>(route: string, kind: K) {
  const entry = findEntry(appConfig(), route);
  if (entry?.kind !== kind) throw new Error(`this app has no ${kind} at ${route}`);
  // TypeScript does not narrow the entry by a generic kind; the check above is what makes this
  // cast hold.
  return entry.config as { gallery: GalleryConfig; dashboard: DashboardConfig; about: AboutConfig }[K];
}

/**
 * Functions rather than constants, so that importing this module does not build the configuration;
 * the first call does.
 */
export const gallery1 = () => configAt(GALLERY_1_ROUTE, 'gallery');
export const gallery2 = () => configAt(GALLERY_2_ROUTE, 'gallery');
export const gallery3 = () => configAt(GALLERY_3_ROUTE, 'gallery');
export const dashboard = () => configAt(DASHBOARD_ROUTE, 'dashboard');
export const about = () => configAt(ABOUT_ROUTE, 'about');
