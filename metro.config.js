// Expo's bundler settings, with six changes:
// - "@brand/..." names the shop's brand file and its pictures (scripts/brand.js): the file is
//   checked when the bundler starts, and a build for another shop needs only BRAND_FILE.
// - woff2 files are assets: the browser build's faces for Devanagari and Arabic letters.
// - in the browser build, text sizes are in rem (see metro/rem_text_sizes.js).
// - the app's imports of single modules of react-native-svg (src/kit/svg.ts) name the package's
//   lib/module build; they are taken from the build that the package's index resolves to on the
//   platform (its sources on Android), so there is one copy of each in the bundle.
// - expo-image's image module, which src/kit/picture.tsx names by its typings' path (build/), is
//   its source file, as the package's index is.
// - requires are inlined (below).
// - the transform cache lives in the project, one folder per set of EXPO_PUBLIC_* settings: the
//   settings are inlined when a file is transformed, so a build for other settings (or the same
//   files built at once for two backends, as the journeys' workers do) never takes a stale copy.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');
const { brandModules, loadBrand } = require('./scripts/brand');

const config = getDefaultConfig(__dirname);
// The browser build's faces for Devanagari and Arabic letters (src/look/script_fonts.web.ts).
config.resolver.assetExts.push('woff2');
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsHash = createHash('sha256').update(settings).digest('hex').slice(0, 12);
const CacheStore = config.cacheStores[0].constructor;
config.cacheStores = [
  new CacheStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsHash) }),
];
const remTextSizes = path.join(__dirname, 'metro', 'rem_text_sizes.js');
// The packages whose single modules the app imports by their path in the lib/module build.
const singleModulePackages = ['react-native-svg'];
const webStyleCompiler = /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]StyleSheet[\\/]/;

const brandFiles = brandModules(loadBrand());

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('@brand/')) {
    const file = brandFiles[moduleName];
    if (!file)
      throw new Error(`${moduleName} is not part of the brand; it has ${Object.keys(brandFiles).join(', ')}`);
    return context.resolveRequest(context, file, platform);
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('/normalizeValueWithProperty') &&
    webStyleCompiler.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: remTextSizes };
  }
  if (moduleName.startsWith('expo-image/build/')) {
    return context.resolveRequest(context, moduleName.replace('/build/', '/src/'), platform);
  }
  const singleModuleOf = singleModulePackages.find((name) => moduleName.startsWith(`${name}/lib/module/`));
  if (singleModuleOf) {
    const index = context.resolveRequest(context, singleModuleOf, platform);
    if (index.type === 'sourceFile') {
      const inModule = moduleName.slice(`${singleModuleOf}/lib/module/`.length);
      return context.resolveRequest(context, path.join(path.dirname(index.filePath), inModule), platform);
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when one of its values is first used rather than when the file that imports it
// runs: what the start-up imports for later (the notifications, the dark palette's pieces) runs after the splash has started, or never.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
