/*
 * Drives the shared screen pieces through rendered screens, with connectivity faked and time moved
 * by hand. The no-internet tests step around the retry wait. The snackbar tests follow a message
 * from setSnackbar or carryMessage to the screen and off it again, by timeout or by another screen
 * opening on top, so most of them need a real navigator whose focus changes. The last tests cover
 * the back arrow and the mirrored loading rows.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet, Text } from 'react-native';

import { MessagePage, renderScreen, renderWithProviders } from '../../../test/render';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { useButtonAnimation, type ButtonAnimation } from '../app_btn';
import { carryMessage } from '../../kit/carried_message';
import { capitalize, getAppBar, NoInternet, RETRY_WAIT_MS, shimmer, useSnackbar } from './ui';

beforeEach(() => {
  // The snackbar's time and the retry wait run for seconds, so each test moves a fake clock
  // instead of waiting. The connectivity fake is shared and is reset so that no test inherits
  // another's state.
  jest.useFakeTimers();
  fakeConnectivity.reset();
});
afterEach(() => jest.useRealTimers());

describe('capitalize', () => {
  it.each([
    ['delivered', 'Delivered'],
    ['cash on delivery', 'Cash on delivery'],
    ['x', 'X'],
    ['Already', 'Already'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('no-internet view', () => {
  // The button animation is made by its own hook render and handed to the view, so a test can read
  // the width and the controller directly while the view runs them.
  function renderView() {
    const { result } = renderHook(() => useButtonAnimation(0.8));
    const animation: ButtonAnimation = result.current;
    const onRetry = jest.fn();
    renderWithProviders(<NoInternet onRetry={onRetry} animation={animation} spaceAbove={56} />);
    return { animation, onRetry };
  }

  it('shows its picture, heading and advice', () => {
    renderView();
    expect(screen.getByText('No Internet')).toBeTruthy();
    expect(screen.getByText('Please check your connection again, or connect to Wi-Fi')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
  });

  it('stays while still offline, with the button back at full width after about 4 s', async () => {
    fakeConnectivity.set('none');
    const { animation, onRetry } = renderView();
    // The width at controller value 0, where the button is at rest; the end of the test compares
    // against it rather than a fixed number.
    const full = animation.width.at(0);

    fireEvent.press(screen.getByTestId('try-again'));
    // The async form also lets promise callbacks run between timers, which a retry that awaits its
    // steps needs in order to move on.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('try-again-busy')).toBeTruthy();

    // 500 ms of the wait are already spent, so this lands 1700 ms after it ends. The next 300 ms
    // complete a run back of 2 s.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_WAIT_MS - 500 + 1700));
    // Reverse from the end: still shrunk 1.7 s into the run back.
    expect(screen.queryByText('Try Again')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(animation.width.at(animation.controller.value)).toBe(full);
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.getByText('No Internet')).toBeTruthy();
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('does the retry action once the connection is back after 2 s', async () => {
    fakeConnectivity.set('cellular');
    const { onRetry } = renderView();

    fireEvent.press(screen.getByTestId('try-again'));
    // One millisecond short of the wait nothing may have happened; the next one must trigger the
    // retry, so the two checks fix the moment exactly.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_WAIT_MS - 1));
    expect(onRetry).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('snackbar', () => {
  // Counts every render of Screen in this block and is never reset, so a test compares it with a
  // value it took itself.
  let screenDrawn = 0;
  function Screen({ say }: { say: string }) {
    screenDrawn += 1;
    const { setSnackbar, snackbar } = useSnackbar('authentication');
    return (
      <>
        <Text onPress={() => setSnackbar(say)}>say</Text>
        {snackbar}
      </>
    );
  }

  it('shows the given text and nothing else, and goes away by itself', async () => {
    renderWithProviders(<Screen say="Invalid password" />);
    expect(screen.queryByText('Invalid password')).toBeNull();
    fireEvent.press(screen.getByText('say'));
    expect(screen.getByText('Invalid password')).toBeTruthy();
    // A snackbar action would be a button, so finding none proves the message stands alone.
    expect(screen.queryByRole('button')).toBeNull();
    // The snackbar's default time, then its fade-out.
    await act(() => jest.advanceTimersByTimeAsync(7500));
    // When the time runs out, onDismiss only turns visible off. The redraw that starts the fade
    // follows as act ends, so the fade gets an advance of its own.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Invalid password')).toBeNull();
  });

  it('comes and goes without redrawing the screen that raised it', async () => {
    renderWithProviders(<Screen say="Invalid password" />);
    // Taken after the first render. The message's state lives inside the snackbar component, so
    // showing and hiding it must leave this count unchanged; moving that state into useSnackbar
    // would raise it.
    const drawn = screenDrawn;
    fireEvent.press(screen.getByText('say'));
    expect(screen.getByText('Invalid password')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(7500));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Invalid password')).toBeNull();
    expect(screenDrawn).toBe(drawn);
  });
});

describe("a screen's snackbar", () => {
  // Page stores its setSnackbar here on each render, so a test can raise a message even while the
  // screen is covered and nothing on it can be pressed.
  let say: (text: string) => void = () => undefined;
  function Page() {
    const { setSnackbar, snackbar } = useSnackbar('plain');
    say = setSnackbar;
    return <>{snackbar}</>;
  }
  const open = () =>
    renderScreen('Profile', Page, {
      below: [{ name: 'Home' }],
      screens: { PrivacyPolicy: MessagePage, WalletHistory: MessagePage },
    });
  // Opens a screen on top without removing Profile, which stays in the stack, loses focus and can
  // be returned to with goBack.
  const cover = (view: ReturnType<typeof open>) =>
    act(() => view.navigation.navigate('PrivacyPolicy', { kind: 'privacy' }));

  it('raised while another screen is on top is dropped, then and after Back', async () => {
    const view = open();
    cover(view);
    // Profile is not focused now, so setSnackbar drops the text before it reaches the relay.
    // Nothing is left pending to appear after Back.
    act(() => say('Password Change Successfully'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Password Change Successfully')).toBeNull();
    act(() => view.navigation.goBack());
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Password Change Successfully')).toBeNull();
  });

  it('carried to the screen the app opens by itself shows there for the usual time, and only there', async () => {
    const view = open();
    act(() => say('Password Change Successfully'));
    act(() => {
      carryMessage('WalletHistory', 'Password Change Successfully');
      view.navigation.navigate('PrivacyPolicy', { kind: 'privacy' });
    });
    // Another screen opened meanwhile does not take it.
    await act(() => jest.advanceTimersByTimeAsync(300));
    // Two things must hold: Profile's own message ended when it lost focus, and PrivacyPolicy left
    // alone a message carried under another route's name.
    expect(screen.queryByText('Password Change Successfully')).toBeNull();
    act(() => view.navigation.dispatch(StackActions.replace('WalletHistory')));
    expect(screen.getByText('Password Change Successfully')).toBeTruthy();
    // Still there at 6.5 s and out of time by 7.5 s, with 0.5 s more for the fade. This brackets
    // the default time, counted from the opening of WalletHistory.
    await act(() => jest.advanceTimersByTimeAsync(6500));
    expect(screen.getByText('Password Change Successfully')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Password Change Successfully')).toBeNull();
    // Taken once: the next opening of that screen shows nothing.
    act(() => view.navigation.dispatch(StackActions.replace('WalletHistory')));
    expect(screen.queryByText('Password Change Successfully')).toBeNull();
  });

  it('showing goes away when another screen opens on top', async () => {
    const view = open();
    act(() => say('Password Change Successfully'));
    expect(screen.getByText('Password Change Successfully')).toBeTruthy();
    cover(view);
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Password Change Successfully')).toBeNull();
  });

  it.each([
    ['raised on it', 'Profile'],
    ['carried to it', 'WalletHistory'],
  ] as const)(
    '%s ends the moment another screen opens on top, with no fade over that screen',
    async (_, route) => {
      const view = open();
      // The two ways in differ: a raised message goes through relay.show, while a carried one is
      // handed to the relay as it is created and taken on the snackbar's first render.
      if (route === 'Profile') act(() => say('User logged in successfully'));
      else
        act(() => {
          // The message must be carried before the route is replaced, because the new screen looks
          // for it as it opens.
          carryMessage(route, 'User logged in successfully');
          view.navigation.dispatch(StackActions.replace(route));
        });
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('User logged in successfully')).toBeTruthy();
      cover(view);
      // No time is advanced after covering, so a message that was merely fading would still be
      // found. It passes because ending clears the message itself, which removes the snackbar at
      // once.
      expect(screen.queryByText('User logged in successfully')).toBeNull();
      // Nor does it come back with the screen it was shown on.
      act(() => view.navigation.goBack());
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(screen.queryByText('User logged in successfully')).toBeNull();
    },
  );
});

describe('app bar', () => {
  it('shows its title and closes the screen with its back arrow', async () => {
    // The bar's back arrow takes its navigation from context, so it has to be rendered inside a
    // screen of the navigator.
    const Page = () => <>{getAppBar('Order Details')}</>;
    const view = renderScreen('PrivacyPolicy', Page, {
      params: { kind: 'privacy' },
      below: [{ name: 'Home' }],
    });
    expect(screen.getByText('Order Details')).toBeTruthy();
    await view.user.press(screen.getByLabelText('Back'));
    // Going back needs a screen beneath, which is why Home was placed below this one.
    expect(view.currentRoute()).toBe('Home');
  });
});

describe('loading shimmer', () => {
  it.each([
    [false, undefined],
    // Mirrored whole: the placeholder at the right and the highlight sweeping from it.
    [true, [{ scaleX: -1 }]],
  ])('in a layout right to left %s, its rows are drawn with transform %j', (rtl, transform) => {
    const isRTL = jest.replaceProperty(I18nManager, 'isRTL', rtl);
    try {
      renderWithProviders(<>{shimmer()}</>);
      // The style is an array whose mirroring entry is false when reading left to right.
      // Flattening skips that entry, so transform is then undefined.
      const rows = StyleSheet.flatten(screen.getByTestId('shimmer').props.contentContainerStyle);
      expect(rows.transform).toEqual(transform);
    } finally {
      // Runs even when an expectation fails, so a right-to-left flag never leaks into later tests.
      isRTL.restore();
    }
  });
});
