import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

/** The phone's own settings live under this prefix, apart from the session's keys. */
const SETTING_PREFIX = 'setting.';
const isSetting = (key: string) => key.startsWith(SETTING_PREFIX);

async function sessionKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => !isSetting(key));
}

// AsyncStorage has both an Android and a browser (localStorage) implementation, so one adapter serves both.
export const preferences = {
  async getAll() {
    const pairs = await AsyncStorage.multiGet(await sessionKeys());
    const result = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) result.set(key, value);
    }
    return result;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: async () => AsyncStorage.multiRemove(await sessionKeys()),
  getSetting: async (name) => (await AsyncStorage.getItem(SETTING_PREFIX + name)) ?? undefined,
  setSetting: (name, value) => AsyncStorage.setItem(SETTING_PREFIX + name, value),
} satisfies Preferences;

export type { Preferences };
