// The app's pictures: expo-image on the phone, where it caches and decodes off the main thread.
// The browser has its own small picture (picture.web.tsx): the browser caches and decodes by
// itself, and expo-image's browser code would weigh more than all the pictures it draws.
//
// The image module itself rather than the package's index, which adds the image hook, the
// background image and the hook-up to expo-observe (which the app has not installed). It is named
// by its typings' path; metro.config.js and jest.config.js take the module from the sources, where
// the package's index comes from.
import type { ImageProps } from 'expo-image';

export { Image as Picture } from 'expo-image/build/Image';

/** What the app's pictures are given; the browser's picture takes exactly these. */
export type PictureProps = Pick<
  ImageProps,
  | 'source'
  | 'placeholder'
  | 'placeholderContentFit'
  | 'transition'
  | 'style'
  | 'contentFit'
  | 'accessible'
  | 'accessibilityLabel'
  | 'onError'
  | 'testID'
>;
