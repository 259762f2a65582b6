const mockNative = {
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
};

jest.mock('expo', () => ({
  PermissionStatus:
    jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core').PermissionStatus,
  requireNativeModule: (name: string) => {
    if (name !== 'ExpoLocation') throw new Error(`Cannot find native module '${name}'`);
    return mockNative;
  },
}));

// Jest resolves the folder's index to index.native, which the test setup swaps for the fake.
const { location, HIGH_ACCURACY } = jest.requireActual<typeof import('./index.native')>('./index.native');

beforeEach(() => jest.clearAllMocks());

describe('native location', () => {
  it.each([
    ['granted', true, 'granted'],
    ['denied', true, 'denied'],
    ['denied', false, 'permanentlyDenied'],
    ['undetermined', true, 'denied'],
    ['restricted', false, 'other'],
  ])('reads a %s answer (may ask again: %s) as %s', async (status, canAskAgain, expected) => {
    mockNative.requestForegroundPermissionsAsync.mockResolvedValueOnce({
      status,
      canAskAgain,
      granted: false,
    });
    await expect(location.requestPermission()).resolves.toBe(expected);
  });

  it('asks the native module for one position at high accuracy', async () => {
    mockNative.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 12.5, longitude: 77.5, accuracy: 8, altitude: null, heading: null, speed: null },
      timestamp: 1767312000000,
    });
    await expect(location.getCurrentPosition()).resolves.toEqual({
      latitude: 12.5,
      longitude: 77.5,
      accuracy: 8,
      timestamp: 1767312000000,
    });
    expect(mockNative.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('leaves the accuracy out when the platform gives none', async () => {
    mockNative.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 1, longitude: 2, accuracy: null },
      timestamp: 5,
    });
    await expect(location.getCurrentPosition()).resolves.toStrictEqual({
      latitude: 1,
      longitude: 2,
      timestamp: 5,
    });
  });

  it("uses the package's value of high accuracy", () => {
    const { LocationAccuracy } = jest.requireActual<typeof import('expo-location/build/Location.types')>(
      'expo-location/build/Location.types',
    );
    expect(HIGH_ACCURACY).toBe(LocationAccuracy.High);
  });
});
