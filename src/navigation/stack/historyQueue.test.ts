/*
 * Runs a HistoryQueue against an in-memory history whose moves land 30 ms after they are asked
 * for. The table cases make their calls back to back, so later ones arrive while a pop is on its
 * way, then let the timers run and compare the pages reached and the number of exits. Two more
 * tests read the queue before anything lands and drive it past a move that never does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryQueue, POP_TIMEOUT_MS, type HistoryPort } from './historyQueue';

/** A tab's history whose moves land a little later, as a browser's do; `stuck`: a move that never lands. */
function fakeHistory(paths: string[], { stuck = false } = {}) {
  const entries = [...paths];
  let idx = entries.length - 1;
  const listeners = new Set<() => void>();
  const log: string[] = [];
  const port: HistoryPort = {
    idx: () => idx,
    go: (delta) => {
      log.push(`go ${delta}`);
      // The call is logged but no listener hears of it, so only the queue's own timeout can free
      // it.
      if (stuck) return;
      setTimeout(() => {
        // The index moves before the listeners run, because the queue compares `idx()` with its
        // target when told of a pop.
        idx = Math.max(0, Math.min(entries.length - 1, idx + delta));
        for (const listener of listeners) listener();
      }, 30);
    },
    push: (path) => {
      log.push(`push ${path}`);
      // A push drops whatever was ahead: with /a, /b, /c and index 1, pushing /d leaves /a, /b,
      // /d.
      entries.splice(idx + 1, Infinity, path);
      idx += 1;
    },
    replace: (path) => {
      log.push(`replace ${path}`);
      entries[idx] = path;
    },
    exit: () => log.push('exit'),
    onPop: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // `at` stops at the current entry, so pages still ahead after a pop don't show.
  return { port, log, at: () => entries.slice(0, idx + 1) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('changes of address in order', () => {
  it.each([
    {
      name: 'two back presses during one pop go back two pages',
      start: ['/a', '/b', '/c'],
      ask: ['back', 'back'],
      at: ['/a'],
      exits: 0,
    },
    {
      name: 'more presses than pages leave the app once',
      start: ['/a', '/b'],
      ask: ['back', 'back', 'back'],
      at: ['/a'],
      exits: 1,
    },
    { name: 'a press on the first page leaves the app', start: ['/a'], ask: ['back'], at: ['/a'], exits: 1 },
    {
      name: 'a push asked during a pop lands on the page the pop reaches',
      start: ['/a', '/b', '/c'],
      ask: ['back', 'push /d'],
      at: ['/a', '/b', '/d'],
      exits: 0,
    },
    {
      name: 'back, push, back: each in turn',
      start: ['/a', '/b'],
      ask: ['back', 'push /x', 'back'],
      at: ['/a'],
      exits: 0,
    },
    {
      name: 'a replace during a pop replaces the page reached',
      start: ['/a', '/b'],
      ask: ['back', 'replace /z'],
      at: ['/z'],
      exits: 0,
    },
  ])('$name', async ({ start, ask, at, exits }) => {
    const history = fakeHistory(start);
    const queue = new HistoryQueue(history.port);
    for (const op of ask) {
      const [kind, path] = op.split(' ');
      if (kind === 'back') queue.back();
      else if (kind === 'push') queue.push(path);
      else queue.replace(path);
    }
    // Also runs moves that start only when an earlier one lands, such as the second of two back
    // presses.
    await vi.runAllTimersAsync();
    expect(history.at()).toEqual(at);
    expect(history.log.filter((l) => l === 'exit')).toHaveLength(exits);
    expect(queue.busy).toBe(false);
  });

  it('answers whether back reaches a page once what is asked has landed', () => {
    // No timer runs in this test, so the answers come from the pending target and the queued push:
    // 1, then 0, then 0 + 1.
    const queue = new HistoryQueue(fakeHistory(['/a', '/b']).port);
    expect(queue.canGoBack()).toBe(true);
    queue.back();
    expect(queue.canGoBack()).toBe(false);
    queue.push('/c');
    expect(queue.canGoBack()).toBe(true);
  });

  it('goes on when a move never lands', async () => {
    const history = fakeHistory(['/a', '/b'], { stuck: true });
    const queue = new HistoryQueue(history.port);
    queue.back();
    queue.push('/c');
    // The push is held back while the move is pending.
    expect(history.log).toEqual(['go -1']);
    await vi.advanceTimersByTimeAsync(POP_TIMEOUT_MS);
    expect(history.log).toEqual(['go -1', 'push /c']);
  });
});
