import type { Preferences } from './types';

/** In-memory preferences for tests; `stored` is what a restarted app would find on the device. */
export const stored = new Map<string, string>();
/** The phone's own settings, which sign-out keeps. */
export const settings = new Map<string, string>();
let failNext: Error | undefined;

export const preferences = {
  async getAll() {
    return new Map(stored);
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
    stored.clear();
  },
  async getSetting(name) {
    return settings.get(name);
  },
  async setSetting(name, value) {
    throwIfFailing();
    settings.set(name, value);
  },
} satisfies Preferences;

function throwIfFailing() {
  const error = failNext;
  failNext = undefined;
  if (error) throw error;
}

export const fakePreferences = {
  stored,
  settings,
  reset() {
    stored.clear();
    settings.clear();
    failNext = undefined;
  },
  failNextWrite(error: Error) {
    failNext = error;
  },
};
