import { Asset } from 'expo-asset';

import { boldFontFamily, fontFamily } from '../theme';

// A browser falls back to the machine's fonts for letters Open Sans lacks, and a machine may have
// none for Devanagari or Arabic. The app's font families get faces for those letters only
// (unicode-range), which the browser fetches the first time such a letter shows.

const DEVANAGARI = 'U+0900-097F,U+1CD0-1CF9,U+A8E0-A8FF';
const ARABIC = 'U+0600-06FF,U+0750-077F,U+0870-08FF,U+FB50-FDFF,U+FE70-FEFC';

const faces = [
  {
    family: fontFamily,
    range: DEVANAGARI,
    file: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2'),
  },
  {
    family: boldFontFamily,
    range: DEVANAGARI,
    file: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2'),
  },
  {
    family: fontFamily,
    range: ARABIC,
    file: require('@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2'),
  },
  {
    family: boldFontFamily,
    range: ARABIC,
    file: require('@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2'),
  },
];

export function addScriptFonts(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.setAttribute('data-script-fonts', '');
  style.textContent = faces
    .map(
      ({ family, range, file }) =>
        `@font-face{font-family:${family};src:url(${Asset.fromModule(file).uri}) format('woff2');` +
        `unicode-range:${range};font-display:swap;}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
