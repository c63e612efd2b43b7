// Ping replies of every kind, generated: whatever the service answers, the
// ping ends without an exception reaching its caller, applies exactly the
// keys that the rules accept up to the first one they refuse, and leaves
// exactly one pending re-ping timer.

import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteControlConfig } from '../model/types';
import { decodeBody } from '../platform/http/charset';
import type { HttpReply } from '../platform/http';
import type { LifecycleListener } from '../platform/lifecycle';
import { RemoteControlService } from './RemoteControlService';

// thousands of generated cases: on a busy machine they take longer than a unit test is given by default
vi.setConfig({ testTimeout: 60_000 });

const config: RemoteControlConfig = {
  baseUrl: 'https://control.example.com',
  appUuid: '3f2b8c1e-5a7d-4e9b-8c6f-1d2e3a4b5c6d',
  signingKey: '5a3c9e1f',
  flag: true,
};

/** Runs per property; the figures the README gives are the sums of these. */
const RUNS = { shaped: 3000, anyJson: 1500, truncated: 1500, notJson: 1000, bytes: 500, large: 6 } as const;

const INITIAL_INTERVAL = 120_000;

/** What a reply changed. */
interface Outcome {
  enabled: boolean;
  interval: number;
  published: number[];
}

/**
 * The rules, written out independently of the app's code: the keys in order,
 * missing or null ones skipped, the first value of the wrong type stopping
 * everything after it.
 */
function expectedOutcome(text: string, random: number): Outcome {
  const outcome: Outcome = { enabled: true, interval: INITIAL_INTERVAL, published: [] };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return outcome;
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return outcome;
  const get = (key: string): unknown =>
    Object.hasOwn(reply, key) ? (reply as Record<string, unknown>)[key] : undefined;
  const given = (value: unknown) => value !== undefined && value !== null;
  // JSON gives every number as a double; an integer beyond 2^53 has already been rounded, so it is refused.
  const integer = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

  const enabled = get('isEnabled');
  if (given(enabled)) {
    if (typeof enabled !== 'boolean') return outcome;
    outcome.enabled = enabled;
  }
  const delay = get('interstitialDelay');
  if (given(delay)) {
    if (!integer(delay)) return outcome;
    outcome.interval = delay;
  }
  const min = get('splashDelayMin');
  const max = get('splashDelayMax');
  if (given(min) && given(max)) {
    if (!integer(min) || !integer(max) || max < min) return outcome;
    outcome.published.push(min + Math.floor(random * (max - min + 1)));
  }
  return outcome;
}

// ---- generators -------------------------------------------------------------

/** Number literals as a service might write them, JSON.parse's rounding and overflow included. */
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.nat({ max: 600_000 }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom(
    '0',
    '-0',
    '5.0',
    '1E3',
    '2.5',
    '1e400',
    '-1e400',
    '9007199254740991',
    '9007199254740993',
    '-9007199254740993',
    '123456789012345678901234567890',
    '0.0000001',
    '1e-400',
  ),
);

/** Any JSON value as text, nested junk included. */
const anyValueText = fc.oneof(
  { arbitrary: numberText, weight: 3 },
  { arbitrary: fc.constantFrom('true', 'false', 'null'), weight: 3 },
  { arbitrary: fc.string({ maxLength: 12 }).map((s) => JSON.stringify(s)), weight: 1 },
  { arbitrary: fc.json({ maxDepth: 3 }), weight: 2 },
);

/** The value of one of the reply's keys: mostly what the rules accept, often not. */
const keyValue = (good: fc.Arbitrary<string>) =>
  fc.oneof({ arbitrary: good, weight: 2 }, { arbitrary: anyValueText, weight: 1 });

const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

/** A reply object in the accepted shape or near it: the known keys in any order, repeated, or with junk keys. */
const shapedReply = fc
  .tuple(
    fc.record(
      {
        isEnabled: keyValue(fc.constantFrom('true', 'false')),
        interstitialDelay: keyValue(fc.nat({ max: 600_000 }).map(String)),
        splashDelayMin: keyValue(fc.integer({ min: -5, max: 20 }).map(String)),
        splashDelayMax: keyValue(fc.integer({ min: -5, max: 40 }).map(String)),
      },
      { requiredKeys: [] },
    ),
    fc.array(fc.tuple(fc.string({ maxLength: 8 }), anyValueText), { maxLength: 4 }),
    fc.array(fc.tuple(fc.constantFrom(...KEYS, '__proto__', 'constructor'), anyValueText), { maxLength: 2 }),
    fc.boolean(),
  )
  .chain(([known, junk, repeated, shuffle]) => {
    const entries = [...Object.entries(known), ...junk, ...repeated];
    return (shuffle ? fc.shuffledSubarray(entries, { minLength: entries.length }) : fc.constant(entries)).map(
      (ordered) => `{${ordered.map(([key, value]) => `${JSON.stringify(key)}: ${value}`).join(', ')}}`,
    );
  });

/** A body cut off anywhere. */
const truncatedReply = fc
  .oneof(shapedReply, fc.json({ maxDepth: 4 }))
  .chain((text) => fc.nat({ max: Math.max(0, text.length - 1) }).map((end) => text.slice(0, end)));

/** Text that is not JSON at all: HTML error pages, random text, bytes decoded as text. */
const notJson = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 200 }),
  fc.constantFrom(
    '',
    '<html><body><h1>502 Bad Gateway</h1></body></html>',
    '{isEnabled: false}',
    "{'isEnabled': false}",
    'NaN',
    'Infinity',
    '{"isEnabled": false,}',
    '\uFEFF{"isEnabled": false}',
  ),
);

const randomDraw = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });
const status = fc.integer({ min: 100, max: 599 });

// ---- harness ----------------------------------------------------------------

class OneLifecycle {
  listeners = new Set<LifecycleListener>();
  readonly addListener = (listener: LifecycleListener) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** Creates the service with a reply of `reply`, lets the launch ping end, and tells what it changed. */
async function pingWith(reply: () => Promise<HttpReply>, random: number): Promise<Outcome & { log: string[] }> {
  const log: string[] = [];
  const scheduler = { minimumInterval: INITIAL_INTERVAL };
  const service = RemoteControlService.create(scheduler, config, {
    httpGet: reply,
    lifecycle: new OneLifecycle(),
    random: () => random,
    log: (line) => log.push(line),
  });
  const published: number[] = [];
  service.splashDelays.subscribe((value) => published.push(value));
  // The ping itself must not reject; the launch ping is not awaited by anyone.
  await expect(service.ping()).resolves.toBeUndefined();
  await vi.advanceTimersByTimeAsync(0);
  return { enabled: service.interstitialsEnabled, interval: scheduler.minimumInterval, published, log };
}

function textReply(text: string, code = 200): () => Promise<HttpReply> {
  return async () => ({ status: code, contentType: 'application/json', text });
}

/** The same reply twice (launch ping and a second ping) applies what one reply applies. */
async function checkText(text: string, random: number, code?: number): Promise<void> {
  const outcome = await pingWith(textReply(text, code), random);
  const expected = expectedOutcome(text, random);
  expect({ enabled: outcome.enabled, interval: outcome.interval }).toEqual({
    enabled: expected.enabled,
    interval: expected.interval,
  });
  // two pings, each publishing what the reply carries
  expect(outcome.published).toEqual([...expected.published, ...expected.published]);
  expect(vi.getTimerCount()).toBe(1);
  RemoteControlService.resetForTests();
  expect(vi.getTimerCount()).toBe(0);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  RemoteControlService.resetForTests();
  vi.useRealTimers();
});

describe('any ping reply', () => {
  it('replies of the accepted shape or near it apply exactly the accepted prefix of keys', async () => {
    await fc.assert(
      fc.asyncProperty(shapedReply, randomDraw, status, (text, random, code) => checkText(text, random, code)),
      { numRuns: RUNS.shaped },
    );
  });

  it('any JSON value is handled by the same rules', async () => {
    await fc.assert(
      fc.asyncProperty(fc.json({ maxDepth: 5 }), randomDraw, (text, random) => checkText(text, random)),
      { numRuns: RUNS.anyJson },
    );
  });

  it('a truncated body changes nothing unless what is left is still a whole reply', async () => {
    await fc.assert(
      fc.asyncProperty(truncatedReply, randomDraw, (text, random) => checkText(text, random)),
      { numRuns: RUNS.truncated },
    );
  });

  it('a body that is not JSON changes nothing and is only logged', async () => {
    await fc.assert(
      fc.asyncProperty(notJson, randomDraw, async (text, random) => {
        await checkText(text, random);
      }),
      { numRuns: RUNS.notJson },
    );
  });

  it('any bytes with any content type are decoded and handled without an exception', async () => {
    const contentType = fc.oneof(
      fc.constant(null),
      fc.constantFrom('application/json', 'text/html; charset=iso-8859-1', 'application/json; charset=utf-16le'),
      fc.string({ maxLength: 30 }).map((charset) => `application/json; charset=${charset}`),
    );
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 300 }),
      shapedReply.map((text) => new TextEncoder().encode(text)),
    );
    await fc.assert(
      fc.asyncProperty(bytes, contentType, randomDraw, async (body, type, random) => {
        await checkText(decodeBody(body, type), random);
      }),
      { numRuns: RUNS.bytes },
    );
  });

  it('bodies of several megabytes, wide or deeply nested, end like small ones', async () => {
    const MB = 1 << 20;
    const large = fc.oneof(
      // the accepted keys after megabytes of junk
      fc
        .tuple(fc.integer({ min: 2, max: 6 }), fc.boolean())
        .map(
          ([mb, enabled]) =>
            `{"junk": ${JSON.stringify('x'.repeat(mb * MB))}, "isEnabled": ${enabled}, "interstitialDelay": 5000}`,
        ),
      // an array of a million numbers
      fc.constant(`{"isEnabled": false, "list": [${'1,'.repeat(MB)}1]}`),
      // junk nested deeper than the debug log can print
      fc
        .integer({ min: 10_000, max: 200_000 })
        .map((depth) => `{"isEnabled": false, "deep": ${'['.repeat(depth)}${']'.repeat(depth)}}`),
      // the same, cut off
      fc.constant(`{"isEnabled": false, "junk": "${'y'.repeat(3 * MB)}`),
      // megabytes of non-JSON
      fc.constant('<html>'.repeat(MB)),
    );
    await fc.assert(
      fc.asyncProperty(large, randomDraw, (text, random) => checkText(text, random)),
      { numRuns: RUNS.large },
    );
  }, 60_000);

  it('a failed request, with any error, ends in the timer', async () => {
    const failure = fc.oneof(
      fc.string().map((message) => new TypeError(message)),
      fc.anything(),
      fc.constant(Object.assign(new Error('No reply within 15000 ms'), { name: 'TimeoutError' })),
    );
    await fc.assert(
      fc.asyncProperty(failure, async (error) => {
        const outcome = await pingWith(async () => Promise.reject(error), 0.5);
        expect(outcome).toMatchObject({ enabled: true, interval: INITIAL_INTERVAL, published: [] });
        expect(vi.getTimerCount()).toBe(1);
        RemoteControlService.resetForTests();
      }),
      { numRuns: 200 },
    );
  });
});
