/*
 * Drives the queueing reporter through loading, success and failure against a hand-operated
 * backend, then exercises the reporter that only records. Each deferred-reporter test builds its
 * own harness, whose recorded calls show what reached the backend. Control passes from init to
 * load and on to start, and a successful start stays pending until the test settles it. The clock
 * is faked, so timestamps can be compared exactly and pending promise steps run when a test
 * advances time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_QUEUED, createDeferredCrashReporter, type BackendStarter, type CrashBackend } from './deferred';
import type { CrashReportOptions } from './definitions';
import { createMemoryCrashReporter } from './memoryReporter.testing';

const options: CrashReportOptions = { dsn: 'https://k@o0.ingest.example/0', beforeBreadcrumb: (b) => b };

/** A backend that records calls by name, and a starter the test lets finish when it likes. */
function harness() {
  const calls: unknown[][] = [];
  const backend: CrashBackend = {
    setUser: (user) => calls.push(['setUser', user]),
    setTag: (key, value) => calls.push(['setTag', key, value]),
    captureException: (error) => calls.push(['captureException', error]),
    addBreadcrumb: (breadcrumb, hint) => calls.push(['addBreadcrumb', breadcrumb, hint]),
  };
  // Does nothing until start has been called and its promise has bound the real function, so a
  // test must let init reach start before finishing; an earlier call is lost and init stays
  // pending.
  let finish: (result: CrashBackend | Error) => void = () => {};
  const start = vi.fn<BackendStarter>(
    () =>
      new Promise<CrashBackend>((resolve, reject) => {
        finish = (result) => (result instanceof Error ? reject(result) : resolve(result));
      }),
  );
  const load = vi.fn(async () => start);
  // Wrapped in an arrow so the current value of finish is looked up on each call; returning the
  // variable itself would hand out the initial no-op.
  return { calls, backend, start, load, finish: (result: CrashBackend | Error) => finish(result) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The reporter stamps breadcrumbs in seconds, so this clock value in milliseconds appears as
  // 1_700_000_000 in the expectations.
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('the deferred crash reporter', () => {
  it('runs the app runner at once, before the client has loaded', () => {
    const h = harness();
    const reporter = createDeferredCrashReporter(h.load);
    const runner = vi.fn();
    void reporter.init(options, runner);
    expect(runner).toHaveBeenCalledOnce();
    expect(h.load).toHaveBeenCalledOnce();
    // The loader is called synchronously, but start is chained with then, so it cannot have run
    // before this synchronous test body ends.
    expect(h.start).not.toHaveBeenCalled();
  });

  it('replays what was recorded while loading, in order, before init resolves; then calls go straight through', async () => {
    const h = harness();
    const reporter = createDeferredCrashReporter(h.load);
    const error = new Error('early');
    reporter.addBreadcrumb({ message: 'before init' }, 'hint');
    const done = reporter.init(options, () => {
      reporter.recordNavigation({ state: 'push', from: null, to: '/home' });
      reporter.captureException(error);
    });
    // Does two jobs: it runs the promise steps that lead to start, which binds finish, and it
    // moves the clock by five seconds. The expected timestamps stay at the old time, showing that
    // breadcrumbs are stamped when recorded and not when replayed.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.start).toHaveBeenCalledWith(options);
    expect(h.calls).toEqual([]);

    let resolved = false;
    // Registered before the await below, so it runs first and sees the backend exactly as init
    // leaves it: all three queued calls must already be there.
    void done.then(() => {
      resolved = true;
      expect(h.calls).toHaveLength(3);
    });
    h.finish(h.backend);
    await done;
    expect(resolved).toBe(true);
    expect(h.calls).toEqual([
      ['addBreadcrumb', { message: 'before init', timestamp: 1_700_000_000 }, 'hint'],
      [
        'addBreadcrumb',
        { type: 'navigation', category: 'navigation', data: { state: 'push', to: '/home' }, timestamp: 1_700_000_000 },
        undefined,
      ],
      ['captureException', error],
    ]);

    reporter.setUser({ id: '104729' });
    reporter.setTag('builderVersion', '1.1.1');
    reporter.recordNavigation({ state: 'pop', from: '/a', to: '/home' });
    // Skips the three replayed calls. Nothing is awaited after the new ones, so they must have
    // reached the backend synchronously.
    expect(h.calls.slice(3)).toEqual([
      ['setUser', { id: '104729' }],
      ['setTag', 'builderVersion', '1.1.1'],
      ['addBreadcrumb', expect.objectContaining({ data: { state: 'pop', from: '/a', to: '/home' } }), undefined],
    ]);
  });

  it('captures an app runner that throws and still finishes initialising', async () => {
    const h = harness();
    const reporter = createDeferredCrashReporter(h.load);
    const error = new Error('runner');
    const done = reporter.init(options, () => {
      throw error;
    });
    await vi.advanceTimersByTimeAsync(0);
    h.finish(h.backend);
    await expect(done).resolves.toBeUndefined();
    // The runner fails before the backend exists, so its error goes through the same queue as
    // other calls and arrives on replay.
    expect(h.calls).toEqual([['captureException', error]]);
  });

  it('keeps at most the newest calls while loading', async () => {
    const h = harness();
    const reporter = createDeferredCrashReporter(h.load);
    // Five calls over the limit: with 200 allowed, messages 0 to 204 are recorded, each call past
    // the limit pushes out the oldest, and 0 to 4 are lost, leaving 5 first.
    for (let i = 0; i < MAX_QUEUED + 5; i++) reporter.addBreadcrumb({ message: String(i) });
    const done = reporter.init(options, () => {});
    await vi.advanceTimersByTimeAsync(0);
    h.finish(h.backend);
    await done;
    expect(h.calls).toHaveLength(MAX_QUEUED);
    expect(h.calls[0][1]).toMatchObject({ message: '5' });
  });

  // Both failures end in the same rejection handler of init, one before start is reached and one
  // from start itself.
  it.each([
    ['the chunk fails to load', (h: ReturnType<typeof harness>) => h.load.mockRejectedValueOnce(new Error('chunk'))],
    ['the SDK fails to initialise', (h: ReturnType<typeof harness>) => h.start.mockRejectedValueOnce(new Error('sdk'))],
  ])('rejects init when %s, and drops later calls', async (_name, breakIt) => {
    const h = harness();
    // Has to come before init, because init calls the loader at once and would use up the unbroken
    // mock.
    breakIt(h);
    const reporter = createDeferredCrashReporter(h.load);
    reporter.captureException(new Error('queued'));
    const runner = vi.fn();
    await expect(reporter.init(options, runner)).rejects.toThrow();
    expect(runner).toHaveBeenCalledOnce();
    // By now the queue has been emptied and the reporter marked as failed, so this call is neither
    // sent nor queued.
    reporter.captureException(new Error('later'));
    expect(h.calls).toEqual([]);
  });

  it('refuses a second init without running its app runner', async () => {
    const h = harness();
    const reporter = createDeferredCrashReporter(h.load);
    // Left pending on purpose: the second init must be refused while the first is still loading,
    // not just after it has finished.
    void reporter.init(options, () => {});
    const second = vi.fn();
    await expect(reporter.init(options, second)).rejects.toThrow(/already/);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('the memory crash reporter', () => {
  it('records scope, captures and filtered breadcrumbs', async () => {
    const reporter = createMemoryCrashReporter();
    await reporter.init(
      { dsn: 'd', beforeBreadcrumb: (b, hint) => (hint === 'drop' ? null : { ...b, message: 'seen' }) },
      () => reporter.recordNavigation({ state: 'push', from: null, to: '/x' }),
    );
    reporter.addBreadcrumb({ message: 'gone' }, 'drop');
    reporter.setUser({ id: '1' });
    reporter.setTag('builderVersion', '1.1.1');
    reporter.captureException('boom');
    expect(reporter.initialised).toBe(true);
    // The null "from" is left out of the data, and there is no timestamp because this reporter,
    // unlike the deferred one, adds none. The 'gone' breadcrumb is absent because the filter
    // returned null for its hint.
    expect(reporter.breadcrumbs).toEqual([
      { type: 'navigation', category: 'navigation', data: { state: 'push', to: '/x' }, message: 'seen' },
    ]);
    expect([reporter.user, reporter.tags, reporter.exceptions]).toEqual([
      { id: '1' },
      { builderVersion: '1.1.1' },
      ['boom'],
    ]);
    reporter.reset();
    expect([reporter.options, reporter.breadcrumbs, reporter.exceptions]).toEqual([null, [], []]);
  });
});
