import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { Platform, type TextStyle } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '../kit/icons';
import { accent, paletteFor, type Palette, type Scheme } from './palette';
import { typeScale } from './type_scale';

export { accent, typeScale };

export const fontFamily = 'opensans';
export const boldFontFamily = 'opensans-bold';

// Material 3's type styles that the kit's pieces draw with, in the app's font.

/** A dialog's title. */
export const headlineSmall = {
  fontFamily,
  fontSize: typeScale.dialogTitle,
  fontWeight: '400',
  letterSpacing: 0,
  lineHeight: 32,
} as const satisfies TextStyle;

/** An app bar's title. */
export const titleLarge = {
  fontFamily,
  fontSize: typeScale.appBarTitle,
  fontWeight: '400',
  letterSpacing: 0,
  lineHeight: 28,
} as const satisfies TextStyle;

/** A text button's label. */
export const labelLarge = {
  fontFamily,
  fontSize: typeScale.button,
  fontWeight: '500',
  letterSpacing: 0.1,
  lineHeight: 20,
} as const satisfies TextStyle;

/**
 * A title's alignment at the start of its line: the phone swaps `left` in a right-to-left layout,
 * the browser keeps it, and aligns to the start by its own word (react-native-web's types lack it).
 */
export const startAligned: TextStyle = {
  textAlign: Platform.OS === 'web' ? ('start' as string as TextStyle['textAlign']) : 'left',
};

/** The corners' unit: a card's are 3 of it, a text button's 5, a dialog's 7. */
export const roundness = 4;

/**
 * On the phone loaded before the first screen shows, the icon fonts too, so no icon draws late;
 * in the browser the page's own font faces (app_fonts.web.ts).
 */
export const appFonts = {
  [fontFamily]: require('../../assets/fonts/OpenSans-Regular.ttf'),
  [boldFontFamily]: require('../../assets/fonts/OpenSans-Bold.ttf'),
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};

/**
 * One value for each scheme, each made the first time it is read and kept: a start in the light
 * scheme does not spend its first second on the dark one's colour maths.
 */
export function perScheme<T>(make: (scheme: Scheme) => T): Record<Scheme, T> {
  const made: Partial<Record<Scheme, T>> = {};
  return {
    get light() {
      return (made.light ??= make('light'));
    },
    get dark() {
      return (made.dark ??= make('dark'));
    },
  };
}

/** The two palettes, made once, so that styles made from one are kept for it. */
export const palettes: Record<Scheme, Palette> = perScheme(paletteFor);

/** React Navigation's theme made from the palette. */
function makeNavigationTheme(p: Palette): NavigationTheme {
  const base = p.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      primary: p.primary,
      background: p.background,
      card: p.surface,
      text: p.text,
      border: p.divider,
      notification: p.error,
    },
  };
}

export const navigationThemes: Record<Scheme, NavigationTheme> = perScheme((scheme) =>
  makeNavigationTheme(palettes[scheme]),
);
