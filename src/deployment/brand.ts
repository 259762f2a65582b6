import brandFile from '@brand/brand.json';

// The shop this build is for, from its brand file, chosen and checked when the build starts.

export const brand = {
  /** Never changes across a rename: the login flag is stored under it. */
  id: brandFile.id,
  /** The app's name, as the launcher, the home screen's title and the browser tab show it. */
  name: brandFile.name,
  /** The shop's own name, for labels that name the shop. */
  shopName: brandFile.shopName,
  /** The light theme's primary colour. */
  accent: brandFile.accent,
  notificationChannelName: brandFile.notificationChannelName,
} as const;

/** The preference key of the login flag: from the brand's id, so a renamed app keeps its riders signed in. */
export function loginFlagKey(brandId: string): string {
  return `${brandId}+_islogin`;
}
