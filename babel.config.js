// Jest runs the code as CommonJS, where a screen loaded on demand (`import()`) must become a
// `require`; the module transform does that only when told dynamic imports are to be handled.
function dynamicImportAsRequire() {
  return {
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
