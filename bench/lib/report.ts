// The targets the real build (B) must reach, and the printed tables.
import type { Summary } from './stats.ts';

/** A target, on one figure or on the ratio of two. */
export interface Target {
  /**
   * Row label only: `checkTargets` copies it and never parses it, so a limit quoted in the words
   * has to be kept in step by hand with the number in `max`, `maxRatio` or `maxRatioL`.
   */
  text: string;
  /**
   * With `figure`, the path to one row of the summary. Neither is read when `derived` is set.
   */
  scenario?: string;
  figure?: string;
  /**
   * Also the limit for a `derived` target, where it bounds the quotient of the two figures instead
   * of a median.
   */
  max?: number;
  /**
   * Wins over `maxRatioL` and `max` if several are set, both for the value read and for the limit.
   */
  maxRatio?: number;
  maxRatioL?: number;
  /**
   * The value is `b` divided by `a`, both B's medians, so the baseline goes in `a`. With `a` the
   * 30-picture grid and `b` the 10,000-picture one, 1.5 means the big grid takes half as long
   * again.
   */
  derived?: { a: [scenario: string, figure: string]; b: [scenario: string, figure: string] };
}

/** A target checked: B's value, the limit and whether it is met (null when the figure is missing). */
export interface Check {
  text: string;
  /**
   * A median or a ratio, depending on the kind of target; kept unrounded, since only `format`
   * shortens it for printing.
   */
  value: number | null;
  limit: number;
  /**
   * Three states: null means not measured, which is different from a missed target.
   */
  met: boolean | null;
}

/**
 * `max`: B's median at most this; `maxRatio`: B/A at most this; `maxRatioL`: B/L (B over the
 * framework-free page with the same pictures) at most this; `derived`: computed from two figures.
 */
export const TARGETS: readonly Target[] = [
  {
    text: 'limit: B/L first screen painted, cold start <= 2 (4x)',
    scenario: 'start',
    figure: 'imagesPaintedMs',
    maxRatioL: 2,
  },
  {
    text: 'limit: B/L thumbnails painted after the tap on its card <= 1.5 (4x)',
    scenario: 'start',
    figure: 'openGalleryMs',
    maxRatioL: 1.5,
  },
  {
    text: 'limit: B/L thumbnails painted, cold page load <= 2 (4x)',
    scenario: 'grid',
    figure: 'imagesPaintedMs',
    maxRatioL: 2,
  },
  {
    text: 'limit: B/L tap to decoded full picture <= 1.5 (4x)',
    scenario: 'viewer',
    figure: 'tapToFullPictureMs',
    maxRatioL: 1.5,
  },
  {
    text: 'viewer: no frame without a picture during five flicks 100 ms apart',
    scenario: 'viewer-feel',
    figure: 'flatFramesDuringFlicks',
    max: 0,
  },
  {
    text: 'viewer: no frame without a picture during five flicks starting 100 ms apart',
    scenario: 'viewer-feel',
    figure: 'framesWithoutPictureOnTime',
    max: 0,
  },
  { text: 'grid: images at load <= 250 KiB', scenario: 'grid', figure: 'imageKiBAtLoad', max: 250 },
  { text: 'grid: images after a full scroll <= 400 KiB', scenario: 'grid', figure: 'imageKiBAfterScroll', max: 400 },
  { text: 'grid: B/A image bytes at load <= 0.05', scenario: 'grid', figure: 'imageKiBAtLoad', maxRatio: 0.05 },
  {
    text: 'grid: B/A image bytes after scroll <= 0.05',
    scenario: 'grid',
    figure: 'imageKiBAfterScroll',
    maxRatio: 0.05,
  },
  {
    text: 'grid: thumbnails painted <= 500 ms after the tap on its card (4x)',
    scenario: 'start',
    figure: 'openGalleryMs',
    max: 500,
  },
  {
    text: 'grid: thumbnails painted <= 500 ms, cold page load (4x)',
    scenario: 'grid',
    figure: 'imagesPaintedMs',
    max: 500,
  },
  {
    text: 'grid: thumbnails painted <= 2.5 s after the tap on its card (slow 4G)',
    scenario: 'start-slow4g',
    figure: 'openGalleryMs',
    max: 2500,
  },
  {
    text: 'grid: thumbnails painted <= 2.5 s, cold page load (slow 4G)',
    scenario: 'grid-slow4g',
    figure: 'imagesPaintedMs',
    max: 2500,
  },
  {
    text: 'grid: B/A thumbnails painted after the tap <= 0.5 (4x)',
    scenario: 'start',
    figure: 'openGalleryMs',
    maxRatio: 0.5,
  },
  {
    text: 'grid: B/A thumbnails painted after the tap <= 0.5 (slow 4G)',
    scenario: 'start-slow4g',
    figure: 'openGalleryMs',
    maxRatio: 0.5,
  },
  {
    text: 'grid: B/A thumbnails painted, cold page load <= 0.5 (4x)',
    scenario: 'grid',
    figure: 'imagesPaintedMs',
    maxRatio: 0.5,
  },
  {
    text: 'grid: B/A thumbnails painted, cold page load <= 0.5 (slow 4G)',
    scenario: 'grid-slow4g',
    figure: 'imagesPaintedMs',
    maxRatio: 0.5,
  },
  {
    text: 'memory: renderer <= 120 MiB after a full grid scroll',
    scenario: 'grid',
    figure: 'rendererMiBAfterScroll',
    max: 120,
  },
  {
    text: 'memory: B/A renderer after scroll <= 0.25',
    scenario: 'grid',
    figure: 'rendererMiBAfterScroll',
    maxRatio: 0.25,
  },
  { text: 'viewer: at most 3 full pictures decoded', scenario: 'viewer', figure: 'fullPicturesDecoded', max: 3 },
  {
    text: 'viewer: memory after 30 swipes <= 1.2 x after 5',
    scenario: 'viewer',
    figure: 'memoryGrowth5to30',
    max: 1.2,
  },
  { text: 'scroll 4x: no frame with missing tiles', scenario: 'grid', figure: 'scroll4xMissingTiles', max: 0 },
  { text: 'scroll 4x: no dropped frame', scenario: 'grid', figure: 'scroll4xDropped', max: 0 },
  { text: 'scroll 4x: no frame over 50 ms', scenario: 'grid', figure: 'scroll4xOver50ms', max: 0 },
  { text: 'scroll 1x: no frame with missing tiles', scenario: 'grid', figure: 'scroll1xMissingTiles', max: 0 },
  { text: 'scroll 1x: no dropped frame', scenario: 'grid', figure: 'scroll1xDropped', max: 0 },
  { text: 'scroll 1x: no frame over 50 ms', scenario: 'grid', figure: 'scroll1xOver50ms', max: 0 },
  {
    text: 'viewer: tap to decoded full picture <= 200 ms (4x)',
    scenario: 'viewer',
    figure: 'tapToFullPictureMs',
    max: 200,
  },
  { text: 'viewer: no swipe shows a blank page', scenario: 'viewer', figure: 'blankSwipes', max: 0 },
  { text: 'cold start: dashboard LCP <= 1.0 s (4x)', scenario: 'start', figure: 'lcpMs', max: 1000 },
  { text: 'first-screen JavaScript <= 200 KiB gzip', scenario: 'build', figure: 'firstPathJsGzipKiB', max: 200 },
  {
    text: '10,000 pictures: grid painted <= 1.5 x the 30-picture grid (4x)',
    derived: { a: ['grid', 'imagesPaintedMs'], b: ['grid10k', 'imagesPaintedMs'] },
    max: 1.5,
  },
  { text: '10,000 pictures: no frame with missing tiles', scenario: 'grid10k', figure: 'scroll4xMissingTiles', max: 0 },
  { text: '10,000 pictures: no dropped frame', scenario: 'grid10k', figure: 'scroll4xDropped', max: 0 },
  { text: '10,000 pictures: no frame over 50 ms', scenario: 'grid10k', figure: 'scroll4xOver50ms', max: 0 },
  {
    text: '10,000 pictures, 30 screens at 2,400 px/s: no frame over 50 ms (4x)',
    scenario: 'long-scroll',
    figure: 'longScrollOver50ms',
    max: 0,
  },
  {
    text: 'dashboard: 100 galleries painted <= 1.5 x 5 galleries, cold start (4x)',
    derived: { a: ['dashboard5', 'imagesPaintedMs'], b: ['dashboard100', 'imagesPaintedMs'] },
    max: 1.5,
  },
  {
    text: 'dashboard: 100 galleries, renderer <= 150 MiB after a full scroll',
    scenario: 'dashboard100',
    figure: 'rendererMiBAfterScroll',
    max: 150,
  },
  {
    text: 'dashboard: 100 galleries, first-screen JavaScript <= 200 KiB gzip',
    scenario: 'dashboard100',
    figure: 'firstPathJsGzipKiB',
    max: 200,
  },
];

/** Each target with B's figure (or ratio) and whether it is met (null when the figure is missing). */
export function checkTargets(summary: Summary): Check[] {
  // One check per target, in the order of `TARGETS`, even when its scenario was not run: a missing
  // figure gives a null value, not a dropped row.
  return TARGETS.map((t) => {
    let value: number | null;
    if (t.derived) {
      const [sa, fa] = t.derived.a;
      const [sb, fb] = t.derived.b;
      // The optional chaining lets a summary hold only some of the scenarios: an absent scenario
      // or figure ends as a null value instead of throwing.
      const a = summary[sa]?.[fa]?.B;
      const b = summary[sb]?.[fb]?.B;
      // The truthiness test on `a` rejects null, undefined and also 0, which would divide to
      // Infinity or NaN. `b` is tested explicitly because 0 is a valid numerator. With a = 400 and
      // b = 560 the value is 1.4, within a limit of 1.5.
      value = a && b !== null && b !== undefined ? b / a : null;
    } else {
      const row = summary[t.scenario ?? '']?.[t.figure ?? ''];
      // The kind of limit decides which column is read. A ratio target whose ratio is missing
      // stays null and does not fall back to B's median, which would compare milliseconds or KiB
      // with a ratio.
      value =
        t.maxRatio !== undefined
          ? (row?.ratio ?? null)
          : t.maxRatioL !== undefined
            ? (row?.ratioL ?? null)
            : (row?.B ?? null);
    }
    // Same precedence as the choice of value above; if the two orders differed, a ratio could be
    // held against an absolute limit. `??` keeps a limit of 0, which the "no frame" targets rely
    // on.
    const limit = t.maxRatio ?? t.maxRatioL ?? t.max ?? 0;
    // The 1e-9 absorbs floating-point error at the boundary: 0.1 + 0.2 still meets 0.3, while a
    // count of 1 still misses a limit of 0. Null is handled first because it would compare as 0
    // and pass.
    return { text: t.text, value, limit, met: value === null ? null : value <= limit + 1e-9 };
  });
}

/**
 * Keeps about three significant digits by dropping decimals as the size grows: 1234.6 gives 1235,
 * 56.78 gives 56.8, 1.234 gives 1.23 and 0.0456 gives 0.046.
 */
export function format(value: number | null | undefined): string {
  if (value === null || value === undefined) return '-';
  // Comes before the size steps so that counts print as 3, not 3.00.
  if (Number.isInteger(value)) return String(value);
  const abs = Math.abs(value);
  // The step is chosen before rounding, so 99.96 prints as 100.0. A ratio of 1.5004 prints as 1.50
  // yet misses a limit of 1.5, because the check used the unrounded number.
  return abs >= 100 ? value.toFixed(0) : abs >= 10 ? value.toFixed(1) : abs >= 1 ? value.toFixed(2) : value.toFixed(3);
}

/**
 * Keys are the scenario names that `TARGETS` uses. The type accepts any string key, so the
 * compiler does not report a scenario left without a title.
 */
export const SCENARIO_TITLES: Record<string, string> = {
  build: 'build: first screen path (index.html script, preloads, CSS)',
  start: 'cold start on the dashboard, then the tap on "Wallpaper 1" (4x CPU; L: one card)',
  grid: '"Wallpaper 1": cold load, scroll to the end and back (4x CPU, then 1x; L: the load only)',
  viewer: 'viewer: tap the first tile, swipe through all 30 (4x CPU; L: to the first full picture only)',
  'viewer-feel':
    'viewer: earliest swipe taken after the tap, five flicks 100 ms apart, the close, five flicks starting 100 ms apart (4x CPU)',
  grid10k: '10,000-picture gallery: cold load, scroll, jump to the end (4x CPU)',
  'long-scroll': '10,000-picture gallery: one scroll of 30 screens at 2,400 px/s (4x CPU)',
  dashboard5: 'a made dashboard of 5 galleries of 30 pictures: cold start, scroll to the end (4x CPU)',
  dashboard100: 'a made dashboard of 100 galleries of 30 pictures: cold start, scroll to the end (4x CPU)',
  'start-slow4g': 'cold start on the dashboard, then the tap on "Wallpaper 1" (4x CPU, slow 4G)',
  'grid-slow4g': '"Wallpaper 1": cold load (4x CPU, slow 4G)',
};

/** A Markdown table of the medians: scenario, figure, A, B, B/A, L, B/L. */
export function medianTable(summary: Summary): string {
  const lines = [
    '| scenario | figure | A (naive) | B (app) | B/A | L (limit) | B/L |',
    '|---|---|---:|---:|---:|---:|---:|',
  ];
  // Rows follow the insertion order of the summary's keys; nothing is sorted here.
  for (const [scenario, figures] of Object.entries(summary)) {
    for (const [name, row] of Object.entries(figures)) {
      lines.push(
        `| ${scenario} | ${name} | ${format(row.A)} | ${format(row.B)} | ${format(row.ratio)} | ${format(row.L)} | ${format(row.ratioL)} |`,
      );
    }
  }
  // No trailing newline; an empty summary still gives the two header lines.
  return lines.join('\n');
}

/**
 * Prints the result of `checkTargets`. For ratio and derived targets the B column holds the
 * quotient, not a median.
 */
export function targetTable(checks: readonly Check[]): string {
  const lines = ['| target | B | met |', '|---|---:|:---:|'];
  // Null is tested before truthiness, otherwise an unmeasured target would print as NO instead of
  // a question mark.
  for (const c of checks)
    lines.push(`| ${c.text} | ${format(c.value)} | ${c.met === null ? '?' : c.met ? 'yes' : 'NO'} |`);
  return lines.join('\n');
}
