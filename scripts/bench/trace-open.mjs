// Where the main thread's time goes between the tap on the "Wallpaper 1" card
// and the grid's thumbnails painted, in the real build at 4x CPU:
//   node scripts/bench/trace-open.mjs [--runs 3] [--no-build]
// Builds B unminified into dist-bench-trace, serves it, and for each run
// makes a cold start on the dashboard, waits until it has fetched nothing for a
// second (as the `start` scenario does), then traces the tap until the
// thumbnails on screen are painted. Prints the main thread's self time by trace
// event and, from the sampling profiler, by package or app source file.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { serveAll } from './lib/builds.mjs';
import { ownerOf } from './lib/bundle.mjs';
import { centreOf, gridShown, lastTap } from './lib/page.mjs';
import { ROUTES, allVisiblePainted, settle } from './lib/scenarios.mjs';
import { Session } from './lib/session.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const { values: opts } = parseArgs({
  options: { runs: { type: 'string', default: '3' }, 'no-build': { type: 'boolean', default: false } },
});
const OUT = 'dist-bench-trace';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

async function build() {
  await new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
        'build',
        // unminified, so that functions keep their names and the code its module regions
        '--minify',
        'false',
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
          PICTURE_VARIANTS: '',
          VITE_BENCH_GALLERY: '',
        },
        stdio: 'inherit',
      },
    );
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build failed (${code})`))));
  });
}

/**
 * Maps a line of a served script to where its code comes from (package or app file), from the
 * module regions an unminified build marks (the build ships no source maps).
 */
function sourceMapper(distDir) {
  const files = new Map();
  const load = (file) => {
    if (files.has(file)) return files.get(file);
    let regions = null;
    const local = path.join(distDir, file);
    if (existsSync(local)) {
      regions = [];
      readFileSync(local, 'utf8')
        .split('\n')
        .forEach((text, line) => {
          const m = /^\/\/#(region|endregion)\s*(.*)$/.exec(text.trim());
          if (m) regions.push({ line, source: m[1] === 'region' ? m[2] : null });
        });
    }
    files.set(file, regions);
    return regions;
  };
  return (url, line) => {
    let file;
    try {
      file = new URL(url).pathname;
    } catch {
      return url;
    }
    let source = null;
    for (const r of load(file) ?? []) {
      if (r.line > line) break;
      source = r.source;
    }
    if (!source) return file;
    const owner = ownerOf(source);
    return owner === 'app (src/)' ? `app ${source.slice(source.indexOf('src/'))}` : owner;
  };
}

/** Self time (ms) of the complete events of one thread inside [from, to] (µs), by name. */
function selfTimes(events, from, to) {
  const xs = events
    .filter((e) => e.ph === 'X' && e.ts >= from && e.ts <= to && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  const stack = [];
  let busy = 0;
  for (const e of xs) {
    while (stack.length > 0 && stack.at(-1).end <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) parent.self -= e.dur;
    else busy += e.dur;
    const node = { name: e.name, end: e.ts + e.dur, self: e.dur, data: e.args?.data };
    stack.push(node);
    node.done = () => totals.set(node.name, (totals.get(node.name) ?? 0) + node.self);
    e.node = node;
  }
  for (const e of xs) e.node.done();
  return { busy: busy / 1000, totals: [...totals].map(([n, us]) => [n, us / 1000]).sort((a, b) => b[1] - a[1]) };
}

/** Self time (ms) of the profiler's samples inside [from, to] (µs), by `key(callFrame)`. */
function profileTimes(events, from, to, key) {
  const nodes = new Map();
  const totals = new Map();
  for (const profile of events.filter((e) => e.name === 'Profile')) {
    let t = profile.args.data.startTime;
    for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id)) {
      const data = chunk.args.data;
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(`${profile.id}:${n.id}`, n.callFrame);
      const samples = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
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
  return [...totals].map(([n, us]) => [n, us / 1000]).sort((a, b) => b[1] - a[1]);
}

if (!opts['no-build'] || !existsSync(path.join(root, OUT, 'index.html'))) await build();
const { servers, stop } = await serveAll(root, [{ id: 'T', outDir: OUT }]);
const { url, dir } = servers.T;
const mapSource = sourceMapper(dir);
const frameKey = (f) => (f.url ? mapSource(f.url, f.lineNumber) : `(${f.functionName || 'native'})`);
const functionKey = (f) => (f.url ? `${f.functionName || '(anonymous)'}  ${mapSource(f.url, f.lineNumber)}` : null);
try {
  for (let run = 1; run <= Number(opts.runs); run++) {
    const s = await Session.open({ cpu: 4, network: 'local' });
    try {
      await s.page.goto(url + ROUTES.dashboard, { waitUntil: 'commit' });
      await allVisiblePainted(s, 20000);
      await settle(s);
      const card = await s.evaluate(centreOf, '[aria-label^="Wallpaper 1,"]');
      await s.browser.startTracing(s.page, { categories: CATEGORIES });
      await s.tap(card);
      const tap = await s.evaluate(lastTap);
      await s.waitFor(gridShown, (v) => v, { arg: ROUTES.gallery, timeoutMs: 20000 });
      const open = await allVisiblePainted(s, 20000);
      const trace = JSON.parse((await s.browser.stopTracing()).toString('utf8'));
      const events = Array.isArray(trace) ? trace : trace.traceEvents;
      const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain');
      const thread = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
      const touch = thread.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart');
      const from = touch.ts;
      const to = from + (open.at - tap) * 1000;
      const { busy, totals } = selfTimes(thread, from, to);
      console.log(
        `\nrun ${run}: tap to thumbnails painted ${(open.at - tap).toFixed(0)} ms, main thread busy ${busy.toFixed(0)} ms`,
      );
      console.log('  self time by trace event:');
      for (const [name, ms] of totals.slice(0, 12)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${name}`);
      console.log('  JavaScript self time by source (sampled):');
      const profiled = profileTimes(
        events.filter((e) => e.pid === main.pid),
        from,
        to,
        frameKey,
      );
      for (const [name, ms] of profiled.slice(0, 15)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${name}`);
      console.log('  by function (sampled):');
      const byFunction = profileTimes(
        events.filter((e) => e.pid === main.pid),
        from,
        to,
        functionKey,
      ).filter(([name]) => name !== null);
      for (const [name, ms] of byFunction.slice(0, 15)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${name}`);
    } finally {
      await s.close();
    }
  }
} finally {
  await stop();
}
