import { I18nManager, type ViewProps } from 'react-native';

/** Whether the layout runs right to left now: in the browser, as soon as the language is chosen. */
export function layoutIsRTL(rtlLanguage: boolean): boolean {
  return rtlLanguage;
}

// react-native-web cannot restart the layout: the document's own direction mirrors the page at
// once, I18nManager answers what the language says (widgets read it as they draw), and the app's
// root gives react-native-web the direction it resolves start and end styles and texts with.
export function applyDirection(rtl: boolean, languageTag: string): boolean {
  I18nManager.forceRTL(rtl);
  if (typeof document === 'undefined') return false;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = languageTag;
  return false;
}

/** The app root's direction: every view and text below it is laid out in it. */
export function rootDirection(rtl: boolean): ViewProps {
  // `dir` is react-native-web's own, not in React Native's types.
  return { dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
}
