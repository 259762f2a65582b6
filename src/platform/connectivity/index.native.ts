import NetInfo from '@react-native-community/netinfo';

import type { Connectivity, ConnectionType } from './types';

export const connectivity = {
  async connectionType(): Promise<ConnectionType> {
    const state = await NetInfo.fetch();
    if (state.type === 'wifi') return 'wifi';
    if (state.type === 'cellular') return 'cellular';
    if (state.type === 'none' || state.isConnected === false) return 'none';
    return 'other';
  },
} satisfies Connectivity;
