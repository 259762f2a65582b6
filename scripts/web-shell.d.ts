// Types of scripts/web-shell.js.
import type { Brand } from './brand';

export const THEME_KEY: string;
export function webShellFolder(brand: Brand): string;
/**
 * Gives lowercase "#rrggbb"; throws when no header or picture data is found.
 */
export function cornerColour(png: Buffer): string;
