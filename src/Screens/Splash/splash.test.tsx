/*
 * Checks where the opening screen leads, when it moves, and what it leaves behind. Each navigation
 * test sets the stored login flag, mounts the screen and moves the fake clock to one millisecond
 * before the delay or to its end. The fakes, the session store and the system bar counter are
 * shared by the tests and reset before each one, so the flag has to be written after that reset
 * and before mounting.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';

import { renderScreen, renderWithProviders } from '../../../test/render';
import { resetSessionStoreForTests } from '../../Helper/Session/store';
import { isLogin, screen as deviceSize } from '../../Helper/string';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { fakePreferences } from '../../platform/preferences/fake';
import { calls as systemBarCalls } from '../../platform/systemBars/fake';
import Splash, { SPLASH_DELAY_MS } from './splash';

async function advance(ms: number) {
  // The clock moves inside an async `act`, so promise work and renders set off by the timers are
  // done before the caller goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakePreferences.reset();
  fakeConnectivity.reset();
  resetSessionStoreForTests();
  // A plain counter shared by the tests; the last one expects exactly 1 and then 2, so earlier
  // openings must not be left in it.
  systemBarCalls.showStatusBarOnly = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Splash', () => {
  // The flag is stored as text, and a missing one leads to the same place as 'false'.
  it.each([
    { stored: 'nothing (fresh install)', flag: undefined, target: 'Login' },
    { stored: 'the login flag false', flag: 'false', target: 'Login' },
    { stored: 'the login flag true', flag: 'true', target: 'Home' },
  ] as const)(
    'with $stored it replaces itself by $target after 3 s, not before',
    async ({ flag, target }) => {
      if (flag !== undefined) fakePreferences.stored.set(isLogin, flag);
      const view = renderScreen('Splash', Splash);

      await advance(SPLASH_DELAY_MS - 1);
      expect(view.currentRoute()).toBe('Splash');
      expect(screen.getByTestId('splash')).toBeOnTheScreen();

      await advance(1);
      expect(view.currentRoute()).toBe(target);
      // Replaced, not pushed: the splash is gone, so Back on the next screen leaves the app.
      expect(view.stackRoutes()).toEqual([target]);
      expect(view.navigation.canGoBack()).toBe(false);
      expect(screen.queryByTestId('splash')).toBeNull();
    },
  );

  it.each([
    { stored: 'signed out', flag: 'false', ahead: ['Login'] },
    { stored: 'signed in', flag: 'true', ahead: [] },
  ] as const)(
    '$stored, draws the next screen ahead only if it is the login: $ahead',
    async ({ flag, ahead }) => {
      fakePreferences.stored.set(isLogin, flag);
      // Records mounts and not renders: the effect has an empty dependency list, so drawing a
      // screen again adds nothing, while a second mount would add its name once more.
      const mounted: string[] = [];
      const counting = (name: string) =>
        function Counted() {
          // `void` drops the number that `push` returns, since an effect may return only a cleanup
          // function or nothing.
          useEffect(() => void mounted.push(name), []);
          return <Text>{name} screen</Text>;
        };
      const view = renderScreen('Splash', Splash, {
        screens: { Login: counting('Login'), Home: counting('Home') },
      });

      await advance(SPLASH_DELAY_MS - 1);
      expect(mounted).toEqual(ahead);
      // Out of sight until the wait ends.
      expect(screen.queryByText('Login screen')).not.toBeVisible();
      expect(view.stackRoutes()).toEqual(['Splash']);

      await advance(1);
      // The screen drawn ahead is the one shown: it is not drawn a second time.
      expect(mounted).toEqual([flag === 'true' ? 'Home' : 'Login']);
      expect(screen.getByText(`${flag === 'true' ? 'Home' : 'Login'} screen`)).toBeVisible();
    },
  );

  it('goes to Home with the login flag true even without a network', async () => {
    fakeConnectivity.set('none');
    fakePreferences.stored.set(isLogin, 'true');
    const view = renderScreen('Splash', Splash);

    await advance(SPLASH_DELAY_MS);
    expect(view.currentRoute()).toBe('Home');
  });

  it('does not navigate when it was closed during the wait', async () => {
    // A stub instead of the test navigator, so that a call made after the unmount would still be
    // recorded.
    const navigation = { replace: jest.fn(), preload: jest.fn() };
    const view = renderWithProviders(
      <Splash navigation={navigation as never} route={{ key: 'splash', name: 'Splash' }} />,
    );
    await advance(1000);
    view.unmount();

    // A full delay on top of the 1000 ms already spent, so a timer left running would have fired.
    await advance(SPLASH_DELAY_MS);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('sets the system bars when it opens and again when it closes, and stores the screen size', async () => {
    const view = renderScreen('Splash', Splash);
    expect(systemBarCalls.showStatusBarOnly).toBe(1);
    const { width, height } = Dimensions.get('window');
    expect(deviceSize).toEqual({ deviceWidth: width, deviceHeight: height });

    await advance(SPLASH_DELAY_MS);
    expect(view.currentRoute()).toBe('Login');
    // The move to Login closes the splash, and that closing accounts for the second call.
    expect(systemBarCalls.showStatusBarOnly).toBe(2);
  });
});
