// WCAG 2 contrast of two colours, for the app's themes (src/look/colour.ts) and the brand's
// check (scripts/brand.js). Plain CommonJS, because the brand is checked in Node before anything
// is compiled; Metro and Jest bundle it with the app as it is.

/** "#RRGGBB" (or "#RGB") into 0-255 channels. */
function parseHex(hex) {
  const digits = hex.replace(/^#/, '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) throw new Error(`Not a colour: ${hex}`);
  const n = Number.parseInt(full, 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

/** WCAG 2 relative luminance of "#RRGGBB", "#RGB" or 0-255 channels. */
function luminance(colour) {
  const { r, g, b } = typeof colour === 'string' ? parseHex(colour) : colour;
  const linear = (v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG 2 contrast ratio, 1 to 21. */
function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

module.exports = { parseHex, luminance, contrast };
