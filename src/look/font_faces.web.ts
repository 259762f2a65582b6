import { Asset } from 'expo-asset';

/** A font file of the app's under a family name, for the letters of `unicodeRange` only if given. */
export type FontFaceFile = { family: string; file: number; unicodeRange?: string; display?: 'swap' };

/**
 * Adds the faces to the page as @font-face rules, in one style element marked `data-<mark>`. The
 * browser fetches a face the first time a text needs it.
 */
export function addFontFaces(mark: string, faces: readonly FontFaceFile[]): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.setAttribute(`data-${mark}`, '');
  style.textContent = faces
    .map(({ family, file, unicodeRange, display }) => {
      const range = unicodeRange === undefined ? '' : `unicode-range:${unicodeRange};`;
      const shown = display === undefined ? '' : `font-display:${display};`;
      return `@font-face{font-family:${family};src:url(${Asset.fromModule(file).uri});${range}${shown}}`;
    })
    .join('\n');
  document.head.appendChild(style);
}
