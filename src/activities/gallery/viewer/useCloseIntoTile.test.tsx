/*
 * Drives the closing hook through back presses sent as document events, the way the hook listens
 * for them. The first press starts the closing and the next leaves at once, unless closed() has
 * already left the page.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotoPager } from './photoSwipePager';
import { useCloseIntoTile, VIEWER_BACK_PRIORITY } from './useCloseIntoTile';

vi.mock('../handshake/tiles', () => ({ revealTile: () => false }));

afterEach(cleanup);

/** Dispatches Ionic's back-key event; answers the priorities registered and runs the highest one's handler. */
function pressBack(): number[] {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  // Sorting in place also orders the priorities returned below; with nothing registered there is
  // no handler to run.
  const top = handlers.sort((a, b) => b.priority - a.priority)[0];
  act(() => top?.handler());
  return handlers.map((h) => h.priority);
}

function renderClosing() {
  const onLeave = vi.fn();
  // A close that answers true leaves the page to closed() or the timeout; false would call
  // onLeave(0) on the first press. With no current picture, no tile is revealed and no frame
  // awaited, so the pager closes within that press.
  const pager = { close: vi.fn(() => true) } as unknown as PhotoPager;
  const viewer = document.createElement('div');
  const { result } = renderHook(() =>
    useCloseIntoTile(
      { current: viewer },
      { current: pager },
      () => undefined,
      () => true,
      onLeave,
    ),
  );
  return { result, onLeave };
}

describe('useCloseIntoTile', () => {
  it('a second back press while the picture flies back leaves at once, one page further', () => {
    const { onLeave } = renderClosing();
    expect(pressBack()).toEqual([VIEWER_BACK_PRIORITY]);
    // Still registered, because the hook stops listening only once it has left, which this press
    // brings about.
    expect(pressBack()).toEqual([VIEWER_BACK_PRIORITY]);
    expect(onLeave.mock.calls).toEqual([[1]]);
  });

  it('once the viewer has asked to be left, a back press is left to the next screen', () => {
    const { result, onLeave } = renderClosing();
    pressBack();
    // the picture is back in its tile: the page is left, but has not gone yet
    act(() => result.current.closed());
    expect(onLeave.mock.calls).toEqual([[0]]);
    expect(pressBack()).toEqual([]);
  });
});
