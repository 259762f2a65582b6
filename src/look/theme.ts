import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { MaterialCommunityIcons, MaterialIcons } from '../kit/icons';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from '../kit/paper_core';
import { accent, paletteFor, type Palette, type Scheme } from './palette';
import { typeScale } from './type_scale';

export { accent, typeScale };

// The light theme's primary is the accent blue: the swatch's ten shades, which the widgets draw
// with, are all that blue.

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

const fonts = configureFonts({ config: { fontFamily } });

function makePaperTheme(p: Palette): MD3Theme {
  if (!p.dark) {
    return {
      ...MD3LightTheme,
      fonts,
      colors: { ...MD3LightTheme.colors, primary: p.primary, secondary: p.primary, background: p.surface },
    };
  }
  const elevation = {
    level0: 'transparent',
    level1: p.surface,
    level2: p.surface,
    level3: p.dialog,
    level4: p.dialog,
    level5: p.dialog,
  };
  return {
    ...MD3DarkTheme,
    fonts,
    colors: {
      ...MD3DarkTheme.colors,
      primary: p.primary,
      onPrimary: p.onPrimary,
      secondary: p.primary,
      background: p.surface,
      surface: p.surface,
      onSurface: p.text,
      onSurfaceVariant: p.textHint,
      surfaceVariant: p.dialog,
      onSurfaceDisabled: p.disabled,
      outline: p.outline,
      outlineVariant: p.divider,
      inverseSurface: p.snackbar.plain.background,
      inverseOnSurface: p.snackbar.plain.text,
      error: p.error,
      elevation,
    },
  };
}

/** Paper's Material 3 theme made from the palette. */
export const paperThemes: Record<Scheme, MD3Theme> = perScheme((scheme) => makePaperTheme(palettes[scheme]));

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

/** The light theme, as every screen had it before the phone's setting counted. */
export const theme: MD3Theme = paperThemes.light;
