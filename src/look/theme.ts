import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { MaterialCommunityIcons, MaterialIcons } from '../kit/icons';
import { accent, paletteFor, type Palette, type Scheme } from './palette';
import { typeScale } from './type_scale';

export { accent, typeScale };

export const fontFamily = 'opensans';
export const boldFontFamily = 'opensans-bold';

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
