import type { SystemBars } from './types';

export const calls = { showStatusBarOnly: 0 };

export const systemBars = {
  async showStatusBarOnly() {
    calls.showStatusBarOnly++;
  },
} satisfies SystemBars;
