import NetInfo from '@react-native-community/netinfo';

import type { Connectivity, ConnectionType } from './types';

export const connectivity = {
  async connectionType(): Promise<ConnectionType> {
    const state = await NetInfo.fetch();
    // A connection the platform reports as not connected is none, whatever its kind.
    if (state.type === 'none' || state.isConnected === false) return 'none';
    if (state.type === 'wifi') return 'wifi';
    if (state.type === 'cellular') return 'cellular';
    if (state.type === 'unknown' || state.isConnected === null) return 'unknown';
    return 'other';
  },
  onConnected(listener) {
    // NetInfo reports every change of the connection; only a return to connected matters here.
    let connected: boolean | null | undefined;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected;
      if (now === true && connected !== true) listener();
      connected = now;
    });
  },
} satisfies Connectivity;
