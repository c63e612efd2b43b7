import type { AppConfig, CardRecord, CardRef, CatalogueEntry, DashboardCardRecord, DashboardConfig } from './types.ts';

/** The route of the About page. */
export const ABOUT_ROUTE = '/about';

/** The first catalogue entry whose configuration's route equals `route` (exact text comparison). */
export function findEntry(app: AppConfig, route: string): CatalogueEntry | undefined {
  return app.activities.find((entry) => entry.config.route === route);
}

/** The card registered under the reference's key in the entry that owns it. */
export function resolveCard(app: AppConfig, ref: CardRef): CardRecord {
  const owner = findEntry(app, ref.owner);
  if (!owner) throw new Error(`No activity with route "${ref.owner}" owns card "${ref.key}"`);
  const card = owner.cards.get(ref.key);
  if (!card) throw new Error(`Activity "${ref.owner}" has no card "${ref.key}"`);
  return card;
}

const cardCache = new WeakMap<
  DashboardConfig,
  { readonly whole: boolean; readonly list: readonly DashboardCardRecord[] }
>();

/**
 * The dashboard's cards in `cardRefs` order, with the places of those whose records are still to come (see
 * LaterCatalogue); resolved on the first call and kept until those records come.
 */
export function cards(app: AppConfig, dashboard: DashboardConfig): readonly DashboardCardRecord[] {
  const whole = app.later?.loaded() ?? true;
  const cached = cardCache.get(dashboard);
  if (cached?.whole === whole) return cached.list;
  const resolved = dashboard.cardRefs.map((ref) => resolveCard(app, ref));
  const list = Object.freeze(whole ? resolved : app.later!.withPlaces(dashboard.route, resolved));
  cardCache.set(dashboard, { whole, list });
  return list;
}

/** The titles the configuration shows (of its activities and of their cards), as one string. */
export function appTexts(app: AppConfig): string {
  const texts = new Set<string>();
  for (const entry of app.activities) {
    texts.add(entry.config.title);
    for (const card of entry.cards.values()) if (card.kind !== 'nativeAd') texts.add(card.card.title);
  }
  return [...texts].join(' ');
}
