import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, type ColorSchemeName } from 'react-native';

import type { Palette, Scheme } from './palette';
import { preferences } from '../platform/preferences';
import { palettes } from './theme';
import type { PageLook } from '../kit/html_document';
import { log } from '../core/log';
import { Store, useStore } from '../core/observable';

/** What the rider picked: the phone's setting, or one theme whatever the phone says. */
export type ThemeChoice = 'system' | 'light' | 'dark';
export const themeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** The name the choice is kept under on the phone; sign-out keeps it. */
export const THEME_SETTING = 'theme';

export function schemeFor(choice: ThemeChoice, phone: ColorSchemeName | null | undefined): Scheme {
  if (choice !== 'system') return choice;
  return phone === 'dark' ? 'dark' : 'light';
}

const isChoice = (value: unknown): value is ThemeChoice => themeChoices.includes(value as ThemeChoice);

export const themeChoice = new Store<ThemeChoice>('system');
let loading: Promise<void> | undefined;
let chosenBeforeLoad = false;

/** Reads the kept choice once; a choice made meanwhile wins. */
export function loadThemeChoice(): Promise<void> {
  loading ??= preferences.getSetting(THEME_SETTING).then(
    (value) => {
      if (!chosenBeforeLoad && isChoice(value)) themeChoice.set(value);
    },
    (error: unknown) => log('Theme choice not read', error),
  );
  return loading;
}

/** Applies a choice at once and keeps it on the phone. */
export function chooseTheme(choice: ThemeChoice): Promise<void> {
  chosenBeforeLoad = true;
  themeChoice.set(choice);
  return preferences
    .setSetting(THEME_SETTING, choice)
    .catch((error: unknown) => log('Theme choice not kept', error));
}

export function resetThemeChoiceForTests(): void {
  loading = undefined;
  chosenBeforeLoad = false;
  themeChoice.set('system');
}

/** The scheme in use: the choice, or the phone's setting, followed live. */
export function useScheme(): Scheme {
  const phone = useColorScheme();
  return schemeFor(useStore(themeChoice), phone);
}

const PaletteContext = createContext<Palette>(palettes.light);

export function PaletteProvider({ scheme, children }: { scheme: Scheme; children: ReactNode }) {
  return <PaletteContext.Provider value={palettes[scheme]}>{children}</PaletteContext.Provider>;
}

/** The colours of the theme in use, by role. */
export function useColors(): Palette {
  return useContext(PaletteContext);
}

/** How the HTML pages' wrapper paints them in the theme in use (one object per theme). */
export function usePageLook(): PageLook {
  const p = useColors();
  let look = pageLooks.get(p);
  if (!look) {
    look = { dark: p.dark, background: p.surface, text: p.text, link: p.primary };
    pageLooks.set(p, look);
  }
  return look;
}

const pageLooks = new Map<Palette, PageLook>();

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>;

/**
 * Styles that take their colours from the palette: `makeStyles(colours)` runs once per theme, and
 * the hook returns the sheet of the theme in use.
 */
export function themedStyles<T extends NamedStyles<T>>(makeStyles: (colours: Palette) => T): () => T {
  const sheets = new Map<Palette, T>();
  return function useThemedStyles() {
    const colours = useColors();
    let sheet = sheets.get(colours);
    if (!sheet) {
      sheet = StyleSheet.create(makeStyles(colours));
      sheets.set(colours, sheet);
    }
    return sheet;
  };
}
