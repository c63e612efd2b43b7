/** The kind of connection the device reports. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

/** Called with the new kind of connection each time it changes. */
export type ConnectivityListener = (kind: ConnectionKind) => void;

/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export interface ConnectivityMonitor {
  /** Reports every later change of the connection until the returned function is called. */
  onConnectivityChange(listener: ConnectivityListener): Unsubscribe;
  /** The addresses of a host name (raw bytes each); fails with a `SocketError` when the host cannot be reached. */
  lookupHost(host: string): Promise<Uint8Array[]>;
}
