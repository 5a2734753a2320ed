module.exports = function (api) {
  // Jest says it runs no dynamic `import()` (CommonJS): there it becomes a `require` in a
  // promise. Metro says nothing of it, keeps it, and splits the web build at it.
  const underJest = api.caller((caller) => caller?.supportsDynamicImport === false);
  // Stylesheets are imported as their text (the web map's), see the plugin.
  const stylesheets = './scripts/babel/inlineStylesheet';
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest
      ? ['@babel/plugin-transform-dynamic-import', stylesheets]
      : // The kit's imports point at each component's own module, so a bundle holds only the
        // components the app uses rather than the whole kit.
        ['react-native-paper/babel', stylesheets],
  };
};
