import type { Preferences } from './types';

/** In-memory preferences for tests; `stored` is what a restarted app would find on the device. */
export const stored = new Map<string, string>();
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
