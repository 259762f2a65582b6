// Setup of the app project only (the contract tests run in plain Node): the platform under Jest.
// React Native's Jest preset reports the version 1000.0.0, so libraries that check it take their
// path for old React Native: the drawer then reaches for the deprecated InteractionManager, and
// React Native warns. The mocked platform reports the installed version instead.
type PlatformConstantsModule = { PlatformConstants: { getConstants: () => Record<string, unknown> } };
const { PlatformConstants } = jest.requireMock<{ default: PlatformConstantsModule }>(
  'react-native/Libraries/BatchedBridge/NativeModules',
).default;
const presetConstants = PlatformConstants.getConstants;
const { version } = require('react-native/package.json') as { version: string };
const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
PlatformConstants.getConstants = () => ({
  ...presetConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

export {};
