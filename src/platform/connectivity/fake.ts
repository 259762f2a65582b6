import type { Connectivity, ConnectionType } from './types';

let current: ConnectionType = 'wifi';
const queued: ConnectionType[] = [];
const listeners = new Set<() => void>();

export const connectivity = {
  async connectionType() {
    return queued.shift() ?? current;
  },
  onConnected(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies Connectivity;

export const fakeConnectivity = {
  /** The connection becomes `type`; a return from none is reported as the phone reports it. */
  set(type: ConnectionType) {
    const was = current;
    current = type;
    queued.length = 0;
    if (was === 'none' && type !== 'none') listeners.forEach((listener) => listener());
  },
  /** The next checks answer these, one each, then `current` again. */
  queue(...types: ConnectionType[]) {
    queued.push(...types);
  },
  reset() {
    current = 'wifi';
    queued.length = 0;
    listeners.clear();
  },
};
