/*
 * Holds both palettes to their promises: the same roles in each, the light theme's fixed colours,
 * readable text, and hues kept when a colour is shaded for the dark theme. The helpers work out
 * contrast and hue from the colour strings themselves, and leaves flattens a palette so that roles
 * can be compared by dotted name. Both palettes are built once as the file loads, because the test
 * tables are made from them.
 */
import { withAlpha } from './colour';
import { darkAccent, darkPalette, lightPalette, textPairs, type Palette } from './palette';

// WCAG 2 contrast, worked out here on its own so that the palette's arithmetic is checked, not reused.
function channels(colour: string): [number, number, number, number] {
  // Strict on purpose of the comparison: "rgba(r, g, b, a)" with single spaces, or six upper-case
  // hex digits. A palette value written in another form fails the roles test.
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  const hex = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})$/.exec(colour);
  if (!hex) throw new Error(`not a colour: ${colour}`);
  return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
}
function over(text: string, background: string): [number, number, number] {
  const [r, g, b, a] = channels(text);
  const [R, G, B] = channels(background);
  // Ink of rgba(28, 27, 31, 0.38) on white has a red of 28 × 0.38 + 255 × 0.62, about 168.7.
  return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a)];
}
function lum([r, g, b]: [number, number, number]): number {
  // contrast.js changes over at 0.04045 instead, but whole channels come out alike: 10/255 is
  // 0.0392, under both limits, and 11/255 is 0.0431, over both.
  const f = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}
function ratio(text: string, background: string): number {
  const [a, b] = [lum(over(text, background)), lum(over(background, '#FFFFFF'))];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
function hue(colour: string): number {
  const [r, g, b] = channels(colour).map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has a `d` of 0 and gives NaN, so callers must pass a colour with a hue. For #0092D7
  // blue is largest: (0 − 146) / 215 + 4 is 3.32, about 199 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}
/**
 * Goes the shorter way round the circle: 359 and 1 are 2 apart, not 358.
 */
const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

function leaves(p: object, prefix = ''): [string, unknown][] {
  return Object.entries(p).flatMap(([key, value]) =>
    value !== null && typeof value === 'object'
      ? leaves(value as object, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value] as [string, unknown]],
  );
}

const light = lightPalette();
const dark = darkPalette();

describe('the two themes', () => {
  it('define the same roles, each a colour', () => {
    const lightRoles = leaves(light);
    const darkRoles = leaves(dark);
    // Arrays are compared in order, so both palettes must also list their roles in the same order.
    expect(darkRoles.map(([role]) => role)).toEqual(lightRoles.map(([role]) => role));
    for (const [role, value] of [...lightRoles, ...darkRoles]) {
      if (role === 'dark') expect(typeof value).toBe('boolean');
      else expect(() => channels(value as string)).not.toThrow();
    }
  });

  it.each([
    ['primary', '#0092D7'],
    ['brand', '#0092D7'],
    ['background', '#F5F5F5'],
    ['surface', '#FFFFFF'],
    ['text', '#000000'],
    ['textAuth', '#111111'],
    ['textFaint', '#999999'],
    ['neutral', '#808080'],
    ['placeholder', '#E0E0E0'],
    ['placeholderHighlight', '#F5F5F5'],
    ['chip.green', '#4CAF50'],
    ['chip.orange', '#FF9800'],
    ['chip.red', '#F44336'],
    ['chip.indigo', '#3F51B5'],
    ['chip.black', '#000000'],
    ['chip.cyan', '#00BCD4'],
    ['snackbar.authentication.text', '#111111'],
    ['snackbar.authentication.background', '#EEF2F9'],
    ['snackbar.plain.background', '#FFFFFF'],
    ['snackbar.profile.text', '#0092D7'],
  ])('the light theme keeps %s at %s', (role, colour) => {
    expect(Object.fromEntries(leaves(light))[role]).toBe(colour);
  });
});

describe('text on its background', () => {
  it.each(textPairs(dark).map((pair) => [pair.name, pair]))('dark: %s reads at AA', (_name, pair) => {
    // Large text needs only 3:1 at AA, other text 4.5:1.
    expect(ratio(pair.text, pair.on)).toBeGreaterThanOrEqual(pair.large ? 3 : 4.5);
  });

  it('light: only the look it always had falls under AA', () => {
    const under = textPairs(light)
      .filter((pair) => ratio(pair.text, pair.on) < (pair.large ? 3 : 4.5))
      .map((pair) => pair.name);
    // The list must match exactly and in the order of textPairs: a light pair that newly falls
    // under AA fails the test, and so does a listed one that comes to pass.
    expect(under).toEqual([
      'textFaint on surface',
      'neutral on surface',
      'neutral on dialog',
      'primary on surface',
      'primary on dialog',
      'primary on background',
      'onPrimary on primary',
      'onBrand on brand',
      'disabled on dialog',
      'onChip on chip.green',
      'onChip on chip.orange',
      'onChip on chip.red',
      'onChip on chip.cyan',
      'snackbar.profile',
    ]);
    expect(ratio(light.primary, light.surface)).toBeCloseTo(3.45, 2);
  });

  it.each(Object.keys(light.chip) as (keyof Palette['chip'])[])('the dark %s chip keeps its hue', (name) => {
    // Black has no hue to compare, so its dark counterpart need only be a grey: the pattern asks
    // for the same two digits in all three channels.
    if (name === 'black') return expect(dark.chip.black).toMatch(/^#([0-9A-F]{2})\1\1$/);
    expect(hueDistance(hue(dark.chip[name]), hue(light.chip[name]))).toBeLessThan(4);
  });
});

describe('the dark accent', () => {
  const darkSurfaces = [dark.background, dark.surface, dark.dialog, dark.snackbar.plain.background];

  it.each(['#0092D7', '#E91E63', '#2E7D32', '#FFC107', '#1A237E', '#6A1B9A', '#FF5722', '#000080'])(
    'from %s keeps the hue and reads at 4.5:1 on every dark surface',
    (accent) => {
      const shade = darkAccent(accent);
      // A few degrees are allowed because hex channels are whole numbers, and rounding a shade to
      // them shifts its hue slightly.
      expect(hueDistance(hue(shade), hue(accent))).toBeLessThan(4);
      for (const surface of darkSurfaces) expect(ratio(shade, surface)).toBeGreaterThanOrEqual(4.5);
      const palette = darkPalette(accent);
      expect(palette.primary).toBe(shade);
      expect(ratio(palette.onPrimary, palette.primary)).toBeGreaterThanOrEqual(4.5);
      expect(ratio(palette.onBrand, palette.brand)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // Guards against needless lightening, which the cases above would let through as long as hue and
  // contrast held.
  it('is the accent itself when that already reads on the dark surfaces', () => {
    expect(darkAccent('#FFC107')).toBe('#FFC107');
  });
});

describe('a colour at another opacity', () => {
  // The kit shades a press in its control's colour, which a palette may give as "#RRGGBB" or
  // as "rgba(…)" (the light theme's disabled ink).
  it.each([
    ['#0092D7', 'rgba(0, 146, 215, 0.12)'],
    ['rgba(28, 27, 31, 0.38)', 'rgba(28, 27, 31, 0.12)'],
    ['rgb(73, 69, 79)', 'rgba(73, 69, 79, 0.12)'],
  ])('%s keeps its hue', (colour, shaded) => {
    expect(withAlpha(colour, 0.12)).toBe(shaded);
  });
});
