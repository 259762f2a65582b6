/*
 * Runs the browser preferences against an in-memory localStorage put on globalThis. Each test
 * starts from the same session entries, settings and offline text, so it can tell which of them a
 * call touched. The adapter looks localStorage up at each call, so swapping the global takes
 * effect at once.
 */
import { preferences } from './index.web';
import { settingKeys } from './kept';
import { memoryStorage } from '../../../test/memory_storage';

const globals = globalThis as Record<string, unknown>;
const storage = () => globals.localStorage as Storage;
const stored = () =>
  Object.fromEntries(
    Array.from({ length: storage().length }, (_, i) => storage().key(i)!).map((key) => [
      key,
      storage().getItem(key),
    ]),
  );

// The page's storage as AsyncStorage's browser build left it: the raw keys, the raw texts.
const kept: [string, string][] = [
  ['user_id', '"7"'],
  ['is_login', 'true'],
  [settingKeys.theme, 'dark'],
  [settingKeys.language, '"hi"'],
  ['offline.orders', '[]'],
];

beforeEach(() => {
  globals.localStorage = memoryStorage(kept);
});

afterEach(() => {
  delete globals.localStorage;
});

describe('the browser preferences', () => {
  it('read the session and the settings under the keys the page already holds', async () => {
    expect(Object.fromEntries(await preferences.getAll())).toEqual({ user_id: '"7"', is_login: 'true' });
    expect(await preferences.getSetting('theme')).toBe('dark');
    // Stored with its quotes as "hi" but read back without them, while the bare dark above comes
    // back as it is.
    expect(await preferences.getSetting('language')).toBe('hi');
  });

  it('write raw texts, and clear only the session: settings and kept offline copies stay', async () => {
    await preferences.setItem('token', 'abc');
    await preferences.setSetting('theme', 'light');
    await preferences.removeItem('user_id');
    expect(stored()).toMatchObject({ token: 'abc', [settingKeys.theme]: 'light' });
    expect(stored()).not.toHaveProperty('user_id');

    await preferences.clear();
    // The whole storage is compared, so this also proves that token and is_login are gone.
    expect(stored()).toEqual({
      [settingKeys.theme]: 'light',
      [settingKeys.language]: '"hi"',
      'offline.orders': '[]',
    });
  });

  it.each([
    { call: 'getAll', run: () => preferences.getAll() },
    { call: 'setItem', run: () => preferences.setItem('token', 'abc') },
    { call: 'getSetting', run: () => preferences.getSetting('theme') },
    { call: 'clear', run: () => preferences.clear() },
  ])('with the storage refused, $call rejects instead of throwing', async ({ run }) => {
    const refused = () => {
      throw new Error('SecurityError');
    };
    // With length 1 the key loop of getAll and clear runs once and meets the refusing key(); with
    // 0 both would resolve untouched.
    globals.localStorage = {
      ...memoryStorage(),
      getItem: refused,
      setItem: refused,
      key: refused,
      length: 1,
    };
    let promise: Promise<unknown> | undefined;
    // A method that is not async would throw right here, before its caller had a promise to catch.
    expect(() => (promise = run())).not.toThrow();
    await expect(promise).rejects.toThrow('SecurityError');
  });
});
