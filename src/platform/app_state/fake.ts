import type { AppStateService } from './types';

let foreground = true;
const listeners = new Set<() => void>();

export const appState = {
  isForeground: () => foreground,
  onForeground(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies AppStateService;

export const fakeAppState = {
  /** The app goes behind other apps. */
  toBackground() {
    foreground = false;
  },
  /** The app comes to the front, as the phone reports it. */
  toForeground() {
    foreground = true;
    listeners.forEach((listener) => listener());
  },
  reset() {
    foreground = true;
    listeners.clear();
  },
};
