import type { MD3Theme } from 'react-native-paper';

import { brand } from './brand';
import { MaterialCommunityIcons, MaterialIcons } from './Helper/icons';
import { configureFonts, MD3LightTheme } from './Helper/paper_core';

/** The shop's accent colour (the brand file's), used by the theme and directly by every screen. */
export const accent = brand.accent;

// The theme's swatch: its own value is red, but every one of its ten shades is the accent blue,
// and the shades are what the widgets draw with.
export const primarySwatch = {
  value: '#FF0000',
  50: accent,
  100: accent,
  200: accent,
  300: accent,
  400: accent,
  500: accent,
  600: accent,
  700: accent,
  800: accent,
  900: accent,
} as const;

export const fontFamily = 'opensans';
export const boldFontFamily = 'opensans-bold';

/** Loaded before the first screen shows; the icon fonts too, so no icon draws late. */
export const appFonts = {
  [fontFamily]: require('../assets/fonts/OpenSans-Regular.ttf'),
  [boldFontFamily]: require('../assets/fonts/OpenSans-Bold.ttf'),
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};

export const theme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: primarySwatch[500],
    secondary: accent,
    background: '#FFFFFF',
  },
};

export const locale = { languageCode: 'en', countryCode: 'US', tag: 'en-US' } as const;
