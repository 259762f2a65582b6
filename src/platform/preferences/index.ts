/*
 * Keeps the session's entries and the settings side by side in one AsyncStorage. Session reads and
 * clears list every key and pick those isSessionKey accepts; settings go straight to their key
 * from settingKeys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isSessionKey, settingKeys, settingValue } from './kept';
import type { Preferences } from './types';

async function sessionKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => isSessionKey(key));
}

// AsyncStorage has both an Android and a browser (localStorage) implementation, so one adapter serves both.
export const preferences = {
  async getAll() {
    const pairs = await AsyncStorage.multiGet(await sessionKeys());
    const result = new Map<string, string>();
    for (const [key, value] of pairs) {
      // A key removed between the listing and this read comes back as null, so it is left out.
      if (value !== null) result.set(key, value);
    }
    return result;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: async () => AsyncStorage.multiRemove(await sessionKeys()),
  getSetting: async (name) => settingValue(await AsyncStorage.getItem(settingKeys[name])),
  setSetting: (name, value) => AsyncStorage.setItem(settingKeys[name], value),
} satisfies Preferences;

export type { Preferences, SettingName } from './types';
