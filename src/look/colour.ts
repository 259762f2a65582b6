// Colour arithmetic for the themes: WCAG 2 contrast, and shades of one hue found by contrast.

import { contrast, luminance, parseHex, type Rgb } from './contrast';

// The contrast formula is shared with the brand's check, which runs in Node before any build.
export { contrast, luminance, parseHex, type Rgb };

export function toHex({ r, g, b }: Rgb): string {
  const part = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

type Hsl = { h: number; s: number; l: number };

export function toHsl({ r, g, b }: Rgb): Hsl {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return { h: h * 60, s, l };
}

export function fromHsl({ h, s, l }: Hsl): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return { r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255 };
}

/** The hue of a colour in degrees, or undefined for a grey. */
export function hueOf(colour: string): number | undefined {
  const hsl = toHsl(parseHex(colour));
  return hsl.s === 0 ? undefined : hsl.h;
}

/**
 * The shade of `colour`'s hue nearest to it in lightness that stands at `ratio` or more against
 * `against`: lighter when `against` is dark, darker when it is light. Hue and saturation stay.
 */
export function shadeWithContrast(colour: string, against: string, ratio: number): string {
  const hsl = toHsl(parseHex(colour));
  const step = luminance(against) < 0.18 ? 0.005 : -0.005;
  for (let l = hsl.l; l >= 0 && l <= 1; l += step) {
    const candidate = toHex(fromHsl({ ...hsl, l }));
    if (contrast(candidate, against) >= ratio) return candidate;
  }
  return step > 0 ? '#FFFFFF' : '#000000';
}

/** `colour` with an alpha, for overlays such as ripples and shadows. */
/** The colour's hue at `alpha`: "#RRGGBB", or "rgb(a)(…)" whose own alpha gives way. */
export function withAlpha(colour: string, alpha: number): string {
  const rgb = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  const { r, g, b } = rgb ? { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]) } : parseHex(colour);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** A colour as it shows over `over`: "rgba(r, g, b, a)" is blended, "#RRGGBB" stays. */
export function flatten(colour: string, over: string): string {
  const match = /^rgba\(\s*(\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\s*\)$/.exec(colour);
  if (!match) return colour;
  const [r, g, b, a] = match.slice(1).map(Number) as [number, number, number, number];
  const under = parseHex(flatten(over, '#FFFFFF'));
  return toHex({ r: r * a + under.r * (1 - a), g: g * a + under.g * (1 - a), b: b * a + under.b * (1 - a) });
}
