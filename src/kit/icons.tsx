import { Text, type ColorValue, type TextProps } from 'react-native';

import { lightPalette } from '../look/palette';
import { communityGlyphs, materialGlyphs } from './icon_glyphs';

/** An icon given no colour draws in the light theme's text colour; every screen gives one. */
const defaultColour = lightPalette().text;

// The app's two icon families, each cut down to the glyphs it draws (scripts/make-icons.ts). A name
// that is not in the cut-down set does not type-check: add it to the list there and run
// `npm run make-icons`. The family names differ from the full fonts' so the two can never mix.
//
// An icon is one text in its font. Both fonts load with the app's text fonts before the first
// screen shows (`appFonts`), so an icon needs no loading state of its own: a list page draws
// fifty of them at once.

export type IconProps<Name extends string> = Omit<TextProps, 'children'> & {
  name: Name;
  size?: number;
  color?: ColorValue;
};

/** For an icon drawn as a text of a screen's own: keeps its glyph from screen readers. */
export const unspoken = {
  'aria-hidden': true,
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

function iconFamily<Glyphs extends Record<string, number>>(glyphs: Glyphs, fontFamily: string, file: number) {
  function Icon({
    name,
    size = 12,
    color = defaultColour,
    style,
    ...text
  }: IconProps<Extract<keyof Glyphs, string>>) {
    // A glyph is a private character of the font, which a screen reader reads as noise: an icon
    // is left out unless it is given a name of its own, and the control around it carries its name.
    const named = text.accessibilityLabel !== undefined || text['aria-label'] !== undefined;
    return (
      <Text
        selectable={false}
        {...(named ? { accessibilityRole: 'image' as const } : unspoken)}
        {...text}
        style={[{ fontFamily, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' }, style]}
      >
        {String.fromCodePoint(glyphs[name] ?? 0x3f)}
      </Text>
    );
  }
  Icon.glyphMap = glyphs;
  /** For a screen that draws many icons as texts of its own, with styles made once. */
  Icon.fontFamily = fontFamily;
  /** For the font loader: the family's name and its file. */
  Icon.font = { [fontFamily]: file };
  return Icon;
}

export const MaterialIcons = iconFamily(
  materialGlyphs,
  'app-material-icons',
  require('../../assets/fonts/AppMaterialIcons.ttf'),
);

/** The icon buttons', app bar actions' and fields' glyphs. */
export const MaterialCommunityIcons = iconFamily(
  communityGlyphs,
  'app-community-icons',
  require('../../assets/fonts/AppCommunityIcons.ttf'),
);

export type CommunityIconName = keyof typeof communityGlyphs;

export const isCommunityIcon = (name: string): name is CommunityIconName => name in communityGlyphs;
