import type { ImageRequireSource } from 'react-native';

// The shop's pictures from its brand file; kept apart from its texts, which Node tools read too.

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
