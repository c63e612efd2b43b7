// Medians and ratios of the figures of many runs.

/** The median of the finite numbers among `values`, or null when there are none. */
export function median(values) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = xs.length >> 1;
  return xs.length % 2 === 1 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

/** B/A, or null when either is missing or A is 0 (a ratio of two zeros is 1). */
export function ratio(a, b) {
  if (a === null || b === null || a === undefined || b === undefined) return null;
  if (a === 0) return b === 0 ? 1 : null;
  return b / a;
}

/**
 * Medians per scenario, figure and build of a list of run records
 * ({ scenario, build, figures }), with the ratio of the second build to the
 * first (B/A) and, with a third, of the second to the third (B/L) of each figure.
 */
export function summarise(records, builds = ['A', 'B', 'L']) {
  const scenarios = new Map();
  for (const r of records) {
    if (!r.figures) continue;
    const figures = scenarios.get(r.scenario) ?? new Map();
    scenarios.set(r.scenario, figures);
    for (const [name, value] of Object.entries(r.figures)) {
      const perBuild = figures.get(name) ?? Object.fromEntries(builds.map((b) => [b, []]));
      figures.set(name, perBuild);
      perBuild[r.build]?.push(value);
    }
  }
  const out = {};
  for (const [scenario, figures] of scenarios) {
    out[scenario] = {};
    for (const [name, perBuild] of figures) {
      const row = { runs: Math.max(...builds.map((b) => perBuild[b].length)) };
      for (const b of builds) row[b] = median(perBuild[b]);
      row.ratio = ratio(row[builds[0]], row[builds[1]]);
      if (builds[2]) row.ratioL = ratio(row[builds[2]], row[builds[1]]);
      out[scenario][name] = row;
    }
  }
  return out;
}
