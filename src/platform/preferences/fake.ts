import { isSessionKey, settingKeys, settingValue } from './kept';
import type { Preferences } from './types';

/**
 * In-memory preferences for tests. `stored` is what a restarted app would find on the device,
 * under the keys the real adapter uses: the session's and the phone's settings side by side.
 */
export const stored = new Map<string, string>();
let failNext: Error | undefined;

export const preferences = {
  async getAll() {
    return new Map([...stored].filter(([key]) => isSessionKey(key)));
  },
  async setItem(key, value) {
    throwIfFailing();
    stored.set(key, value);
  },
  async removeItem(key) {
    throwIfFailing();
    stored.delete(key);
  },
  async clear() {
    throwIfFailing();
    for (const key of [...stored.keys()]) {
      if (isSessionKey(key)) stored.delete(key);
    }
  },
  async getSetting(name) {
    return settingValue(stored.get(settingKeys[name]));
  },
  async setSetting(name, value) {
    throwIfFailing();
    stored.set(settingKeys[name], value);
  },
} satisfies Preferences;

function throwIfFailing() {
  const error = failNext;
  failNext = undefined;
  if (error) throw error;
}

export const fakePreferences = {
  stored,
  reset() {
    stored.clear();
    failNext = undefined;
  },
  failNextWrite(error: Error) {
    failNext = error;
  },
};
