import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { SystemBars } from './types';

// Android draws edge to edge, so the status bar is already transparent over the screen.
export const systemBars = {
  async showStatusBarOnly() {
    setStatusBarHidden(false);
    setStatusBarStyle('light');
    await NavigationBar.setVisibilityAsync('hidden');
  },
} satisfies SystemBars;
