/*
 * Follows pages built ahead from the moment they join the state, through the push that takes one,
 * to the pop and clean-up that forget it. The states are chained: each is made from the one
 * before, and the tests check which slot a page is drawn in and the order of the slots.
 */
import { describe, expect, it } from 'vitest';
import type { Location } from 'react-router-dom';
import { advance, hasPageFor, slotOf, withAhead, withoutAhead, withoutLeaving, type StackState } from './stackState';

const at = (pathname: string, key: string, search = ''): Location => ({ pathname, search, hash: '', state: null, key });

/** The slots drawn, in document order, each as "slot:path". */
function drawn(state: StackState): string[] {
  // An entry's slot may differ from its key once it has taken a page built ahead, so both are
  // tried, and the leaving page is searched too because it is still drawn.
  const path = (slot: string) =>
    [...state.entries, ...(state.leaving ? [state.leaving] : []), ...state.ahead].find(
      (e) => slotOf(state, e) === slot || e.key === slot,
    )?.location.pathname;
  return state.order.map((slot) => `${slot}:${path(slot)}`);
}

describe('pages built ahead of their push', () => {
  const home = advance(null, at('/home', 'h'), 'POP', 0);
  // Shared by the tests below, with two pages waiting in slots ahead-1 and ahead-2.
  const ready = withAhead(withAhead(home, '/g1', 'ahead-1'), '/g2', 'ahead-2');

  it('a push of an address built ahead takes that page, which stays where it is in the document', () => {
    const pushed = advance(ready, at('/g2', 'k1'), 'PUSH', 1);
    expect(slotOf(pushed, pushed.entries[1])).toBe('ahead-2');
    expect(pushed.ahead.map((e) => e.key)).toEqual(['ahead-1']);
    // Slot ahead-2 keeps its place after the push, now holding the entry with key k1.
    expect(drawn(pushed)).toEqual(['h:/home', 'ahead-1:/g1', 'ahead-2:/g2']);
  });

  it.each([
    { name: 'an escaped address', location: at('/%67%31', 'k1'), taken: 'ahead-1' },
    { name: 'an address with a query', location: at('/g1', 'k1', '?x=1'), taken: null },
    { name: 'an address not built', location: at('/g3', 'k1'), taken: null },
  ])('$name: the page built ahead taken is $taken', ({ location, taken }) => {
    const pushed = advance(ready, location, 'PUSH', 1);
    const slot = slotOf(pushed, pushed.entries[1]);
    // With no page taken, the entry is drawn in a slot named after its own key, k1.
    expect(slot).toBe(taken ?? 'k1');
  });

  it('going back from a page built ahead lets it leave, then forgets its slot', () => {
    const pushed = advance(ready, at('/g1', 'k1'), 'PUSH', 1);
    const popped = advance(pushed, at('/home', 'h'), 'POP', 0);
    expect(popped.leaving?.key).toBe('k1');
    // The page popped stays in the order until `withoutLeaving` is applied.
    expect(drawn(popped)).toEqual(['h:/home', 'ahead-1:/g1', 'ahead-2:/g2']);
    const gone = withoutLeaving(popped);
    expect(drawn(gone)).toEqual(['h:/home', 'ahead-2:/g2']);
    // The link from k1 to ahead-1 goes along with the page.
    expect(gone.slots.size).toBe(0);
    // and the page can be built again
    expect(hasPageFor(gone, '/g1')).toBe(false);
  });

  it('released, the pages built ahead go and the stack stays', () => {
    expect(drawn(withoutAhead(ready))).toEqual(['h:/home']);
  });
});
