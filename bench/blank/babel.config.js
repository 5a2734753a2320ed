module.exports = function (api) {
  api.cache(true);
  // Built as the app is: the kit's imports point at each component's own module.
  return { presets: ['babel-preset-expo'], plugins: ['react-native-paper/babel'] };
};
