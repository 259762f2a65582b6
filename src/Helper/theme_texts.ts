import type { ThemeChoice } from './appearance';

/** The theme choice's own texts, in one place. */
export const themeTexts = {
  entry: 'Theme',
  title: 'Theme',
  choices: { system: 'Follow the phone', light: 'Light', dark: 'Dark' } satisfies Record<ThemeChoice, string>,
  close: 'Close',
} as const;
