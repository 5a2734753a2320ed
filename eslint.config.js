/**
 * Combines flat-config entries in order, so where rules overlap the project's layer rules, coming
 * last, win over Expo's and Prettier's.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const layers = require('./eslint.layers');

// The last entry holds nothing but `ignores`, which makes its patterns apply to the whole config.
module.exports = defineConfig([
  expoConfig,
  prettier,
  ...layers,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'coverage/*',
      'test-results/*',
      'bench/results/*',
      '.expo/*',
      '.ci/node-24/*',
    ],
  },
]);
