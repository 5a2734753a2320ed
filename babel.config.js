module.exports = function (api) {
  // Jest says it runs no dynamic `import()` (CommonJS): there it becomes a `require` in a
  // promise. Metro says nothing of it, keeps it, and splits the web build at it.
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: noDynamicImport ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
