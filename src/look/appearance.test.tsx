/*
 * Follows the theme choice from the phone's storage to the colours on screen. schemeFor is tested
 * as a plain table, the kept choice against fake preferences, and the drawer's entry by pressing
 * through its dialog while Probe shows which palette is in use. The choice and its loading state
 * live in the module, so each test has to start from a reset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as ReactNative from 'react-native';

import { renderWithProviders } from '../../test/render';
import { darkPalette, lightPalette } from './palette';
import { fakePreferences } from '../platform/preferences/fake';
import { settingKeys } from '../platform/preferences/kept';
import {
  chooseTheme,
  loadThemeChoice,
  resetThemeChoiceForTests,
  schemeFor,
  THEME_SETTING,
  themeChoice,
  useColors,
  type ThemeChoice,
} from './appearance';
import { clearUserSession, resetSessionStoreForTests, setPrefrenceBool } from '../Helper/Session/store';
import { ThemeDrawerEntry } from '../settings/theme_choice';

beforeEach(() => {
  // loadThemeChoice keeps its first promise, so without the reset a later test would get that one
  // back and never read its own stored value.
  fakePreferences.reset();
  resetSessionStoreForTests();
  resetThemeChoiceForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the scheme in use', () => {
  it.each<[ThemeChoice, 'light' | 'dark' | null | undefined, 'light' | 'dark']>([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['light', 'dark', 'light'],
    ['light', 'light', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ])('choice %s with the phone %s gives %s', (choice, phone, scheme) => {
    expect(schemeFor(choice, phone)).toBe(scheme);
  });
});

describe('the kept choice', () => {
  it('is written to the phone, read back at the next start, and outlives a sign-out', async () => {
    await chooseTheme('dark');
    expect(fakePreferences.stored.get(settingKeys[THEME_SETTING])).toBe('dark');
    await setPrefrenceBool('isLogin', true);
    await clearUserSession();
    // The whole key list is compared, so the test fails both when the theme is lost and when the
    // login flag stays behind.
    expect([...fakePreferences.stored.keys()]).toEqual([settingKeys[THEME_SETTING]]);

    // Stands for a restart: the choice in memory is dropped while the stored one stays.
    resetThemeChoiceForTests();
    expect(themeChoice.get()).toBe('system');
    await loadThemeChoice();
    expect(themeChoice.get()).toBe('dark');
  });

  it.each(['', 'sepia', 'DARK'])(
    'a stored value %j that is no choice leaves the phone in charge',
    async (value) => {
      fakePreferences.stored.set(settingKeys[THEME_SETTING], value);
      await loadThemeChoice();
      expect(themeChoice.get()).toBe('system');
    },
  );

  it('a choice made while the kept one is read is not undone by it', async () => {
    fakePreferences.stored.set(settingKeys[THEME_SETTING], 'dark');
    // Not awaited, so that the choice falls between the start of the read and its answer.
    // chooseTheme marks the choice as made before it returns, and the answer 'dark' is then
    // ignored.
    const load = loadThemeChoice();
    void chooseTheme('light');
    await load;
    expect(themeChoice.get()).toBe('light');
  });
});

/**
 * Shows the surface colour as text, so that a test can read which palette reaches the components.
 */
function Probe() {
  const colours = useColors();
  return <Text testID="probe">{colours.surface}</Text>;
}

describe("the drawer's theme entry", () => {
  it.each<[string, 'light' | 'dark', ThemeChoice, string]>([
    ['Dark', 'light', 'dark', darkPalette().surface],
    ['Light', 'dark', 'light', lightPalette().surface],
    ['Follow the phone', 'dark', 'system', darkPalette().surface],
    ['Follow the phone', 'light', 'system', lightPalette().surface],
  ])('"%s" on a %s phone redraws the app in its colours', async (label, phone, choice, surface) => {
    jest.useFakeTimers();
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(phone);
    // 'system' is already the value after a reset, so the opposite of the phone's theme is chosen
    // first; otherwise the press would change nothing and the test would pass without it.
    if (choice === 'system') await chooseTheme(phone === 'dark' ? 'light' : 'dark');
    renderWithProviders(
      <>
        <ThemeDrawerEntry />
        <Probe />
      </>,
    );
    fireEvent.press(screen.getByText('Theme'));
    fireEvent.press(await screen.findByRole('radio', { name: label }));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(surface));
    expect(themeChoice.get()).toBe(choice);
    expect(fakePreferences.stored.get(settingKeys[THEME_SETTING])).toBe(choice);
    // The dialog's fade ends within the test, not after it, however slow the machine.
    await act(() => jest.advanceTimersByTimeAsync(1000));
  });
});
