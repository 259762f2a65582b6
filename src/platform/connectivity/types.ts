/**
 * The kind of the active connection: 'other' is any other connected kind (VPN, ethernet, ...);
 * 'unknown' is a state the platform cannot tell yet, as at start.
 */
export type ConnectionType = 'wifi' | 'cellular' | 'other' | 'unknown' | 'none';

/** Reports the kind of the active network connection; it does not try to reach any server. */
export type Connectivity = {
  connectionType(): Promise<ConnectionType>;
  /** Calls `listener` whenever the phone reports a connection again; returns the unsubscribe. */
  onConnected(listener: () => void): () => void;
};
