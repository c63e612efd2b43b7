// Settings of the browser sandbox: how the pretend device and the pretend
// platform services behave when the app runs in a browser. They are read
// once at start-up from, in rising precedence:
//   1. sessionStorage "sandbox.settings" (kept from an earlier page load),
//   2. window.__SANDBOX_SETTINGS__ (set by a test's init script),
//   3. the page URL's query: ?sandbox.device.platform=android&sandbox.device.sdk=19
// Query keys are dotted paths into SandboxSettings; values are parsed as JSON
// where they parse (numbers, booleans), else taken as text.

export type Fill = 'always' | 'never' | 'alternate';

export interface SandboxAdNetwork {
  /** Whether ad requests fill: always, never, or every other request. */
  fill: Fill;
  /** Milliseconds between a load request and its answer. */
  latencyMs: number;
  /** When true, showing a loaded interstitial fails. */
  showFails: boolean;
  /** When true, a shown interstitial never reports being closed. */
  neverCloses: boolean;
}

export type WallpaperBehaviour = 'ok' | 'zero' | 'reject' | 'hang';

export interface SandboxSettings {
  device: {
    /** The platform the sandbox pretends to be. "web" skips the device test at start-up. */
    platform: 'web' | 'android';
    /** Android OS API level reported when platform is "android"; null means none reported. */
    sdk: number | null;
  };
  ads: {
    admob: SandboxAdNetwork;
    facebook: SandboxAdNetwork;
  };
  wallpaper: {
    /** ok: status 1; zero: status 0; reject: the call throws; hang: never answers. */
    behaviour: WallpaperBehaviour;
    /** Milliseconds before the answer. */
    latencyMs: number;
  };
  share: {
    /** When true, the share sheet throws. */
    fails: boolean;
  };
  launcher: {
    /** When false, the URL launcher answers that it cannot open any address. */
    canOpen: boolean;
  };
  network: {
    /** When false, the connectivity probe's host lookup fails. */
    lookupSucceeds: boolean;
  };
  faults: {
    /** The route (as the routes table names it, e.g. "/about" or "<gallery>/photo/:index") whose screen throws while rendering; "" for none. */
    renderThrows: string;
    /** When true, a gallery's picture fetch fails with a network error while the browser is offline, as a gallery that downloads its pictures would. */
    galleryFetchNeedsNetwork: boolean;
  };
}

export const defaultSandboxSettings: SandboxSettings = {
  device: { platform: 'web', sdk: 30 },
  ads: {
    admob: { fill: 'always', latencyMs: 300, showFails: false, neverCloses: false },
    facebook: { fill: 'always', latencyMs: 300, showFails: false, neverCloses: false },
  },
  wallpaper: { behaviour: 'ok', latencyMs: 400 },
  share: { fails: false },
  launcher: { canOpen: true },
  network: { lookupSucceeds: true },
  faults: { renderThrows: '', galleryFetchNeedsNetwork: false },
};

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };
export type SandboxOverrides = DeepPartial<SandboxSettings>;

declare global {
  interface Window {
    __SANDBOX_SETTINGS__?: SandboxOverrides;
  }
}

const STORAGE_KEY = 'sandbox.settings';
const QUERY_PREFIX = 'sandbox.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Keys that lead into an object's prototype rather than to a setting: a path
 * through them (?sandbox.__proto__.x=1) would change every object of the page.
 */
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** Merges `overrides` into a copy of `base`, keeping only keys and value types that `base` itself has. */
export function mergeSettings<T>(base: T, overrides: unknown): T {
  if (!isRecord(base) || !isRecord(overrides)) return base;
  const out: Record<string, unknown> = { ...base };
  // Object.entries lists own keys only, and Object.hasOwn leaves out what base inherits
  for (const [key, value] of Object.entries(overrides)) {
    if (PROTOTYPE_KEYS.has(key) || !Object.hasOwn(base, key)) continue;
    const current = (base as Record<string, unknown>)[key];
    if (isRecord(current)) out[key] = mergeSettings(current, value);
    else if (current === null || value === null || typeof current === typeof value) out[key] = value;
  }
  return out as T;
}

function parseValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Turns "sandbox.a.b=v" query entries into a nested overrides object. */
export function overridesFromQuery(search: string): SandboxOverrides {
  const out: Record<string, unknown> = {};
  for (const [key, raw] of new URLSearchParams(search)) {
    if (!key.startsWith(QUERY_PREFIX)) continue;
    const path = key.slice(QUERY_PREFIX.length).split('.');
    if (path.some((part) => PROTOTYPE_KEYS.has(part))) continue;
    let node = out;
    for (const part of path.slice(0, -1)) {
      if (!Object.hasOwn(node, part) || !isRecord(node[part])) node[part] = {};
      node = node[part] as Record<string, unknown>;
    }
    node[path[path.length - 1]] = parseValue(raw);
  }
  return out as SandboxOverrides;
}

function readStored(): unknown {
  try {
    const text = window.sessionStorage.getItem(STORAGE_KEY);
    return text ? JSON.parse(text) : {};
  } catch {
    return {};
  }
}

function load(): SandboxSettings {
  if (typeof window === 'undefined') return defaultSandboxSettings;
  let settings = mergeSettings(defaultSandboxSettings, readStored());
  settings = mergeSettings(settings, window.__SANDBOX_SETTINGS__ ?? {});
  settings = mergeSettings(settings, overridesFromQuery(window.location.search));
  try {
    window.sessionStorage.setItem(STORAGE_KEY, JSON.stringify(settings));
  } catch {
    // storage may be unavailable (private mode); the settings still apply to this load
  }
  return settings;
}

let current: SandboxSettings | null = null;

/** The sandbox settings in force for this page load. */
export function sandboxSettings(): SandboxSettings {
  current ??= load();
  return current;
}

/** Replaces the settings in force (unit tests and the sandbox recorder use this). */
export function setSandboxSettings(overrides: SandboxOverrides): SandboxSettings {
  current = mergeSettings(sandboxSettings(), overrides);
  return current;
}

/** Forgets the settings in force so that the next read loads them again (unit tests). */
export function resetSandboxSettings(): void {
  current = null;
}
