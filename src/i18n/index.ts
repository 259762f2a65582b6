import { log } from '../core/log';
import { useStore } from '../core/observable';
import { preferences } from '../platform/preferences';
import { en, type Catalogue } from './catalogues/en';
import {
  languages,
  languageStore,
  PSEUDO,
  type Language,
  type LanguageChoice,
  type LanguageState,
  type Loaded,
} from './current';
import { applyDirection, layoutIsRTL, rootDirection } from './direction';
import { phoneLanguageTags } from './phone_languages';
import { installPluralRules } from './plural_rules';
import { Translations, type Translate } from './translate';

// The app's languages. English is in the bundle from the start and is the fallback for any key a
// catalogue lacks; the others are loaded when first chosen (in the browser, files of their own).

installPluralRules();

export { languages, PSEUDO, languageStore, type Language, type LanguageChoice } from './current';

/** Each language by its own name, the same in every language. */
export const languageNames: Record<Language, string> = { en: 'English', hi: 'हिन्दी', ar: 'العربية' };

const rightToLeft = new Set<Loaded>(['ar']);

/** Kept on the phone, not with the rider: signing out keeps it. */
export const LANGUAGE_SETTING = 'language';

const loaders: Record<Exclude<Loaded, 'en'>, () => Promise<{ default: Catalogue }>> = {
  hi: () => import('./catalogues/hi'),
  ar: () => import('./catalogues/ar'),
  [PSEUDO]: () => import('./catalogues/pseudo'),
};

/**
 * React Native renders texts, not HTML: nothing to escape. In a right-to-left text, a value put in
 * (a date, an amount, a number) is isolated left to right (left-to-right isolate … pop directional
 * isolate), so that "15-01-2025" stays so.
 */
function isolated(value: string, language: string): string {
  return rightToLeft.has(language as Loaded) ? `\u2066${value}\u2069` : value;
}

/**
 * A value shown on its own under or beside its label (a name, an address, an amount): in a
 * right-to-left text, isolated in the direction of its own first letter (first strong isolate …
 * pop directional isolate), left to right when it has none, so "12, MG Road" and "+ ₹ 40" stay so.
 */
export function isolate(value: string): string {
  return rightToLeft.has(languageStore.get().language) && value !== '' ? `\u2068${value}\u2069` : value;
}

/**
 * A range put in a text ("10:00 - 12:00") that does not break after its dash, outside English,
 * whose texts stay as they are.
 */
export function unbroken(value: string): string {
  return languageStore.get().language === 'en' ? value : value.replace(/ +- +/g, '\u00a0-\u00a0');
}

/** The catalogues in use; English is the fallback for any key a catalogue lacks. */
export const translations = new Translations('en', en, isolated);

export type TFunction = Translate<typeof en>;

/** A text of the current language, for code outside a component. */
export const t: TFunction = translations.t;

/** A component's texts; it draws again when the language changes. */
export function useT(): TFunction {
  return translations.fixed(useLanguage().language);
}

/** The first of the phone's languages that the app has, else English. */
export function pickFromPhone(tags: readonly string[]): Loaded {
  for (const tag of tags) {
    if (tag === PSEUDO) return PSEUDO;
    const code = tag.split(/[-_]/)[0]?.toLowerCase();
    const found = languages.find((language) => language === code);
    if (found) return found;
  }
  return 'en';
}

function phoneLanguages(): string[] {
  try {
    return phoneLanguageTags();
  } catch {
    return [];
  }
}

export function useLanguage(): LanguageState {
  return useStore(languageStore);
}

/** Whether the layout runs right to left: arrows and the drawer's side follow it. */
export function useRightToLeft(): boolean {
  return layoutIsRTL(rightToLeft.has(useLanguage().language));
}

/** The props that lay the app's root out in the rider's direction (in the browser: at once). */
export function useRootDirection(): ReturnType<typeof rootDirection> {
  return rootDirection(useRightToLeft());
}

function isChoice(value: string | undefined): value is LanguageChoice {
  return value === 'system' || languages.some((language) => language === value);
}

/** Counts the choices applied, so that a catalogue that comes in late gives way to a later choice. */
let choices = 0;

/** Shows the choice's language; false when a later choice came while its catalogue loaded. */
async function apply(choice: LanguageChoice): Promise<boolean> {
  const mine = ++choices;
  const language = choice === 'system' ? pickFromPhone(phoneLanguages()) : choice;
  if (language !== 'en' && !translations.has(language)) {
    const catalogue = await loaders[language]();
    translations.add(language, catalogue.default);
  }
  if (mine !== choices) return false;
  translations.use(language);
  const restart = applyDirection(rightToLeft.has(language), language);
  languageStore.set((state) => ({ choice, language, restartNeeded: state.restartNeeded || restart }));
  return true;
}

/** At start: the kept choice, or the phone's languages. */
export async function startLanguage(): Promise<void> {
  const kept = await preferences.getSetting(LANGUAGE_SETTING);
  await apply(isChoice(kept) ? kept : 'system');
}

/**
 * The rider's choice from the sign-in screen or the drawer: shown, then kept. A language whose
 * texts could not be had (a browser without the network) is not kept, so that the next start
 * does not try it again; a choice overtaken by a later one is not kept either.
 */
export async function chooseLanguage(choice: LanguageChoice): Promise<void> {
  if (!(await apply(choice))) return;
  await preferences
    .setSetting(LANGUAGE_SETTING, choice)
    .catch((error: unknown) => log('Language choice not kept', error));
}

/** A status's name: the catalogue's, or the backend's text capitalised when the catalogue has none. */
export function statusName(status: string): string {
  return t(`status.${status}`, { defaultValue: status.charAt(0).toUpperCase() + status.slice(1) });
}

/** The rider's gender as the backend sends it: the catalogue's name for a common value, else as sent. */
export function genderName(gender: string): string {
  if (gender === '') return gender;
  return t(`profile.genders.${gender.toLowerCase()}`, { defaultValue: gender });
}
