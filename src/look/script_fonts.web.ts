import { addFontFaces } from './font_faces.web';
import { boldFontFamily, fontFamily } from './theme';

// A browser falls back to the machine's fonts for letters Open Sans lacks, and a machine may have
// none for Devanagari or Arabic. The app's font families get faces for those letters only
// (unicode-range), which the browser fetches the first time such a letter shows.

const DEVANAGARI = 'U+0900-097F,U+1CD0-1CF9,U+A8E0-A8FF';
const ARABIC = 'U+0600-06FF,U+0750-077F,U+0870-08FF,U+FB50-FDFF,U+FE70-FEFC';

/** The scripts' font files, each for its letters, in the regular and the bold weight. */
export const scriptFonts: readonly { weight: 400 | 700; unicodeRange: string; file: number }[] = [
  {
    weight: 400,
    unicodeRange: DEVANAGARI,
    file: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2'),
  },
  {
    weight: 700,
    unicodeRange: DEVANAGARI,
    file: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2'),
  },
  {
    weight: 400,
    unicodeRange: ARABIC,
    file: require('@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2'),
  },
  {
    weight: 700,
    unicodeRange: ARABIC,
    file: require('@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2'),
  },
];

export function addScriptFonts(): void {
  addFontFaces(
    'script-fonts',
    scriptFonts.map(({ weight, unicodeRange, file }) => ({
      family: weight === 700 ? boldFontFamily : fontFamily,
      unicodeRange,
      file,
      display: 'swap',
    })),
  );
}
