import { SocketError } from './errors';

/** How long the probe waits for the host to answer. */
export const PROBE_TIMEOUT_MS = 5000;

/**
 * Neither a browser nor the web view can resolve a host name, so a host counts
 * as resolvable when it answers an HTTPS request. The request is opaque
 * (no-cors): only whether an answer came back is used. The answer carries no
 * address, so a host that answered is reported as the one unspecified IPv4
 * address 0.0.0.0 (four bytes).
 */
export async function probeHost(host: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<Uint8Array[]> {
  try {
    await fetch(`https://${host}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
  }
  return [new Uint8Array(4)];
}
