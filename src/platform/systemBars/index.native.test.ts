const mockSplashScreen = {
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
};
jest.mock('expo-splash-screen', () => mockSplashScreen);

describe("Android's launch window", () => {
  it('is held as start-up loads the adapter, and goes only when the splash is drawn', () => {
    // Jest resolves the folder's index to index.native, which the test setup swaps for the fake.
    const { systemBars } = jest.requireActual<typeof import('./index.native')>('./index.native');
    expect(mockSplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(mockSplashScreen.hide).not.toHaveBeenCalled();

    systemBars.hideLaunchScreen();
    expect(mockSplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
