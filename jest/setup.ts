// Mocks of native libraries at their boundary, for the React Native test project.
// Each block belongs to the module named in its comment.

// Diagnostics (src/config/crashReporter.ts, src/config/analytics.ts): the Firebase crash
// reporter and analytics, recorded by jest.fn so tests can read what was reported.
jest.mock('@react-native-firebase/crashlytics', () => {
  const crashlytics = { name: 'crashlytics' };
  return {
    getCrashlytics: jest.fn(() => crashlytics),
    recordError: jest.fn(),
    log: jest.fn(),
    setUserId: jest.fn(async () => null),
  };
});
jest.mock('@react-native-firebase/analytics', () => {
  const analytics = { name: 'analytics' };
  return {
    getAnalytics: jest.fn(() => analytics),
    logScreenView: jest.fn(async () => undefined),
    logEvent: jest.fn(),
  };
});

// Protected key-value store (src/storage/secureStore.ts): expo-secure-store over an in-memory
// map. Tests empty it with `jest.requireMock('expo-secure-store').__items.clear()`.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    getItem: jest.fn((key: string) => items.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => {
      items.set(key, value);
    }),
  };
});

// Native image loader (images inside news and event bodies, src/screens/news/HtmlBody.tsx):
// React Native 0.85 asks it for an image's size as a promise, while jest-expo's mock answers
// through a callback that no longer exists. This loader answers the promise form.
Object.defineProperty(
  jest.requireMock('react-native/Libraries/BatchedBridge/NativeModules').default,
  'ImageLoader',
  {
    configurable: true,
    enumerable: true,
    get: () => ({
      prefetchImage: jest.fn(async () => true),
      getSize: jest.fn(async () => [320, 240]),
      getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
      queryCache: jest.fn(async () => ({})),
    }),
  },
);
