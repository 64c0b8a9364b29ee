module.exports = function (api) {
  // Jest runs the app as CommonJS, where `import()` would need Node's experimental VM modules.
  const underJest = api.caller((c) => c?.bundler === 'jest');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./scripts/jestDynamicImport.js'] : [],
  };
};
