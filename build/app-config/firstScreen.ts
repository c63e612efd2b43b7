// The pictures the home screen shows before anything is scrolled, so that the
// built index.html can ask for them while the app's code is still loading
// (build/vite-plugin-pictures.ts writes the preload links).
import type { AppConfig } from '../../src/model/types.ts';
import { cards, findEntry } from '../../src/model/catalogue.ts';
import { hasCover, placeTiles, tileSpanOf } from '../../src/activities/dashboard/tilePlacement.ts';

export interface FirstScreenPicture {
  readonly path: string;
  readonly kind: 'thumbnail' | 'cover' | 'backdrop';
}

/** Height over width of the tallest phone screens the layout is made for (20:9), in portrait. */
const SCREEN_ASPECT = 20 / 9;

/** How many rows of square cells `columns` wide fill a portrait screen, the last one cut. */
export function rowsOnScreen(columns: number): number {
  return Math.ceil(columns * SCREEN_ASPECT);
}

/**
 * The home screen's backdrop, and the card covers or grid thumbnails whose
 * tiles start within the first screen, in the order they are laid out.
 */
export function firstScreenPictures(app: AppConfig): FirstScreenPicture[] {
  const home = findEntry(app, app.homeRoute);
  if (!home) return [];
  const pictures: FirstScreenPicture[] = [];
  if (home.config.backgroundImage) pictures.push({ path: home.config.backgroundImage.path, kind: 'backdrop' });
  if (home.kind === 'dashboard') {
    const list = cards(app, home.config);
    const columns = home.config.columnCount;
    const rows = rowsOnScreen(columns);
    // Native ad cards take their place only when an ad shows: covers within the first screen either way.
    const shown = new Set<number>();
    for (const withAds of [true, false]) {
      const indexes = list.map((_, i) => i).filter((i) => withAds || hasCover(list[i]));
      const layout = placeTiles(
        indexes.map((i) => tileSpanOf(list[i])),
        columns,
      );
      indexes.forEach((i, n) => {
        if (layout.tiles[n].top < rows) shown.add(i);
      });
    }
    for (const i of [...shown].sort((a, b) => a - b)) {
      const card = list[i];
      if (card.kind !== 'nativeAd' && card.kind !== 'later')
        pictures.push({ path: card.card.coverImage.path, kind: 'cover' });
    }
  } else if (home.kind === 'gallery') {
    const columns = home.config.columnCount;
    const count = columns * rowsOnScreen(columns);
    for (const picture of home.config.pictures.slice(0, count)) {
      if (picture.image.kind === 'asset') pictures.push({ path: picture.image.path, kind: 'thumbnail' });
    }
  }
  const seen = new Set<string>();
  return pictures.filter((p) => {
    const key = `${p.kind}:${p.path}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
