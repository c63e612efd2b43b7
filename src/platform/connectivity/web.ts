import type { ConnectionKind, ConnectivityMonitor } from './definitions';

/**
 * The browser's view of the connection: the window's online and offline events.
 * A browser does not tell which kind of link it uses, so online is reported as Wi-Fi.
 * The host lookup is the sandbox's (loaded on first use, never on a device).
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
    const { sandboxLookupHost } = await import('./sandboxLookup');
    return sandboxLookupHost(host);
  },
};
