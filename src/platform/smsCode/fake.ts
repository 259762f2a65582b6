/*
 * Stands in for the SMS reader: listen adds the callback to a shared set, and arrive calls each
 * one in it.
 */
import type { SmsCode } from './types';

const listeners = new Set<(code: string) => void>();
let started = 0;

export const smsCode = {
  listen(onCode) {
    // Counts listen calls and, unlike the set's size, does not drop on stop.
    started++;
    listeners.add(onCode);
    return () => {
      listeners.delete(onCode);
    };
  },
} satisfies SmsCode;

export const fakeSmsCode = {
  /** An SMS carrying this code arrives. */
  arrive(code: string) {
    listeners.forEach((listener) => listener(code));
  },
  listening: () => listeners.size,
  started: () => started,
  reset() {
    listeners.clear();
    started = 0;
  },
};
