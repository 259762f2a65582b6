import { appFonts } from './theme';
import { addFontFaces } from './font_faces.web';

// In the browser the fonts are the page's own @font-face rules, added once as the app's code
// loads: the browser fetches a face the first time a text needs it and draws that text once it is
// in. Nothing waits for them: the splash draws no text, and they are in long before the screen
// after it. expo-font's loader would watch each font with an observer that lays the page out again
// and again while the app starts, a few tens of milliseconds of a slow phone's first second.
addFontFaces(
  'app-fonts',
  Object.entries(appFonts).map(([family, file]) => ({ family, file })),
);
// The faces for Devanagari and Arabic letters come with the screens after the splash
// (Screens/after_splash.ts), whose texts are the first to need them.

/** The fonts are the page's own; the app need not wait for them. */
export function useAppFontsReady(): boolean {
  return true;
}
