import { Platform, type TextStyle } from 'react-native';

import { fontFamily, typeScale } from './theme';

// The type styles, corners and alignment that the kit's pieces (dialogs, the app bar, text
// buttons) draw with: Material 3's, in the app's font. Only the screens draw these pieces, so
// this comes with their code rather than with the start-up's.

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
