// Expo's Metro settings, with one change for the browser build: text sizes in rem (see
// metro/rem_text_sizes.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const remTextSizes = path.join(__dirname, 'metro', 'rem_text_sizes.js');
const webStyleCompiler = /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]StyleSheet[\\/]/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName.endsWith('/normalizeValueWithProperty') &&
    webStyleCompiler.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: remTextSizes };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
