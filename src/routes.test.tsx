import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenProps } from './navigation';
import { lazyScreen, loadScreens, SCREEN_RETRY_MS, screens } from './routes';

// Every screen but the splash is loaded on its own: ahead of time while the splash waits, or when
// it opens. In the browser its code is a file of its own, which an offline browser cannot fetch.

const Profile = () => <Text>Profile screen</Text>;
const props = {} as ScreenProps<'Profile'>;

describe('a screen loaded on its own', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a blank page until its code is there, then the screen', async () => {
    let arrive: (module: { default: typeof Profile }) => void = () => undefined;
    const entry = lazyScreen('Profile', () => new Promise((resolve) => (arrive = resolve)));
    render(<entry.component {...props} />);
    expect(screen.getByTestId('loading-Profile')).toBeOnTheScreen();
    await act(async () => arrive({ default: Profile }));
    expect(screen.getByText('Profile screen')).toBeOnTheScreen();
  });

  it('is asked for again after a failed load, until it comes', async () => {
    const importScreen = jest
      .fn<Promise<{ default: typeof Profile }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Profile });
    const entry = lazyScreen('Profile', importScreen);
    render(<entry.component {...props} />);
    await act(async () => undefined);
    expect(screen.getByTestId('loading-Profile')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(SCREEN_RETRY_MS));
    expect(screen.getByText('Profile screen')).toBeOnTheScreen();
    expect(importScreen).toHaveBeenCalledTimes(2);
  });

  it('loaded ahead shows the screen at once', async () => {
    const entry = lazyScreen('Profile', async () => ({ default: Profile }));
    await entry.load();
    render(<entry.component {...props} />);
    expect(screen.getByText('Profile screen')).toBeOnTheScreen();
  });
});

describe('loadScreens', () => {
  it('loads every screen, the login first, one after the other', async () => {
    const order: string[] = [];
    const spies = screens.map((entry) =>
      jest.spyOn(entry, 'load').mockImplementation(async () => void order.push(entry.name)),
    );
    jest.useFakeTimers();
    loadScreens();
    await act(() => jest.runAllTimersAsync());
    jest.useRealTimers();
    expect(order).toEqual(screens.map(({ name }) => name));
    expect(order.slice(0, 2)).toEqual(['Splash', 'Login']);
    spies.forEach((spy) => spy.mockRestore());
  });

  it("loads the real screens' code", async () => {
    await expect(Promise.all(screens.map((entry) => entry.load()))).resolves.toHaveLength(screens.length);
  });
});
