// Lets Node tools load app modules that import the brand file ("@brand/brand.json"): it resolves
// to the file a build would use (BRAND_FILE or brand/brand.json), as Metro and Jest resolve it.
const Module = require('node:module');
const { brandFile } = require('./brand');

const file = brandFile();
const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveBrand(request, ...rest) {
  return request === '@brand/brand.json' ? file : resolve.call(this, request, ...rest);
};
