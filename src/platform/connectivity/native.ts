/*
 * Subscribes to the network plugin's status events, translates them into the app's connection
 * kinds, and hands host lookups to the HTTPS probe.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionType } from '@capacitor/network';
import type { ConnectionKind, ConnectivityMonitor } from './definitions';
import { probeHost } from './probe';

const kinds: Readonly<Record<ConnectionType, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

/** The device's connection as @capacitor/network reports it. */
export const nativeConnectivity: ConnectivityMonitor = {
  onConnectivityChange(listener) {
    // The handle stays null until the plugin answers, so this flag silences events at once and
    // tells a late answer to remove its listener.
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    void Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(kinds[status.connectionType] ?? 'other');
    }).then((h) => {
      handle = h;
      // unsubscribed before the plugin answered
      if (stopped) void h.remove();
    });
    return () => {
      if (stopped) return;
      stopped = true;
      if (handle) void handle.remove();
    };
  },
  lookupHost: (host) => probeHost(host),
};
