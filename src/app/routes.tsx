import { Suspense, use, type ReactElement, type ReactNode } from 'react';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { firstScreenPictures, preloadThumbnails } from '../activities/gallery/grid/firstRows';
import { isViewerPathOf, viewerRoutePattern } from '../activities/gallery/viewerRoute';
import { findEntry } from '../model/catalogue';
import type { AppConfig, CatalogueEntry } from '../model/types';
import { lazyScreen } from './lazyScreen';
import { ExactRoute } from '../navigation/NotFoundScreen';
import { ScreenErrorBoundary } from '../navigation/ScreenErrorBoundary';

// The home screen is on the first path; the others load on demand (and are
// preloaded once the first screen is up, see preloadScreens).
const about = lazyScreen(() => import('../activities/about/AboutScreen').then((m) => m.AboutScreen));
const gallery = lazyScreen(() => import('../activities/gallery/GalleryScreen').then((m) => m.GalleryScreen));
const viewer = lazyScreen(() => import('../activities/gallery/viewer/PhotoViewerPage').then((m) => m.PhotoViewerPage));
const AboutScreen = about.Screen;
const GalleryScreen = gallery.Screen;
const PhotoViewerPage = viewer.Screen;

/** Loads the code of the screens that are not on the first path, and the viewer's pager. */
export function preloadScreens(): Promise<void> {
  return Promise.all([
    gallery.preload(),
    viewer.preload(),
    about.preload(),
    // The viewer imports its pager when it opens; loaded now, opening a picture does not wait for it.
    import('../activities/gallery/viewer/photoSwipePager'),
  ]).then(() => undefined);
}

/**
 * Starts loading the code and the pictures of the screen the app opens at (`path`, decoded), so that they come in
 * while the app starts instead of one after the other once it draws that screen (the pictures first, then the
 * screen's code). What fails here is loaded again, and reported, when the screen asks for it.
 */
export function preloadScreenAt(app: AppConfig, path: string, load: GalleryLoader): void {
  const quietly = (pending: Promise<unknown> | null) => void pending?.catch(() => undefined);
  const entry = findEntry(app, path);
  if (entry?.kind === 'about') quietly(about.preload());
  if (entry?.kind === 'gallery') {
    quietly(gallery.preload());
    const route = entry.config.route;
    // the thumbnails of the grid's first screen as soon as the gallery's pictures are known
    quietly(Promise.resolve(load(route)).then(() => preloadFirstThumbnails(app, route)));
  }
  if (entry) return;
  const shown = app.activities.find((e) => e.kind === 'gallery' && isViewerPathOf(path, e.config.route));
  if (shown) {
    quietly(viewer.preload());
    quietly(load(shown.config.route));
  }
}

/** Whether `path` (decoded) is an address the catalogue knows as it is: "/", an activity's or a gallery's viewer's. */
export function isKnownPath(app: AppConfig, path: string): boolean {
  return (
    path === '/' ||
    findEntry(app, path) !== undefined ||
    app.activities.some((e) => e.kind === 'gallery' && isViewerPathOf(path, e.config.route))
  );
}

/** Asks for the thumbnails the grid of the gallery at `route` shows first, on this window. */
function preloadFirstThumbnails(app: AppConfig, route: string): void {
  const found = findEntry(app, route);
  if (found?.kind !== 'gallery') return;
  const { pictures, columnCount } = found.config;
  preloadThumbnails(firstScreenPictures(pictures, columnCount, window.innerWidth, window.innerHeight));
}

/**
 * Loads what the screen of the gallery at `route` shows that the catalogue
 * leaves out (its pictures); null when it is all there.
 */
export type GalleryLoader = (route: string) => Promise<void> | null;

/** Renders its children once the gallery's pictures are there (suspends until then; a failed load throws). */
function WithGalleryData({ route, load, children }: { route: string; load: GalleryLoader; children: ReactNode }) {
  const pending = load(route);
  if (pending) use(pending);
  return children;
}

/** Builds the screen of a catalogue entry (looked up again by its route, falling back to the entry itself). */
export function pageBuilder(app: AppConfig, entry: CatalogueEntry, load: GalleryLoader = () => null): ReactElement {
  const found = findEntry(app, entry.config.route) ?? entry;
  switch (found.kind) {
    case 'about':
      return <AboutScreen config={found.config} />;
    case 'dashboard':
      return <DashboardScreen config={found.config} />;
    case 'gallery':
      return (
        <WithGalleryData route={found.config.route} load={load}>
          <GalleryScreen config={found.config} />
        </WithGalleryData>
      );
  }
}

export interface RouteDef {
  readonly path: string;
  readonly element: ReactElement;
}

/**
 * The routes table: one route per catalogue entry (a later entry with the same route replaces an earlier one), and
 * a viewer route per gallery. A gallery's screens and its viewer wait for `load` to bring its pictures.
 */
export function routesTable(app: AppConfig, load: GalleryLoader = () => null): RouteDef[] {
  const table = new Map<string, RouteDef>();
  for (const entry of app.activities) {
    const route = entry.config.route;
    table.set(route, {
      path: route,
      element: (
        <ExactRoute>
          <ScreenErrorBoundary title={entry.config.title} route={route}>
            <Suspense fallback={null}>{pageBuilder(app, entry, load)}</Suspense>
          </ScreenErrorBoundary>
        </ExactRoute>
      ),
    });
    if (entry.kind === 'gallery') {
      const pattern = viewerRoutePattern(route);
      table.set(pattern, {
        path: pattern,
        element: (
          <ExactRoute>
            <ScreenErrorBoundary title={entry.config.title} route={pattern}>
              <Suspense fallback={null}>
                <WithGalleryData route={route} load={load}>
                  <PhotoViewerPage gallery={entry.config} />
                </WithGalleryData>
              </Suspense>
            </ScreenErrorBoundary>
          </ExactRoute>
        ),
      });
    }
  }
  return [...table.values()];
}
