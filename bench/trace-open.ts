// Where the main thread's time goes in the real build at 4x CPU, at three moments:
//   start    a cold start on the dashboard: navigation to every picture on screen painted
//   grid     a cold load of the "Wallpaper 1" gallery at its own address: navigation to its thumbnails painted
//   open     the tap on the "Wallpaper 1" card to the grid's thumbnails painted
//   picture  the tap on the first tile to its full picture shown
//   node bench/trace-open.ts [--what start,grid,open,picture] [--runs 3] [--no-build] [--save DIR]
// Builds B with source maps into dist-bench-trace (minified as shipped), serves
// it, and traces each moment in a fresh browser per run (open and picture once
// the page has fetched nothing for a second, as the benchmark's scenarios do).
// Prints, per run and as medians over the runs, the main thread's self time by
// trace event and, from the sampling profiler, by package or app source file
// and by function.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { serveAll } from './lib/builds.ts';
import type { TraceEvent } from './lib/frames.ts';
import { ownerOf, sourceLookup } from './lib/bundle.ts';
import { centreOf, gridShown, lastTap, viewerState } from './lib/page.ts';
import { ROUTES, allVisiblePainted, settle } from './lib/scenarios.ts';
import { median } from './lib/stats.ts';
import { Session } from './lib/session.ts';

const root = path.resolve(import.meta.dirname, '..');
const { values: opts } = parseArgs({
  options: {
    what: { type: 'string', default: 'start,open,picture' },
    runs: { type: 'string', default: '3' },
    // writes each run's trace there, to open in Chromium's performance panel
    save: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
  },
});
const OUT = 'dist-bench-trace';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

async function build(): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
        'build',
        '--outDir',
        OUT,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      {
        cwd: root,
        env: {
          ...process.env,
          VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
          BENCH_SOURCE_MAPS: '1',
          PICTURE_VARIANTS: '',
          APP_CONFIG_DIR: '',
        },
        stdio: 'inherit',
      },
    );
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build failed (${code})`))));
  });
}

/** A [name, ms] row of a time table. */
type Row = [name: string, ms: number];

/** A frame of the sampling profiler. */
interface CallFrame {
  url: string;
  functionName: string;
  lineNumber: number;
  columnNumber: number;
}

/** One moment traced: its span (ms), the main thread's events, its process's, the bounds (µs) and every event. */
interface Traced {
  span: number;
  thread: TraceEvent[];
  process: TraceEvent[];
  from: number;
  to: number;
  all: TraceEvent[];
}

/** Totals in µs by name, as rows in ms, largest first (rows without a name left out). */
function msRows(totals: ReadonlyMap<string | null, number>): Row[] {
  return [...totals]
    .filter((row): row is [string, number] => row[0] !== null)
    .map(([n, us]): Row => [n, us / 1000])
    .sort((a, b) => b[1] - a[1]);
}

/** Maps a position in a served script to where its code comes from (package or app file), by the source maps. */
function sourceMapper(distDir: string): (url: string, line: number, column: number) => string {
  const files = new Map<string, ReturnType<typeof sourceLookup>>();
  return (url, line, column) => {
    let file: string;
    try {
      file = new URL(url).pathname;
    } catch {
      return url;
    }
    if (!files.has(file)) {
      const local = path.join(distDir, file);
      files.set(file, existsSync(local) ? sourceLookup(local) : null);
    }
    const source = files.get(file)?.(line, column);
    if (!source) return file;
    const owner = ownerOf(source);
    return owner === 'app (src/)' ? `app ${source.slice(source.indexOf('src/'))}` : owner;
  };
}

/** Self time (ms) of the complete events of one thread inside [from, to] (µs), by name. */
function selfTimes(events: readonly TraceEvent[], from: number, to: number): { busy: number; totals: Row[] } {
  const xs = events
    .filter((e): e is TraceEvent & { dur: number } => e.ph === 'X' && e.ts >= from && e.ts <= to && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map<string, number>();
  const stack: { name: string; end: number; self: number }[] = [];
  const nodes: { name: string; end: number; self: number }[] = [];
  let busy = 0;
  for (const e of xs) {
    while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) parent.self -= e.dur;
    else busy += e.dur;
    const node = { name: e.name, end: e.ts + e.dur, self: e.dur };
    stack.push(node);
    nodes.push(node);
  }
  for (const node of nodes) totals.set(node.name, (totals.get(node.name) ?? 0) + node.self);
  return { busy: busy / 1000, totals: msRows(totals) };
}

/** Self time (ms) of the profiler's samples inside [from, to] (µs), by `key(callFrame)`. */
function profileTimes(
  events: readonly TraceEvent[],
  from: number,
  to: number,
  key: (frame: CallFrame) => string | null,
): Row[] {
  const nodes = new Map<string, CallFrame>();
  const totals = new Map<string | null, number>();
  for (const profile of events.filter((e) => e.name === 'Profile')) {
    let t = profile.args.data.startTime;
    for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id)) {
      const data = chunk.args.data;
      for (const n of (data.cpuProfile?.nodes ?? []) as { id: number; callFrame: CallFrame }[])
        nodes.set(`${profile.id}:${n.id}`, n.callFrame);
      const samples: number[] = data.cpuProfile?.samples ?? [];
      const deltas: number[] = data.timeDeltas ?? [];
      for (let i = 0; i < samples.length; i++) {
        const dt = deltas[i] ?? 0;
        t += dt;
        if (t < from || t > to) continue;
        const frame = nodes.get(`${profile.id}:${samples[i]}`);
        const name = frame ? key(frame) : '(unknown)';
        totals.set(name, (totals.get(name) ?? 0) + (deltas[i + 1] ?? dt));
      }
    }
  }
  return msRows(totals);
}

const WHAT = opts.what.split(',');
for (const w of WHAT)
  if (!['start', 'grid', 'open', 'picture'].includes(w)) throw new Error(`--what: no moment named ${w}`);

/** The renderer main thread that loaded `url`, and the trace time (µs) of its navigation start. */
function documentThread(
  events: readonly TraceEvent[],
  url: string,
): { pid: number; tid?: number; navigationStart: number } {
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame &&
      e.args.data.documentLoaderURL?.startsWith(url),
  );
  if (!nav) throw new Error('the trace has no navigation start of the app');
  return { pid: nav.pid, tid: nav.tid, navigationStart: nav.ts };
}

/** Traces one moment in a fresh browser: returns its span (ms) and the main thread's events in it. */
async function traceMoment(what: string, url: string): Promise<Traced> {
  const s = await Session.open({ cpu: 4, network: 'local' });
  try {
    const trace = async (work: () => Promise<number>) => {
      await s.browser.startTracing(s.page, { categories: CATEGORIES });
      const span = await work();
      const t = JSON.parse((await s.browser.stopTracing()).toString('utf8'));
      return { span, events: (Array.isArray(t) ? t : t.traceEvents) as TraceEvent[] };
    };
    const tapped = async (point: { x: number; y: number } | null, done: () => Promise<number | null>) => {
      if (!point) throw new Error('nothing to tap');
      await s.tap(point);
      const tap = await s.evaluate(lastTap);
      const at = await done();
      if (at === null || tap === null) throw new Error('the moment did not end');
      return at - tap;
    };
    let result: { span: number; events: TraceEvent[] };
    if (what === 'start' || what === 'grid') {
      result = await trace(async () => {
        await s.page.goto(url + (what === 'start' ? ROUTES.dashboard : ROUTES.gallery), { waitUntil: 'commit' });
        const painted = await allVisiblePainted(s, 20000);
        if (painted.at === null) throw new Error('no picture painted');
        return painted.at;
      });
    } else {
      await s.page.goto(url + (what === 'open' ? ROUTES.dashboard : ROUTES.gallery), { waitUntil: 'commit' });
      await allVisiblePainted(s, 20000);
      await settle(s);
      if (what === 'open') {
        const card = await s.evaluate(centreOf, '[aria-label^="Wallpaper 1,"]');
        result = await trace(() =>
          tapped(card, async () => {
            await s.waitFor(gridShown, (v) => v, { arg: ROUTES.gallery, timeoutMs: 20000 });
            return (await allVisiblePainted(s, 20000)).at;
          }),
        );
      } else {
        const tile = await s.evaluate(centreOf, '#galleryPhotosGridView [data-picture-tag]');
        result = await trace(() =>
          tapped(tile, async () => {
            const first = await s.waitFor(viewerState, (v) => v.fullPainted !== null, { timeoutMs: 20000 });
            return first.value.fullPainted;
          }),
        );
      }
    }
    const { events } = result;
    let thread: TraceEvent[];
    let from: number;
    if (what === 'start' || what === 'grid') {
      const doc = documentThread(events, url);
      thread = events.filter((e) => e.pid === doc.pid && e.tid === doc.tid);
      from = doc.navigationStart;
    } else {
      const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain');
      if (!main) throw new Error('the trace has no renderer main thread');
      thread = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
      const touch = thread.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart');
      if (!touch) throw new Error('the trace has no touch');
      from = touch.ts;
    }
    const to = from + result.span * 1000;
    const pid = thread[0].pid;
    return { span: result.span, thread, process: events.filter((e) => e.pid === pid), from, to, all: events };
  } finally {
    await s.close();
  }
}

/**
 * The main thread's long tasks (top-level tasks of 50 ms or more) in [from, to], each with its start (ms after
 * `from`), its length, and its largest sampled sources.
 */
function longTasks(t: Traced, key: (frame: CallFrame) => string | null): { at: number; ms: number; sources: Row[] }[] {
  const tasks = t.thread
    .filter(
      (e): e is TraceEvent & { dur: number } =>
        e.ph === 'X' && e.name === 'RunTask' && e.ts >= t.from && e.ts <= t.to && (e.dur ?? 0) >= 50000,
    )
    .sort((a, b) => a.ts - b.ts);
  const top = tasks.filter((e, i) => !tasks.slice(0, i).some((o) => o.ts + o.dur >= e.ts + e.dur));
  return top.map((e) => ({
    at: (e.ts - t.from) / 1000,
    ms: e.dur / 1000,
    sources: profileTimes(t.process, e.ts, e.ts + e.dur, key).slice(0, 4),
  }));
}

/** Prints the first `n` rows of a table of [name, ms]. */
function printRows(title: string, rows: readonly Row[], n: number): void {
  console.log(`  ${title}:`);
  for (const [name, ms] of rows.slice(0, n)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${name}`);
}

/** The median over runs of each row's value (a run without the row counts 0), largest first. */
function medianRows(runs: readonly (readonly Row[])[]): Row[] {
  const names = new Set(runs.flatMap((rows) => rows.map(([n]) => n)));
  return [...names]
    .map((n): Row => [n, median(runs.map((rows) => rows.find(([m]) => m === n)?.[1] ?? 0)) ?? 0])
    .sort((a, b) => b[1] - a[1]);
}

const LABEL: Record<string, string> = {
  start: 'cold start: navigation to the pictures on the dashboard painted',
  grid: 'cold load of the gallery: navigation to its thumbnails painted',
  open: 'tap on the card to the thumbnails painted',
  picture: 'tap on the first tile to its full picture shown',
};

if (!opts['no-build'] || !existsSync(path.join(root, OUT, 'index.html'))) await build();
const { servers, stop } = await serveAll(root, [{ id: 'T', outDir: OUT }]);
const { url, dir } = servers.T;
const mapSource = sourceMapper(dir);
const frameKey = (f: CallFrame): string =>
  f.url ? mapSource(f.url, f.lineNumber, f.columnNumber) : `(${f.functionName || 'native'})`;
const functionKey = (f: CallFrame): string | null =>
  f.url ? `${f.functionName || '(anonymous)'}  ${mapSource(f.url, f.lineNumber, f.columnNumber)}` : null;
try {
  for (const what of WHAT) {
    const all = {
      span: [] as number[],
      busy: [] as number[],
      events: [] as Row[][],
      sources: [] as Row[][],
      functions: [] as Row[][],
    };
    for (let run = 1; run <= Number(opts.runs); run++) {
      const t = await traceMoment(what, url);
      if (opts.save) {
        mkdirSync(opts.save, { recursive: true });
        const file = path.join(opts.save, `${what}-${run}.json`);
        writeFileSync(file, JSON.stringify({ traceEvents: t.all, meta: { from: t.from, to: t.to } }));
        console.log(`trace written to ${file}`);
      }
      const { busy, totals } = selfTimes(t.thread, t.from, t.to);
      const sources = profileTimes(t.process, t.from, t.to, frameKey);
      const functions = profileTimes(t.process, t.from, t.to, functionKey);
      all.span.push(t.span);
      all.busy.push(busy);
      all.events.push(totals);
      all.sources.push(sources);
      all.functions.push(functions);
      console.log(
        `\n${what} run ${run}: ${LABEL[what]} ${t.span.toFixed(0)} ms, main thread busy ${busy.toFixed(0)} ms`,
      );
      printRows('self time by trace event', totals, 8);
      printRows('JavaScript self time by source (sampled)', sources, 8);
      console.log('  long tasks:');
      for (const task of longTasks(t, frameKey))
        console.log(
          `  at ${task.at.toFixed(0).padStart(5)} ms, ${task.ms.toFixed(0).padStart(4)} ms: ${task.sources.map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', ')}`,
        );
    }
    console.log(
      `\n${what}, medians of ${opts.runs} runs: ${LABEL[what]} ${(median(all.span) ?? 0).toFixed(0)} ms, main thread busy ${(median(all.busy) ?? 0).toFixed(0)} ms`,
    );
    printRows('self time by trace event', medianRows(all.events), 14);
    printRows('JavaScript self time by source (sampled)', medianRows(all.sources), 16);
    printRows('by function (sampled)', medianRows(all.functions), 20);
  }
} finally {
  await stop();
}
