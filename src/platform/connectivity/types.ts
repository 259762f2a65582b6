export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'other';

/** Reports the kind of the active network connection; it does not try to reach any server. */
export type Connectivity = {
  connectionType(): Promise<ConnectionType>;
};
