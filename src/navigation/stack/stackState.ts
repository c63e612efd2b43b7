import type { Location } from 'react-router-dom';
import { nextStack, type StackEntry, type StepKind } from './stackModel';

/**
 * What the page stack shows. Each page is drawn in a slot, named by the key of the history entry it was built
 * for, or, for a page built ahead of its push, by the key it was built under (`slots` maps such entries to it).
 */
export interface StackState {
  /** The address the state was built for. */
  readonly key: string;
  readonly entries: readonly StackEntry[];
  /** The page going back, shown over the one it uncovers until its transition ends. */
  readonly leaving: StackEntry | null;
  /** The entry whose page stays shown under the arriving one until its transition ends. */
  readonly covering: string | null;
  /** The entry whose page keeps the page below it shown. */
  readonly holding: string | null;
  /** Pages built ahead of a push, hidden, under keys of their own. */
  readonly ahead: readonly StackEntry[];
  /** Entries drawn in a slot of another name: a page built ahead, taken by the push of its address. */
  readonly slots: ReadonlyMap<string, string>;
  /** Every slot, in the order it was made: the document keeps its pages in this order, whatever their place. */
  readonly order: readonly string[];
  readonly step: number;
  readonly kind: StepKind;
}

/** The address a page is matched with: decoded, so that an escaped letter names the same page. */
export function decodedPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

/** The slot an entry's page is drawn in. */
export function slotOf(state: Pick<StackState, 'slots'>, entry: StackEntry): string {
  return state.slots.get(entry.key) ?? entry.key;
}

function live(state: Omit<StackState, 'order'>): string[] {
  return [...state.entries, ...(state.leaving ? [state.leaving] : [])]
    .map((e) => slotOf(state, e))
    .concat(state.ahead.map((e) => e.key));
}

/** `state` with its slots in order: the ones kept where they were, new ones after them. */
function ordered(previous: readonly string[], state: Omit<StackState, 'order'>): StackState {
  const keys = live(state);
  const kept = previous.filter((key) => keys.includes(key));
  return { ...state, order: [...kept, ...keys.filter((key) => !kept.includes(key))] };
}

/** The state after a change of address; a push of an address built ahead takes that page. */
export function advance(
  state: StackState | null,
  location: Location,
  action: 'PUSH' | 'POP' | 'REPLACE',
  idx: number,
): StackState {
  const step = nextStack(state?.entries ?? [], { action, location, idx });
  const top = state?.entries.at(-1);
  const arrived = step.entries[step.entries.length - 1];
  let ahead = state?.ahead ?? [];
  const slots = new Map(state?.slots ?? []);
  const built =
    step.kind === 'push' && !arrived.location.search && !arrived.location.hash
      ? ahead.find((e) => e.location.pathname === decodedPath(arrived.location.pathname))
      : undefined;
  if (built) {
    ahead = ahead.filter((e) => e !== built);
    slots.set(arrived.key, built.key);
  }
  const leaving = step.kind === 'pop' && top && step.removed.includes(top) ? top : null;
  const kept = new Set([...step.entries, ...(leaving ? [leaving] : [])].map((e) => e.key));
  for (const key of [...slots.keys()]) if (!kept.has(key)) slots.delete(key);
  return ordered(state?.order ?? [], {
    key: location.key,
    entries: step.entries,
    leaving,
    covering: step.kind === 'push' && top ? top.key : null,
    holding: state?.holding ?? null,
    ahead,
    slots,
    step: (state?.step ?? 0) + 1,
    kind: step.kind,
  });
}

/** The state with a page built ahead for `path`, under `key`. */
export function withAhead(state: StackState, path: string, key: string): StackState {
  const location = { pathname: path, search: '', hash: '', state: null, key } as Location;
  return ordered(state.order, { ...state, ahead: [...state.ahead, { key, idx: -1, location }] });
}

/** The state without the pages built ahead. */
export function withoutAhead(state: StackState): StackState {
  return state.ahead.length === 0 ? state : ordered(state.order, { ...state, ahead: [] });
}

/** The state once the leaving page has gone. */
export function withoutLeaving(state: StackState): StackState {
  if (!state.leaving) return state;
  const slots = new Map(state.slots);
  slots.delete(state.leaving.key);
  return ordered(state.order, { ...state, leaving: null, slots });
}

/** Whether a page for `path` is on the stack or built ahead. */
export function hasPageFor(state: StackState, path: string): boolean {
  return [...state.entries, ...state.ahead].some((e) => decodedPath(e.location.pathname) === path);
}
