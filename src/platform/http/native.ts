// Device HTTP client: the native stack of CapacitorHttp. A web view's fetch to
// another host is a cross-origin request, which the builder's service is not
// obliged to allow; the native stack is not bound by that.

import { CapacitorHttp } from '@capacitor/core';
import { decodeBody, timeoutError } from './charset';
import type { HttpGet } from './definitions';

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  if (!headers) return null;
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return null;
}

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The body as text. The native side hands replies whose content type contains
 * "application/json" (compared as it is written) over already parsed, or as
 * their text when they do not parse; the body of an error status (400 and up)
 * as text; everything else as base64 bytes.
 */
function bodyText(data: unknown, contentType: string | null, status: number): string {
  const json = contentType !== null && contentType.includes('application/json');
  if (typeof data === 'string') return json || status >= 400 ? data : decodeBody(base64Bytes(data), contentType);
  return JSON.stringify(data ?? null);
}

export const nativeHttpGet: HttpGet = async (url, { timeoutMs }) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The native read time-out restarts with every chunk, so the overall limit is kept here.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timeoutError(url, timeoutMs)), timeoutMs);
  });
  try {
    const response = await Promise.race([
      CapacitorHttp.get({ url, responseType: 'arraybuffer', connectTimeout: timeoutMs, readTimeout: timeoutMs }),
      timeout,
    ]);
    const contentType = headerValue(response.headers, 'content-type');
    return { status: response.status, contentType, text: bodyText(response.data, contentType, response.status) };
  } finally {
    clearTimeout(timer);
  }
};
