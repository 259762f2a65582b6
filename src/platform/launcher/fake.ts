import type { Launcher } from './types';

type Call = { method: keyof Launcher; url: string };

/** Every call, in order. */
export const calls: Call[] = [];
let openable = true;

export const launcher = {
  async canOpenURL(url) {
    calls.push({ method: 'canOpenURL', url });
    return openable;
  },
  async openURL(url) {
    calls.push({ method: 'openURL', url });
  },
  async openWebPage(url) {
    calls.push({ method: 'openWebPage', url });
  },
} satisfies Launcher;

export const fakeLauncher = {
  calls,
  /** What canOpenURL answers from now on. */
  setOpenable(value: boolean) {
    openable = value;
  },
  /** The addresses that were opened, by either method. */
  opened(): string[] {
    return calls.filter((call) => call.method !== 'canOpenURL').map((call) => call.url);
  },
  reset() {
    calls.length = 0;
    openable = true;
  },
};
