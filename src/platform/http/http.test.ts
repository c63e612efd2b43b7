/*
 * Checks charset parsing and body decoding directly, then the GET client on both of its paths. A
 * shared flag picks the path: the browser tests stub the global fetch, the device tests a mocked
 * CapacitorHttp. Fake timers let the 15-second limit pass at once and show whether a timer was
 * left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so what its factory uses has to be created by vi.hoisted to
 * exist by then.
 */
const native = vi.hoisted(() => ({ isNative: false, get: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
  CapacitorHttp: { get: native.get },
}));

import { charsetOf, decodeBody } from './charset';
import { httpGet } from './index';

const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]); // "café" in ISO-8859-1

function base64(bytes: Uint8Array): string {
  // btoa reads each character as one byte, so the bytes become characters 0 to 255 first: 63 61 66
  // e9 gives "Y2Fm6Q==".
  return btoa(String.fromCharCode(...bytes));
}

/** A fetch that never answers; it rejects like the real one when its signal aborts. */
function hangingFetch(): typeof fetch {
  return ((_url: string, init?: RequestInit) =>
    new Promise((_, reject) => {
      // The client must turn this AbortError into a TimeoutError, which it does only when its own
      // timer caused the abort.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })) as typeof fetch;
}

describe('charset of a content type', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset=utf-16le', 'utf-16le'],
    ['text/plain; charset=', null],
  ])('%s -> %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // The last row names a charset TextDecoder rejects with an exception, so the bytes are read as
  // UTF-8.
  it.each([
    ['text/plain; charset=iso-8859-1', latin1, 'café'],
    ['application/json', new TextEncoder().encode('"café"'), '"café"'],
    ['text/plain; charset=no-such-charset', new TextEncoder().encode('café'), 'café'],
  ])('decodes with %s', (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});

describe('httpGet in a browser', () => {
  beforeEach(() => {
    native.isNative = false;
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('returns status, content type and the body decoded with its charset', async () => {
    const fetchMock = vi.fn(
      async () => new Response(latin1, { status: 503, headers: { 'content-type': 'text/plain; charset=iso-8859-1' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    await expect(httpGet('https://host.example/x', { timeoutMs: 15_000 })).resolves.toEqual({
      status: 503,
      contentType: 'text/plain; charset=iso-8859-1',
      text: 'café',
    });
    expect(fetchMock).toHaveBeenCalledWith('https://host.example/x', expect.objectContaining({ method: 'GET' }));
    // A finished request must clear its time-out; a count of 1 here would mean the timer outlived
    // the reply.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with a time-out error when no reply comes in time', async () => {
    vi.stubGlobal('fetch', hangingFetch());
    const result = httpGet('https://host.example/slow', { timeoutMs: 15_000 });
    // The expectation is attached before the clock moves, since a rejection during the advance
    // would otherwise have no handler yet and be reported as unhandled.
    const settled = expect(result).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(15_000);
    await settled;
  });

  it('passes a network failure on', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(httpGet('https://host.example/', { timeoutMs: 15_000 })).rejects.toThrow('Failed to fetch');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('httpGet on a device', () => {
  beforeEach(() => {
    native.isNative = true;
    native.get.mockReset();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Columns are the case name, reply headers, data as the plugin gives it, expected text and an
  // optional status, 200 if left out. Header names vary in case because the lookup must ignore it.
  // "application/problem+json" does not contain "application/json", so its string is taken as
  // base64, while the 503 body is kept as it stands.
  it.each([
    [
      'a JSON reply handed over parsed',
      { 'Content-Type': 'application/json' },
      { isEnabled: false },
      '{"isEnabled":false}',
    ],
    ['a JSON reply the native side could not parse', { 'content-type': 'application/json' }, 'not json', 'not json'],
    ['any other reply as base64 bytes', { 'content-type': 'text/plain; charset=iso-8859-1' }, base64(latin1), 'café'],
    [
      'a "+json" reply as base64 bytes',
      { 'content-type': 'application/problem+json' },
      base64(new TextEncoder().encode('{"isEnabled":false}')),
      '{"isEnabled":false}',
    ],
    [
      'the body of an error status as text',
      { 'content-type': 'text/plain' },
      '{"isEnabled": false}',
      '{"isEnabled": false}',
      503,
    ],
  ])('reads %s', async (_case, headers, data, text, status = 200) => {
    native.get.mockResolvedValue({ status, headers, data, url: 'u' });
    const reply = await httpGet('https://host.example/p', { timeoutMs: 15_000 });
    expect(reply.text).toBe(text);
    expect(native.get).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://host.example/p', connectTimeout: 15_000, readTimeout: 15_000 }),
    );
  });

  it('gives up after the time-out even when the native side keeps reading', async () => {
    // This promise never settles, so only the client's own timer in the race can end the request.
    native.get.mockReturnValue(new Promise(() => {}));
    const settled = expect(httpGet('https://host.example/p', { timeoutMs: 15_000 })).rejects.toMatchObject({
      name: 'TimeoutError',
    });
    await vi.advanceTimersByTimeAsync(15_000);
    await settled;
  });
});
