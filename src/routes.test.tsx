/*
 * Tests lazyScreen, loadScreens and signedInOnly, mostly with import functions the test controls,
 * so that a screen's code can come late, fail or be there already. Fake timers drive the retry
 * waits, and time is advanced inside act so that promise callbacks and the state updates they
 * cause are done before the screen is read. The home tests reset the preferences and the session
 * store first, since the stored login flag decides what shows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../test/render';
import { resetSessionStoreForTests, setPrefrenceBool } from './Helper/Session/store';
import { isLogin } from './Helper/string';
import type { ScreenProps } from './navigation';
import { fakePreferences } from './platform/preferences/fake';
import { RETRY_WAIT_MS } from './Helper/Session/screen_states';
import { lazyScreen, loadScreens, SCREEN_RETRY_MS, screens, signedInOnly } from './routes';

// Every screen but the splash is loaded on its own: ahead of time while the splash waits, or when
// it opens. In the browser its code is a file of its own, which an offline browser cannot fetch.

const Profile = () => <Text>Profile screen</Text>;
const props = {} as ScreenProps<'Profile'>;

describe('a screen loaded on its own', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("shows the app's spinner until its code is there, then the screen", async () => {
    let arrive: (module: { default: typeof Profile }) => void = () => undefined;
    // The import runs in an effect after mounting, so arrive gets its real resolve function only
    // once render has been called; before that it does nothing.
    const entry = lazyScreen('Profile', () => new Promise((resolve) => (arrive = resolve)));
    render(<entry.component {...props} />);
    expect(within(screen.getByTestId('loading-Profile')).getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => arrive({ default: Profile }));
    expect(screen.getByText('Profile screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-Profile')).toBeNull();
  });

  it('that cannot load shows the no-internet view, and is asked for again quietly until it comes', async () => {
    const importScreen = jest
      .fn<Promise<{ default: typeof Profile }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Profile });
    const entry = lazyScreen('Profile', importScreen);
    render(<entry.component {...props} />);
    // Lets the rejected import settle and the failed state render. The retry timer is set by then
    // but has not fired.
    await act(async () => undefined);
    expect(screen.getByText('No Internet')).toBeOnTheScreen();
    expect(screen.getByText('Try Again')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(SCREEN_RETRY_MS));
    expect(screen.getByText('Profile screen')).toBeOnTheScreen();
    // One call from mounting and one from the retry. The second is possible because load forgets
    // its promise when it fails; a successful one is kept.
    expect(importScreen).toHaveBeenCalledTimes(2);
  });

  it('"Try Again" loads it again; while it still cannot, the view stays and can be pressed again', async () => {
    const importScreen = jest
      .fn<Promise<{ default: typeof Profile }>, []>()
      .mockRejectedValue(new Error('offline'));
    const entry = lazyScreen('Profile', importScreen);
    render(<entry.component {...props} />);
    await act(async () => undefined);
    expect(importScreen).toHaveBeenCalledTimes(1);

    // Pressed 1 s after the failure: the press loads at 3 s, between the quiet retries at 2 s and 4 s.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByTestId('try-again'));
    await act(async () => jest.advanceTimersByTimeAsync(RETRY_WAIT_MS + 100));
    // Mounting at 0 s, the quiet retry at 2 s and the press at 3 s make three calls. The clock
    // stands at 3.1 s, short of the next quiet retry at 4 s.
    expect(importScreen).toHaveBeenCalledTimes(3);
    expect(screen.getByText('No Internet')).toBeOnTheScreen();
    // The button runs back to its label, to be pressed again.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    // The clock is now at 5.1 s, so the quiet retry at 4 s has failed too without disturbing the
    // view.
    expect(screen.getByText('Try Again')).toBeOnTheScreen();
    expect(screen.queryByTestId('try-again-busy')).toBeNull();
  });

  it('loaded ahead shows the screen at once', async () => {
    const entry = lazyScreen('Profile', async () => ({ default: Profile }));
    // Fills the variable the component reads while rendering, so the first render finds the screen
    // and no effect has to run.
    await entry.load();
    render(<entry.component {...props} />);
    expect(screen.getByText('Profile screen')).toBeOnTheScreen();
  });
});

describe('loadScreens', () => {
  it('loads every screen, the login first, one after the other', async () => {
    const order: string[] = [];
    // loadScreens looks up load on each entry when it gets to it, so replacing the method on the
    // shared entries is enough to see the order.
    const spies = screens.map((entry) =>
      jest.spyOn(entry, 'load').mockImplementation(async () => void order.push(entry.name)),
    );
    jest.useFakeTimers();
    loadScreens();
    // A zero timeout comes before each screen and a promise after it, so timers and promises have
    // to be run in turn until none are left.
    await act(() => jest.runAllTimersAsync());
    jest.useRealTimers();
    expect(order).toEqual(screens.map(({ name }) => name));
    expect(order.slice(0, 2)).toEqual(['Splash', 'Login']);
    spies.forEach((spy) => spy.mockRestore());
  });

  it("loads the real screens' code", async () => {
    // One failed import rejects the whole. The loads resolve to nothing, so only their number can
    // be compared.
    await expect(Promise.all(screens.map((entry) => entry.load()))).resolves.toHaveLength(screens.length);
  });
});

describe('the home screen', () => {
  const home = screens.find((entry) => entry.name === 'Home')!;
  const Home = () => <Text>Home screen</Text>;

  beforeEach(() => {
    jest.useFakeTimers();
    fakePreferences.reset();
    resetSessionStoreForTests();
    global.fetch = jest.fn() as typeof fetch;
  });
  afterEach(() => jest.useRealTimers());

  it('opened signed out (its address in the browser) leads to the login at once and sends nothing', async () => {
    const view = renderScreen('Home', home.component);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.stackRoutes()).toEqual(['Login']);
    // Gives a request sent late, by a timer, the time to show up.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('opened signed in shows the screen', async () => {
    // Must come before rendering: the guard reads the flag when it mounts and does not watch it
    // afterwards.
    await setPrefrenceBool(isLogin, true);
    const view = renderScreen(
      'Home',
      signedInOnly(lazyScreen('Home', async () => ({ default: Home }))).component,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(view.stackRoutes()).toEqual(['Home']);
  });
});
