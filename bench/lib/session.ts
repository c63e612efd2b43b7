// One measured browser: a fresh Chromium with a mid-range phone's settings,
// and the DevTools-protocol instruments the scenarios read.
import { readFile } from 'node:fs/promises';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { SandboxOverrides } from '../../src/platform/sandbox/settings.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../../tools/chromium.mjs';
import type { TraceEvent } from './frames.ts';
import { installProbe } from './page.ts';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** Lighthouse's slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) as DevTools throttling applies it. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

export const NO_ADS: SandboxOverrides = { ads: { admob: { fill: 'never' }, facebook: { fill: 'never' } } };

export { chromiumPath };

const MIB = 1024 * 1024;
/** Clock ticks per second of /proc/<pid>/stat (Linux: 100). */
const CLOCK_TICKS = 100;

/** User + system CPU seconds of a process, or of one of its threads, from /proc. */
async function procCpuSeconds(file: string): Promise<number | null> {
  try {
    const text = await readFile(file, 'utf8');
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS;
  } catch {
    return null;
  }
}

/**
 * The renderer's memory from /proc/<pid>/smaps_rollup, in MiB: PSS (its private
 * pages and its share of pages shared with other processes; it moves with how
 * many other Chromium processes run on the machine) and USS (its private pages only).
 */
async function memoryMiB(pid: number): Promise<{ pss: number; uss: number | null } | null> {
  try {
    const text = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kib = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? NaN);
    const pss = kib('Pss');
    const uss = kib('Private_Clean') + kib('Private_Dirty');
    return Number.isFinite(pss) ? { pss: pss / 1024, uss: Number.isFinite(uss) ? uss / 1024 : null } : null;
  } catch {
    return null;
  }
}

/** A response that came in (or failed: 0 bytes). */
interface FinishedRequest {
  type: string;
  url: string;
  bytes: number;
  at: number;
}

/** What `Session.resources` reads: memory in MiB, CPU and task time in seconds. */
export interface Resources {
  rendererMiB: number | null;
  rendererUssMiB: number | null;
  cpuS: number;
  taskS: number;
  heapMiB: number;
}

/** Bytes of finished responses, by resource type, counted from a moment on. */
class NetworkTally {
  types = new Map<string, { type: string; url: string }>();
  finished: FinishedRequest[] = [];
  inflight = new Set<string>();
  lastActivity = Date.now();

  attach(cdp: CDPSession): void {
    cdp.on('Network.requestWillBeSent', (e) => {
      this.inflight.add(e.requestId);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', (e) => this.types.set(e.requestId, { type: e.type, url: e.response.url }));
    const done = (e: { requestId: string }, bytes: number) => {
      this.inflight.delete(e.requestId);
      this.lastActivity = Date.now();
      const info = this.types.get(e.requestId) ?? { type: 'Other', url: '' };
      this.finished.push({ ...info, bytes, at: Date.now() });
    };
    cdp.on('Network.loadingFinished', (e) => done(e, e.encodedDataLength));
    cdp.on('Network.loadingFailed', (e) => done(e, 0));
  }
  /** A mark to count from. */
  mark(): number {
    return this.finished.length;
  }
  /** Bytes since `mark`: total, images, scripts, style sheets, fonts. */
  since(mark = 0): { total: number; image: number; script: number; css: number; font: number } {
    const list = this.finished.slice(mark);
    const sum = (pred: (r: FinishedRequest) => boolean) => list.filter(pred).reduce((s, r) => s + r.bytes, 0);
    return {
      total: sum(() => true),
      image: sum((r) => r.type === 'Image'),
      script: sum((r) => r.type === 'Script'),
      css: sum((r) => r.type === 'Stylesheet'),
      font: sum((r) => r.type === 'Font'),
    };
  }
  urls(type: string, mark = 0): string[] {
    return this.finished
      .slice(mark)
      .filter((r) => r.type === type)
      .map((r) => r.url);
  }
  /** Resolves once no request has been in flight for `quietMs`, or after `capMs`. */
  async idle(quietMs = 500, capMs = 5000): Promise<boolean> {
    const until = Date.now() + capMs;
    while (Date.now() < until) {
      if (this.inflight.size === 0 && Date.now() - this.lastActivity >= quietMs) return true;
      await new Promise((r) => setTimeout(r, 50));
    }
    return false;
  }
}

/** How a session's browser runs: its CPU slow-down, its network and the sandbox settings of the app. */
export interface Conditions {
  cpu: number;
  network: 'local' | 'slow4g';
  sandbox?: SandboxOverrides;
}

export class Session {
  readonly browser: Browser;
  readonly conditions: Conditions;
  readonly net = new NetworkTally();
  context!: BrowserContext;
  page!: Page;
  cdp!: CDPSession;
  browserCdp!: CDPSession;

  static async open(conditions: Conditions): Promise<Session> {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const session = new Session(browser, conditions);
    await session.init();
    return session;
  }

  constructor(browser: Browser, conditions: Conditions) {
    this.browser = browser;
    this.conditions = conditions;
  }

  async init() {
    this.context = await this.browser.newContext(PHONE);
    await this.context.addInitScript(installProbe, this.conditions.sandbox ?? NO_ADS);
    this.page = await this.context.newPage();
    this.cdp = await this.context.newCDPSession(this.page);
    this.browserCdp = await this.browser.newBrowserCDPSession();
    this.net.attach(this.cdp);
    await this.cdp.send('Network.enable');
    await this.cdp.send('Performance.enable');
    await this.setCpu(this.conditions.cpu);
    if (this.conditions.network === 'slow4g') await this.cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }

  async setCpu(rate: number): Promise<void> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => undefined);
  }

  async processes() {
    const { processInfo } = await this.browserCdp.send('SystemInfo.getProcessInfo');
    return processInfo;
  }

  /**
   * The renderer's PSS in MiB (the largest renderer: the page's); Chromium's
   * CPU time in seconds, all processes and threads except the renderer's
   * main thread (CPU throttling keeps that thread spinning, so its CPU time
   * says nothing: its figure is the task time); the main thread's task time
   * in seconds; the JS heap in MiB.
   */
  async resources(): Promise<Resources> {
    const processes = await this.processes();
    let renderer: { pid: number; pss: number; uss: number | null } | null = null;
    for (const p of processes.filter((p) => p.type === 'renderer')) {
      const memory = await memoryMiB(p.id);
      if (memory !== null && (renderer === null || memory.pss > renderer.pss)) renderer = { pid: p.id, ...memory };
    }
    let cpu = processes.reduce((s, p) => s + p.cpuTime, 0);
    if (renderer) {
      const whole = await procCpuSeconds(`/proc/${renderer.pid}/stat`);
      const main = await procCpuSeconds(`/proc/${renderer.pid}/task/${renderer.pid}/stat`);
      const reported = processes.find((p) => p.id === renderer.pid)?.cpuTime ?? 0;
      if (whole !== null && main !== null) cpu += whole - main - reported;
    }
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return {
      rendererMiB: renderer?.pss ?? null,
      rendererUssMiB: renderer?.uss ?? null,
      cpuS: cpu,
      taskS: metric('TaskDuration'),
      heapMiB: metric('JSHeapUsedSize') / MIB,
    };
  }

  evaluate<R>(fn: () => R | Promise<R>): Promise<R>;
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.page.evaluate(fn as () => R | Promise<R>, arg);
  }

  /** Polls `fn` in the page until `accept(value)` holds; returns the last value and whether it was accepted. */
  async waitFor<R, A = undefined>(
    fn: (arg: A) => R | Promise<R>,
    accept: (value: R) => boolean,
    { timeoutMs = 20000, intervalMs = 100, arg }: { timeoutMs?: number; intervalMs?: number; arg?: A } = {},
  ): Promise<{ value: R; ok: boolean }> {
    const until = Date.now() + timeoutMs;
    let value: R;
    for (;;) {
      value = await this.page.evaluate(fn as () => R | Promise<R>, arg);
      if (accept(value)) return { value, ok: true };
      if (Date.now() > until) return { value, ok: false };
      await new Promise((r) => setTimeout(r, intervalMs));
    }
  }

  async tap(point: { x: number; y: number }): Promise<void> {
    await this.page.touchscreen.tap(point.x, point.y);
  }

  /** A one-finger horizontal drag made of touch events. */
  async swipe(fromX: number, toX: number, y: number, steps = 10): Promise<void> {
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
      this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    await send('touchStart', [{ x: fromX, y }]);
    for (let i = 1; i <= steps; i++) await send('touchMove', [{ x: fromX + ((toX - fromX) * i) / steps, y }]);
    await send('touchEnd', []);
  }

  /** A scroll gesture of the mouse source (touch scroll gestures do nothing in headless Chromium). */
  async scroll(x: number, y: number, distance: number, speed: number): Promise<void> {
    await this.cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(x),
      y: Math.round(y),
      yDistance: -Math.round(distance),
      speed,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  }

  /** Runs `work` while tracing the frame categories; returns the trace events. */
  async traced(work: () => Promise<unknown>): Promise<TraceEvent[]> {
    await this.browser.startTracing(this.page, { categories: ['benchmark', 'cc'] });
    let failure: unknown = null;
    try {
      await work();
    } catch (error) {
      failure = error;
    }
    const buffer = await this.browser.stopTracing();
    if (failure) throw failure;
    const trace = JSON.parse(buffer.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
    return Array.isArray(trace) ? trace : trace.traceEvents;
  }
}
