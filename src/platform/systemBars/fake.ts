import type { AppliedTheme, SystemBars } from './types';

export const calls = { showStatusBarOnly: 0, themes: [] as AppliedTheme[] };

export const systemBars = {
  async showStatusBarOnly() {
    calls.showStatusBarOnly++;
  },
  async applyTheme(theme) {
    calls.themes.push(theme);
  },
} satisfies SystemBars;
