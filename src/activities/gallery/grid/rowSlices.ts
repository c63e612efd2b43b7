import { useEffect, useState } from 'react';

// A fast scroll brings new rows faster than a slow phone renders them: all at
// once, they make one long task (and a frame that long) for each band of rows.
// The grid instead adds a few rows per frame, those on screen first, and lets
// rows that left the range go at once.

/** Rows, [first, end). */
export type RowRange = readonly [number, number];

/**
 * The rows to render after one more slice: what is rendered now, kept where
 * `target` still holds it, grown by at most `budget` rows toward `target`,
 * the rows of `onScreen` (a part of the target) first. When the rows on
 * screen cannot be reached within one slice from what is rendered, it starts
 * again from them.
 */
export function nextSlice(rendered: RowRange, target: RowRange, onScreen: RowRange, budget: number): RowRange {
  const [from, to] = target;
  if (to <= from) return [from, from];
  const screenFrom = Math.min(Math.max(onScreen[0], from), to);
  const screenTo = Math.min(Math.max(onScreen[1], screenFrom), to);
  let lo = Math.max(rendered[0], from);
  let hi = Math.min(rendered[1], to);
  const gap = hi <= lo ? Infinity : Math.max(0, screenFrom - hi, lo - screenTo);
  if (gap > budget) {
    lo = screenFrom;
    hi = screenFrom;
  }
  let left = Math.max(1, Math.floor(budget));
  const take = (rows: number) => {
    const n = Math.max(0, Math.min(rows, left));
    left -= n;
    return n;
  };
  hi += take(screenTo - hi);
  lo -= take(lo - screenFrom);
  hi += take(to - hi);
  lo -= take(lo - from);
  return [lo, hi];
}

/** What of `rendered` is left inside `target` (rows leaving the range go at once). */
export function keptRows(rendered: RowRange, target: RowRange): RowRange {
  const lo = Math.max(rendered[0], target[0]);
  const hi = Math.min(rendered[1], target[1]);
  return hi > lo ? [lo, hi] : [target[0], target[0]];
}

/** `kept` with the rows on screen, which are never left waiting: joined to it, or in its place when apart. */
export function withScreen(kept: RowRange, onScreen: RowRange): RowRange {
  if (onScreen[1] <= onScreen[0]) return kept;
  if (kept[1] <= kept[0] || onScreen[0] > kept[1] || onScreen[1] < kept[0]) return onScreen;
  return [Math.min(kept[0], onScreen[0]), Math.max(kept[1], onScreen[1])];
}

/**
 * The rows to render now for the rows wanted (`target`, with `onScreen` the
 * rows in the viewport): all of them at the first render, then, as they
 * change, the rows that stay and those on screen at once, and at most
 * `budget` more per frame.
 */
export function useRowSlices(target: RowRange, onScreen: RowRange, budget: number): RowRange {
  const [rendered, setRendered] = useState<RowRange>(target);
  const [from, to] = target;
  const [screenFrom, screenTo] = onScreen;
  const done = rendered[0] === from && rendered[1] === to;
  useEffect(() => {
    if (done) return;
    const frame = requestAnimationFrame(() =>
      setRendered((now) => {
        const shown = withScreen(keptRows(now, [from, to]), [screenFrom, screenTo]);
        return nextSlice(shown, [from, to], [screenFrom, screenTo], budget);
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [done, rendered, from, to, screenFrom, screenTo, budget]);
  return withScreen(keptRows(rendered, target), onScreen);
}
