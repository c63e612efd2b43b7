// Bursts of lifecycle changes against the ping service, with fake timers and
// an HTTP client whose replies the test releases: the pending re-ping timer
// stays single and the pings in flight stay few, whatever the order.

import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteControlConfig } from '../model/types';
import type { HttpReply } from '../platform/http';
import type { LifecycleListener } from '../platform/lifecycle';
import { MAX_PINGS_IN_FLIGHT, REPING_INTERVAL_MS, RemoteControlService } from './RemoteControlService';

// thousands of generated cases: on a busy machine they take longer than a unit test is given by default
vi.setConfig({ testTimeout: 60_000 });

const config: RemoteControlConfig = {
  baseUrl: 'https://control.example.com',
  appUuid: '3f2b8c1e-5a7d-4e9b-8c6f-1d2e3a4b5c6d',
  signingKey: '5a3c9e1f',
  flag: true,
};

const BURST_PAIRS = 1000;
const SEQUENCE_RUNS = 300;

interface Held {
  readonly url: string;
  settle(reply: HttpReply | Error): void;
}

/** An HTTP client that holds every request until the test answers it. */
class HeldHttp {
  readonly urls: string[] = [];
  readonly held: Held[] = [];
  readonly get = (url: string): Promise<HttpReply> => {
    this.urls.push(url);
    return new Promise((resolve, reject) =>
      this.held.push({ url, settle: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) }),
    );
  };
  /** Answers the held request at `index` (taken modulo how many are held). */
  answer(index: number, reply: HttpReply | Error = ok): void {
    const [request] = this.held.splice(index % this.held.length, 1);
    request.settle(reply);
  }
  flags(index: number): string {
    const query = new URL(this.urls[index]).searchParams;
    return `${query.get('l')}/${query.get('f')}`;
  }
}

class Lifecycle {
  readonly listeners = new Set<LifecycleListener>();
  readonly addListener = (listener: LifecycleListener) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  emit(state: 'paused' | 'resumed'): void {
    for (const listener of this.listeners) listener(state);
  }
}

const ok: HttpReply = { status: 200, contentType: 'application/json', text: '{}' };
const settle = () => vi.advanceTimersByTimeAsync(0);

let http: HeldHttp;
let lifecycle: Lifecycle;

function create(): RemoteControlService {
  return RemoteControlService.create({ minimumInterval: 0 }, config, {
    httpGet: http.get,
    lifecycle,
    log: () => {},
  });
}

/** Answers every held request, oldest first, until none is left (answers may release a folded ping). */
async function drain(): Promise<void> {
  while (http.held.length > 0) {
    http.answer(0);
    await settle();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  http = new HeldHttp();
  lifecycle = new Lifecycle();
});

afterEach(() => {
  RemoteControlService.resetForTests();
  vi.useRealTimers();
});

describe('a burst of pause/resume pairs', () => {
  it(`${BURST_PAIRS} pairs keep the pings in flight bounded and end with one timer and one ping owed`, async () => {
    create();
    for (let i = 0; i < BURST_PAIRS; i++) {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
      expect(http.held.length).toBeLessThanOrEqual(MAX_PINGS_IN_FLIGHT);
      expect(vi.getTimerCount()).toBe(0);
    }
    expect(lifecycle.listeners.size).toBe(1);
    expect(http.held).toHaveLength(MAX_PINGS_IN_FLIGHT);

    await drain();
    expect(vi.getTimerCount()).toBe(1);
    // the launch ping, the resumptions that found room, and one that stands for all the others
    expect(http.urls).toHaveLength(MAX_PINGS_IN_FLIGHT + 1);
    expect(http.flags(0)).toBe('1/0');
    expect(http.flags(MAX_PINGS_IN_FLIGHT)).toBe('0/1');

    // and the timed pings go on as before
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    expect(http.urls).toHaveLength(MAX_PINGS_IN_FLIGHT + 2);
    expect(http.flags(MAX_PINGS_IN_FLIGHT + 1)).toBe('0/0');
  });

  it(`${BURST_PAIRS} pairs answered as they come leave exactly one timer`, async () => {
    create();
    for (let i = 0; i < BURST_PAIRS; i++) {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
      if (i % 3 === 0) http.answer(i, i % 2 === 0 ? ok : new TypeError('Failed to fetch'));
      await settle();
      expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
    }
    await drain();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a burst that ends paused owes no ping and sends none in the background', async () => {
    create();
    for (let i = 0; i < 10; i++) {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    }
    lifecycle.emit('paused');
    await drain();
    expect(http.urls).toHaveLength(MAX_PINGS_IN_FLIGHT);
    // a ping in flight at the pause still ends in the timer, as any ping does
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('any sequence of lifecycle changes, replies and elapsed time', () => {
  type Step =
    | { kind: 'paused' }
    | { kind: 'resumed' }
    | { kind: 'answer'; index: number; fails: boolean }
    | { kind: 'time'; ms: number };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constant<Step>({ kind: 'paused' }),
    fc.constant<Step>({ kind: 'resumed' }),
    fc.record({ kind: fc.constant('answer' as const), index: fc.nat(), fails: fc.boolean() }),
    fc.record({ kind: fc.constant('time' as const), ms: fc.constantFrom(1, 1000, REPING_INTERVAL_MS) }),
  );

  it('never has more than one timer or too many pings in flight, and ends with one timer', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 200 }), async (steps) => {
        http = new HeldHttp();
        lifecycle = new Lifecycle();
        create();
        for (const s of steps) {
          if (s.kind === 'paused' || s.kind === 'resumed') lifecycle.emit(s.kind);
          else if (s.kind === 'answer' && http.held.length > 0) http.answer(s.index, s.fails ? new Error('down') : ok);
          else if (s.kind === 'time') await vi.advanceTimersByTimeAsync(s.ms);
          await settle();
          expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
          expect(http.held.length).toBeLessThanOrEqual(MAX_PINGS_IN_FLIGHT);
        }
        lifecycle.emit('resumed');
        await drain();
        expect(vi.getTimerCount()).toBe(1);
        RemoteControlService.resetForTests();
      }),
      { numRuns: SEQUENCE_RUNS },
    );
  });
});
