/** Whether the layout runs right to left now: in the browser, as soon as the language is chosen. */
export function layoutIsRTL(rtlLanguage: boolean): boolean {
  return rtlLanguage;
}

// react-native-web has no forceRTL: the document's own direction mirrors the layout, at once.
export function applyDirection(rtl: boolean, languageTag: string): boolean {
  if (typeof document === 'undefined') return false;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = languageTag;
  return false;
}
