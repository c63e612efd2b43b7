// Applying a ping reply: key by key, in a fixed order. A value of the wrong
// type stops at that key with an error; the keys before it stay applied.

/** What a reply can change. */
export interface PingReplyTarget {
  /** The remote switch for interstitials. */
  setInterstitialsEnabled(enabled: boolean): void;
  /** The minimum time between interstitials, in milliseconds; absent when the service has no scheduler. */
  setInterstitialDelay?: (ms: number) => void;
  /** Publishes a drawn splash delay. */
  publishSplashDelay(delay: number): void;
}

/**
 * An integer of the reply: a JSON number without a fractional part. JSON.parse
 * gives every number as a double, so "5.0" arrives as 5 and counts as an
 * integer, while 2.5 does not. Numbers beyond ±(2^53 − 1) are refused: the
 * parser has already rounded them, so the value that would be applied is not
 * the one the service sent.
 */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A key of the reply itself: a value `{}` inherits (from a polluted Object.prototype, say) is no part of it. */
function own(json: object, key: string): unknown {
  return Object.hasOwn(json, key) ? (json as Record<string, unknown>)[key] : undefined;
}

function describe(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/** A uniformly drawn integer of the closed range [min, max]; `random` gives numbers in [0, 1). */
export function drawInRange(min: number, max: number, random: () => number): number {
  if (max < min) throw new RangeError(`Invalid splash-delay range: max ${max} is below min ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}

/** Applies `reply` to `target`; throws a TypeError or RangeError at the first key it cannot apply. */
export function applyPingReply(reply: unknown, target: PingReplyTarget, random: () => number): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError(`The ping reply is not a JSON object: ${describe(reply)}`);
  }

  const enabled = own(reply, 'isEnabled');
  if (present(enabled)) {
    if (typeof enabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${describe(enabled)}`);
    target.setInterstitialsEnabled(enabled);
  }

  const delay = own(reply, 'interstitialDelay');
  if (present(delay)) {
    if (!isJsonInteger(delay)) throw new TypeError(`"interstitialDelay" is not an integer: ${describe(delay)}`);
    target.setInterstitialDelay?.(delay);
  }

  const min = own(reply, 'splashDelayMin');
  const max = own(reply, 'splashDelayMax');
  if (present(min) && present(max)) {
    if (!isJsonInteger(min)) throw new TypeError(`"splashDelayMin" is not an integer: ${describe(min)}`);
    if (!isJsonInteger(max)) throw new TypeError(`"splashDelayMax" is not an integer: ${describe(max)}`);
    target.publishSplashDelay(drawInRange(min, max, random));
  }
}
