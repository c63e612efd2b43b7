// Medians and ratios of the figures of many runs.

/** One measurement's figures by name (null where a figure could not be read). */
export type Figures = Record<string, number | null>;

/** One run's record: a scenario measured on one build, with its figures or what went wrong. */
export interface RunRecord {
  scenario: string;
  build: string;
  buildId?: string;
  run: number;
  figures?: Figures;
  error?: string;
  seconds?: number;
}

/** A figure's medians: runs, each build's median, B/A and B/L. */
export interface SummaryRow {
  runs: number;
  ratio: number | null;
  ratioL?: number | null;
  [build: string]: number | null | undefined;
}

/** Rows by scenario and figure. */
export type Summary = Record<string, Record<string, SummaryRow>>;

/** The median of the finite numbers among `values`, or null when there are none. */
export function median(values: readonly unknown[]): number | null {
  const xs = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = xs.length >> 1;
  return xs.length % 2 === 1 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

/** B/A, or null when either is missing or A is 0 (a ratio of two zeros is 1). */
export function ratio(a: number | null | undefined, b: number | null | undefined): number | null {
  if (a === null || b === null || a === undefined || b === undefined) return null;
  if (a === 0) return b === 0 ? 1 : null;
  return b / a;
}

/**
 * Medians per scenario, figure and build of a list of run records
 * ({ scenario, build, figures }), with the ratio of the second build to the
 * first (B/A) and, with a third, of the second to the third (B/L) of each figure.
 */
export function summarise(records: readonly RunRecord[], builds: readonly string[] = ['A', 'B', 'L']): Summary {
  const scenarios = new Map<string, Map<string, Record<string, (number | null)[]>>>();
  for (const r of records) {
    if (!r.figures) continue;
    const figures = scenarios.get(r.scenario) ?? new Map<string, Record<string, (number | null)[]>>();
    scenarios.set(r.scenario, figures);
    for (const [name, value] of Object.entries(r.figures)) {
      const perBuild = figures.get(name) ?? Object.fromEntries(builds.map((b) => [b, [] as (number | null)[]]));
      figures.set(name, perBuild);
      perBuild[r.build]?.push(value);
    }
  }
  const out: Summary = {};
  for (const [scenario, figures] of scenarios) {
    out[scenario] = {};
    for (const [name, perBuild] of figures) {
      const row: SummaryRow = { runs: Math.max(...builds.map((b) => perBuild[b].length)), ratio: null };
      for (const b of builds) row[b] = median(perBuild[b]);
      row.ratio = ratio(row[builds[0]], row[builds[1]]);
      if (builds[2]) row.ratioL = ratio(row[builds[2]], row[builds[1]]);
      out[scenario][name] = row;
    }
  }
  return out;
}
