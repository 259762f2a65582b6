import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import type { SystemBars } from './types';

// Android draws edge to edge, so the status bar is already transparent over the screen.
export const systemBars = {
  async showStatusBarOnly() {
    setStatusBarHidden(false);
    setStatusBarStyle('light');
    await NavigationBar.setVisibilityAsync('hidden');
  },
  async applyTheme({ dark, background, followsPhone }) {
    // 'unspecified' hands the scheme back to the phone, so its switches reach the app again.
    Appearance.setColorScheme(followsPhone ? 'unspecified' : dark ? 'dark' : 'light');
    // Light icons on the dark theme; the light theme keeps the bars as they always were.
    if (dark) setStatusBarStyle('light');
    NavigationBar.setStyle(dark ? 'dark' : 'light');
    await SystemUI.setBackgroundColorAsync(background);
  },
  hideLaunchScreen() {},
} satisfies SystemBars;
