/*
 * Answers each connection check from a queue of one-time answers, then from a standing one that
 * starts as Wi-Fi. Changing the standing answer also drops whatever is still queued.
 */
import type { Connectivity, ConnectionType } from './types';

let current: ConnectionType = 'wifi';
const queued: ConnectionType[] = [];

export const connectivity = {
  async connectionType() {
    return queued.shift() ?? current;
  },
} satisfies Connectivity;

export const fakeConnectivity = {
  set(type: ConnectionType) {
    current = type;
    queued.length = 0;
  },
  /** The next checks answer these, one each, then `current` again. */
  queue(...types: ConnectionType[]) {
    queued.push(...types);
  },
  reset() {
    current = 'wifi';
    queued.length = 0;
  },
};
