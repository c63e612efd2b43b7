// The client of the app builder's remote-control and analytics service. It
// pings at creation, on every return to the foreground and 30 minutes after
// each ping attempt; the reply can switch interstitials off and on, change
// their minimum interval and publish a splash delay. The same instance sends
// the signed event reports. One instance per process, in a static slot.
//
// Nothing is stored: the flags live in memory, a new process starts afresh.
// The signing key is used for signing only: it is never logged nor sent.

import { errorText, logLine } from '../shared/debug';
import type { RemoteControlConfig } from '../model/types';
import { httpGet as platformHttpGet, type HttpGet } from '../platform/http';
import { appLifecycle, type AppLifecycle, type LifecycleState } from '../platform/lifecycle';
import { applyPingReply, type PingReplyTarget } from './pingReply';
import { signEvent } from './signature';
import { SplashDelayStream } from './splashDelays';

/** Time between a ping attempt and the next timed ping. */
export const REPING_INTERVAL_MS = 30 * 60 * 1000;
/** Every request of the service gives up after this long, so a hanging one still ends in the re-ping timer. */
export const HTTP_TIMEOUT_MS = 15_000;
/**
 * Pings in flight at once. Only a burst of returns to the foreground goes
 * beyond this; the pings it asks for then are folded into one, sent as soon
 * as a ping in flight has ended.
 */
export const MAX_PINGS_IN_FLIGHT = 4;

const PROTOCOL_VERSION = '3';
const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const INTERSTITIAL_NETWORK = 'admob';
const INTERSTITIAL_EVENT = 'i';

/** What the service holds of the interstitial scheduler: the minimum interval, in milliseconds. */
export interface IntervalHolder {
  minimumInterval: number;
}

/** The service's collaborators; unit tests replace them. */
export interface RemoteControlDeps {
  httpGet: HttpGet;
  lifecycle: AppLifecycle;
  /** Milliseconds since the Unix epoch. */
  now: () => number;
  /** A number in [0, 1). */
  random: () => number;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  /** The debug log. */
  log: (line: string) => void;
  /** WebCrypto for the report signature. */
  subtle: () => SubtleCrypto;
}

const defaultDeps: RemoteControlDeps = {
  httpGet: platformHttpGet,
  lifecycle: appLifecycle,
  now: () => Date.now(),
  random: () => Math.random(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  log: logLine,
  subtle: () => {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('WebCrypto is not available here');
    return subtle;
  },
};

export class RemoteControlService {
  private static current: RemoteControlService | null = null;

  /** The remote switch for interstitials, read by the interstitial scheduler before each ad. */
  interstitialsEnabled = true;
  /** One value per ping reply that carries a splash-delay range. */
  readonly splashDelays = new SplashDelayStream();

  readonly #scheduler: IntervalHolder | null;
  readonly #config: RemoteControlConfig | null;
  readonly #deps: RemoteControlDeps;
  #launch = true;
  #foreground = false;
  #timer: { handle: unknown } | null = null;
  #inFlight = 0;
  #pingWanted = false;
  #removeLifecycleListener: (() => void) | null = null;

  private constructor(scheduler: IntervalHolder | null, config: RemoteControlConfig | null, deps: RemoteControlDeps) {
    this.#scheduler = scheduler;
    this.#config = config;
    this.#deps = deps;
  }

  /** Creates the service, registers it for lifecycle changes, makes it the process-wide instance and starts the first ping. */
  static create(
    scheduler: IntervalHolder | null,
    config: RemoteControlConfig | null,
    deps?: Partial<RemoteControlDeps>,
  ): RemoteControlService {
    const service = new RemoteControlService(scheduler, config, { ...defaultDeps, ...deps });
    service.#removeLifecycleListener = service.#deps.lifecycle.addListener((state) => service.onLifecycleChange(state));
    RemoteControlService.current = service;
    void service.ping();
    return service;
  }

  /** The process-wide instance; fails with "No initialized" before `create`. */
  static get instance(): RemoteControlService {
    if (!RemoteControlService.current) throw new Error('No initialized');
    return RemoteControlService.current;
  }

  /** Forgets the process-wide instance, after stopping its timer and lifecycle listener (unit tests only). */
  static resetForTests(): void {
    const current = RemoteControlService.current;
    if (current) {
      current.#cancelTimer();
      current.#removeLifecycleListener?.();
      current.#removeLifecycleListener = null;
    }
    RemoteControlService.current = null;
  }

  /**
   * Sends a ping and applies its reply. Never rejects: failures go to the debug log. Always ends by starting the
   * re-ping timer. With `MAX_PINGS_IN_FLIGHT` pings in flight it only asks for one more, sent when one of them ends.
   */
  async ping(): Promise<void> {
    if (this.#inFlight >= MAX_PINGS_IN_FLIGHT) {
      // The flags stay set for the ping that follows.
      this.#pingWanted = true;
      return;
    }
    this.#inFlight += 1;
    try {
      const config = this.#requireConfig();
      const launch = this.#launch;
      this.#launch = false;
      const foreground = this.#foreground;
      this.#foreground = false;
      const url = serviceUrl(config, PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', config.appUuid],
        ['l', launch ? '1' : '0'],
        ['f', foreground ? '1' : '0'],
        ['_cb', String(this.#deps.now())],
      ]);
      this.#deps.log(`Ping url -> ${url}`);
      // The status is not examined: an error reply whose body is JSON is applied like any other.
      const reply = await this.#deps.httpGet(url, { timeoutMs: HTTP_TIMEOUT_MS });
      const json: unknown = JSON.parse(reply.text);
      this.#deps.log(printable(json));
      applyPingReply(json, this.#replyTarget(), this.#deps.random);
    } catch (error) {
      this.#deps.log(errorText(error));
    } finally {
      this.#inFlight -= 1;
      this.#startTimer();
      if (this.#pingWanted) {
        this.#pingWanted = false;
        void this.ping();
      }
    }
  }

  /** "paused" marks the next ping as a return to the foreground and stops the timed pings; "resumed" pings. */
  onLifecycleChange(state: LifecycleState | (string & {})): void {
    if (state === 'paused') {
      this.#foreground = true;
      // a ping folded by a burst is owed to the foreground just left; the next resumption pings
      this.#pingWanted = false;
      this.#cancelTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Reports that an AdMob interstitial was shown, with a signed request. Never rejects; no retry. */
  async reportInterstitialShown(): Promise<void> {
    try {
      const config = this.#requireConfig();
      const t = String(this.#deps.now());
      const message = `${config.appUuid}:${t}:${INTERSTITIAL_NETWORK}:${INTERSTITIAL_EVENT}`;
      const signature = await signEvent(message, config.signingKey, this.#deps.subtle());
      const url = serviceUrl(config, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', config.appUuid],
        ['n', INTERSTITIAL_NETWORK],
        ['e', INTERSTITIAL_EVENT],
        ['t', t],
        ['_s', signature],
      ]);
      this.#deps.log(`Report url -> ${url}`);
      // Neither status nor body is read.
      await this.#deps.httpGet(url, { timeoutMs: HTTP_TIMEOUT_MS });
    } catch (error) {
      this.#deps.log(errorText(error));
    }
  }

  /** Closes the splash-delay stream. */
  close(): void {
    this.splashDelays.close();
  }

  #requireConfig(): RemoteControlConfig {
    if (!this.#config) throw new Error('The remote-control service has no configuration');
    return this.#config;
  }

  #replyTarget(): PingReplyTarget {
    const scheduler = this.#scheduler;
    return {
      setInterstitialsEnabled: (enabled) => {
        this.interstitialsEnabled = enabled;
      },
      setInterstitialDelay: scheduler
        ? (ms) => {
            scheduler.minimumInterval = ms;
          }
        : undefined,
      publishSplashDelay: (delay) => this.splashDelays.add(delay),
    };
  }

  #startTimer(): void {
    this.#cancelTimer();
    const timer: { handle: unknown } = { handle: undefined };
    timer.handle = this.#deps.setTimeout(() => {
      if (this.#timer === timer) this.#timer = null;
      void this.ping();
    }, REPING_INTERVAL_MS);
    this.#timer = timer;
  }

  #cancelTimer(): void {
    if (this.#timer) this.#deps.clearTimeout(this.#timer.handle);
    this.#timer = null;
  }
}

/** The parsed reply as the debug log shows it. A reply nested too deeply to print is described instead, so that logging it cannot keep the reply from being applied. */
function printable(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    return `The reply could not be printed: ${errorText(error)}`;
  }
}

/** "https://" + the host of the base URL + `path`, with `query` in the given order and standard query encoding. */
function serviceUrl(
  config: RemoteControlConfig,
  path: string,
  query: ReadonlyArray<readonly [string, string]>,
): string {
  const host = new URL(config.baseUrl).hostname;
  if (!host) throw new TypeError(`The service base URL names no host: ${config.baseUrl}`);
  const url = new URL(`https://${host}`);
  url.pathname = path;
  url.search = new URLSearchParams(query.map(([key, value]) => [key, value])).toString();
  return url.toString();
}
