import type { Location } from 'react-router-dom';

/** A page of the stack: the history entry it was built for. */
export interface StackEntry {
  /** The history entry's key (React Router's `location.key`). */
  readonly key: string;
  /** The entry's place in the tab's history, as React Router numbers it (`history.state.idx`). */
  readonly idx: number;
  readonly location: Location;
}

/** A change of the address, as the router reports it. */
export interface AddressChange {
  readonly action: 'PUSH' | 'POP' | 'REPLACE';
  readonly location: Location;
  readonly idx: number;
}

/** How the screen goes from one stack to the next. */
export type StepKind = 'first' | 'push' | 'pop' | 'replace';

export interface StackStep {
  readonly entries: readonly StackEntry[];
  readonly kind: StepKind;
  /** Pages taken off the stack by this change (shown leaving on a pop, dropped at once otherwise). */
  readonly removed: readonly StackEntry[];
}

/**
 * The stack after a change of address. A push adds a page over the top; a pop goes back to a page of the stack,
 * removing those above it (a pop to an entry the stack never had, a reloaded tab's older entry, starts the stack
 * anew under the ones it keeps); a pop forward (the browser's forward button) is a push; a replace swaps the top.
 */
export function nextStack(entries: readonly StackEntry[], change: AddressChange): StackStep {
  const entry: StackEntry = { key: change.location.key, idx: change.idx, location: change.location };
  if (entries.length === 0) return { entries: [entry], kind: 'first', removed: [] };
  const top = entries[entries.length - 1];
  if (change.action === 'POP') {
    const at = entries.findIndex((e) => e.key === entry.key && e.idx === entry.idx);
    if (at >= 0) return { entries: entries.slice(0, at + 1), kind: 'pop', removed: entries.slice(at + 1) };
    if (entry.idx > top.idx) return { entries: [...entries, entry], kind: 'push', removed: [] };
    const below = entries.filter((e) => e.idx < entry.idx);
    return { entries: [...below, entry], kind: 'pop', removed: entries.filter((e) => e.idx >= entry.idx) };
  }
  const kept = entries.filter((e) => e.idx < entry.idx);
  const removed = entries.filter((e) => e.idx >= entry.idx);
  return { entries: [...kept, entry], kind: change.action === 'PUSH' ? 'push' : 'replace', removed };
}
