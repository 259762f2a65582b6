// The app's colours, named by the role they play. This is the one file that writes colours:
// screens take them from the palette of the theme in use (useColors), never as literals.
import { brand } from '../deployment/brand';
import { flatten, shadeWithContrast, withAlpha } from './colour';

/** The shop's accent blue: the light theme's primary, and the hue the dark theme's shades keep. */
export const accent = brand.accent;

/** The status chips and tags, by hue; their text is `onChip`. */
export type ChipColours = {
  green: string;
  orange: string;
  red: string;
  indigo: string;
  black: string;
  cyan: string;
};

export type SnackbarColours = { text: string; background: string };

export type FieldColours = { text: string; hint: string; outline: string; error: string };

export type Palette = {
  dark: boolean;
  /** The accent as text, icons, spinners, links and underlines. */
  primary: string;
  /** Text and icons on a primary button. */
  onPrimary: string;
  /** The accent-blue pages (sign-in road, home header, drawer header). */
  brand: string;
  /** Text and icons on `brand`. */
  onBrand: string;
  /** Behind the cards of a list screen. */
  background: string;
  /** Cards, app bars, the drawer, plain pages. */
  surface: string;
  /** Dialogs and pickers. */
  dialog: string;
  /** The main text. */
  text: string;
  /** The sign-in road's text. */
  textAuth: string;
  textSecondary: string;
  textMuted: string;
  /** Hints and the order detail's grey lines. */
  textHint: string;
  /** The no-internet view's explanation. */
  textFaint: string;
  /** Unselected drawer entries, a dialog's "No". */
  neutral: string;
  /** A dropdown's underline. */
  outline: string;
  divider: string;
  strongDivider: string;
  /** The line between an order card's rows. */
  cardDivider: string;
  /** Disabled text and icons. */
  disabled: string;
  /** The hairline of the kit's divider. */
  hairline: string;
  /** An app bar's icon buttons that are not given a colour. */
  iconMuted: string;
  /** The touch ripple, and the pressed shade in the browser, of a control that names none. */
  ripple: string;
  /** The surfaces raised above the page, by level: cards at 1 (2 while pressed), dialogs at 3. */
  elevation: { level1: string; level2: string; level3: string; level4: string; level5: string };
  /** The colour of the shadows that raised surfaces cast. */
  elevationShadow: string;
  /** The scrim behind a dialog. */
  backdrop: string;
  /** The lines above and below a dialog's scrolling part. */
  scrollEdge: string;
  /** Grey loading placeholders and their moving highlight. */
  placeholder: string;
  placeholderHighlight: string;
  error: string;
  errorTitle: string;
  shadow: string;
  /** The touch ripple over a primary button. */
  rippleOnPrimary: string;
  /**
   * The accent as the text of a dialog's actions and its chosen entry: the accent itself where it
   * reads at 4.5:1 on the dialog, else its shade that does.
   */
  action: string;
  chip: ChipColours;
  onChip: string;
  /** A form's text field: its typed text, its placeholder, idle underline and icons, its outline, its check's message. */
  field: FieldColours;
  snackbar: { authentication: SnackbarColours; plain: SnackbarColours; profile: SnackbarColours };
};

/** The light theme: the app's look as it has always been, colour for colour. */
export function lightPalette(brandAccent: string = accent): Palette {
  return {
    dark: false,
    primary: brandAccent,
    onPrimary: '#FFFFFF',
    brand: brandAccent,
    onBrand: '#FFFFFF',
    background: '#F5F5F5',
    surface: '#FFFFFF',
    dialog: '#FFFFFF',
    text: '#000000',
    textAuth: '#111111',
    textSecondary: '#333333',
    textMuted: '#555555',
    textHint: '#757575',
    textFaint: '#999999',
    neutral: '#808080',
    outline: '#9E9E9E',
    divider: '#E0E0E0',
    strongDivider: '#000000',
    // Material 3's own: its outline variant and its disabled ink.
    cardDivider: '#CAC4D0',
    disabled: 'rgba(28, 27, 31, 0.38)',
    // Material 3's own: its outline variant, its muted icons, its ripple and its tinted levels.
    hairline: '#CAC4D0',
    iconMuted: '#49454F',
    ripple: withAlpha('#1C1B1F', 0.12),
    elevation: {
      level1: '#F7F3F9',
      level2: '#F3EDF6',
      level3: '#EEE8F4',
      level4: '#ECE6F3',
      level5: '#E9E3F1',
    },
    elevationShadow: '#000000',
    backdrop: withAlpha('#322F37', 0.4),
    scrollEdge: '#E7E0EC',
    placeholder: '#E0E0E0',
    placeholderHighlight: '#F5F5F5',
    error: '#D32F2F',
    errorTitle: '#B00020',
    shadow: withAlpha('#000000', 0.3),
    rippleOnPrimary: withAlpha('#FFFFFF', 0.3),
    action: shadeWithContrast(brandAccent, '#FFFFFF', TEXT_RATIO),
    // Material's primary shades.
    chip: {
      green: '#4CAF50',
      orange: '#FF9800',
      red: '#F44336',
      indigo: '#3F51B5',
      black: '#000000',
      cyan: '#00BCD4',
    },
    onChip: '#FFFFFF',
    // Material 3's own ink for fields, as the forms have always had it.
    field: { text: '#1C1B1F', hint: '#49454F', outline: '#79747E', error: '#B3261E' },
    snackbar: {
      authentication: { text: '#111111', background: '#EEF2F9' },
      plain: { text: '#000000', background: '#FFFFFF' },
      profile: { text: brandAccent, background: '#FFFFFF' },
    },
  };
}

const DARK = {
  background: '#121212',
  surface: '#1E1E1E',
  dialog: '#2A2A2A',
  snackbar: '#383838',
  text: '#F2F2F2',
} as const;

/** AA for body text. */
export const TEXT_RATIO = 4.5;

/**
 * The dark theme's accent: the shade of the accent's hue, lightened as little as needed, that
 * reads at 4.5:1 on every dark surface it is drawn on (the lightest of them is the snackbar).
 */
export function darkAccent(brandAccent: string): string {
  return shadeWithContrast(brandAccent, DARK.snackbar, TEXT_RATIO);
}

/** The accent pages in the dark: a deep shade of the accent under light text. */
export function darkBrand(brandAccent: string): string {
  // Deep enough that the light text (and the dark accent, on the home header) stays well clear.
  return shadeWithContrast(brandAccent, DARK.text, 11);
}

/** A chip's dark shade: its own hue, dimmed until the light chip text reads at 4.5:1 on it. */
function darkChip(colour: string, chipText: string): string {
  return shadeWithContrast(colour, chipText, TEXT_RATIO + 0.2);
}

/** The dark theme, derived from the accent so that any shop's accent gets readable shades. */
export function darkPalette(brandAccent: string = accent): Palette {
  const primary = darkAccent(brandAccent);
  const light = lightPalette(brandAccent);
  const onChip = '#FFFFFF';
  const chip = Object.fromEntries(
    Object.entries(light.chip).map(([hue, colour]) => [hue, darkChip(colour, onChip)]),
  ) as ChipColours;
  // Black has no hue to keep; a dark grey still reads as a chip on the dark card.
  chip.black = '#4F4F4F';
  const textHint = '#B3B3B3';
  const outline = '#8C8C8C';
  const error = '#FF8A80';
  return {
    dark: true,
    primary,
    onPrimary: '#0D0D0D',
    brand: darkBrand(brandAccent),
    onBrand: DARK.text,
    background: DARK.background,
    surface: DARK.surface,
    dialog: DARK.dialog,
    text: DARK.text,
    textAuth: DARK.text,
    textSecondary: '#D9D9D9',
    textMuted: '#C4C4C4',
    textHint,
    textFaint: '#ABABAB',
    neutral: '#ABABAB',
    outline,
    divider: '#3D3D3D',
    strongDivider: '#6B6B6B',
    cardDivider: '#49454F',
    disabled: '#969696',
    hairline: '#3D3D3D',
    iconMuted: '#B3B3B3',
    ripple: withAlpha(DARK.text, 0.12),
    // No tint in the dark: the raised surfaces are the card's and the dialog's greys.
    elevation: {
      level1: DARK.surface,
      level2: DARK.surface,
      level3: DARK.dialog,
      level4: DARK.dialog,
      level5: DARK.dialog,
    },
    elevationShadow: '#000000',
    backdrop: withAlpha('#322F37', 0.4),
    scrollEdge: DARK.dialog,
    placeholder: '#2E2E2E',
    placeholderHighlight: '#404040',
    error,
    errorTitle: error,
    shadow: withAlpha('#000000', 0.6),
    rippleOnPrimary: withAlpha('#000000', 0.2),
    action: shadeWithContrast(primary, DARK.dialog, TEXT_RATIO),
    chip,
    onChip,
    field: { text: DARK.text, hint: textHint, outline, error },
    snackbar: {
      authentication: { text: DARK.text, background: DARK.snackbar },
      plain: { text: DARK.text, background: DARK.snackbar },
      profile: { text: primary, background: DARK.snackbar },
    },
  };
}

export type Scheme = 'light' | 'dark';

export function paletteFor(scheme: Scheme, brandAccent: string = accent): Palette {
  return scheme === 'dark' ? darkPalette(brandAccent) : lightPalette(brandAccent);
}

/**
 * The pairs the app draws as text (first) on a background (second), with the size it uses them at.
 * Tests hold the dark theme to AA for each; the light theme's shortfalls are today's look.
 */
export function textPairs(p: Palette): { name: string; text: string; on: string; large: boolean }[] {
  const pairs: { name: string; text: string; on: string; large?: boolean }[] = [
    { name: 'text on surface', text: p.text, on: p.surface },
    { name: 'text on dialog', text: p.text, on: p.dialog },
    { name: 'text on background', text: p.text, on: p.background },
    { name: 'textAuth on surface', text: p.textAuth, on: p.surface },
    { name: 'textAuth on dialog', text: p.textAuth, on: p.dialog },
    { name: 'textSecondary on surface', text: p.textSecondary, on: p.surface },
    { name: 'textSecondary on background', text: p.textSecondary, on: p.background },
    { name: 'textMuted on surface', text: p.textMuted, on: p.surface },
    { name: 'textHint on surface', text: p.textHint, on: p.surface },
    { name: 'textFaint on surface', text: p.textFaint, on: p.surface },
    { name: 'neutral on surface', text: p.neutral, on: p.surface },
    { name: 'neutral on dialog', text: p.neutral, on: p.dialog },
    { name: 'primary on surface', text: p.primary, on: p.surface },
    { name: 'primary on dialog', text: p.primary, on: p.dialog },
    { name: 'primary on background', text: p.primary, on: p.background },
    { name: 'onPrimary on primary', text: p.onPrimary, on: p.primary },
    { name: 'onBrand on brand', text: p.onBrand, on: p.brand },
    { name: 'disabled on dialog', text: p.disabled, on: p.dialog },
    { name: 'error on surface', text: p.error, on: p.surface },
    { name: 'errorTitle on surface', text: p.errorTitle, on: p.surface, large: true },
    // A field's text, placeholder and message, on a sign-in card and in a dialog.
    ...(['surface', 'dialog'] as const).flatMap((on) =>
      (['text', 'hint', 'error'] as const).map((role) => ({
        name: `field.${role} on ${on}`,
        text: p.field[role],
        on: p[on],
      })),
    ),
    ...Object.entries(p.chip).map(([hue, colour]) => ({
      name: `onChip on chip.${hue}`,
      text: p.onChip,
      on: colour,
    })),
    ...Object.entries(p.snackbar).map(([kind, { text, background }]) => ({
      name: `snackbar.${kind}`,
      text,
      on: background,
    })),
  ];
  return pairs.map((pair) => ({ ...pair, text: flatten(pair.text, pair.on), large: pair.large ?? false }));
}
