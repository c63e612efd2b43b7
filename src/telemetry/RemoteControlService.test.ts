/*
 * Runs the service against a fake HTTP client, a fake lifecycle and a frozen clock, then reads the
 * result from the URLs requested, the log lines and the number of live timers. Fresh fakes are
 * built before each test and `create` wires them in. Creating the service sends a ping at once, so
 * a test sets up `http.answer` or `hold()` before `create()`, and then calls `settle()` so that
 * the reply is applied before it looks. The service is a process-wide instance, which is why it is
 * reset after each test.
 */
import { createHmac, webcrypto } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteControlConfig } from '../model/types';
import type { HttpGetOptions, HttpReply } from '../platform/http';
import type { LifecycleListener } from '../platform/lifecycle';
import {
  HTTP_TIMEOUT_MS,
  REPING_INTERVAL_MS,
  RemoteControlService,
  type RemoteControlDeps,
} from './RemoteControlService';

/**
 * Shared by all the tests; one that needs another value spreads this object into a new one instead
 * of changing it.
 */
const config: RemoteControlConfig = {
  baseUrl: 'https://control.example.com',
  appUuid: '3f2b8c1e-5a7d-4e9b-8c6f-1d2e3a4b5c6d',
  signingKey: '5a3c9e1f',
  flag: true,
};
/**
 * `Date.UTC` counts months from 0, so 4 is May. With the clock fixed here, `_cb` can be compared
 * exactly.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

/**
 * The body is passed as raw text, so a test can also hand over text that is not JSON and exercise
 * the parsing.
 */
function json(text: string, status = 200): HttpReply {
  return { status, contentType: 'application/json; charset=utf-8', text };
}

/**
 * A request left open. `resolve` and `reject` are those of the promise the service is waiting on,
 * so the test picks both the outcome and the order of replies.
 */
interface Pending {
  url: string;
  options: HttpGetOptions;
  resolve(reply: HttpReply): void;
  reject(error: unknown): void;
}

/** An HTTP client whose answers the test gives: automatically (`answer`) or by hand (`hold`). */
class FakeHttp {
  readonly urls: string[] = [];
  readonly pending: Pending[] = [];
  /**
   * Read anew at each request: replacing it affects later requests only. The default reply `{}`
   * changes no setting.
   */
  answer: ((url: string) => Promise<HttpReply>) | null = async () => json('{}');

  /**
   * An arrow property, so it keeps its `this` when handed over on its own as `httpGet`. The URL is
   * recorded before the answer is chosen, so failed and held requests count in `urls` too.
   */
  readonly get = (url: string, options: HttpGetOptions): Promise<HttpReply> => {
    this.urls.push(url);
    if (this.answer) return this.answer(url);
    return new Promise((resolve, reject) => this.pending.push({ url, options, resolve, reject }));
  };

  /**
   * Must come before `create()` if the launch ping is to be held as well.
   */
  hold(): void {
    this.answer = null;
  }

  /**
   * A negative index counts from the latest request. Values come back decoded, and an index with
   * no request throws, because `undefined` does not parse as a URL.
   */
  query(index: number): Record<string, string> {
    return Object.fromEntries(new URL(this.urls.at(index)!).searchParams);
  }

  /**
   * Joins the two parameters so that a whole series of pings can be compared as short strings such
   * as `1/0`; a missing parameter would show as `undefined`.
   */
  lf(index: number): string {
    const q = this.query(index);
    return `${q.l}/${q.f}`;
  }
}

class FakeLifecycle {
  listeners = new Set<LifecycleListener>();
  readonly addListener = (listener: LifecycleListener) => {
    this.listeners.add(listener);
    // `void` discards the boolean that `delete` returns, so the unsubscribe function returns
    // nothing.
    return () => void this.listeners.delete(listener);
  };
  emit(state: 'paused' | 'resumed'): void {
    for (const listener of this.listeners) listener(state);
  }
}

let http: FakeHttp;
let lifecycle: FakeLifecycle;
let log: string[];

/**
 * An omitted option takes the default, while an explicit `null` is passed on to the service; hence
 * the comparisons with `undefined` instead of `??`, which would replace `null` as well. `deps` is
 * spread last so that a test can override a single dependency.
 */
function create(
  options: {
    scheduler?: { minimumInterval: number } | null;
    config?: RemoteControlConfig | null;
    deps?: Partial<RemoteControlDeps>;
  } = {},
): RemoteControlService {
  return RemoteControlService.create(
    options.scheduler === undefined ? { minimumInterval: 7 } : options.scheduler,
    options.config === undefined ? config : options.config,
    {
      httpGet: http.get,
      lifecycle,
      log: (line) => log.push(line),
      // Node's real implementation, so signatures are truly computed; the cast only reconciles its
      // type with the DOM's.
      subtle: () => webcrypto.subtle as SubtleCrypto,
      ...options.deps,
    },
  );
}

/** Lets pending promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake timers go in before the clock is set and before any service exists, so that the re-ping
// timer is one that `vi` can count and advance.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  http = new FakeHttp();
  lifecycle = new FakeLifecycle();
  log = [];
});

// The reset runs while the fake clock is still installed, the same clock on which the service
// started its timer.
afterEach(() => {
  RemoteControlService.resetForTests();
  vi.useRealTimers();
});

describe('the process-wide instance', () => {
  it('fails with "No initialized" before create, and is the created service after', () => {
    // Given an `Error`, `toThrow` compares the whole message; the string form used further down
    // accepts it as a part.
    expect(() => RemoteControlService.instance).toThrow(new Error('No initialized'));
    const service = create();
    expect(RemoteControlService.instance).toBe(service);
    RemoteControlService.resetForTests();
    expect(() => RemoteControlService.instance).toThrow('No initialized');
    // The reset must also unsubscribe, or a discarded service would go on reacting to lifecycle
    // changes.
    expect(lifecycle.listeners.size).toBe(0);
  });
});

describe('ping', () => {
  it('pings at creation with the URL built from the base URL host, the parameters in order', async () => {
    // Of this base URL only the host survives: the scheme becomes https, and the port 8080, the
    // path and the query are dropped.
    create({ config: { ...config, baseUrl: 'http://control.example.com:8080/some/path?x=1' } });
    await settle();
    const url = `https://control.example.com/v3/ping/?_v=3&a=${config.appUuid}&l=1&f=0&_cb=${NOW}`;
    expect(http.urls).toEqual([url]);
    expect(log[0]).toBe(`Ping url -> ${url}`);
    // A successful ping logs two lines, the URL and then the reply text. Later tests rely on this
    // when they take a log of length 2 to mean that no error was logged.
    expect(log[1]).toBe('{}');
  });

  it('encodes parameter values as query components', async () => {
    create({ config: { ...config, appUuid: 'a b&c=d' } });
    await settle();
    expect(http.urls[0]).toContain('&a=a+b%26c%3Dd&');
    expect(http.query(0).a).toBe('a b&c=d');
  });

  it('sends l/f as 1/0 first, 0/0 when timed, 0/1 on resumption after a pause', async () => {
    create();
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    expect([0, 1, 2, 3].map((i) => http.lf(i))).toEqual(['1/0', '0/0', '0/1', '0/0']);
    // `settle` does not move the clock, so the timer started at `NOW` and the timed ping goes out
    // exactly one interval later.
    expect(http.query(1)._cb).toBe(String(NOW + REPING_INTERVAL_MS));
  });

  it('consumes the flags even when the request fails', async () => {
    http.answer = async () => Promise.reject(new TypeError('Failed to fetch'));
    const service = create();
    await settle();
    // There is no resumption here: the pause alone is enough for the next ping, called directly,
    // to carry `0/1`. That ping fails too, yet the one after it sends `0/0`.
    lifecycle.emit('paused');
    await service.ping();
    await service.ping();
    expect([0, 1, 2].map((i) => http.lf(i))).toEqual(['1/0', '0/1', '0/0']);
  });

  it('asks for the request to time out', async () => {
    // Wrapped in a spy because `FakeHttp` keeps the options of held requests only.
    const get = vi.fn(http.get);
    create({ deps: { httpGet: get } });
    await settle();
    expect(get).toHaveBeenCalledWith(expect.any(String), { timeoutMs: HTTP_TIMEOUT_MS });
  });
});

describe('applying the reply', () => {
  // An omitted expectation means unchanged: enabled, an interval of 7, nothing published and no
  // error. The defaults are filled in where the row is destructured.
  type Case = {
    name: string;
    body: string;
    status?: number;
    enabled?: boolean;
    interval?: number;
    published?: number[];
    error?: RegExp;
  };
  // The rows pin down that values are applied one after another, not as a unit: an error stops the
  // rest but undoes nothing. With `isEnabled` false and a delay of 2.5, the switch goes off, the
  // interval stays 7 and the valid splash range is never published. In the row beyond the safe
  // range, 9007199254740993 is 2^53 + 1, which a double cannot hold; it parses as 2^53, still one
  // above the largest safe integer.
  const cases: Case[] = [
    { name: '{} changes nothing', body: '{}' },
    { name: '"isEnabled" false switches interstitials off', body: '{"isEnabled": false}', enabled: false },
    { name: '"interstitialDelay" 0 is applied', body: '{"interstitialDelay": 0}', interval: 0 },
    {
      name: 'a fractional delay is a type error; the "isEnabled" before it stays applied',
      body: '{"isEnabled": false, "interstitialDelay": 2.5, "splashDelayMin": 1, "splashDelayMax": 1}',
      enabled: false,
      error: /TypeError: "interstitialDelay" is not an integer: 2\.5/,
    },
    { name: 'only "splashDelayMin" publishes nothing', body: '{"splashDelayMin": 2}' },
    { name: 'only "splashDelayMax" publishes nothing', body: '{"splashDelayMax": 2}' },
    { name: 'min 5 and max 5 publish 5', body: '{"splashDelayMin": 5, "splashDelayMax": 5}', published: [5] },
    {
      name: 'max below min is caught',
      body: '{"splashDelayMin": 5, "splashDelayMax": 4}',
      error: /RangeError: .*max 4 is below min 5/,
    },
    {
      name: 'the full example is applied',
      body: '{"isEnabled": true, "interstitialDelay": 120000, "splashDelayMin": 2, "splashDelayMax": 5}',
      interval: 120000,
      published: [4],
    },
    {
      name: 'null values are skipped',
      body: '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 3}',
    },
    { name: 'a text "isEnabled" is a type error', body: '{"isEnabled": "false"}', error: /TypeError: "isEnabled"/ },
    {
      name: 'an integer beyond the safe range is a type error',
      body: '{"interstitialDelay": 9007199254740993}',
      error: /TypeError: "interstitialDelay" is not an integer/,
    },
    {
      name: 'a text splash bound is a type error after the delay was applied',
      body: '{"interstitialDelay": 60000, "splashDelayMin": "2", "splashDelayMax": 3}',
      interval: 60000,
      error: /TypeError: "splashDelayMin"/,
    },
    { name: 'a JSON array is not a reply', body: '[{"isEnabled": false}]', error: /TypeError: .*not a JSON object/ },
    { name: 'JSON null is not a reply', body: 'null', error: /TypeError: .*not a JSON object/ },
    { name: 'a body that is not JSON', body: '<html>busy</html>', error: /SyntaxError/ },
    { name: 'an error status with a JSON body is applied', body: '{"isEnabled": false}', status: 500, enabled: false },
  ];

  it.each(cases)('$name', async ({ body, status, enabled = true, interval = 7, published = [], error }) => {
    http.answer = async () => json(body, status);
    const scheduler = { minimumInterval: 7 };
    // 0.5 draws the middle of [2, 5]: 2 + floor(0.5 * 4) = 4.
    const service = create({ scheduler, deps: { random: () => 0.5 } });
    const seen: number[] = [];
    service.splashDelays.subscribe((value) => seen.push(value));
    await settle();

    expect(service.interstitialsEnabled).toBe(enabled);
    expect(scheduler.minimumInterval).toBe(interval);
    expect(seen).toEqual(published);
    // An error has to be the last line logged. Without one, exactly the URL and the body may be
    // there, so an unexpected error fails the row.
    if (error) expect(log.at(-1)).toMatch(error);
    else expect(log).toHaveLength(2);
    // The next ping is scheduled whether or not the reply could be applied.
    expect(vi.getTimerCount()).toBe(1);
  });

  // The ends of the draw over 5 - 2 + 1 = 4 values: 2 + floor(0 * 4) = 2, and 2 + floor(0.999999 *
  // 4) = 2 + 3 = 5. Without the + 1 the maximum could not be drawn.
  it.each([
    [0, 2],
    [0.999999, 5],
  ])('draws from the closed range: random %d gives %d', async (random, drawn) => {
    http.answer = async () => json('{"splashDelayMin": 2, "splashDelayMax": 5}');
    const service = create({ deps: { random: () => random } });
    const seen: number[] = [];
    service.splashDelays.subscribe((value) => seen.push(value));
    await settle();
    expect(seen).toEqual([drawn]);
  });

  it('keeps splash delays published before anyone listens', async () => {
    http.answer = async () => json('{"splashDelayMin": 3, "splashDelayMax": 3}');
    const service = create();
    await settle();
    // The launch ping has already published one 3; this publishes the second, still with no
    // listener.
    await service.ping();
    const seen: number[] = [];
    service.splashDelays.subscribe((value) => seen.push(value));
    expect(seen).toEqual([3, 3]);
    // The stream takes one subscriber: the first receives the stored values, and a second attempt
    // throws.
    expect(() => service.splashDelays.subscribe(() => {})).toThrow();
  });

  it('ignores "interstitialDelay" without a scheduler', async () => {
    http.answer = async () => json('{"interstitialDelay": 5000, "isEnabled": false}');
    const service = create({ scheduler: null });
    await settle();
    expect(service.interstitialsEnabled).toBe(false);
    // Two lines mean that the delay was skipped without an error, and the switch in the same reply
    // was still applied.
    expect(log).toHaveLength(2);
  });

  // Each inherited value would show if it were read: the interval would become 0, the switch would
  // go off, or a splash delay of 1 would be published. The last needs both bounds, so
  // `splashDelayMax` is planted in every row.
  it.each([
    ['interstitialDelay', 0],
    ['isEnabled', false],
    ['splashDelayMin', 1],
  ])('reads no inherited "%s" (a polluted Object.prototype) from the reply {}', async (key, value) => {
    const prototype = Object.prototype as Record<string, unknown>;
    prototype[key] = value;
    prototype.splashDelayMax = 1;
    try {
      http.answer = async () => json('{}');
      const scheduler = { minimumInterval: 7 };
      const service = create({ scheduler });
      const seen: number[] = [];
      service.splashDelays.subscribe((delay) => seen.push(delay));
      await settle();
      // Compared in one go, so a failure shows which of the three settings picked up an inherited
      // value.
      expect([service.interstitialsEnabled, scheduler.minimumInterval, seen]).toEqual([true, 7, []]);
    } finally {
      // `Object.prototype` is shared by everything running in this process, so the keys are
      // removed even when an assertion fails; otherwise later tests would inherit them.
      delete prototype[key];
      delete prototype.splashDelayMax;
    }
  });

  it('keeps the last switch until a later reply changes it', async () => {
    // Each ping takes the next reply off the front, the launch ping the first. The `{}` in the
    // middle shows that a missing key leaves the switch off instead of restoring the default.
    const replies = ['{"isEnabled": false}', '{}', '{"isEnabled": true}'];
    http.answer = async () => json(replies.shift()!);
    const service = create();
    await settle();
    expect(service.interstitialsEnabled).toBe(false);
    await service.ping();
    expect(service.interstitialsEnabled).toBe(false);
    await service.ping();
    expect(service.interstitialsEnabled).toBe(true);
  });
});

describe('the re-ping timer', () => {
  // Each row ends a ping in a different way: before any request is sent (the first two), in the
  // request itself, or while the reply is parsed and applied. All must leave one timer, or pinging
  // would stop for good after a single failure.
  it.each<[string, { config?: RemoteControlConfig | null; answer?: () => Promise<HttpReply> }, RegExp]>([
    ['no configuration', { config: null }, /no configuration/],
    ['a base URL that does not parse', { config: { ...config, baseUrl: 'not a url' } }, /TypeError/],
    ['a network failure', { answer: async () => Promise.reject(new TypeError('Failed to fetch')) }, /Failed to fetch/],
    [
      'a time-out',
      {
        // The message does not contain `TimeoutError`, so the pattern matches only if the log line
        // includes the error's name.
        answer: async () =>
          Promise.reject(Object.assign(new Error('No reply within 15000 ms'), { name: 'TimeoutError' })),
      },
      /TimeoutError/,
    ],
    ['a body that is not JSON', { answer: async () => json('') }, /SyntaxError/],
    ['a value of the wrong type', { answer: async () => json('{"isEnabled": 1}') }, /TypeError/],
    ['an empty splash range', { answer: async () => json('{"splashDelayMin": 1, "splashDelayMax": 0}') }, /RangeError/],
  ])('follows %s, after the error text went to the debug log', async (_name, setup, error) => {
    if (setup.answer) http.answer = setup.answer;
    create({ config: setup.config });
    await settle();
    expect(log.at(-1)).toMatch(error);
    expect(vi.getTimerCount()).toBe(1);

    // Zero for the two rows that fail before sending, one for the others.
    const before = http.urls.length;
    // One millisecond short of the interval nothing may go out; the next millisecond fires the
    // timer. The ping it starts fails in the same way and must schedule its successor, hence one
    // timer again.
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.getTimerCount()).toBe(1);
    if (setup.config !== null && setup.config?.baseUrl !== 'not a url') expect(http.urls).toHaveLength(before + 1);
  });

  it('is cancelled by a pause: no timed ping while paused', async () => {
    create();
    await settle();
    lifecycle.emit('paused');
    expect(vi.getTimerCount()).toBe(0);
    // Three intervals, so a timer that was merely delayed by the pause would show up as well.
    await vi.advanceTimersByTimeAsync(3 * REPING_INTERVAL_MS);
    expect(http.urls).toHaveLength(1);
  });

  it('stays single after pausing and resuming twice in quick succession', async () => {
    // Held replies let the launch ping and both resumption pings overlap. All three are pending
    // without a `settle`, which shows that a ping is sent synchronously.
    http.hold();
    create();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(http.pending).toHaveLength(3);
    // Replies arrive in another order than the requests went out.
    for (const index of [2, 0, 1]) {
      // Each finished ping schedules the next one, so three replies would leave three timers
      // unless each start replaced the timer before it.
      http.pending[index].resolve(json('{}'));
      await settle();
      expect(vi.getTimerCount()).toBe(1);
    }
    expect([0, 1, 2].map((i) => http.lf(i))).toEqual(['1/0', '0/1', '0/1']);
    // The final proof that the timer is single: one interval adds one request, 3 + 1 = 4, not
    // three.
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    expect(http.urls).toHaveLength(4);
  });

  // At the pause there is no timer to cancel yet, since it starts only when the ping ends. The
  // reply therefore leaves one running although the app is paused.
  it('is started by a ping that was in flight when the app paused', async () => {
    http.hold();
    create();
    lifecycle.emit('paused');
    http.pending[0].resolve(json('{}'));
    await settle();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ignores other lifecycle states', async () => {
    const service = create();
    await settle();
    // Neither state may send a ping or cancel the timer, so the request count and the timer stay
    // as the launch ping left them.
    service.onLifecycleChange('inactive');
    service.onLifecycleChange('detached');
    await settle();
    expect(http.urls).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('logs a splash delay that arrives after close', async () => {
    http.answer = async () => json('{"splashDelayMin": 1, "splashDelayMax": 1}');
    const service = create();
    await settle();
    service.close();
    // `ping` still runs after `close`: the reply arrives, publishing its delay fails, and that
    // failure is logged like any other, with the timer started afterwards.
    await service.ping();
    expect(log.at(-1)).toMatch(/after closing/);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('reportInterstitialShown', () => {
  /** The signature computed with Node's own HMAC, independently of the app's code. */
  function expectedSignature(message: string, key: string): string {
    // The Base64 text is made URL-safe, stripped of its padding and then put in lower case; a
    // signature that differs in any of these steps does not match.
    return createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(message, 'utf8'))
      .digest('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=/g, '')
      .toLowerCase();
  }

  // Checks that the report made exactly one request, so the last URL is surely the report's and
  // not that of a ping.
  async function report(service: RemoteControlService): Promise<string> {
    const before = http.urls.length;
    await service.reportInterstitialShown();
    expect(http.urls).toHaveLength(before + 1);
    return http.urls.at(-1)!;
  }

  it('sends the signed report with the parameters in order, and logs its URL', async () => {
    const service = create();
    await settle();
    // Moves the clock without firing timers, so no timed ping slips in before the report, and `t`
    // is exactly this value.
    vi.setSystemTime(1_700_000_000_123);
    const url = await report(service);
    // The signed text joins the values sent as `a`, `t`, `n` and `e`, in that order, with colons.
    // The same reading of the clock has to serve both the signature and the parameter.
    const signature = expectedSignature(`${config.appUuid}:1700000000123:admob:i`, config.signingKey);
    expect(url).toBe(
      `https://control.example.com/v3/event/?_v=3&a=${config.appUuid}&n=admob&e=i&t=1700000000123&_s=${signature}`,
    );
    // Unlike a ping, a successful report does not log the reply text, so its URL stays the last
    // line.
    expect(log.at(-1)).toBe(`Report url -> ${url}`);
  });

  it.each([
    // Computed outside the app with: printf MESSAGE | openssl dgst -sha1 -hmac KEY -binary | base64, then - _ for + /, no =, lower case.
    ['u', 'key', 1, 'ja38yhec6lv7r8dsmx_xs8q61ri'],
    [config.appUuid, config.signingKey, 1_616_833_738_000, 'e-_1jxx2b60ki3ohn2zkgsb12lq'],
  ])('matches the known vector for %s at t=%d', async (appUuid, signingKey, t, vector) => {
    // The helper is checked against the outside value first; if it were wrong in the same way as
    // the service, the tests comparing the two would still pass.
    expect(expectedSignature(`${appUuid}:${t}:admob:i`, signingKey)).toBe(vector);
    const service = create({ config: { ...config, appUuid, signingKey } });
    await settle();
    vi.setSystemTime(t);
    expect(new URL(await report(service)).searchParams.get('_s')).toBe(vector);
  });

  it.each([
    ['5a3c9e1f', 1_616_833_738_000],
    ['ffffffff', 0],
    ['00000000', 4_102_444_800_000],
    ['a1b2c3d4', 1_234_567_890_123],
  ])('signs in the service form with key %s at %d: 27 characters, no "=", "+", "/" or capitals', async (key, t) => {
    const service = create({ config: { ...config, signingKey: key } });
    await settle();
    vi.setSystemTime(t);
    const signature = new URL(await report(service)).searchParams.get('_s')!;
    // SHA-1 gives 20 bytes, which Base64 writes as 28 characters with one `=` at the end; 27
    // remain once it is removed.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(signature).toBe(expectedSignature(`${config.appUuid}:${t}:admob:i`, key));
  });

  it('gives two reports in one millisecond the same t and signature', async () => {
    const service = create();
    await settle();
    // The array elements are evaluated in order, so the second report starts after the first has
    // ended, and the fake clock stands still in between.
    const [first, second] = [await report(service), await report(service)];
    expect(first).toBe(second);
  });

  it('never logs or sends the signing key', async () => {
    // Requests fail here so that the logged error texts are searched for the key as well, not just
    // the URLs.
    http.answer = async () => Promise.reject(new TypeError('Failed to fetch'));
    const service = create({ config: { ...config, signingKey: 'c0ffee42' } });
    await settle();
    await service.reportInterstitialShown();
    expect(log.join('\n')).not.toContain('c0ffee42');
    expect(http.urls.join('\n')).not.toContain('c0ffee42');
  });

  it.each<[string, Parameters<typeof create>[0], RegExp]>([
    ['no configuration', { config: null }, /no configuration/],
    ['a failed request', {}, /Failed to fetch/],
    [
      'a failure while signing',
      {
        deps: {
          subtle: () => ({ importKey: () => Promise.reject(new Error('no crypto')) }) as unknown as SubtleCrypto,
        },
      },
      /Error/,
    ],
  ])('drops the report after %s, leaving only the debug-log line', async (_name, options, error) => {
    const service = create(options);
    await settle();
    // Set after the launch ping has settled, so that with a valid configuration only the report
    // meets the failure.
    http.answer = async () => Promise.reject(new TypeError('Failed to fetch'));
    // The launch ping has left its re-ping timer running. The report must neither add to it nor
    // cancel it, so the count is compared with this one and not with zero.
    const timers = vi.getTimerCount();
    const lines = log.length;
    await expect(service.reportInterstitialShown()).resolves.toBeUndefined();
    // Only lines written since the report began are searched. Without a configuration the launch
    // ping has already logged the same error, which would otherwise satisfy the pattern.
    expect(log.slice(lines).at(-1)).toMatch(error);
    expect(vi.getTimerCount()).toBe(timers);
    // No retry.
    const urls = http.urls.length;
    // Stops just before the re-ping timer is due, so any new URL could come only from a repeated
    // report.
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(urls);
  });

  // The switch is state that the service exposes to its callers; it does not hold back reports.
  it('reports while the remote switch is off', async () => {
    http.answer = async () => json('{"isEnabled": false}');
    const service = create();
    await settle();
    expect(service.interstitialsEnabled).toBe(false);
    expect(await report(service)).toContain('/v3/event/');
  });
});
