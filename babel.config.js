module.exports = function (api) {
  // Jest runs the app as CommonJS, where `import()` of a screen loaded on demand must become a
  // deferred `require`; the bundler keeps `import()` and splits the web export there.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
