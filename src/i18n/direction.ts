import { I18nManager, type ViewProps } from 'react-native';

/** Whether the layout runs right to left now: on Android as it started, whatever was chosen since. */
export function layoutIsRTL(_rtlLanguage: boolean): boolean {
  return I18nManager.isRTL;
}

// On Android the layout's direction is fixed when the app starts: a change is stored by
// I18nManager and shows from the next start. Returns whether a restart is needed to see it.
export function applyDirection(rtl: boolean, _languageTag: string): boolean {
  if (I18nManager.isRTL === rtl) return false;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return true;
}

/** The app root's direction: on the phone, the layout's own since the start. */
export function rootDirection(_rtl: boolean): ViewProps {
  return {};
}
