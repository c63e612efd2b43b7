import { record } from '../sandbox/recorder';
import { sandboxSettings } from '../sandbox/settings';
import { SocketError } from './errors';

/**
 * The sandbox's host lookup: it asks no host, so the page needs no connection
 * to any host but its own. It fails while the browser is offline, or when the
 * sandbox setting `network.lookupSucceeds` says so.
 */
export async function sandboxLookupHost(host: string): Promise<Uint8Array[]> {
  record('network', 'lookupHost', { host });
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  if (offline || !sandboxSettings().network.lookupSucceeds) throw new SocketError(`Failed host lookup: '${host}'`);
  // The one unspecified IPv4 address, as the probe on a device reports a host that answered.
  return [new Uint8Array(4)];
}
