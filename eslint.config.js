// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'devserver/data/*', 'e2e/artifacts/*', 'test-results/*'],
  },
  {
    rules: {
      // Screens talk to the backend only through Helper/Session/request.
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use the request helper in src/Helper/Session/request.ts.' },
      ],
    },
  },
  {
    files: [
      'src/Helper/Session/request.ts',
      'src/platform/**',
      'devserver/**',
      'contract/kit/**',
      'e2e/**',
      'scripts/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-globals': 'off' },
  },
]);
