import { record } from '../sandbox/recorder';
import { sandboxSettings } from '../sandbox/settings';
import type { ConnectionKind, ConnectivityMonitor } from './definitions';
import { SocketError } from './errors';

/**
 * The browser's view of the connection: the window's online and offline events.
 * A browser does not tell which kind of link it uses, so online is reported as Wi-Fi.
 * The host lookup is the sandbox's: it asks no host, so the page needs no
 * connection to any host but its own. It fails while the browser is offline,
 * or when the sandbox setting `network.lookupSucceeds` says so.
 */
export const webConnectivity: ConnectivityMonitor = {
  onConnectivityChange(listener) {
    const report = (kind: ConnectionKind) => () => listener(kind);
    const online = report('wifi');
    const offline = report('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  async lookupHost(host) {
    record('network', 'lookupHost', { host });
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    if (offline || !sandboxSettings().network.lookupSucceeds) throw new SocketError(`Failed host lookup: '${host}'`);
    // The one unspecified IPv4 address, as the probe on a device reports a host that answered.
    return [new Uint8Array(4)];
  },
};
