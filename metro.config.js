// Expo's bundler settings, with two changes:
// - zod comes without its translations of the error messages. The app reads only whether an
//   answer decodes and keeps zod's English texts (the default, which zod's schemas import on their
//   own), and the other languages weigh more than the rest of zod.
// - in the browser build, text sizes are in rem (see metro/rem_text_sizes.js).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const zodLocales = path.join('zod', 'v4', 'locales', 'index.js');
const englishOnly = path.join(__dirname, 'metro', 'zod-locales.js');
const remTextSizes = path.join(__dirname, 'metro', 'rem_text_sizes.js');
const webStyleCompiler = /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]StyleSheet[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName.endsWith('/normalizeValueWithProperty') &&
    webStyleCompiler.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: remTextSizes };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  return resolved.type === 'sourceFile' && resolved.filePath.endsWith(zodLocales)
    ? { type: 'sourceFile', filePath: englishOnly }
    : resolved;
};

module.exports = config;
