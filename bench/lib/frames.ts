// Frame figures of a scripted scroll, read from a Chrome trace (categories
// "benchmark" and "cc"). Every frame the compositor begins has a
// PipelineReporter async event; its begin ("b") carries the frame's fate.

/** One frame interval longer than this counts as "over 16.7 ms" (one refresh missed, with room for timer jitter). */
export const MISSED_VSYNC_MS = 16.7 * 1.5;
export const LONG_FRAME_MS = 50;

/** A Chrome trace event, as much of it as the frame figures read. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  tid?: number;
  dur?: number;
  id?: string;
  id2?: { local?: string; global?: string };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event kind has arguments of its own
  args?: any;
}

/** Frame counts of a scroll. */
export interface FrameCounts {
  frames: number;
  missingTiles: number;
  dropped: number;
  over16ms: number;
  over50ms: number;
  longestMs: number;
}

/**
 * The frames of the trace drawn while a scroll was in progress.
 * Returns counts: frames presented, frames drawn with picture tiles missing
 * (`has_missing_content`), dropped frames, and intervals between presented
 * frames over 16.7 ms and over 50 ms.
 */
export function scrollFrames(traceEvents: readonly TraceEvent[]): FrameCounts {
  const begins: TraceEvent[] = [];
  // Async events that share an id end in the order they began.
  const open = new Map<string, TraceEvent[]>();
  const ends = new Map<TraceEvent, number>();
  const reporters = traceEvents
    .filter((e) => e.name === 'PipelineReporter' && (e.ph === 'b' || e.ph === 'e'))
    .sort((a, b) => a.ts - b.ts);
  for (const e of reporters) {
    const id = `${e.pid}:${e.id2?.local ?? e.id2?.global ?? e.id ?? ''}`;
    if (e.ph === 'b') {
      const queue = open.get(id) ?? [];
      queue.push(e);
      open.set(id, queue);
      begins.push(e);
    } else {
      const begin = open.get(id)?.shift();
      if (begin) ends.set(begin, e.ts);
    }
  }
  const scrolling = begins.filter((e) => {
    const state = e.args?.frame_reporter?.scroll_state;
    return state !== undefined && state !== 'SCROLL_NONE';
  });
  const fate = (e: TraceEvent) => e.args.frame_reporter;
  const presentedAt = scrolling
    .filter((e) => (fate(e).state as string | undefined)?.startsWith('STATE_PRESENTED'))
    .map((e) => ends.get(e) ?? e.ts)
    .sort((a, b) => a - b);
  const intervals = presentedAt.slice(1).map((t, i) => (t - presentedAt[i]) / 1000);
  return {
    frames: presentedAt.length,
    missingTiles: scrolling.filter((e) => fate(e).has_missing_content === true).length,
    dropped: scrolling.filter((e) => fate(e).state === 'STATE_DROPPED').length,
    over16ms: intervals.filter((ms) => ms > MISSED_VSYNC_MS).length,
    over50ms: intervals.filter((ms) => ms > LONG_FRAME_MS).length,
    longestMs: intervals.length > 0 ? Math.max(...intervals) : 0,
  };
}

/** Sums the frame counts of several scrolls (the longest interval is the longest of all). */
export function addFrames(a: FrameCounts, b: FrameCounts): FrameCounts {
  return {
    frames: a.frames + b.frames,
    missingTiles: a.missingTiles + b.missingTiles,
    dropped: a.dropped + b.dropped,
    over16ms: a.over16ms + b.over16ms,
    over50ms: a.over50ms + b.over50ms,
    longestMs: Math.max(a.longestMs, b.longestMs),
  };
}
