import { Linking } from 'react-native';

import type { Launcher } from './types';

// React Native's Linking serves the phone and the browser alike: on Android the dialler takes
// "tel:" and the maps app (or the browser) takes the directions address; React Native Web hands
// "tel:" to the browser's own handler and opens other addresses in a new tab without an opener.
export const launcher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openWebPage: async (url) => {
    await Linking.openURL(url);
  },
} satisfies Launcher;

export type { Launcher };
