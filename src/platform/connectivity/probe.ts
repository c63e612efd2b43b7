import { httpGet } from '../http';
import { SocketError } from './errors';

/** How long the probe waits for the host to answer. */
export const PROBE_TIMEOUT_MS = 5000;

/**
 * The web view cannot resolve a host name, so on a device a host counts as
 * resolvable when it answers an HTTPS request, with any status. The request
 * goes through the app's HTTP client (the native stack on a device), which
 * the page's content security policy does not restrict. The answer carries no
 * address, so a host that answered is reported as the one unspecified IPv4
 * address 0.0.0.0 (four bytes).
 */
export async function probeHost(host: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<Uint8Array[]> {
  try {
    await httpGet(`https://${host}/`, { timeoutMs });
  } catch (error) {
    throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
  }
  return [new Uint8Array(4)];
}
