// What a sign-out keeps, on the fake preferences every other test runs on and on the adapter the app
// ships (over AsyncStorage's own Jest mock): the rider's language and theme, nothing of the rider's
// own. Each case runs the app twice on one device, as a rider would across a restart: the session
// store, the texts and the look are loaded afresh for the second run.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LanguageChoice } from '../../i18n';
import type { ThemeChoice } from '../../look/appearance';

// Jest hoists this above the imports, so the factory requires the mock itself instead of using an
// imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The phone's own language is fixed, so a 'system' choice does not depend on the machine running
// the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-IN' }] }));

type Adapter = typeof import('./index');

/** A device: the adapter over it, and its stored keys and texts as they are on the phone. */
type Device = {
  /**
   * `seed`, `contents` and `wipe` reach the storage beneath the adapter, because the adapter's own
   * `getAll` and `clear` leave the settings out.
   */
  adapter: Adapter;
  seed(contents: Record<string, string>): Promise<void>;
  contents(): Promise<Record<string, string>>;
  wipe(): Promise<void>;
};

/**
 * Loaded once, outside `start`, so both runs share its `stored` map. That map is what survives the
 * simulated restart.
 */
const fake = jest.requireActual<typeof import('./fake')>('./fake');
const devices: [string, Device][] = [
  [
    'the fake preferences',
    {
      adapter: fake,
      seed: async (contents) => {
        for (const [key, value] of Object.entries(contents)) fake.stored.set(key, value);
      },
      contents: async () => Object.fromEntries(fake.stored),
      wipe: async () => fake.fakePreferences.reset(),
    },
  ],
  [
    'AsyncStorage',
    {
      adapter: jest.requireActual<Adapter>('./index'),
      seed: (contents) => AsyncStorage.multiSet(Object.entries(contents)),
      // `multiGet` gives null for a key without a value. The type guard drops those pairs, leaving
      // plain texts to compare.
      contents: async () => {
        const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
        return Object.fromEntries(pairs.filter((pair): pair is [string, string] => pair[1] !== null));
      },
      wipe: () => AsyncStorage.clear(),
    },
  ],
];

type App = {
  store: typeof import('../../Helper/Session/store');
  texts: typeof import('../../i18n');
  look: typeof import('../../look/appearance');
  /**
   * Taken from the same run as the store; it is the key the login flag is written and read under.
   */
  isLogin: string;
};

/** One run of the app on `device`: every module afresh, as after a restart. */
async function start(device: Device): Promise<App> {
  // Assigned inside the callback, which TypeScript does not follow, hence the `app!` below.
  // `isolateModules` runs its callback synchronously, so it is set by then.
  let app: App | undefined;
  // A private module registry gives this run its own session, language and theme state. Only what
  // reached the device can pass from one run to the next.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use `device`. It must come before the requires below, or
    // they would load their adapter without it.
    jest.doMock('./index', () => device.adapter);
    app = {
      store: jest.requireActual('../../Helper/Session/store'),
      texts: jest.requireActual('../../i18n'),
      look: jest.requireActual('../../look/appearance'),
      isLogin: jest.requireActual<typeof import('../../Helper/string')>('../../Helper/string').isLogin,
    };
  });
  // Both stored choices are loaded before the app is handed over, so a step or an expectation
  // never meets a half-started app.
  await app!.texts.startLanguage();
  await app!.look.loadThemeChoice();
  return app!;
}

const RIDER = { email: 'ravi@example.com', name: 'Ravi', userId: '7' };
/**
 * The first four come from `saveUserDetail`, the last from `signIn`'s own call. The login flag is
 * left out because it is read as a boolean.
 */
const SESSION_KEYS = ['id', 'username', 'email', 'mobile', 'country_code'];
/**
 * Written out rather than taken from `isLogin`: if that key changed, the expected keys would no
 * longer match, showing that riders already signed in would lose their flag.
 */
const FLAG = 'ORBANEX Delivery Partner+_islogin';
const LANGUAGE = 'app_language';
const THEME = 'setting.theme';

async function signIn({ store, isLogin }: App): Promise<void> {
  await store.saveUserDetail('9876543210', RIDER);
  await store.setPrefrenceBool(isLogin, true);
  await store.setPrefrence('country_code', '91');
}

async function chooseHindiAndDark({ texts, look }: App): Promise<void> {
  await texts.chooseLanguage('hi');
  await look.chooseTheme('dark');
}

async function signOut({ store }: App): Promise<void> {
  await store.clearUserSession();
}

/** What an earlier version of the app left on a signed-in rider's phone. */
const EARLIER_VERSION = {
  [FLAG]: 'true',
  id: '"7"',
  username: '"Ravi"',
  [LANGUAGE]: '"hi"',
  [THEME]: 'dark',
};

type Case = {
  /** On the device before the first run. */
  before?: Record<string, string>;
  /** What the rider does in the first run. */
  steps: ((app: App) => Promise<void>)[];
  /** What the second run reads. */
  signedIn: boolean;
  /**
   * Only the keys listed are read, and undefined means nothing may be found. After an update the
   * stored text '"7"' must come back as '7', without its quotes.
   */
  session: Record<string, string | undefined>;
  language: LanguageChoice;
  theme: ThemeChoice;
  /** The device's keys after both runs. */
  keys: string[];
};

/**
 * Gives { id: undefined, username: undefined, ... }, so each key is looked up and must be absent.
 */
const signedOut = Object.fromEntries(SESSION_KEYS.map((key) => [key, undefined]));

/**
 * Eight cases, each run on both devices: sixteen tests.
 */
const cases: [string, Case][] = [
  [
    'a sign-out clears every session key and keeps the language and the theme',
    {
      steps: [signIn, chooseHindiAndDark, signOut],
      signedIn: false,
      session: signedOut,
      language: 'hi',
      theme: 'dark',
      keys: [LANGUAGE, THEME],
    },
  ],
  [
    'a sign-out with nothing chosen leaves nothing on the device',
    {
      steps: [signIn, signOut],
      signedIn: false,
      session: signedOut,
      language: 'system',
      theme: 'system',
      keys: [],
    },
  ],
  [
    'without a sign-out the next start finds the rider and the choices',
    {
      steps: [chooseHindiAndDark, signIn],
      signedIn: true,
      session: {
        id: '7',
        username: 'Ravi',
        email: 'ravi@example.com',
        mobile: '9876543210',
        country_code: '91',
      },
      language: 'hi',
      theme: 'dark',
      keys: [FLAG, ...SESSION_KEYS, LANGUAGE, THEME],
    },
  ],
  [
    'choices made on the sign-in screen after a sign-out are the ones kept',
    {
      steps: [signIn, chooseHindiAndDark, signOut, ({ look }) => look.chooseTheme('light')],
      signedIn: false,
      session: signedOut,
      language: 'hi',
      theme: 'light',
      keys: [LANGUAGE, THEME],
    },
  ],
  [
    "a session key named like a setting is the session's: read at the next start",
    {
      steps: [
        signIn,
        ({ store }) => store.setPrefrence('setting.note', 'gate 4'),
        ({ store }) => store.setPrefrence('theme', 'dark'),
      ],
      signedIn: true,
      session: { 'setting.note': 'gate 4', theme: 'dark' },
      language: 'system',
      theme: 'system',
      keys: [FLAG, ...SESSION_KEYS, 'setting.note', 'theme'],
    },
  ],
  [
    "a session key named like a setting is the session's: gone with the sign-out",
    {
      steps: [
        signIn,
        ({ store }) => store.setPrefrence('setting.note', 'gate 4'),
        ({ store }) => store.setPrefrence('theme', 'dark'),
        signOut,
      ],
      signedIn: false,
      session: { ...signedOut, 'setting.note': undefined, theme: undefined },
      language: 'system',
      theme: 'system',
      keys: [],
    },
  ],
  [
    'an update finds the rider signed in, in the language and theme an earlier version kept',
    {
      before: EARLIER_VERSION,
      steps: [],
      signedIn: true,
      session: { id: '7', username: 'Ravi' },
      language: 'hi',
      theme: 'dark',
      keys: Object.keys(EARLIER_VERSION),
    },
  ],
  [
    "a sign-out after an update clears the earlier version's session and keeps its choices",
    {
      before: EARLIER_VERSION,
      steps: [signOut],
      signedIn: false,
      session: signedOut,
      language: 'hi',
      theme: 'dark',
      keys: [LANGUAGE, THEME],
    },
  ],
];

describe.each(devices)('on %s', (_name, device) => {
  // The devices are built once for the whole file, so without this a case would start with the
  // keys of the one before. Unlike a sign-out, it removes the settings too.
  beforeEach(() => device.wipe());

  it.each(cases)('%s', async (_case, { before, steps, signedIn, session, language, theme, keys }) => {
    // Must come before the first start, which already reads the stored choices.
    await device.seed(before ?? {});
    const first = await start(device);
    // One at a time and in order: a sign-out overlapping the sign-in could leave either result.
    for (const step of steps) await step(first);
    // Waits for the session's writes to reach the device; otherwise the second run could read it
    // too early.
    await first.store.whenPersisted();

    const second = await start(device);
    expect(await second.store.getPrefrenceBool(second.isLogin)).toBe(signedIn);
    for (const [key, value] of Object.entries(session)) {
      // The key stands on both sides so that a failure names it, as in ['id', '7'] against ['id',
      // undefined].
      expect([key, await second.store.getPrefrence(key)]).toEqual([key, value]);
    }
    expect(second.texts.languageStore.get().choice).toBe(language);
    expect(second.look.themeChoice.get()).toBe(theme);
    // Compares the whole set of keys, so a leftover fails as surely as a loss. Both sides are
    // sorted because storage order does not matter.
    expect(Object.keys(await device.contents()).sort()).toEqual([...keys].sort());
  });
});
