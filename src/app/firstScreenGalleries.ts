import { hasCover, placeTiles, tileSpanOf } from '../activities/dashboard/tilePlacement';
import { cards, findEntry } from '../model/catalogue';
import type { AppConfig } from '../model/types';

/**
 * The routes of the galleries whose cards the home dashboard shows on a screen
 * `aspect` times as tall as it is wide, in card order: those a tap is most
 * likely to open first (their pictures load once the first screen is up).
 */
export function firstScreenGalleries(app: AppConfig, aspect: number): string[] {
  const home = findEntry(app, app.homeRoute);
  if (home?.kind !== 'dashboard') return [];
  const list = cards(app, home.config);
  const columns = home.config.columnCount;
  // With or without the native-ad places (they show only with an ad), every card that starts on the screen.
  const routes = new Set<string>();
  for (const withAds of [true, false]) {
    const shown = list.filter((card) => withAds || hasCover(card));
    const layout = placeTiles(shown.map(tileSpanOf), columns);
    shown.forEach((card, i) => {
      if (card.kind === 'gallery' && layout.tiles[i].top < columns * aspect) routes.add(card.gallery.route);
    });
  }
  return list.flatMap((card) =>
    card.kind === 'gallery' && routes.has(card.gallery.route) ? [card.gallery.route] : [],
  );
}
