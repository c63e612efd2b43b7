import type { ReactElement } from 'react';
import { AboutScreen } from '../activities/about/AboutScreen';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { GalleryScreen } from '../activities/gallery/GalleryScreen';
import { PhotoViewerPage } from '../activities/gallery/viewer/PhotoViewerPage';
import { viewerRoutePattern } from '../activities/gallery/viewerRoute';
import { findEntry } from '../model/catalogue';
import type { AppConfig, CatalogueEntry } from '../model/types';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** Builds the screen of a catalogue entry (looked up again by its route, falling back to the entry itself). */
export function pageBuilder(app: AppConfig, entry: CatalogueEntry): ReactElement {
  const found = findEntry(app, entry.config.route) ?? entry;
  switch (found.kind) {
    case 'about':
      return <AboutScreen config={found.config} />;
    case 'dashboard':
      return <DashboardScreen config={found.config} />;
    case 'gallery':
      return <GalleryScreen config={found.config} />;
  }
}

export interface RouteDef {
  readonly path: string;
  readonly element: ReactElement;
}

/** The routes table: one route per catalogue entry (a later entry with the same route replaces an earlier one), and a viewer route per gallery. */
export function routesTable(app: AppConfig): RouteDef[] {
  const table = new Map<string, RouteDef>();
  for (const entry of app.activities) {
    const route = entry.config.route;
    table.set(route, { path: route, element: <ScreenErrorBoundary title={entry.config.title} route={route}>{pageBuilder(app, entry)}</ScreenErrorBoundary> });
    if (entry.kind === 'gallery') {
      const pattern = viewerRoutePattern(route);
      table.set(pattern, {
        path: pattern,
        element: (
          <ScreenErrorBoundary title={entry.config.title} route={pattern}>
            <PhotoViewerPage gallery={entry.config} />
          </ScreenErrorBoundary>
        ),
      });
    }
  }
  return [...table.values()];
}
