// react-native-web has no forceRTL: the document's own direction mirrors the layout, at once.
export function applyDirection(rtl: boolean, languageTag: string): boolean {
  if (typeof document === 'undefined') return false;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = languageTag;
  return false;
}
