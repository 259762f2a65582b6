/*
 * Records system-bar calls in one shared object: two are counted, and applied themes are kept in
 * call order.
 */
import type { AppliedTheme, SystemBars } from './types';

export const calls = { showStatusBarOnly: 0, themes: [] as AppliedTheme[], hideLaunchScreen: 0 };

export const systemBars = {
  async showStatusBarOnly() {
    calls.showStatusBarOnly++;
  },
  async applyTheme(theme) {
    calls.themes.push(theme);
  },
  hideLaunchScreen() {
    calls.hideLaunchScreen++;
  },
} satisfies SystemBars;
