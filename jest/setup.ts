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

// Campus map (src/screens/campus/CampusMap.tsx): react-native-maps drawn as plain views. The
// map's moves and the markers' label openings are jest.fn, read through `__maps`; a marker's
// showCallout records its coordinate. The map reports ready when a test fires 'mapReady'.
type MockMapProps = import('react-native').ViewProps & { coordinate?: unknown };
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const calls = { animateCamera: jest.fn(), animateToRegion: jest.fn(), showCallout: jest.fn() };
  const MapView = React.forwardRef(function MapView(props: MockMapProps, ref) {
    React.useImperativeHandle(ref, () => ({
      animateCamera: calls.animateCamera,
      animateToRegion: calls.animateToRegion,
    }));
    return React.createElement(View, { ...props, testID: 'map-view' });
  });
  const Marker = React.forwardRef(function Marker(props: MockMapProps, ref) {
    React.useImperativeHandle(ref, () => ({
      showCallout: () => calls.showCallout(props.coordinate),
    }));
    return React.createElement(View, { ...props, testID: 'map-marker' });
  });
  const Callout = (props: MockMapProps) => React.createElement(View, { ...props });
  return {
    __esModule: true,
    __maps: calls,
    default: MapView,
    Marker,
    Callout,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

// Location permission on iOS (src/screens/campus/locationPermission.ts): react-native-permissions
// answers "denied" to a check and "granted" to a request unless a test says otherwise.
jest.mock('react-native-permissions', () => {
  const RESULTS = {
    UNAVAILABLE: 'unavailable',
    BLOCKED: 'blocked',
    DENIED: 'denied',
    GRANTED: 'granted',
    LIMITED: 'limited',
  };
  return {
    RESULTS,
    PERMISSIONS: { IOS: { LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE' } },
    check: jest.fn(async () => RESULTS.DENIED),
    request: jest.fn(async () => RESULTS.GRANTED),
  };
});

// Protected key-value store (src/storage/secureStore.ts): expo-secure-store over the in-memory
// map of jest/secureStoreMemory.ts, the same stand-in the plain Node tests use. Tests empty it
// with `jest.requireMock('expo-secure-store').__items.clear()`.
jest.mock('expo-secure-store', () =>
  jest.requireActual<typeof import('./secureStoreMemory')>('./secureStoreMemory'),
);

// Native image loader (images inside news and event bodies, src/screens/news/HtmlBody.tsx):
// React Native (0.85 on) asks it for an image's size as a promise, while jest-expo's mock answers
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

// Document downloads (src/services/download.ts): react-native-blob-util. Each fetch answers
// with status 200 and the path the download manager reports, unless a test sets
// `fetch.mockImplementationOnce(() => __task({ status, path, body }))` or
// `__task(undefined, failure)`. The stored file holds the body given (as UTF-8), or else a
// small PDF (an XML document for a path ending in .xml), and reads in the encoding asked for.
jest.mock('react-native-blob-util', () => {
  let body: string | undefined;
  const contents = (path: string) =>
    body ??
    (path.endsWith('.xml')
      ? '<?xml version="1.0"?><diploma/>'
      : '%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
  function task(info: { status?: number; path?: string; body?: string } = {}, failure?: unknown) {
    body = info.body;
    const done = failure
      ? Promise.reject(failure)
      : Promise.resolve({
          info: () => ({ status: info.status ?? 200 }),
          path: () => info.path ?? '/storage/emulated/0/Download/stored',
        });
    return Object.assign(done, {
      progress: jest.fn(() => done),
      cancel: jest.fn(),
    });
  }
  const fetch = jest.fn(() => task());
  return {
    __esModule: true,
    __task: task,
    default: {
      config: jest.fn(() => ({ fetch })),
      fetch,
      fs: {
        dirs: { DownloadDir: '/storage/emulated/0/Download', DocumentDir: '/var/app/Documents' },
        unlink: jest.fn(async () => undefined),
        readFile: jest.fn(async (path: string, encoding: 'base64' | 'utf8' = 'utf8') =>
          Buffer.from(contents(path), 'utf8').toString(encoding),
        ),
      },
      android: { actionViewIntent: jest.fn(async () => true) },
      ios: { openDocument: jest.fn(async () => undefined) },
    },
  };
});

// Push messages (src/notifications/push.ts): Firebase Cloud Messaging. Tests hand a message
// to the foreground handler with `jest.requireMock(...).__deliver(message)`.
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = { name: 'messaging' };
  const listeners: ((message: unknown) => unknown)[] = [];
  return {
    __deliver: (message: unknown) => Promise.all(listeners.map((listener) => listener(message))),
    __listeners: listeners,
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'push-token-1'),
    onMessage: jest.fn((_messaging: unknown, listener: (message: unknown) => unknown) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
  };
});

// Local notifications (src/notifications/push.ts): notifee's channels and display.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  default: {
    createChannel: jest.fn(async (channel: { id: string }) => channel.id),
    displayNotification: jest.fn(async (notification: { id?: string }) => notification.id ?? ''),
    requestPermission: jest.fn(async () => ({ authorizationStatus: 1 })),
  },
}));

// App version (src/notifications/appVersion.ts): expo-application.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.1' }));

// The system's colour scheme (src/services/appearance.ts): React Native's `useColorScheme`,
// light unless a test sets another with `jest.requireMock(...).__setScheme('dark')`; the
// components that read it follow the change, as they do on a phone.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const state: { scheme: 'light' | 'dark' | null } = { scheme: 'light' };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => state.scheme);
  return {
    __esModule: true,
    default: useColorScheme,
    __setScheme: (scheme: 'light' | 'dark' | null) => {
      state.scheme = scheme;
      listeners.forEach((listener) => listener());
    },
  };
});
