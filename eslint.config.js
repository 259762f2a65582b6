// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const path = require('node:path');

// Colour literals: "#RGB", "#RRGGBB", "#RRGGBBAA"; rgb(), rgba(), hsl(), hsla(); and CSS's named
// colours given to a colour property (a status named "red" is no colour).
const HEX_COLOUR = String.raw`/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b/`;
const COLOUR_FUNCTION = String.raw`/\b(rgba?|hsla?)\(/`;
const COLOUR_NAME_KEY = '/[cC]olou?rs?$/';
const NAMED_COLOUR =
  '/^(white|black|red|green|blue|grey|gray|orange|yellow|purple|pink|cyan|magenta|silver)$/i';
const COLOUR_MESSAGE =
  'Take colours from the palette by role (useColors or themedStyles); src/look/palette.ts holds them.';
const COLOUR_RULES = [
  {
    selector: `Literal[value=${HEX_COLOUR}], TemplateElement[value.raw=${HEX_COLOUR}]`,
    message: COLOUR_MESSAGE,
  },
  {
    selector: `Literal[value=${COLOUR_FUNCTION}], TemplateElement[value.raw=${COLOUR_FUNCTION}]`,
    message: COLOUR_MESSAGE,
  },
  {
    selector: `:matches(Property[key.name=${COLOUR_NAME_KEY}], JSXAttribute[name.name=${COLOUR_NAME_KEY}], AssignmentPattern[left.name=${COLOUR_NAME_KEY}]) Literal[value=${NAMED_COLOUR}]`,
    message: COLOUR_MESSAGE,
  },
];
const COLOUR_FILES = ['src/look/palette.ts', 'src/look/colour.ts', 'src/look/contrast.js'];

// Text sizes: a number anywhere in a fontSize's value (14, a ? 14 : 16, 1.2 * size).
const FONT_SIZE_RULES = [
  {
    selector:
      ':matches(Property[key.name="fontSize"], Property[key.value="fontSize"]) Literal[raw=/^[0-9.]/]',
    message:
      'Take text sizes from the type scale by role (typeScale, from src/look/theme.ts); src/look/type_scale.ts holds them.',
  },
];
const TYPE_SCALE_FILE = 'src/look/type_scale.ts';
const APP_TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

// The asset files Expo's config lets a require() name.
const EXPO_ASSET_REQUIRES = expoConfig.flatMap(
  (config) => config.rules?.['@typescript-eslint/no-require-imports']?.[1]?.allow ?? [],
);

// Packages whose index brings far more than the app uses, and zod.
const RESTRICTED_PACKAGES = [
  {
    name: '@expo/vector-icons',
    message: "Import the app's icon families from src/kit/icons: the index brings every family's font.",
  },
  {
    name: 'zod',
    message: 'Decode answers with the schemas of src/Model/schema.ts.',
  },
  {
    name: 'react-native-svg',
    message: 'Import the elements from src/kit/svg: the index brings every element and its XML loaders.',
  },
];
const RESTRICTED_PARTS = [
  // The full families bring their whole font; src/kit/icons has the cut-down ones.
  {
    group: ['@expo/vector-icons/*'],
    message: 'Use the icon families of src/kit/icons (npm run make-icons adds a glyph).',
  },
  { group: ['zod/*'], message: 'Decode answers with the schemas of src/Model/schema.ts.' },
];
// react-native-svg's single modules are named in its two files only, whose paths
// metro.config.js and jest.config.js map onto the build of the package's index: another path
// would bring a second copy.
const SINGLE_MODULES = {
  group: ['react-native-svg/*'],
  message: 'Take the SVG elements from src/kit/svg; add a missing one there.',
};
const SINGLE_MODULE_FILES = ['src/kit/svg.ts', 'src/kit/svg.web.ts'];

// The app's layers, from the bottom. A file imports only from its own layer and the layers below,
// so that the values know nothing of the device, the device nothing of the session, and so on up
// to the screens and the entry. A file is in the first layer whose patterns name it (the README's
// layout lists them).
const LAYERS = [
  {
    name: 'values',
    files: [
      'src/{Model,core,deployment,i18n/catalogues}/**',
      'src/look/{palette,colour,contrast,type_scale}.*',
      'src/i18n/{translate,plural_rules,digits}.ts',
      'src/{navigation,Helper/string}.ts',
    ],
  },
  { name: 'device', files: ['src/platform/**'] },
  {
    name: 'session',
    files: ['src/Helper/Session/{store,token,sha256,request,network,validators}.ts', 'src/i18n/**'],
  },
  { name: 'pieces', files: ['src/{look,kit,settings,paging,offline,Helper}/**'] },
  { name: 'screens', files: ['src/Screens/**'] },
  { name: 'entry', files: ['src/{main,routes}.tsx'] },
];
const LAYER_ZONES = LAYERS.slice(0, -1).map((layer, i) => ({
  target: layer.files,
  from: LAYERS.slice(i + 1).flatMap((above) => above.files),
  // A lower layer's file that a higher layer's pattern also names (src/look/palette.ts) stays lower.
  // (The rule matches exceptions as absolute paths; its other patterns are taken from the working
  // folder, as these are.)
  except: LAYERS.slice(0, i + 1).flatMap((below) => below.files.map((files) => path.resolve(files))),
  message: `The ${layer.name} layer imports only from its own layer and those below (the README's layout).`,
}));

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
      // Metro bundles a package's index whole: these are imported a piece at a time. zod, which a
      // lint plugin still installs, would weigh more than every decoder of the app.
      'no-restricted-imports': [
        'error',
        { paths: RESTRICTED_PACKAGES, patterns: [...RESTRICTED_PARTS, SINGLE_MODULES] },
      ],
    },
  },
  {
    // Colours come from the theme's palette by role (useColors, themedStyles), so that every
    // screen follows the light and the dark theme; src/look/palette.ts alone writes them. Text sizes
    // likewise come from the type scale, which src/look/type_scale.ts alone writes.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...COLOUR_FILES, TYPE_SCALE_FILE, ...APP_TESTS],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_RULES, ...FONT_SIZE_RULES] },
  },
  // One rule holds both lists, so each writer of values is spared only its own.
  { files: COLOUR_FILES, rules: { 'no-restricted-syntax': ['error', ...FONT_SIZE_RULES] } },
  { files: [TYPE_SCALE_FILE], rules: { 'no-restricted-syntax': ['error', ...COLOUR_RULES] } },
  {
    // The files that name react-native-svg's modules, by their path in the package's
    // lib/module build (never its index).
    files: SINGLE_MODULE_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: RESTRICTED_PACKAGES,
          patterns: [
            ...RESTRICTED_PARTS,
            {
              regex: '^react-native-svg/(?!lib/module/)|^react-native-svg/lib/module/index',
              message: 'Name the module by its path in the lib/module build (never the index).',
            },
          ],
        },
      ],
    },
  },
  {
    // Types only: the single modules typed as the package's index types them.
    files: ['types/svg-elements.d.ts'],
    rules: { 'no-restricted-imports': 'off' },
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
    // A require() of an asset gives the bundler's asset id: Expo's asset extensions, and woff2,
    // which metro.config.js adds for the browser build's script fonts.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: [...EXPO_ASSET_REQUIRES, '\\.woff2$'] }],
    },
  },
  {
    // No import from a higher layer; a test may reach any layer it needs to set up.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'src/**/*.js'],
    ignores: APP_TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    // "@brand/..." are resolved by Metro and Jest to the shop's brand file and pictures.
    files: ['src/deployment/brand.ts', 'src/deployment/brand_pictures.ts'],
    settings: { 'import/core-modules': ['@brand/brand.json'] },
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['^@brand/pictures/'] }] },
  },
]);
