module.exports = function (api) {
  // Jest runs modules as CommonJS, where a screen's `import()` becomes a require.
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? ['babel-plugin-dynamic-import-node'] : [] };
};
