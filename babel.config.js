/**
 * Expo's own preset, as without this file. Under jest, which runs every module as CommonJS, an
 * `import()` becomes a promise of `require()`; the bundler keeps it, to split the bundle there.
 */
module.exports = function babelConfig(api) {
  return {
    presets: ['babel-preset-expo'],
    plugins: api.env('test') ? ['./jest.dynamic_import.js'] : [],
  };
};
