import type { SystemBars } from './types';

export const calls = { showStatusBarOnly: 0, themes: [] as { dark: boolean; background: string }[] };

export const systemBars = {
  async showStatusBarOnly() {
    calls.showStatusBarOnly++;
  },
  async applyTheme(theme) {
    calls.themes.push(theme);
  },
} satisfies SystemBars;
