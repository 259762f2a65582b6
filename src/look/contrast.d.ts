// Types of contrast.js.
export type Rgb = { r: number; g: number; b: number };

/**
 * Throws unless given three or six hex digits, the # optional.
 */
export function parseHex(hex: string): Rgb;
export function luminance(colour: string | Rgb): number;
export function contrast(a: string | Rgb, b: string | Rgb): number;
