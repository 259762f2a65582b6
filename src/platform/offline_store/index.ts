import AsyncStorage from '@react-native-async-storage/async-storage';

import { OFFLINE_PREFIX } from '../preferences/kept';
import type { OfflineStore } from './types';

// AsyncStorage serves the phone (the app's private storage) and the browser (local storage) alike.
// The names live under their own prefix, which the session's preferences leave alone.

export const offlineStore = {
  read: async (name) => (await AsyncStorage.getItem(OFFLINE_PREFIX + name)) ?? undefined,
  write: (name, text) => AsyncStorage.setItem(OFFLINE_PREFIX + name, text),
  remove: (name) => AsyncStorage.removeItem(OFFLINE_PREFIX + name),
  wipe: async () => {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(OFFLINE_PREFIX));
    await AsyncStorage.multiRemove(keys);
  },
} satisfies OfflineStore;

export type { OfflineStore } from './types';
