import { record } from '../sandbox/recorder';
import { sandboxSettings } from '../sandbox/settings';
import type { ConnectionKind, ConnectivityMonitor } from './definitions';
import { SocketError } from './errors';
import { probeHost } from './probe';

/**
 * The browser's view of the connection: the window's online and offline events.
 * A browser does not tell which kind of link it uses, so online is reported as Wi-Fi.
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
    if (!sandboxSettings().network.lookupSucceeds) throw new SocketError(`Failed host lookup: '${host}'`);
    return probeHost(host);
  },
};
