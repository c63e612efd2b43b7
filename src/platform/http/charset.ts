// Body decoding shared by both implementations.

/** The charset parameter of a Content-Type header, lower-cased, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value ? value.toLowerCase() : null;
  }
  return null;
}

/** Decodes `bytes` with the charset the content type names; UTF-8 when it names none or one the platform lacks. */
export function decodeBody(bytes: ArrayBuffer | Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** The error a request fails with when its time-out passes. */
export function timeoutError(url: string, timeoutMs: number): Error {
  const error = new Error(`No reply from ${url} within ${timeoutMs} ms`);
  error.name = 'TimeoutError';
  return error;
}
