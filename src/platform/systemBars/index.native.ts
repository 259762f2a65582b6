import * as NavigationBar from 'expo-navigation-bar';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import type { SystemBars } from './types';

// Android's launch window would go at the app's first frame, before the splash picture is drawn:
// it stays until hideLaunchScreen, so no frame between the two is empty. Held as the module loads,
// which start-up does before anything draws.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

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
  hideLaunchScreen() {
    SplashScreen.hide();
  },
} satisfies SystemBars;
