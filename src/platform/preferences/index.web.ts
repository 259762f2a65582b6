import { isSessionKey, settingKeys, settingValue } from './kept';
import type { Preferences } from './types';

// In the browser AsyncStorage is localStorage under the same keys; the page reads it directly,
// so that the storage package (and what it brings for merging, which the app never does) stays
// out of the start-up's file. A refused storage (private mode) rejects, as AsyncStorage's does.

function sessionKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null && isSessionKey(key)) keys.push(key);
  }
  return keys;
}

export const preferences = {
  async getAll() {
    const result = new Map<string, string>();
    for (const key of sessionKeys()) {
      const value = localStorage.getItem(key);
      if (value !== null) result.set(key, value);
    }
    return result;
  },
  async setItem(key, value) {
    localStorage.setItem(key, value);
  },
  async removeItem(key) {
    localStorage.removeItem(key);
  },
  async clear() {
    for (const key of sessionKeys()) localStorage.removeItem(key);
  },
  getSetting: async (name) => settingValue(localStorage.getItem(settingKeys[name])),
  async setSetting(name, value) {
    localStorage.setItem(settingKeys[name], value);
  },
} satisfies Preferences;

export type { Preferences, SettingName } from './types';
