import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from '../kit/paper_core';
import type { Palette, Scheme } from './palette';
import { fontFamily, palettes, perScheme } from './theme';

// Paper's themes, apart from the palettes: only the screens after the splash draw Paper's widgets,
// so Paper's theme modules come with their file, not with the start-up's.
//
// The light theme's primary is the accent blue: the swatch's ten shades, which the widgets draw
// with, are all that blue.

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

/** The light theme, as every screen had it before the phone's setting counted. */
export const theme: MD3Theme = paperThemes.light;
