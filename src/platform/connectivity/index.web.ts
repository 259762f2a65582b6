import type { Connectivity, ConnectionType } from './types';

// A browser only knows whether it is online; an online browser counts as Wi-Fi.
export const connectivity = {
  async connectionType(): Promise<ConnectionType> {
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
  },
  onConnected(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies Connectivity;
