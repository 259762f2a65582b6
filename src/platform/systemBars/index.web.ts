import type { SystemBars } from './types';

// A browser has no system bars; the page behind the app takes the theme's colour, and the
// browser's own controls (scroll bars, form fields) follow its scheme.
export const systemBars = {
  async showStatusBarOnly() {},
  async applyTheme({ dark, background }) {
    if (typeof document === 'undefined') return;
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
    document.body.style.backgroundColor = background;
  },
  // The page's own splash (web/index.html), drawn over the app until the app's splash is drawn,
  // and its colour behind the page, which gives way to the theme's.
  hideLaunchScreen() {
    if (typeof document === 'undefined') return;
    document.getElementById('web-splash')?.remove();
    document.documentElement.style.removeProperty('background-color');
  },
} satisfies SystemBars;
