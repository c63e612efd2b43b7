/*
 * Drives a `ViewerStateHolder` through opening, pager reports, closing and the back key with no
 * real pager, grid or clock. `fakePage` supplies the ports: calls that act on the page append to
 * one shared log, so a test can compare their order as well as their presence, while the zoom's
 * end, the frames and the timers wait until the test lets them go. `opened` brings a page to the
 * open phase and empties the log, and `pressBack` plays Ionic's part for the back key.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OpeningZoom } from './openingZoom';
import type { PagerEvents, PhotoPager } from './photoSwipePager';
import {
  CLOSE_TIMEOUT_MS,
  VIEWER_BACK_PRIORITY,
  ViewerStateHolder,
  type ViewerPorts,
  type ViewerState,
} from './ViewerStateHolder';

/** Lets every pending promise callback run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A page for the viewer: every call is logged; the zoom, the pager, frames and timers are driven by the test. */
function fakePage({ tile = true, scrolls = true, count = 10 } = {}) {
  const log: string[] = [];
  let endZoom = () => {};
  // A promise runs its executor at once, so `endZoom` is the real resolver as soon as this object
  // exists. `finish` and `remove` only log and leave `done` pending, which lets a test end the
  // zoom after a finger has already cut it short.
  const zoom: OpeningZoom = {
    done: new Promise<void>((resolve) => (endZoom = resolve)),
    finish: () => void log.push('zoom finished'),
    remove: () => void log.push('zoom removed'),
  };
  let events: PagerEvents | null = null;
  // Differs from the start index 2 given to the holder, so a log line such as `reveal 4` shows
  // that the position was read from the pager.
  let nearest = 4;
  const pager: PhotoPager = {
    currentIndex: () => nearest,
    settle: () => void log.push('settle'),
    takePointerDown: (event) => void log.push(`finger ${event.type}`),
    zoomToCover: () => void log.push('zoom to cover'),
    currentView: () => undefined,
    // Only starts the closing. Its end comes when a test calls `events().onClosed()`, which leaves
    // room to press back or run timers in between.
    close: () => {
      log.push('pager closes');
      return true;
    },
    destroy: () => void log.push('pager destroyed'),
  };
  const frames: (() => void)[] = [];
  const timers = new Map<number, () => void>();
  let nextTimer = 1;
  const ports: ViewerPorts = {
    startZoom: () => (tile ? zoom : undefined),
    openPager: (e) => {
      events = e;
      log.push('pager opened');
      return pager;
    },
    dropOpening: () => void log.push('opening dropped'),
    showGrid: (shown, sync) => void log.push(`grid ${shown ? 'shown' : 'hidden'}${sync ? ' now' : ''}`),
    // The answer says whether the grid had to scroll; with `true` the holder waits for frames
    // before it closes the pager.
    revealTile: (index) => {
      log.push(`reveal ${index}`);
      return scrolls;
    },
    nextFrame: () => new Promise<void>((resolve) => frames.push(resolve)),
    drawNow: (change) => change(),
    leave: (further) => void log.push(`leave ${further}`),
    // The delay is ignored: a timer waits in the map until `runTimers`, however long it was meant
    // to take.
    setTimeout: (run) => {
      timers.set(nextTimer, run);
      return nextTimer++;
    },
    // Ids start at 1, so the 0 used for a missing id matches no timer and nothing is removed.
    clearTimeout: (id) => void timers.delete(id ?? 0),
  };
  const holder = new ViewerStateHolder(2, count);
  const states: ViewerState[] = [];
  holder.subscribe((s) => states.push(s));
  return {
    holder,
    ports,
    log,
    states,
    // Drops a phase equal to the one before it, so several publications within one phase count
    // once: open, closing, closing, closed becomes open, closing, closed.
    phases: () => states.map((s) => s.phase).filter((p, i, all) => p !== all[i - 1]),
    // Usable only after `openPager` has run; before that there are no events and the assertion
    // hides a null.
    events: () => events!,
    moveTo: (index: number) => (nearest = index),
    endZoom: async () => {
      endZoom();
      await flush();
    },
    /** Runs the frames asked for so far, and those they ask for. */
    frames: async () => {
      // The length is read again after each flush, so a frame requested by code that the previous
      // frame woke runs too. Two frames awaited one after the other take two rounds.
      while (frames.length > 0) {
        frames.shift()!();
        await flush();
      }
    },
    runTimers: () => {
      // Iterates over a copy, so a timer set by one of the callbacks waits for the next call.
      for (const [id, run] of [...timers]) {
        timers.delete(id);
        run();
      }
    },
  };
}

/** Opens the viewer on a fake page with the zoom run out: the pager is open. */
async function opened(options?: Parameters<typeof fakePage>[0]) {
  const page = fakePage(options);
  page.holder.open(page.ports);
  await page.endZoom();
  // Empties the log in place, so tests list only what follows the opening. `states` is kept, which
  // is why `phases()` in the closing test still begins with open.
  page.log.length = 0;
  return page;
}

/** Ionic's back-key event: answers the priorities registered and runs the highest one's handler. */
function pressBack(): number[] {
  const handlers: { priority: number; handler: () => void }[] = [];
  // Dispatching is synchronous, so the handlers have all registered by the time the next statement
  // sorts them. An empty result means that nobody took the key.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  return handlers.map((h) => h.priority);
}

describe('ViewerStateHolder: opening', () => {
  it('zooms out of the tile with the grid under it, then opens the pager where the zoom ended', async () => {
    const page = fakePage();
    page.holder.open(page.ports);
    expect(page.holder.state).toMatchObject({ phase: 'opening', index: 2, entrance: 'zoom', controlsShown: true });
    expect(page.log).toEqual(['grid shown']);
    await page.endZoom();
    expect(page.log).toEqual(['grid shown', 'zoom finished', 'pager opened', 'zoom removed', 'grid hidden']);
    expect(page.holder.state.phase).toBe('open');
  });

  it('without a tile, opens the pager at once and fades in', () => {
    const page = fakePage({ tile: false });
    page.holder.open(page.ports);
    expect(page.holder.state).toMatchObject({ phase: 'open', entrance: 'fade' });
    expect(page.log).toEqual(['grid shown', 'pager opened', 'grid hidden']);
  });

  it('a finger down while the zoom runs ends it, opens the pager and is handed to it; the zoom ending opens none more', async () => {
    const page = fakePage();
    page.holder.open(page.ports);
    page.holder.fingerDown(new PointerEvent('pointerdown'));
    expect(page.log).toEqual([
      'grid shown',
      'zoom finished',
      'pager opened',
      'zoom removed',
      'grid hidden',
      'finger pointerdown',
    ]);
    // The zoom's promise resolves only now, with the pager already open, so this late ending must
    // not open a second one.
    await page.endZoom();
    page.holder.fingerDown(new PointerEvent('pointerdown'));
    expect(page.log.filter((l) => l === 'pager opened')).toHaveLength(1);
    expect(page.log.filter((l) => l.startsWith('finger'))).toHaveLength(1);
  });

  it("with no pictures, opens nothing; a finger opens nothing either, and the bar's arrow leaves at once", () => {
    const page = fakePage({ count: 0 });
    page.holder.open(page.ports);
    page.holder.fingerDown(new PointerEvent('pointerdown'));
    page.holder.close();
    // Not even `grid shown` is logged: with a count of 0 the opening touches no port, and closing
    // goes straight to leaving.
    expect(page.log).toEqual(['leave 0']);
  });

  it('left before the zoom has ended: the zoom goes and the decoded picture is let go; nothing opens', async () => {
    const page = fakePage();
    page.holder.open(page.ports);
    page.holder.destroy();
    // Resolves the zoom after the holder was destroyed; a continuation that still opened the pager
    // would add a line to the log.
    await page.endZoom();
    expect(page.log).toEqual(['grid shown', 'zoom removed', 'opening dropped']);
  });
});

describe('ViewerStateHolder: what the pager reports', () => {
  // The viewer opens with its controls shown, so the pinch row taps first to hide them; otherwise
  // it would pass without the pinch doing anything.
  it.each<[string, (e: PagerEvents) => void, Partial<ViewerState>]>([
    ['a new nearest picture', (e) => e.onIndexChange(5), { index: 5 }],
    ['a tap hides the controls', (e) => e.onTap(), { controlsShown: false }],
    ['two taps show them again', (e) => (e.onTap(), e.onTap()), { controlsShown: true }],
    ['a pinch below contained shows them', (e) => (e.onTap(), e.onZoomedOut()), { controlsShown: true }],
    ['a picture on its way', (e) => e.onLoadingChange(true), { loading: true }],
  ])('%s', async (_name, report, expected) => {
    const page = await opened();
    report(page.events());
    expect(page.holder.state).toMatchObject(expected);
  });

  it('the zoom button zooms the picture and hides the controls', async () => {
    const page = await opened();
    page.holder.zoomToCover();
    expect(page.log).toEqual(['zoom to cover']);
    expect(page.holder.state.controlsShown).toBe(false);
  });
});

describe('ViewerStateHolder: closing', () => {
  // The last column is the log before any frame has run. Both rows must end with the same full
  // log, so they differ only in when the pager starts to close.
  it.each([
    ['the grid had to scroll: two frames for its rows first', true, ['grid shown now', 'reveal 7']],
    ['the tile was on screen: at once', false, ['grid shown now', 'reveal 7', 'pager closes']],
  ])('closes the picture nearest the centre into its tile (%s), then leaves', async (_name, scrolls, first) => {
    const page = await opened({ scrolls });
    // Moves the pager without reporting `onIndexChange`, so the 7 expected below can come only
    // from asking the pager at the close.
    page.moveTo(7);
    page.holder.close();
    await flush();
    expect(page.log).toEqual(first);
    expect(page.holder.state).toMatchObject({ phase: 'closing', index: 7 });
    await page.frames();
    page.events().onClosed();
    expect(page.log).toEqual(['grid shown now', 'reveal 7', 'pager closes', 'leave 0']);
    expect(page.phases()).toEqual(['open', 'closing', 'closed']);
  });

  it('pressed again while the picture closes, leaves at once and one page further', async () => {
    const page = await opened();
    page.holder.close();
    page.holder.close();
    // The second press has already left, so the pager's late report must not add another `leave`
    // line.
    page.events().onClosed();
    expect(page.log.filter((l) => l.startsWith('leave'))).toEqual(['leave 1']);
  });

  it('before the pager is open, leaves at once', () => {
    const page = fakePage();
    page.holder.open(page.ports);
    page.holder.close();
    expect(page.log).toEqual(['grid shown', 'leave 0']);
  });

  it('an animation that never ends leaves all the same', async () => {
    const page = await opened();
    page.holder.close();
    await page.frames();
    expect(CLOSE_TIMEOUT_MS).toBeGreaterThan(250);
    // `onClosed` is never reported here, so only the holder's own timer can bring about the
    // leaving.
    page.runTimers();
    expect(page.log.at(-1)).toBe('leave 0');
  });

  it("the history's back closes into the tile, then the page's leaving goes on (the viewer leaves nothing itself)", async () => {
    const page = await opened();
    const done = vi.fn();
    page.holder.exitPage(done);
    await page.frames();
    // The frames have run and the pager is closing, but `done` has to wait for `onClosed`. The log
    // below has no `leave` line because the page is already on its way out.
    expect(done).not.toHaveBeenCalled();
    page.events().onClosed();
    expect(done).toHaveBeenCalledOnce();
    expect(page.log).toEqual(['grid shown now', 'reveal 4', 'pager closes']);
  });

  it.each([
    [
      'the viewer asked to be left (its close has run)',
      async () => {
        const page = await opened();
        page.holder.close();
        await page.frames();
        page.events().onClosed();
        return page;
      },
    ],
    [
      'still opening',
      async () => {
        const page = fakePage();
        page.holder.open(page.ports);
        return page;
      },
    ],
  ])('the page leaving when %s: done at once', async (_name, setUp) => {
    const page = await setUp();
    const done = vi.fn();
    page.holder.exitPage(done);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a page leaving cut short (another back) removes the pager at once', async () => {
    const page = await opened();
    const done = vi.fn();
    // Finishes before any frame has run or `onClosed` was reported, so `done` is called by the cut
    // itself, and exactly once.
    page.holder.exitPage(done).finish();
    expect(done).toHaveBeenCalledOnce();
    expect(page.log).toContain('pager destroyed');
  });
});

describe('ViewerStateHolder: the back key', () => {
  it.each<[string, boolean, (h: ViewerStateHolder) => void, number[]]>([
    ['taken while the viewer is shown', true, () => {}, [VIEWER_BACK_PRIORITY]],
    ['left to the page on top of it', false, () => {}, []],
    ['left to the next screen once the viewer was left', true, (h) => h.exitPage(() => {}), []],
  ])('%s', async (_name, shown, before, priorities) => {
    const page = await opened();
    const release = page.holder.listenToBackKey(document, () => shown);
    before(page.holder);
    // The event is dispatched in all three rows; an empty list means the viewer registered no
    // handler, leaving the key to others.
    expect(pressBack()).toEqual(priorities);
    release();
  });

  it('a press closes into the tile; a second one while it closes goes one page further', async () => {
    const page = await opened();
    const release = page.holder.listenToBackKey(document, () => true);
    pressBack();
    expect(page.holder.state.phase).toBe('closing');
    pressBack();
    expect(page.log.filter((l) => l.startsWith('leave'))).toEqual(['leave 1']);
    // After the second press the viewer has been left, so a third finds no handler even though the
    // listener is still attached until `release`.
    expect(pressBack()).toEqual([]);
    release();
  });
});
