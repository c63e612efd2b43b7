/*
 * Replays short scripts of publications and closes against a `StateStore`, then compares what a
 * listener received and which state was left. The table cases go through `run`, which subscribes
 * before the first step. The other tests drive a store by hand for what a script cannot express: a
 * custom equality, a listener that unsubscribes and a subscription made after the close.
 */
import { describe, expect, it } from 'vitest';
import { StateStore } from './store';

type Step = ['publish', number] | ['close'];

function run(steps: readonly Step[]): { seen: number[]; final: number } {
  const store = new StateStore<number>(0);
  const seen: number[] = [];
  store.subscribe((s) => seen.push(s));
  for (const step of steps) {
    if (step[0] === 'publish') store.publish(step[1]);
    else store.close();
  }
  // Read after all the steps, so a publication refused after `close` would show here too: in the
  // last case it stays 1.
  return { seen, final: store.getState() };
}

describe('StateStore', () => {
  it.each<[string, Step[], number[], number]>([
    ['the first publication goes out even when equal to the initial state', [['publish', 0]], [0], 0],
    [
      'an equal state after the first publication is dropped',
      [
        ['publish', 1],
        ['publish', 1],
        ['publish', 2],
      ],
      [1, 2],
      2,
    ],
    [
      'a state equal to an older but not the current one goes out',
      [
        ['publish', 1],
        ['publish', 2],
        ['publish', 1],
      ],
      [1, 2, 1],
      1,
    ],
    ['nothing is published after close', [['publish', 1], ['close'], ['publish', 2]], [1], 1],
  ])('%s', (_name, steps, seen, final) => {
    expect(run(steps)).toEqual({ seen, final });
  });

  it('uses the given equality and stops calling a listener that unsubscribed', () => {
    // Each publication is a new object, so the default `Object.is` would let the second `{ n: 1 }`
    // through; comparing `n` drops it.
    const store = new StateStore<{ n: number }>({ n: 0 }, (a, b) => a.n === b.n);
    const first: number[] = [];
    const second: number[] = [];
    const stop = store.subscribe((s) => first.push(s.n));
    store.subscribe((s) => second.push(s.n));
    store.publish({ n: 1 });
    store.publish({ n: 1 });
    stop();
    store.publish({ n: 2 });
    expect(first).toEqual([1]);
    expect(second).toEqual([1, 2]);
  });

  it('does not register listeners after close', () => {
    const store = new StateStore(0);
    store.close();
    const seen: number[] = [];
    store.subscribe((s) => seen.push(s));
    store.publish(3);
    expect(seen).toEqual([]);
    expect(store.isClosed).toBe(true);
  });
});
