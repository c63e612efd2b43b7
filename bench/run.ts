// npm run bench [-- --quick | --runs N | --no-build | --only grid,viewer | --docs | --a DIR --b DIR]
//
// Builds the app twice (A: naive, every picture variant is the full-size
// original; B: the real build) and a page with no framework made from B's
// pictures (L: the physical limit), serves them on 127.0.0.1 and measures each
// scenario in a fresh Chromium per run with a mid-range phone's settings,
// alternating the builds. Prints the medians with B/A and B/L ratios and the
// targets, and writes them as JSON under bench/results/.
// --a and --b compare two builds made beforehand (say, before and after a
// change) in their place; the 10,000-picture scenario then needs both too.
// --dash5, --dash100 and --big (a B build of the made 10,000-picture
// configuration) likewise give the scale scenarios' builds.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { firstPathSizes } from './lib/bundle.ts';
import { BUILDS, buildAll, scaleManifest, serveAll, type Build } from './lib/builds.ts';
import { buildLimit } from './lib/limit.ts';
import { SCENARIO_TITLES, checkTargets, medianTable, targetTable } from './lib/report.ts';
import {
  bigGrid,
  coldStart,
  dashboardScale,
  grid,
  longScroll,
  viewer,
  viewerFeel,
  type Measure,
} from './lib/scenarios.ts';
import { Session, chromiumPath, type Conditions } from './lib/session.ts';
import { summarise, type RunRecord } from './lib/stats.ts';

/**
 * Taken from the script's own directory, so builds and results resolve the same whatever directory
 * the command is started in.
 */
const root = path.resolve(import.meta.dirname, '..');
const { values: opts } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    runs: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    a: { type: 'string' },
    b: { type: 'string' },
    dash5: { type: 'string' },
    dash100: { type: 'string' },
    big: { type: 'string' },
    only: { type: 'string' },
    docs: { type: 'boolean', default: false },
  },
});
/**
 * An explicit --runs wins over --quick: with both, --runs 7 --quick makes 7 runs.
 */
const runs = Number(opts.runs ?? (opts.quick ? 3 : 5));
// Text that is no number becomes NaN and fails here, as do 0 and 2.5, before anything is built or
// served.
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive whole number, not ${opts.runs}`);

const LOCAL_4X: Conditions = { cpu: 4, network: 'local' };
const SLOW_4G_4X: Conditions = { cpu: 4, network: 'slow4g' };

/** A scenario: its name, the builds it measures, the conditions, the measurement. */
interface Scenario {
  name: string;
  /**
   * Build ids, in the order odd runs take them; buildOf throws on an id it does not know.
   */
  builds: readonly string[];
  conditions: Conditions;
  timeoutMs: number;
  measure: Measure;
}

const SCENARIOS: readonly Scenario[] = [
  { name: 'start', builds: ['A', 'B', 'L'], conditions: LOCAL_4X, timeoutMs: 20000, measure: coldStart },
  { name: 'grid', builds: ['A', 'B', 'L'], conditions: LOCAL_4X, timeoutMs: 20000, measure: grid },
  { name: 'viewer', builds: ['A', 'B', 'L'], conditions: LOCAL_4X, timeoutMs: 20000, measure: viewer },
  { name: 'viewer-feel', builds: ['A', 'B'], conditions: LOCAL_4X, timeoutMs: 20000, measure: viewerFeel },
  { name: 'grid10k', builds: ['A-10k', 'B-10k'], conditions: LOCAL_4X, timeoutMs: 20000, measure: bigGrid },
  { name: 'long-scroll', builds: ['B-10k'], conditions: LOCAL_4X, timeoutMs: 20000, measure: longScroll },
  { name: 'dashboard5', builds: ['B-dash5'], conditions: LOCAL_4X, timeoutMs: 20000, measure: dashboardScale },
  { name: 'dashboard100', builds: ['B-dash100'], conditions: LOCAL_4X, timeoutMs: 30000, measure: dashboardScale },
  { name: 'start-slow4g', builds: ['A', 'B'], conditions: SLOW_4G_4X, timeoutMs: 30000, measure: coldStart },
  { name: 'grid-slow4g', builds: ['A', 'B'], conditions: SLOW_4G_4X, timeoutMs: 30000, measure: grid },
];
/**
 * Names are split at commas and not trimmed, so they must match exactly. An unknown name beside a
 * known one is ignored; the run stops only when no scenario is left.
 */
const only = opts.only ? new Set(opts.only.split(',')) : null;
const scenarios = SCENARIOS.filter((s) => !only || only.has(s.name));
if (scenarios.length === 0) throw new Error(`--only names none of ${SCENARIOS.map((s) => s.name).join(', ')}`);
const given: Record<string, string | undefined> = {
  A: opts.a,
  B: opts.b,
  'B-dash5': opts.dash5,
  'B-dash100': opts.dash100,
  'B-10k': opts.big,
};
/**
 * A given directory replaces the build's own outDir on a copy, leaving the shared BUILDS
 * untouched, and the given flag keeps buildAll from building over it.
 */
const builds: Build[] = BUILDS.map((b) => {
  const outDir = given[b.id];
  return outDir ? { ...b, outDir, given: true } : b;
});
const buildOf = (id: string): Build => {
  const build = builds.find((b) => b.id === id);
  if (!build) throw new Error(`no build ${id}`);
  return build;
};
/**
 * Only builds that a chosen scenario measures are built and served: --only long-scroll needs B-10k
 * alone.
 */
const neededBuilds = builds.filter((b) => scenarios.some((s) => s.builds.includes(b.id)));
const limit = neededBuilds.find((b) => b.limit);
// L is made from the served B, so B is served first.
if (limit && !neededBuilds.some((b) => b.id === 'B')) neededBuilds.push(buildOf('B'));

/**
 * Returns null when the command fails, for example outside a repository, so that results can still
 * be written without a commit.
 */
function git(args: string): string | null {
  try {
    return execSync(`git ${args}`, { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
console.log(`bench: ${runs} runs of ${scenarios.map((s) => s.name).join(', ')}; Chromium ${chromiumPath()}`);
if (!opts['no-build'])
  await buildAll(
    root,
    neededBuilds.filter((b) => !b.given && !b.limit),
  );
/**
 * L is held back here because making it needs the address of the running B server; it gets its own
 * server below.
 */
const served = await serveAll(
  root,
  neededBuilds.filter((b) => !b.limit),
);
const servers = served.servers;
/**
 * Grows when L's server starts, so stop() must read the list when it is called.
 */
const stops = [served.stop];
const stop = async () => {
  for (const s of stops) await s();
};
// The measuring loop's finally does not cover this step yet, so a failure here has to stop the
// servers already running before it is passed on.
if (limit) {
  try {
    // With --no-build an L made earlier is reused, but it is still made when its index.html is
    // absent.
    if (!opts['no-build'] || !existsSync(path.join(root, limit.outDir, 'index.html')))
      await buildLimit(root, { bUrl: servers.B.url, bDir: servers.B.dir, outDir: limit.outDir });
    const more = await serveAll(root, [limit]);
    // Adds L to the same object as the other servers, so the measuring loop finds every build by
    // its id.
    Object.assign(servers, more.servers);
    stops.push(more.stop);
  } catch (error) {
    await stop();
    throw error;
  }
}

const records: RunRecord[] = [];
// File sizes do not vary between runs, so they are read once and recorded as run 0 of a scenario
// called build. A or B is skipped when no chosen scenario had it served.
for (const b of builds.filter((x) => x.id === 'A' || x.id === 'B')) {
  if (!servers[b.id]) continue;
  const sizes = firstPathSizes(servers[b.id].dir);
  records.push({
    scenario: 'build',
    build: b.label,
    run: 0,
    figures: {
      firstPathJsGzipKiB: Number((sizes.js.gzip / 1024).toFixed(1)),
      firstPathJsKiB: Number((sizes.js.raw / 1024).toFixed(1)),
      firstPathCssGzipKiB: Number((sizes.css.gzip / 1024).toFixed(1)),
      firstPathFiles: sizes.files.js.length + sizes.files.css.length,
    },
  });
}

try {
  // One run goes through all scenarios before the next begins, which spreads a scenario's repeats
  // over the whole session. With three builds the order is A B L, then L B A, so B stays in the
  // middle.
  for (let run = 1; run <= runs; run++) {
    for (const scenario of scenarios) {
      // A B, then B A in the next run, so neither build always goes first.
      const order = run % 2 === 1 ? scenario.builds : [...scenario.builds].reverse();
      // The reversed order is made on a copy, since reverse() works in place and would otherwise
      // change the scenario's own list for later runs.
      for (const id of order) {
        const build = buildOf(id);
        const server = servers[id];
        const session = await Session.open(scenario.conditions);
        const t0 = Date.now();
        // summarise groups by the label and keeps only A, B and L, its default builds; the id is
        // kept beside it to tell apart builds that share a label.
        const record: RunRecord = { scenario: scenario.name, build: build.label, buildId: id, run };
        try {
          // Figures are set only if the measurement succeeds. A failed record has none, and
          // summarise passes over it.
          record.figures = await scenario.measure(session, {
            baseUrl: server.url,
            distDir: server.dir,
            timeoutMs: scenario.timeoutMs,
            scrollDistance: 2400,
            loadOnly: Boolean(build.limit),
            manifest: scaleManifest(root, build),
          });
        } catch (error) {
          // A failed measurement is noted and the loop goes on, so one timeout does not lose the
          // other results.
          record.error = error instanceof Error ? error.message : String(error);
        } finally {
          await session.close();
        }
        // The clock starts once the browser is open and is read after it has closed, so closing
        // counts but launching does not.
        record.seconds = Number(((Date.now() - t0) / 1000).toFixed(1));
        records.push(record);
        console.log(
          `[${elapsed()}] run ${run}/${runs} ${scenario.name} ${build.label}: ${record.error ? `FAILED: ${record.error}` : `${record.seconds} s`}`,
        );
      }
    }
  }
} finally {
  await stop();
}

/**
 * Medians cover successful runs only: if one of five fails and the rest give 100, 110, 130 and
 * 200, the median is (110 + 130) / 2 = 120.
 */
const summary = summarise(records);
const checks = checkTargets(summary);
const errors = records.filter((r) => r.error);
const tables = [medianTable(summary), '', targetTable(checks)].join('\n');
console.log(
  `\nMedians of ${runs} runs (A: naive build, full-size pictures everywhere; B: the app; L: the same pictures, no framework):\n`,
);
for (const [scenario] of Object.entries(summary))
  if (SCENARIO_TITLES[scenario]) console.log(`  ${scenario}: ${SCENARIO_TITLES[scenario]}`);
console.log(`\n${tables}\n`);
// The count includes every failure, but each distinct message is printed once.
if (errors.length > 0)
  console.log(`${errors.length} measurement(s) failed: ${[...new Set(errors.map((e) => e.error))].join('; ')}`);
console.log(`total ${elapsed()}`);

const result = {
  date: new Date().toISOString(),
  commit: git('rev-parse --short HEAD'),
  dirty: Boolean(git('status --porcelain -- src build bench vite.config.ts index.html')),
  machine: { cpus: os.cpus().length, model: os.cpus()[0]?.model, memGiB: Math.round(os.totalmem() / 2 ** 30) },
  chromium: chromiumPath(),
  runs,
  seconds: Math.round((Date.now() - started) / 1000),
  scenarios: Object.fromEntries(
    scenarios.map((s) => [s.name, { ...s.conditions, builds: s.builds, title: SCENARIO_TITLES[s.name] }]),
  ),
  summary,
  targets: checks,
  records,
};
const dir = path.join(root, 'bench', 'results');
mkdirSync(dir, { recursive: true });
/**
 * Colons are not allowed in Windows file names, so T03:04:05.678Z becomes T03-04-05-678Z.
 */
const stamp = result.date.replace(/[:.]/g, '-');
writeFileSync(path.join(dir, `bench-${stamp}.json`), `${JSON.stringify(result, null, 2)}\n`);
writeFileSync(path.join(dir, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
writeFileSync(path.join(dir, 'latest.md'), `${tables}\n`);
console.log(`results: ${path.relative(root, path.join(dir, `bench-${stamp}.json`))}`);

if (opts.docs) {
  const readme = path.join(root, 'docs', 'benchmark.md');
  const text = readFileSync(readme, 'utf8');
  const begin = '<!-- bench:table -->';
  const end = '<!-- /bench:table -->';
  const from = text.indexOf(begin);
  const to = text.indexOf(end);
  // A missing start marker gives -1; a missing end marker, or one placed before the start, gives a
  // smaller position than the start. Either way the document is not touched.
  if (from < 0 || to < from) console.log('docs/benchmark.md has no bench table markers: left as it is');
  else {
    const note = `Medians of ${runs} runs, ${result.date.slice(0, 10)}, commit ${result.commit}${result.dirty ? ' (with uncommitted changes)' : ''}.`;
    // Both markers are kept and only the text between them is replaced, so the next --docs run
    // finds them again.
    writeFileSync(readme, `${text.slice(0, from + begin.length)}\n${note}\n\n${tables}\n${text.slice(to)}`);
    console.log('docs/benchmark.md: table updated');
  }
}
// Setting exitCode lets the process end by itself after its output is written. Only failed
// measurements set it; a missed target does not.
if (errors.length > 0) process.exitCode = 1;
