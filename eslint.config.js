// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
      // Metro bundles a package's index whole: these two are imported a piece at a time.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the app's icon families from src/Helper/icons: the index brings every family's font.",
            },
            {
              name: 'date-fns',
              message: 'Import the function (date-fns/format): the index brings all of date-fns.',
            },
          ],
          // The full families bring their whole font; src/Helper/icons has the cut-down ones.
          patterns: [
            {
              group: ['@expo/vector-icons/*'],
              message: 'Use the icon families of src/Helper/icons (npm run make-icons adds a glyph).',
            },
          ],
        },
      ],
    },
  },
  {
    // A journey takes Playwright from e2e/test.ts, whose test seeds the devserver afresh first.
    files: ['e2e/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take test from './test': it starts each journey from freshly seeded data.",
            },
          ],
        },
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
  {
    // The brand's reader runs in Node, before anything is compiled.
    files: ['scripts/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // "@brand/..." are resolved by Metro and Jest to the shop's brand file and pictures.
    files: ['src/brand.ts', 'src/brand_pictures.ts'],
    settings: { 'import/core-modules': ['@brand/brand.json'] },
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['^@brand/pictures/'] }] },
  },
]);
