// The kit runs the app's own modules in Node. Some of them reach the device services
// (src/platform/<service>/index.ts), which load React Native; in Node each service is its fake,
// as in the Jest tests. Loaded with `node --require` before the kit starts.
const Module = require('node:module');
const path = require('node:path');

const platformIndex = new RegExp(
  `\\${path.sep}src\\${path.sep}platform\\${path.sep}[^\\${path.sep}]+\\${path.sep}index\\.ts$`,
);
// The app's brand file, as Metro resolves it for a build (BRAND_FILE or brand/brand.json).
const brandFile = require('../../scripts/brand').brandFile();
const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveToFake(request, ...rest) {
  if (request === '@brand/brand.json') return brandFile;
  const file = resolve.call(this, request, ...rest);
  return platformIndex.test(file) ? file.replace(/index\.ts$/, 'fake.ts') : file;
};

// React Native's development flag, which the app's log reads.
globalThis.__DEV__ = false;
