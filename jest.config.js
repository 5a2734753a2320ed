// Every test runs three hours behind UTC (no daylight saving since 2019), so date formatting
// is checked in the zone of the app's users whatever the machine's own zone. Set here, before
// Jest starts its workers, because the zone is read from the environment at process start.
process.env.TZ = 'America/Sao_Paulo';

// Two projects: the app's components and store run under the React Native preset;
// the service clients and the stand-in back ends run in plain Node, where fetch
// reaches real HTTP servers on 127.0.0.1.
// Both route the console to an in-memory sink (jest/console.ts) and print it only under a
// failing test.
const shared = {
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/jest/consoleSetup.ts', '<rootDir>/jest/queryReset.ts'],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testEnvironment: '<rootDir>/jest/environments/app.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/jest/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.http\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      moduleNameMapper: {
        '^expo-sqlite$': '<rootDir>/jest/sqliteAdapter.ts',
      },
      // The preset's list.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: '<rootDir>/jest/environments/node.js',
      // The real store over SQLite, for clients tested with what they keep.
      moduleNameMapper: {
        '^expo-sqlite$': '<rootDir>/jest/sqliteAdapter.ts',
        '^expo-secure-store$': '<rootDir>/jest/secureStoreMemory.ts',
      },
      testMatch: [
        '<rootDir>/src/**/*.http.test.ts',
        '<rootDir>/standins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
    },
  ],
};
