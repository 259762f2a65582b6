// Expo's bundler settings, with one change: zod comes without its translations of the error
// messages. The app reads only whether an answer decodes and keeps zod's English texts (the
// default, which zod's schemas import on their own), and the other languages weigh more than
// the rest of zod.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const zodLocales = path.join('zod', 'v4', 'locales', 'index.js');
const englishOnly = path.join(__dirname, 'metro', 'zod-locales.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  return resolved.type === 'sourceFile' && resolved.filePath.endsWith(zodLocales)
    ? { type: 'sourceFile', filePath: englishOnly }
    : resolved;
};

module.exports = config;
