import { getLocales } from 'expo-localization';

/** The phone's languages, its first choice first, as language tags ("hi-IN"). */
export function phoneLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
