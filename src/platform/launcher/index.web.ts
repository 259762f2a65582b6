import { Linking } from 'react-native';

import type { Launcher } from './types';

// React Native Web's Linking sends "tel:" to the browser's own handler and opens any other
// address with window.open in a new tab, without an opener.
export const launcher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openWebPage: async (url) => {
    await Linking.openURL(url);
  },
} satisfies Launcher;
