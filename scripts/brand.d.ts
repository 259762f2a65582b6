// Types of scripts/brand.js.
export type PictureKey =
  | 'icon'
  | 'adaptiveIconForeground'
  | 'splash'
  | 'signInLogo'
  | 'signInLogoVector'
  | 'noInternet'
  | 'notificationIcon';
/**
 * Each key must also be a PictureKey, because a dark picture is checked against that key's
 * PICTURES entry.
 */
export type DarkPictureKey = 'splash' | 'signInLogo' | 'signInLogoVector' | 'noInternet';

/** The brand file as written. */
export type BrandFile = {
  id: string;
  name: string;
  shopName: string;
  slug: string;
  scheme: string;
  android: { package: string; versionCode: number };
  accent: string;
  notificationChannelName: string;
  /**
   * adaptiveIconBackground is a #RRGGBB colour, not a path, so `files` has no entry for it.
   */
  pictures: Record<PictureKey, string> & { adaptiveIconBackground: string };
  darkPictures?: Partial<Record<DarkPictureKey, string>>;
};

/** A checked brand: every picture's absolute path, dark ones falling back to the light picture. */
export type Brand = BrandFile & {
  file: string;
  files: Record<PictureKey, string> & { dark: Record<DarkPictureKey, string> };
};

export class BrandError extends Error {
  problems: string[];
}
export function loadBrand(file?: string): Brand;
export function brandFile(): string;
/**
 * An empty array means loadBrand accepts the brand; picture files are read from disk to check
 * them.
 */
export function brandProblems(brand: unknown, dir: string): string[];
/**
 * Argument order does not matter: equal colours give 1, black and white 21.
 */
export function contrast(a: string, b: string): number;
export const PICTURES: Record<PictureKey, { what: string }>;
export const DARK_PICTURES: DarkPictureKey[];
export const DEFAULT_FILE: string;
/**
 * Needs loadBrand's result, since it reads the resolved `files`.
 */
export function brandModules(brand: Brand): Record<string, string>;
