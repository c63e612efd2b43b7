// The records that come after the first screen (the galleries whose cards are
// far down the home screen) and how the catalogue takes them: until they have
// come, the places of their cards; then the whole list, in the file's order.
import type { ConfigFile } from './configFile.ts';
import type { EntryBuilder, LaterCompletion, PictureSize } from './buildConfig.ts';
import type { CardRecord, CardRef, CatalogueEntry, DashboardCardRecord, LaterCardRecord } from './types.ts';

type FileActivity = ConfigFile['activities'][number];

/**
 * Records the file leaves out whole, which come after the first screen: the
 * galleries whose cards are far down the home screen.
 */
export interface LaterRecords {
  /** The route of the dashboard whose cards they own. */
  readonly dashboard: string;
  /** The sizes of those cards' tiles, in runs of one size: the place of the first among its cards, columns, cells, how many. */
  readonly spans: readonly (readonly [position: number, columns: number, cells: number, count: number])[];
  /** Loads them. */
  readonly load: () => Promise<LaterRecordsData>;
}

/** The records that come later, as the file gives them. */
export interface LaterRecordsData {
  /** The activities, each with its place in the whole file's list. */
  readonly activities: readonly (readonly [index: number, activity: FileActivity])[];
  /** The dashboard's references to their cards, each with its place among its cards. */
  readonly refs: readonly (readonly [position: number, ref: CardRef])[];
  /** The size of a picture they name, or null. */
  readonly sizeOf: (path: string) => PictureSize | null;
}

/**
 * The catalogue that the later records complete: until they have come, `activities()` is `first` and the
 * dashboard's list holds the places of their cards; once they have come, the whole list in the file's order (the
 * entries of `first` are the same objects) and the dashboard's references are all there.
 */
export function laterCatalogue(
  rest: LaterRecords,
  first: readonly CatalogueEntry[],
  entryOf: EntryBuilder,
): ReturnType<LaterCompletion> {
  const places: LaterCardRecord[] = rest.spans.flatMap(([position, columns, cells, count]) =>
    Array.from({ length: count }, (_, n) =>
      Object.freeze({ kind: 'later' as const, position: position + n, tileSpan: { columns, cells } }),
    ),
  );
  let whole: readonly CatalogueEntry[] | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();

  const home = first.find((e) => e.config.route === rest.dashboard);
  const dashboard = home?.kind === 'dashboard' ? home.config : undefined;
  let refs: readonly CardRef[] | null = null;
  if (dashboard) {
    const own = dashboard.cardRefs;
    Object.defineProperty(dashboard, 'cardRefs', { get: () => refs ?? own, enumerable: true });
  }

  const arrive = (data: LaterRecordsData) => {
    const entries = data.activities.map(([index, activity]) => [index, entryOf(activity, index, data.sizeOf)] as const);
    if (dashboard) refs = Object.freeze(interleave(data.refs, dashboard.cardRefs));
    whole = Object.freeze(interleave(entries, first));
    for (const listener of [...listeners]) listener();
  };

  return {
    activities: () => whole ?? first,
    later: Object.freeze({
      loaded: () => whole !== null,
      load: () => {
        if (whole) return null;
        loading ??= rest.load().then(arrive, (error: unknown) => {
          loading = null;
          throw error;
        });
        return loading;
      },
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      withPlaces: (route: string, cards: readonly CardRecord[]) => {
        if (whole || route !== rest.dashboard) return [...cards];
        return interleave<DashboardCardRecord>(
          places.map((place) => [place.position, place]),
          cards,
        );
      },
    }),
  };
}

/**
 * `others` in their order, with each item of `placed` at its place in the result (`placed` in the order of its
 * places); those placed past the end come last.
 */
function interleave<T>(placed: readonly (readonly [place: number, item: T])[], others: readonly T[]): T[] {
  const list: T[] = [];
  let next = 0;
  for (const item of others) {
    while (next < placed.length && placed[next][0] <= list.length) list.push(placed[next++][1]);
    list.push(item);
  }
  for (; next < placed.length; next++) list.push(placed[next][1]);
  return list;
}
