/*
 * Checks `nextStack` as a pure function: each case gives a stack and one change of address, and
 * expects the kind of step, the stack that results and the pages taken off it. Entries are
 * compared as "key@idx" strings, which leaves the rest of the location out.
 */
import { describe, expect, it } from 'vitest';
import type { Location } from 'react-router-dom';
import { nextStack, type AddressChange, type StackEntry } from './stackModel';

/**
 * One key serves as entry key, path and `location.key`; a pop finds its page only when both key
 * and idx match.
 */
const at = (key: string, idx: number): StackEntry => ({
  key,
  idx,
  location: { pathname: `/${key}`, search: '', hash: '', state: null, key } as Location,
});
const change = (action: AddressChange['action'], key: string, idx: number): AddressChange => ({
  action,
  idx,
  location: at(key, idx).location,
});
const keys = (entries: readonly StackEntry[]) => entries.map((e) => `${e.key}@${e.idx}`);

describe('the stack after a change of address', () => {
  // Shared by several cases, which works because `nextStack` builds new arrays and leaves its
  // input alone.
  const abc = [at('a', 0), at('b', 1), at('c', 2)];
  it.each([
    { name: 'the first page', stack: [], to: change('POP', 'a', 0), kind: 'first', entries: ['a@0'], removed: [] },
    {
      name: 'a push',
      stack: abc,
      to: change('PUSH', 'd', 3),
      kind: 'push',
      entries: ['a@0', 'b@1', 'c@2', 'd@3'],
      removed: [],
    },
    {
      name: 'a pop of one page',
      stack: abc,
      to: change('POP', 'b', 1),
      kind: 'pop',
      entries: ['a@0', 'b@1'],
      removed: ['c@2'],
    },
    {
      name: 'a pop of two pages at once',
      stack: abc,
      to: change('POP', 'a', 0),
      kind: 'pop',
      entries: ['a@0'],
      removed: ['b@1', 'c@2'],
    },
    {
      name: 'the forward button',
      stack: abc.slice(0, 2),
      to: change('POP', 'c', 2),
      kind: 'push',
      entries: ['a@0', 'b@1', 'c@2'],
      removed: [],
    },
    {
      name: 'a replace of the top',
      stack: abc,
      to: change('REPLACE', 'x', 2),
      kind: 'replace',
      entries: ['a@0', 'b@1', 'x@2'],
      removed: ['c@2'],
    },
    {
      name: 'a push after going back drops what was ahead',
      stack: abc,
      to: change('PUSH', 'y', 1),
      kind: 'push',
      entries: ['a@0', 'y@1'],
      removed: ['b@1', 'c@2'],
    },
    {
      name: 'a pop to an entry the stack never had (a reloaded tab)',
      stack: [at('r', 3)],
      to: change('POP', 'q', 2),
      kind: 'pop',
      entries: ['q@2'],
      removed: ['r@3'],
    },
  ])('$name', ({ stack, to, kind, entries, removed }) => {
    // For the reloaded tab, q@2 matches no entry and 2 is not above the top's 3, so entries below
    // 2 are kept (none) and r@3 is removed.
    const step = nextStack(stack, to);
    expect(step.kind).toBe(kind);
    expect(keys(step.entries)).toEqual(entries);
    // Removed pages are expected in stack order, lowest first.
    expect(keys(step.removed)).toEqual(removed);
  });
});
