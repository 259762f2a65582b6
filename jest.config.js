// Two projects: the app's logic and screens under the Android preset, and the contract tests
// that run the app's request code in Node against a running devserver.
// The watch plugins of the preset are for interactive use only.
const { watchPlugins: _watchPlugins, ...androidPreset } = require('jest-expo/android/jest-preset');
const { brandModules, loadBrand } = require('./scripts/brand');

// The app's "@brand/..." imports: the brand file and its pictures, as Metro resolves them.
const brand = Object.fromEntries(
  Object.entries(brandModules(loadBrand())).map(([name, file]) => [`^${name.replace(/[.]/g, '\\.')}$`, file]),
);

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-drawer-layout|react-native-notify-kit|react-native-otp-verify|react-native-svg|jose))',
];

module.exports = {
  // Every delay runs on fake timers, so a test's real time is only work: a screen's first render
  // takes a second, and many times that on a busy machine. The limit is there to stop a hang.
  testTimeout: 60_000,
  projects: [
    {
      ...androidPreset,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts'],
      setupFiles: [
        ...(androidPreset.setupFiles ?? []),
        '<rootDir>/test/setup-env.ts',
        '<rootDir>/test/setup-platform.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/setup-fakes.ts', '<rootDir>/test/setup-console.ts'],
      transformIgnorePatterns,
      // react-native-svg's index is its CommonJS build here; single modules must come from the
      // same build.
      moduleNameMapper: {
        ...androidPreset.moduleNameMapper,
        ...brand,
        '^react-native-svg/lib/module/(.*)$': 'react-native-svg/lib/commonjs/$1',
        // expo-image's modules are named by their typings' path; the code is in its sources.
        '^expo-image/build/(.*)$': 'expo-image/src/$1',
      },
    },
    {
      preset: 'jest-expo/node',
      displayName: 'contract',
      testMatch: ['<rootDir>/contract/**/*.test.ts'],
      setupFiles: ['<rootDir>/test/setup-env.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup-fakes.ts'],
      transformIgnorePatterns,
      moduleNameMapper: brand,
    },
  ],
};
