/*
 * Checks how readConfig turns the two build settings into the app's configuration, and how it
 * refuses bad ones. The settings are passed in as plain objects, so neither process.env nor the
 * cache behind getConfig is involved.
 */
import { ConfigError, readConfig } from './config';

/**
 * Forty lower-case hexadecimal digits, the form readConfig accepts; the bad keys below are derived
 * from it.
 */
const KEY = '0123456789abcdef0123456789abcdef01234567';

describe('deployment settings', () => {
  it('reads the backend address without its trailing slash', () => {
    expect(
      readConfig({
        EXPO_PUBLIC_BACKEND_URL: 'https://shop.example.com/',
        EXPO_PUBLIC_REQUEST_SIGNING_KEY: KEY,
      }),
    ).toEqual({ backendUrl: 'https://shop.example.com', requestSigningKey: KEY });
  });

  // Each row has one fault. The address is checked before the key, so rows about the key need a
  // valid address to get that far.
  it.each([
    ['no backend address', { EXPO_PUBLIC_REQUEST_SIGNING_KEY: KEY }, 'EXPO_PUBLIC_BACKEND_URL'],
    [
      'a backend address that is no address',
      { EXPO_PUBLIC_BACKEND_URL: 'shop', EXPO_PUBLIC_REQUEST_SIGNING_KEY: KEY },
      'EXPO_PUBLIC_BACKEND_URL',
    ],
    [
      'a backend address of another scheme',
      { EXPO_PUBLIC_BACKEND_URL: 'ftp://shop', EXPO_PUBLIC_REQUEST_SIGNING_KEY: KEY },
      'EXPO_PUBLIC_BACKEND_URL',
    ],
    ['no key', { EXPO_PUBLIC_BACKEND_URL: 'https://shop' }, 'EXPO_PUBLIC_REQUEST_SIGNING_KEY'],
    [
      'a key of 39 characters',
      { EXPO_PUBLIC_BACKEND_URL: 'https://shop', EXPO_PUBLIC_REQUEST_SIGNING_KEY: KEY.slice(1) },
      'EXPO_PUBLIC_REQUEST_SIGNING_KEY',
    ],
    [
      'a key in upper case',
      { EXPO_PUBLIC_BACKEND_URL: 'https://shop', EXPO_PUBLIC_REQUEST_SIGNING_KEY: KEY.toUpperCase() },
      'EXPO_PUBLIC_REQUEST_SIGNING_KEY',
    ],
    [
      'a key that is not hexadecimal',
      { EXPO_PUBLIC_BACKEND_URL: 'https://shop', EXPO_PUBLIC_REQUEST_SIGNING_KEY: 'g'.repeat(40) },
      'EXPO_PUBLIC_REQUEST_SIGNING_KEY',
    ],
  ])('stops at %s, naming the setting', (_label, source, setting) => {
    expect(() => readConfig(source)).toThrow(ConfigError);
    // A string given to toThrow is looked for inside the message, so the wording may change as
    // long as the setting is named.
    expect(() => readConfig(source)).toThrow(setting);
  });

  it('never repeats the key in its message', () => {
    // Still 40 characters long, so it is the capital Z that fails the pattern, not the length.
    const bad = KEY.slice(0, 39) + 'Z';
    expect(() =>
      readConfig({ EXPO_PUBLIC_BACKEND_URL: 'https://shop', EXPO_PUBLIC_REQUEST_SIGNING_KEY: bad }),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining(bad) }));
  });
});
