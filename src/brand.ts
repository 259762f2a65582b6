import type { ImageRequireSource } from 'react-native';

import brandFile from '@brand/brand.json';

// The shop this build is for: its brand file and pictures, chosen and checked when the build starts.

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

type Pictures = {
  splash: ImageRequireSource;
  signInLogo: ImageRequireSource;
  signInLogoVector: ImageRequireSource;
  noInternet: ImageRequireSource;
};

/** The pictures the screens draw; `dark` holds the dark theme's, the light one where the shop has none. */
export const brandPictures: Pictures & { dark: Pictures } = {
  splash: require('@brand/pictures/splash'),
  signInLogo: require('@brand/pictures/signInLogo'),
  signInLogoVector: require('@brand/pictures/signInLogoVector'),
  noInternet: require('@brand/pictures/noInternet'),
  dark: {
    splash: require('@brand/pictures/dark/splash'),
    signInLogo: require('@brand/pictures/dark/signInLogo'),
    signInLogoVector: require('@brand/pictures/dark/signInLogoVector'),
    noInternet: require('@brand/pictures/dark/noInternet'),
  },
};

/** The preference key of the login flag: from the brand's id, so a renamed app keeps its riders signed in. */
export function loginFlagKey(brandId: string): string {
  return `${brandId}+_islogin`;
}
