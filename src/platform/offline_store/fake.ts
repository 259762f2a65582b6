import { OFFLINE_PREFIX } from '../preferences/kept';
import { stored } from '../preferences/fake';
import type { OfflineStore } from './types';

// The same device as the fake preferences: its texts sit in their map under the real prefix, so a
// test sees what a sign-out or another rider's sign-in leaves on the phone.

type Held = { name: string; text: string; done: () => void };
let holding = false;
const held: Held[] = [];
let failNext: Error | undefined;

export const offlineStore = {
  async read(name) {
    return stored.get(OFFLINE_PREFIX + name);
  },
  async write(name, text) {
    const error = failNext;
    failNext = undefined;
    if (error) throw error;
    if (!holding) {
      stored.set(OFFLINE_PREFIX + name, text);
      return;
    }
    await new Promise<void>((done) => held.push({ name, text, done }));
  },
  async remove(name) {
    stored.delete(OFFLINE_PREFIX + name);
  },
  async wipe() {
    for (const key of [...stored.keys()]) if (key.startsWith(OFFLINE_PREFIX)) stored.delete(key);
  },
} satisfies OfflineStore;

export const fakeOfflineStore = {
  /** The text the phone holds under `name`. */
  text: (name: string) => stored.get(OFFLINE_PREFIX + name),
  /** Put a text there, as an earlier run of the app (or another rider's) would have. */
  plant: (name: string, text: string) => stored.set(OFFLINE_PREFIX + name, text),
  /** Later writes wait, unwritten, until `release`. */
  hold() {
    holding = true;
  },
  /** Writes every held text, in order, and stops holding. */
  release() {
    holding = false;
    for (const { name, text, done } of held.splice(0)) {
      stored.set(OFFLINE_PREFIX + name, text);
      done();
    }
  },
  get heldWrites() {
    return held.length;
  },
  failNextWrite(error: Error) {
    failNext = error;
  },
  /** An empty store, as on a fresh install. */
  reset() {
    holding = false;
    held.length = 0;
    failNext = undefined;
    for (const key of [...stored.keys()]) if (key.startsWith(OFFLINE_PREFIX)) stored.delete(key);
  },
};
