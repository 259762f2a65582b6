/*
 * Runs the browser location adapter against a made-up navigator that each test installs before
 * calling it. The permission table ties the browser's permission state and the outcome of a
 * position request to the app's status, and counts the requests made on the way. The position
 * tests check the request options and that a browser error arrives unchanged.
 */
import { location } from './index.web';
import type { LocationPermissionStatus } from './types';

type Outcome = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number };

const fix = { coords: { latitude: 12.97, longitude: 77.59, accuracy: 8 }, timestamp: 1700000000000 };
/**
 * The whole descriptor is kept, since navigator can be a getter that a plain assignment would not
 * bring back.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** A browser whose permission query answers `state` and whose position request ends in `outcome`. */
function browser(state: PermissionState | 'no-api', outcome: Outcome = fix, geolocation = true) {
  const getCurrentPosition = jest.fn(
    (ok: (position: unknown) => void, fail: (error: unknown) => void, _options?: PositionOptions) => {
      // Only a failure has `code` at its top level, which tells it apart from a fix.
      if ('code' in outcome) fail(outcome);
      else ok({ ...fix, ...outcome });
    },
  );
  // With 'no-api' the adapter's query throws on undefined; it catches that and goes on as if the
  // state were undecided.
  const permissions = state === 'no-api' ? undefined : { query: jest.fn(async () => ({ state })) };
  // Configurable, so the next test or the cleanup can define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...(geolocation && { geolocation: { getCurrentPosition } }), permissions },
  });
  return { getCurrentPosition };
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('web location permission', () => {
  // The last column counts position requests: 0 when the browser has already decided, 1 when the
  // adapter must ask through one. Of the failures, { code: 1 } is a refusal and gives 'denied',
  // while { code: 3 } says nothing about permission and gives 'other'.
  it.each<[string, PermissionState | 'no-api', Outcome, LocationPermissionStatus, number]>([
    ['granted site', 'granted', fix, 'granted', 0],
    ['blocked site', 'denied', fix, 'permanentlyDenied', 0],
    ['prompt the rider accepts', 'prompt', fix, 'granted', 1],
    ['prompt the rider refuses', 'prompt', { code: 1 }, 'denied', 1],
    ['prompt that ends without a fix', 'prompt', { code: 3 }, 'other', 1],
    ['browser without the Permissions API', 'no-api', fix, 'granted', 1],
  ])('a %s gives %p', async (_name, state, outcome, expected, asked) => {
    const { getCurrentPosition } = browser(state, outcome);
    await expect(location.requestPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(asked);
  });

  it('a browser without geolocation gives "other"', async () => {
    // The state is 'granted' on purpose: the missing geolocation has to win over it.
    browser('granted', fix, false);
    await expect(location.requestPermission()).resolves.toBe('other');
  });
});

describe('web current position', () => {
  it('asks for high accuracy and a fresh fix, and gives degrees, accuracy and time', async () => {
    const { getCurrentPosition } = browser('granted');
    await expect(location.getCurrentPosition()).resolves.toEqual({
      latitude: 12.97,
      longitude: 77.59,
      accuracy: 8,
      timestamp: 1700000000000,
    });
    // Index 2 is the options argument, after the two callbacks; a maximumAge of 0 rules out a
    // cached position.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('fails when the browser gives no fix', async () => {
    browser('granted', { code: 2 });
    // The browser's error object is passed on as it is, not wrapped in an Error, hence toEqual and
    // not toThrow.
    await expect(location.getCurrentPosition()).rejects.toEqual({ code: 2 });
  });
});
