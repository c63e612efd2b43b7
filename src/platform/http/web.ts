// Browser HTTP client: fetch, aborted by an AbortController when the time-out passes.

import { decodeBody, timeoutError } from './charset';
import type { HttpGet } from './definitions';

export const webHttpGet: HttpGet = async (url, { timeoutMs }) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    // A short-lived request of its own: no cookies, no cache.
    const response = await fetch(url, {
      method: 'GET',
      signal: controller.signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    const contentType = response.headers.get('content-type');
    const bytes = await response.arrayBuffer();
    return { status: response.status, contentType, text: decodeBody(bytes, contentType) };
  } catch (error) {
    if (timedOut) throw timeoutError(url, timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
};
