import { Asset } from 'expo-asset';

import type { PageFont } from '../kit/html_document';
import { scriptFonts } from './script_fonts.web';
import { appFonts, boldFontFamily, fontFamily } from './theme';

/**
 * The app's text fonts as faces of one family in two weights, for a page of formatted text, by
 * the files' full addresses: the frame showing it has no address of its own to resolve them by.
 * The files are the app's own build assets on its own origin.
 */
export function pageFonts(base: string = document.baseURI): PageFont[] {
  const address = (file: number) => new URL(Asset.fromModule(file).uri, base).href;
  return [
    { family: fontFamily, weight: 400, url: address(appFonts[fontFamily]) },
    { family: fontFamily, weight: 700, url: address(appFonts[boldFontFamily]) },
    ...scriptFonts.map(({ weight, unicodeRange, file }) => ({
      family: fontFamily,
      weight,
      unicodeRange,
      url: address(file),
    })),
  ];
}
