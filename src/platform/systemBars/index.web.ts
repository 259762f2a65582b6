import type { SystemBars } from './types';

// A browser has no system bars to change.
export const systemBars = {
  async showStatusBarOnly() {},
} satisfies SystemBars;
