// Jest has no native side to report the window's insets; the library's mock gives a phone-sized window.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type MainModule = typeof import('./main');
type FakeMessaging = typeof import('./platform/messaging/fake');
type NotificationService = typeof import('./Helper/notification_service');

let unmountAll: () => void = () => undefined;

/** A fresh app process: main() runs its start-up once per process, so each test loads it anew. */
function freshProcess() {
  jest.resetModules();
  const main = jest.requireActual<MainModule>('./main');
  // The setup file maps the messaging service to its fake; this is the instance main() uses.
  const { messaging, fakeMessaging } = jest.requireActual<FakeMessaging>('./platform/messaging/fake');
  const { LocalNotificationService } = jest.requireActual<NotificationService>(
    './Helper/notification_service',
  );
  // The screen tests render with this process's React, not the one loaded before the reset.
  // ("pure": without the hooks the main entry registers, which a test may not add).
  const rtl = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
    '@testing-library/react-native/pure',
  );
  unmountAll = rtl.cleanup;
  return { ...main, messaging, fakeMessaging, LocalNotificationService, rtl };
}

let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  unmountAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function flushMicrotasks() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const logged = (label: string) => logSpy.mock.calls.filter((call) => call[0] === label);

describe('main', () => {
  it('starts Firebase and the background handler, then with a screen local notifications and the token', async () => {
    const app = freshProcess();
    const order: string[] = [];
    jest.spyOn(app.messaging, 'initializeApp').mockImplementation(async () => {
      order.push('firebase');
    });
    // Never finishes: start-up must not wait for it.
    jest.spyOn(app.LocalNotificationService, 'initialize').mockImplementation(() => {
      order.push('local notifications');
      return new Promise<void>(() => undefined);
    });
    jest.spyOn(app.messaging, 'setBackgroundMessageHandler').mockImplementation(() => {
      order.push('background handler');
    });
    jest.spyOn(app.messaging, 'getToken').mockImplementation(async () => {
      order.push('token');
      return 'device-token';
    });

    await app.startWithScreen();

    expect(order).toEqual(['firebase', 'background handler', 'local notifications', 'token']);
    expect(app.fakeMessaging.backgroundHandler).toBeUndefined(); // the spy took the registration
    expect(logged('Push token received')).toHaveLength(1);
    // The token addresses this phone; it is not written out.
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('device-token');
  });

  it('registers backgroundHandler itself as the background message handler', async () => {
    const app = freshProcess();
    await app.main();
    expect(app.fakeMessaging.backgroundHandler).toBe(app.backgroundHandler);
  });

  it('without a screen (a headless start for a background message) asks for nothing and waits for no token', async () => {
    const app = freshProcess();
    const initialize = jest.spyOn(app.LocalNotificationService, 'initialize');
    const getToken = jest.spyOn(app.messaging, 'getToken');
    await app.main();
    await flushMicrotasks();

    expect(app.fakeMessaging.backgroundHandler).toBe(app.backgroundHandler);
    expect(initialize).not.toHaveBeenCalled();
    expect(app.fakeMessaging.calls.requestPermission).toBe(0);
    expect(getToken).not.toHaveBeenCalled();
  });

  it('runs start-up once however often it is called', async () => {
    const app = freshProcess();
    const initialize = jest.spyOn(app.LocalNotificationService, 'initialize');
    await Promise.all([app.main(), app.startWithScreen(), app.main()]);
    await app.startWithScreen();
    expect(app.fakeMessaging.calls.initializeApp).toBe(1);
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      failure: 'Firebase cannot be initialised',
      arrange: (app: ReturnType<typeof freshProcess>) => app.fakeMessaging.failInit(new Error('no app')),
      label: 'Firebase could not be initialised',
    },
    {
      failure: 'the token fails',
      arrange: (app: ReturnType<typeof freshProcess>) =>
        app.fakeMessaging.failToken(new Error('messaging/unknown')),
      label: 'FirebaseMessagingError: no push token at start-up',
    },
    {
      failure: 'local notifications cannot be set up',
      arrange: (app: ReturnType<typeof freshProcess>) =>
        jest.spyOn(app.LocalNotificationService, 'initialize').mockRejectedValue(new Error('plugin missing')),
      label: 'Local notifications could not be set up',
    },
  ])('logs it and goes on when $failure', async ({ arrange, label }) => {
    const app = freshProcess();
    arrange(app);

    await expect(app.startWithScreen()).resolves.toBeUndefined();

    expect(logged(label)).toHaveLength(1);
    expect(app.fakeMessaging.backgroundHandler).toBe(app.backgroundHandler);
  });

  it('goes on without the token when it does not arrive in time', async () => {
    jest.useFakeTimers();
    const app = freshProcess();
    app.fakeMessaging.setToken(new Promise<string>(() => undefined));
    let done = false;
    void app.startWithScreen().then(() => (done = true));

    await flushMicrotasks(); // start-up reaches the token request
    jest.advanceTimersByTime(app.STARTUP_TOKEN_WAIT_MS - 1);
    await flushMicrotasks();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await flushMicrotasks();
    expect(done).toBe(true);
    expect(logged('FirebaseMessagingError: no push token at start-up')).toHaveLength(1);
  });
});

describe('backgroundHandler', () => {
  it('logs the data and the title and shows nothing', async () => {
    const app = freshProcess();
    const notifications = jest.requireActual<typeof import('./platform/notifications/fake')>(
      './platform/notifications/fake',
    );
    await app.backgroundHandler({ notification: { title: 'New order', body: 'B' }, data: { _id: '41' } });

    expect(logged('Background message')).toEqual([['Background message', { _id: '41' }, 'New order']]);
    expect(notifications.fakeNotifications.displayed).toEqual([]);
  });

  it('logs a message without a notification part without a title', async () => {
    const app = freshProcess();
    await app.backgroundHandler({ data: { type: 'sync' } });
    expect(logged('Background message')).toEqual([['Background message', { type: 'sync' }]]);
  });
});

describe('MyApp', () => {
  it.each([
    { failure: 'none', arrange: () => undefined },
    {
      failure: 'a token failure',
      arrange: (app: ReturnType<typeof freshProcess>) =>
        app.fakeMessaging.failToken(new Error('messaging/unknown')),
    },
    {
      failure: 'a Firebase failure',
      arrange: (app: ReturnType<typeof freshProcess>) => app.fakeMessaging.failInit(new Error('no app')),
    },
  ])('shows the splash at "/" and then the login screen, with $failure at start-up', async ({ arrange }) => {
    jest.useFakeTimers();
    const app = freshProcess();
    arrange(app);
    const { SPLASH_DELAY_MS } =
      jest.requireActual<typeof import('./Screens/Splash/splash')>('./Screens/Splash/splash');
    const { act, render } = app.rtl;
    // `screen` is rebound by each render, so it is read from the module afterwards.
    render(<app.MyApp />);
    const { screen } = app.rtl;

    expect(await screen.findByTestId('splash')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS);
    });
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});

describe('MyApp during start-up', () => {
  it('shows the splash picture while it waits for the token, then the splash screen leads on', async () => {
    jest.useFakeTimers();
    const app = freshProcess();
    app.fakeMessaging.setToken(new Promise<string>(() => undefined));
    const { SPLASH_DELAY_MS } =
      jest.requireActual<typeof import('./Screens/Splash/splash')>('./Screens/Splash/splash');
    const { act, render } = app.rtl;
    render(<app.MyApp />);
    const { screen } = app.rtl;

    expect(screen.getByTestId('startup-splash')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(app.STARTUP_TOKEN_WAIT_MS - 1);
    });
    expect(screen.getByTestId('startup-splash')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(await screen.findByTestId('splash')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS);
    });
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  // The rider sees the splash's picture from start-up's first frame: the wait counts from there.
  it.each([
    { token: 'at once', tokenMs: 0 },
    { token: 'after 1 s', tokenMs: 1000 },
    { token: 'after 2.5 s', tokenMs: 2500 },
  ])(
    'with the token $token, the login comes 3 s after the start-up picture, not before',
    async ({ tokenMs }) => {
      jest.useFakeTimers();
      const app = freshProcess();
      app.fakeMessaging.setToken(
        new Promise<string>((resolve) => setTimeout(() => resolve('device-token'), tokenMs)),
      );
      const { SPLASH_DELAY_MS } =
        jest.requireActual<typeof import('./Screens/Splash/splash')>('./Screens/Splash/splash');
      const { act, render } = app.rtl;
      render(<app.MyApp />);
      const { screen } = app.rtl;
      expect(screen.getByTestId('startup-splash')).toBeTruthy();

      await act(async () => {
        await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
      });
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(screen.queryByTestId('login-screen')).toBeNull();

      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(await screen.findByTestId('login-screen')).toBeTruthy();
      expect(screen.queryByTestId('splash')).toBeNull();
    },
  );

  it('mounted headless, shows nothing and starts nothing that needs a screen', async () => {
    const app = freshProcess();
    const initialize = jest.spyOn(app.LocalNotificationService, 'initialize');
    const { render } = app.rtl;
    render(<app.MyApp isHeadless />);
    const { screen, act } = app.rtl;
    // The fonts load even without a screen; their hook's update lands inside act.
    await act(flushMicrotasks);

    expect(screen.toJSON()).toBeNull();
    expect(initialize).not.toHaveBeenCalled();
    expect(app.fakeMessaging.calls.requestPermission).toBe(0);
  });
});

describe('a build with a bad setting', () => {
  const saved = process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY;
  afterEach(() => {
    process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY = saved;
  });

  it('stops at start with a message naming the setting, and starts nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY = 'not-a-key';
    const app = freshProcess();
    const { render } = app.rtl;
    render(<app.MyApp />);
    const { screen } = app.rtl;

    expect(await screen.findByText(/EXPO_PUBLIC_REQUEST_SIGNING_KEY/)).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(app.fakeMessaging.calls.initializeApp).toBe(0);
  });
});

describe('MyApp and the theme', () => {
  it.each([
    { kept: undefined, phone: 'dark', dark: true, followsPhone: true },
    { kept: undefined, phone: 'light', dark: false, followsPhone: true },
    { kept: 'dark', phone: 'light', dark: true, followsPhone: false },
    { kept: 'light', phone: 'dark', dark: false, followsPhone: false },
  ] as const)(
    'kept choice $kept on a $phone phone: the window and bars take the theme (dark: $dark)',
    async ({ kept, phone, dark, followsPhone }) => {
      // On fake timers the wait for the splash runs the start-up's updates inside act.
      jest.useFakeTimers();
      const app = freshProcess();
      const { fakePreferences, preferences } = jest.requireActual<
        typeof import('./platform/preferences/fake')
      >('./platform/preferences/fake');
      const { calls } = jest.requireActual<typeof import('./platform/systemBars/fake')>(
        './platform/systemBars/fake',
      );
      const { palettes } = jest.requireActual<typeof import('./look/theme')>('./look/theme');
      const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
      jest.spyOn(reactNative, 'useColorScheme').mockReturnValue(phone);
      fakePreferences.reset();
      calls.themes.length = 0;
      if (kept) await preferences.setSetting('theme', kept);

      const { render } = app.rtl;
      render(<app.MyApp />);
      const { screen } = app.rtl;
      expect(await screen.findByTestId('splash')).toBeTruthy();

      const background = palettes[dark ? 'dark' : 'light'].background;
      expect(calls.themes.at(-1)).toEqual({ dark, background, followsPhone });
    },
  );
});

describe('MyApp and the launch screen', () => {
  async function start() {
    // On fake timers the wait for the splash runs the start-up's updates inside act.
    jest.useFakeTimers();
    const app = freshProcess();
    const { calls } = jest.requireActual<typeof import('./platform/systemBars/fake')>(
      './platform/systemBars/fake',
    );
    const { fakePreferences, preferences } = jest.requireActual<typeof import('./platform/preferences/fake')>(
      './platform/preferences/fake',
    );
    const { brandPictures } = jest.requireActual<typeof import('./deployment/brand_pictures')>(
      './deployment/brand_pictures',
    );
    const { brand } = jest.requireActual<typeof import('./deployment/brand')>('./deployment/brand');
    fakePreferences.reset();
    calls.hideLaunchScreen = 0;
    const { rtl } = app;
    /** The splash picture of `testID`, the start-up's or the splash screen's. */
    const picture = (testID: string) =>
      rtl.within(rtl.screen.getByTestId(testID)).getByLabelText(brand.shopName);
    const draw = (testID: string) => rtl.act(() => rtl.fireEvent(picture(testID), 'load'));
    return { app, calls, fakePreferences, preferences, brandPictures, rtl, picture, draw };
  }

  it.each([
    { drawn: 'no picture yet', draws: [], hidden: false, covered: true },
    { drawn: "the start-up's picture", draws: ['startup-splash'], hidden: true, covered: true },
    { drawn: "the splash screen's picture", draws: ['splash'], hidden: true, covered: false },
  ])(
    'once the splash screen is up, with $drawn drawn: launch screen hidden $hidden, start-up picture left over it $covered',
    async ({ draws, hidden, covered }) => {
      const { app, calls, rtl, draw } = await start();
      rtl.render(<app.MyApp />);
      expect(await rtl.screen.findByTestId('splash')).toBeTruthy();

      for (const testID of draws) await draw(testID);

      expect(calls.hideLaunchScreen > 0).toBe(hidden);
      expect(rtl.screen.queryByTestId('startup-splash') !== null).toBe(covered);
    },
  );

  it('stays until the picture of a kept dark choice is drawn, not the light one drawn before the choice was read', async () => {
    const { app, calls, rtl, draw, picture, preferences, brandPictures } = await start();
    await preferences.setSetting('theme', 'dark');
    let read: () => void = () => undefined;
    const reading = new Promise<void>((resolve) => (read = resolve));
    const getSetting = preferences.getSetting.bind(preferences);
    jest.spyOn(preferences, 'getSetting').mockImplementation(async (name) => {
      await reading;
      return getSetting(name);
    });
    const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(reactNative, 'useColorScheme').mockReturnValue('light');
    rtl.render(<app.MyApp />);

    expect(picture('startup-splash').props.source).toBe(brandPictures.splash);
    await draw('startup-splash');
    expect(calls.hideLaunchScreen).toBe(0);

    await rtl.act(async () => read());
    expect(picture('startup-splash').props.source).toBe(brandPictures.dark.splash);
    expect(calls.hideLaunchScreen).toBe(0);
    await draw('startup-splash');
    expect(calls.hideLaunchScreen).toBeGreaterThan(0);
  });
});
