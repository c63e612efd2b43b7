import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { recorder } from '../sandbox/recorder';
import { resetSandboxSettings, setSandboxSettings } from '../sandbox/settings';
import type { ConnectionKind } from './definitions';
import { SocketError } from './errors';

const native = vi.hoisted(() => ({
  isNative: false,
  listeners: [] as ((status: ConnectionStatus) => void)[],
  removed: 0,
  answer: null as null | (() => void),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.isNative } };
});

vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: (_event: string, listener: (status: ConnectionStatus) => void) => {
      native.listeners.push(listener);
      const handle = {
        remove: async () => {
          native.removed += 1;
          native.listeners = native.listeners.filter((l) => l !== listener);
        },
      };
      // the plugin answers later, when the test says so
      return new Promise((resolve) => (native.answer = () => resolve(handle)));
    },
  },
}));

const http = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../http', () => ({ httpGet: http.get }));

const { onConnectivityChange, lookupHost } = await import('./index');
const { PROBE_TIMEOUT_MS } = await import('./probe');

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  http.get.mockReset();
  native.listeners = [];
  native.removed = 0;
  recorder.clear();
  resetSandboxSettings();
});
afterEach(() => {
  native.isNative = false;
  vi.unstubAllGlobals();
});

describe('connectivity on Android', () => {
  beforeEach(() => {
    native.isNative = true;
  });

  it.each<[ConnectionStatus['connectionType'], ConnectionKind]>([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'other'],
  ])('reports %s as %s', async (type, kind) => {
    const seen: ConnectionKind[] = [];
    const stop = onConnectivityChange((k) => seen.push(k));
    native.answer?.();
    await settle();
    native.listeners.forEach((l) => l({ connected: type !== 'none', connectionType: type }));
    expect(seen).toEqual([kind]);
    stop();
    await settle();
    expect(native.removed).toBe(1);
  });

  it('removes the plugin listener when unsubscribed before the plugin answered', async () => {
    const seen: ConnectionKind[] = [];
    const stop = onConnectivityChange((k) => seen.push(k));
    stop();
    native.listeners.forEach((l) => l({ connected: true, connectionType: 'wifi' }));
    native.answer?.();
    await settle();
    expect(seen).toEqual([]);
    expect(native.removed).toBe(1);
    stop();
    await settle();
    expect(native.removed).toBe(1);
  });
});

describe('connectivity in the browser', () => {
  it.each<[string, ConnectionKind]>([
    ['online', 'wifi'],
    ['offline', 'none'],
  ])('reports the %s event as %s until unsubscribed', (event, kind) => {
    const seen: ConnectionKind[] = [];
    const stop = onConnectivityChange((k) => seen.push(k));
    window.dispatchEvent(new Event(event));
    stop();
    window.dispatchEvent(new Event(event));
    expect(seen).toEqual([kind]);
  });
});

describe('lookupHost', () => {
  it('answers one address in the sandbox without asking any host', async () => {
    const addresses = await lookupHost('example.com');
    expect(addresses).toHaveLength(1);
    expect(addresses[0].length).toBeGreaterThan(0);
    expect(http.get).not.toHaveBeenCalled();
    expect(recorder.callsOf('network')).toMatchObject([{ method: 'lookupHost', args: { host: 'example.com' } }]);
  });

  it.each<[string, () => void]>([
    ['the sandbox says so', () => setSandboxSettings({ network: { lookupSucceeds: false } })],
    ['the browser is offline', () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)],
  ])('fails with a socket error in the sandbox when %s', async (_name, arrange) => {
    arrange();
    await expect(lookupHost('example.com')).rejects.toBeInstanceOf(SocketError);
    expect(http.get).not.toHaveBeenCalled();
  });

  describe('on Android', () => {
    beforeEach(() => {
      native.isNative = true;
      setSandboxSettings({ network: { lookupSucceeds: false } });
    });

    it("probes the host over HTTPS with the app's HTTP client, whatever the sandbox says", async () => {
      http.get.mockResolvedValue({ status: 404, contentType: 'text/html', text: '' });
      await expect(lookupHost('example.com')).resolves.toHaveLength(1);
      expect(http.get).toHaveBeenCalledWith('https://example.com/', { timeoutMs: PROBE_TIMEOUT_MS });
      expect(recorder.callsOf('network')).toEqual([]);
    });

    it('fails with a socket error when the probe gets no answer', async () => {
      http.get.mockRejectedValue(new TypeError('Failed to fetch'));
      await expect(lookupHost('example.com')).rejects.toBeInstanceOf(SocketError);
    });
  });
});
