// Signature of an event report: HMAC-SHA1 of the message under the app's
// signing key, in URL-safe base64 without padding, lower-cased (the service
// compares it in that form).

const utf8 = new TextEncoder();

/** URL-safe base64 (RFC 4648 section 5) of `bytes`, without "=" padding. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The signature of `message` under `key`: 27 characters of [a-z0-9_-]. */
export async function signEvent(message: string, key: string, subtle: SubtleCrypto): Promise<string> {
  const cryptoKey = await subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = await subtle.sign('HMAC', cryptoKey, utf8.encode(message));
  return encodeURIComponent(base64Url(new Uint8Array(digest))).toLowerCase();
}
