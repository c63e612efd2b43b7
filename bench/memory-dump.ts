// What the renderer's memory is made of on a long dashboard, by Chromium's own
// accounting (its memory-infra dumps), at three moments: once the first screen
// is painted and the page idle, after one scroll to the end as the benchmark's
// dashboard scenarios make it, and after a memory-pressure signal.
//   node bench/memory-dump.ts --dir DIR [--dir DIR ...] [--route /dashboard_x] [--runs 2] [--depth 2]
// Serves each build (made beforehand, as for the benchmark's --dash100; the
// route defaults to the dashboard of bench/configs/B-dash100), measures them
// alternated in a fresh browser per run at 4x CPU, and prints for each the
// renderer's PSS and USS and the medians of its allocators' sizes (those over
// half a MiB, to `depth` levels), with what is in the document after the scroll.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { readManifest } from '../tools/scale-config.ts';
import { serveAll } from './lib/builds.ts';
import { scrollerMetrics } from './lib/page.ts';
import { allVisiblePainted, settle } from './lib/scenarios.ts';
import { Session } from './lib/session.ts';
import { median } from './lib/stats.ts';

const root = path.resolve(import.meta.dirname, '..');
const { values: opts } = parseArgs({
  options: {
    dir: { type: 'string', multiple: true },
    route: { type: 'string' },
    runs: { type: 'string', default: '2' },
    depth: { type: 'string', default: '2' },
  },
});
const dirs = opts.dir ?? [];
if (dirs.length === 0) throw new Error('give the builds to measure with --dir');
const runs = Number(opts.runs);
const depth = Number(opts.depth);
const route = opts.route ?? readManifest(path.join(root, 'bench', 'configs', 'B-dash100')).dashboardRoute;
const MIB = 1024 * 1024;
/** The benchmark's dashboard scroll speed, px/s. */
const SCROLL_SPEED = 2400;
/** Allocators named by an id of their own (one segment, region or string table of many): summed in their parent. */
const ONE_OF_MANY = /\/(segment_\d+|[0-9A-F]{32}|__[0-9a-f]+|cache_0x[0-9A-F]+|provider_-?\d+)(\/|$)/;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Dump {
  pss: number | null;
  uss: number | null;
  /** Allocator name to size in MiB. */
  sizes: Map<string, number>;
}

/** One detailed memory dump of every process; the renderer's allocators (the largest renderer: the page's). */
async function dump(s: Session): Promise<Dump> {
  const cdp = s.browserCdp;
  const events: { ph?: string; pid?: number; args?: { dumps?: { allocators?: Record<string, unknown> } } }[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as typeof events));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      excludedCategories: ['*'],
      // no periodic dumps: only the one asked for (the protocol's types have this as a plain record)
      memoryDumpConfig: { triggers: [] } as unknown as Record<string, string>,
    },
  });
  await cdp.send('Tracing.requestMemoryDump', { levelOfDetail: 'detailed' });
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const renderers = new Set((await s.processes()).filter((p) => p.type === 'renderer').map((p) => p.id));
  const resources = await s.resources();
  let best: { total: number; sizes: Map<string, number> } | null = null;
  for (const event of events) {
    const allocators = event.args?.dumps?.allocators;
    if (event.ph !== 'v' || !allocators || !renderers.has(event.pid ?? -1)) continue;
    const sizes = new Map<string, number>();
    for (const [name, value] of Object.entries(allocators)) {
      const size = (value as { attrs?: { size?: { value: string } } }).attrs?.size?.value;
      if (size && name.split('/').length <= depth && !ONE_OF_MANY.test(name)) sizes.set(name, parseInt(size, 16) / MIB);
    }
    const total = [...sizes].reduce((n, [name, size]) => (name.includes('/') ? n : n + size), 0);
    if (!best || total > best.total) best = { total, sizes };
  }
  return { pss: resources.rendererMiB, uss: resources.rendererUssMiB, sizes: best?.sizes ?? new Map() };
}

/** What is in the document: cards, drawn covers, pictures, pages. */
function documentCounts() {
  return {
    cards: document.querySelectorAll('.card-tile').length,
    canvases: document.querySelectorAll('canvas').length,
    pictures: document.querySelectorAll('img').length,
    pages: document.querySelectorAll('.ion-page').length,
  };
}

async function measure(url: string): Promise<{ dumps: Dump[]; counts: ReturnType<typeof documentCounts> }> {
  const s = await Session.open({ cpu: 4, network: 'local' });
  try {
    await s.page.goto(url + route, { waitUntil: 'commit' });
    await allVisiblePainted(s, 20000);
    await settle(s);
    const atLoad = await dump(s);
    const m = await s.evaluate(scrollerMetrics);
    if (!m) throw new Error('the page shows no scrolling content');
    await s.scroll(m.x, m.y, m.scrollHeight - m.clientHeight, SCROLL_SPEED);
    await allVisiblePainted(s, 20000);
    await s.net.idle(500, 5000);
    await sleep(500);
    const counts = await s.evaluate(documentCounts);
    const scrolled = await dump(s);
    await s.cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await sleep(1000);
    return { dumps: [atLoad, scrolled, await dump(s)], counts };
  } finally {
    await s.close();
  }
}

const MOMENTS = ['at load', 'scrolled', 'purged'];
const served = await serveAll(
  root,
  dirs.map((dir, i) => ({ id: String(i), outDir: dir })),
);
const results = dirs.map(() => [] as Awaited<ReturnType<typeof measure>>[]);
try {
  for (let run = 0; run < runs; run++) {
    const order = dirs.map((_, i) => i);
    if (run % 2 === 1) order.reverse();
    for (const i of order) {
      results[i].push(await measure(served.servers[String(i)].url));
      console.log(`run ${run + 1}/${runs} ${dirs[i]}: done`);
    }
  }
} finally {
  await served.stop();
}

const fmt = (n: number | null) => (n === null ? '-' : n.toFixed(1));
for (const [i, dir] of dirs.entries()) {
  const rs = results[i];
  console.log(
    `\n${dir} (medians of ${rs.length} runs; in the document after the scroll: ${JSON.stringify(rs[0].counts)})`,
  );
  console.log(`${'MiB'.padEnd(48)}${MOMENTS.map((m) => m.padStart(10)).join('')}`);
  console.log(
    `${'renderer PSS'.padEnd(48)}${MOMENTS.map((_, k) => fmt(median(rs.map((r) => r.dumps[k].pss))).padStart(10)).join('')}`,
  );
  console.log(
    `${'renderer USS'.padEnd(48)}${MOMENTS.map((_, k) => fmt(median(rs.map((r) => r.dumps[k].uss))).padStart(10)).join('')}`,
  );
  const names = new Set(
    rs.flatMap((r) => r.dumps.flatMap((d) => [...d.sizes].filter(([, v]) => v >= 0.5).map(([n]) => n))),
  );
  for (const name of [...names].sort()) {
    const cells = MOMENTS.map((_, k) => fmt(median(rs.map((r) => r.dumps[k].sizes.get(name) ?? 0))).padStart(10));
    console.log(`${name.padEnd(48)}${cells.join('')}`);
  }
}
