import { Store } from '../core/observable';

// The language in use, apart from the catalogues and the layout, so that code which runs without
// React Native (the request headers, in the contract kit too) can read it.

export const languages = ['en', 'hi', 'ar'] as const;
export type Language = (typeof languages)[number];
/** The pseudo-language of the leftover check; never offered to the rider. */
export const PSEUDO = 'en-XA';
export type Loaded = Language | typeof PSEUDO;
/** The rider's choice: a language, or whatever the phone's own list says. */
export type LanguageChoice = Language | 'system';

export type LanguageState = { choice: LanguageChoice; language: Loaded; restartNeeded: boolean };
export const languageStore = new Store<LanguageState>({
  choice: 'system',
  language: 'en',
  restartNeeded: false,
});
