import { Capacitor } from '@capacitor/core';
import type { ConnectivityListener, ConnectivityMonitor, Unsubscribe } from './definitions';
import { nativeConnectivity } from './native';
import { webConnectivity } from './web';

export type { ConnectionKind, ConnectivityListener, ConnectivityMonitor, Unsubscribe } from './definitions';
export { SocketError } from './errors';

function monitor(): ConnectivityMonitor {
  return Capacitor.isNativePlatform() ? nativeConnectivity : webConnectivity;
}

/** Reports every later change of the device's connection until the returned function is called. */
export function onConnectivityChange(listener: ConnectivityListener): Unsubscribe {
  return monitor().onConnectivityChange(listener);
}

/** The addresses of a host name; fails with a `SocketError` when it cannot be reached. */
export function lookupHost(host: string): Promise<Uint8Array[]> {
  return monitor().lookupHost(host);
}
