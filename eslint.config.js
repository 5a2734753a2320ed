const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const layers = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  prettier,
  layers,
  {
    // Screens, the sign-in screens too, are state and view: their data comes through the
    // resource layer (src/services/useResource.ts) and their actions through service and
    // session functions, never from the store or a back-end client. A client's answer types
    // may be named; nothing of the store may.
    files: ['src/screens/**/*.{ts,tsx}', 'src/session/*Screen.tsx'],
    ignores: ['src/screens/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Not even a type: the records' types come from where they are defined.
              group: ['**/storage', '**/storage/*'],
              message: 'Screens read their data through the resource layer (services/useResource).',
            },
            {
              group: [
                '**/services/GatewayService',
                '**/services/DataService',
                '**/services/MobileService',
                '**/services/NewPortalService',
                '**/services/EventsService',
                '**/services/gatewayClient',
                '**/services/graphqlClient',
                '**/services/studentLoaders',
              ],
              allowTypeImports: true,
              message: 'Screens read their data through the resource layer (services/useResource).',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'coverage/*', 'test-results/*', 'bench/results/*', '.expo/*'],
  },
]);
