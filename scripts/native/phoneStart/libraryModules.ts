// The native modules of the app's community libraries (Firebase, notifee, permissions, safe
// area, screens, icons...), as far as a start-up uses them: constants of an app with its
// default Firebase project, and calls that succeed with nothing to tell.
import type { Platform } from './coreModules';

/**
 * The pair that `NativeEventEmitter` calls on the module it wraps. Both do nothing, so subscribing
 * succeeds and these modules send no events of their own.
 */
const events = { addListener: () => undefined, removeListeners: () => undefined };
/**
 * Resolves to null, where `resolved` in `libraryModules` gives undefined.
 */
const nothing = async () => null;

/**
 * Listed in the constants of `NativeRNFBTurboApp` as an app the native side has already set up, so
 * the JavaScript finds its default app without calling `initializeApp`. `[DEFAULT]` is the name
 * Firebase gives that app.
 */
const FIREBASE_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false },
  options: {
    apiKey: 'placeholder',
    appId: '1:000000000000:android:0000000000000000',
    projectId: 'kova-placeholder',
    messagingSenderId: '000000000000',
  },
};

/** What the app sent to crash reporting: the message of each recorded error. */
export type CrashReports = string[];

/**
 * `crashReports` is the caller's own array and is pushed into while the bundle runs, so it has to
 * be read after the start. `platform` changes only the top safe-area inset; the other modules are
 * the same on both phones.
 */
export function libraryModules(
  platform: Platform,
  crashReports: CrashReports,
): Record<string, object> {
  const resolved = async () => undefined;
  return {
    NativeRNFBTurboCrashlytics: {
      // Constants come from a function, as a turbo module gives them, and each call builds a new
      // object, so a caller changing one does not affect the next.
      getConstants: () => ({
        isCrashlyticsCollectionEnabled: true,
        isErrorGenerationOnJSCrashEnabled: false,
        isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
      }),
      // Only the message is kept. An error without one still leaves an entry, the text
      // `undefined`, so the number of entries is the number of calls.
      recordError: (error: { message?: unknown }) => {
        crashReports.push(String(error.message));
      },
      // The push runs before the promise is returned, so the report is in the array even if the
      // caller never awaits it. It shares that array with `recordError`, in the order of the
      // calls.
      recordErrorPromise: async (error: { message?: unknown }) => {
        crashReports.push(String(error.message));
      },
      log: () => undefined,
      logPromise: resolved,
      setAttribute: resolved,
      setAttributes: resolved,
      setUserId: resolved,
      setCrashlyticsCollectionEnabled: resolved,
      // This and the next answer describe a phone with no crash behind it, so the start has no
      // earlier report to deal with.
      checkForUnsentReports: async () => false,
      didCrashOnPreviousExecution: async () => false,
      sendUnsentReports: () => undefined,
      deleteUnsentReports: () => undefined,
    },
    NativeRNFBTurboAnalytics: {
      logEvent: resolved,
      setUserId: resolved,
      setUserProperty: resolved,
      setUserProperties: resolved,
      setAnalyticsCollectionEnabled: resolved,
      setDefaultEventParameters: resolved,
      setConsent: resolved,
      setSessionTimeoutDuration: resolved,
      resetAnalyticsData: resolved,
      getAppInstanceId: async () => null,
      getSessionId: async () => null,
    },
    NativeRNFBTurboMessaging: {
      ...events,
      // The registration flag appears here and again in the asynchronous
      // `isRegisteredForRemoteNotifications`; change both together, or the two ways of asking will
      // disagree.
      getConstants: () => ({
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
        isRegisteredForRemoteNotifications: true,
      }),
      // The same token on each call, also after `deleteToken`, so nothing that depends on it
      // varies between runs.
      getToken: async () => 'startup-check-push-token',
      deleteToken: resolved,
      // Null says the app was not opened from a notification, so the start follows its ordinary
      // route.
      getInitialNotification: async () => null,
      getDidOpenSettingsForNotification: async () => false,
      getIsHeadless: async () => false,
      // The check and the request below give the same number, so asking for permission changes
      // nothing the app can see.
      hasPermission: async () => 1,
      requestPermission: async () => 1,
      registerForRemoteNotifications: resolved,
      isRegisteredForRemoteNotifications: async () => true,
      signalBackgroundMessageHandlerSet: () => undefined,
      setAutoInitEnabled: resolved,
      subscribeToTopic: resolved,
      unsubscribeFromTopic: resolved,
      getAPNSToken: async () => null,
      setAPNSToken: resolved,
    },
    NativeRNFBTurboApp: {
      ...events,
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [FIREBASE_APP],
        FIREBASE_RAW_JSON: '{}',
      }),
      // Hands back what it was given, under the two keys `FIREBASE_APP` also has. The new app is
      // not added to `NATIVE_FIREBASE_APPS`, which goes on listing the default one alone.
      initializeApp: async (options: object, config: object) => ({ options, appConfig: config }),
      setAutomaticDataCollectionEnabled: () => undefined,
      eventsNotifyReady: () => undefined,
      eventsGetListeners: nothing,
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      // Empty objects rather than null, so a caller can look up a key directly and find it unset.
      metaGetAll: async () => ({}),
      jsonGetAll: async () => ({}),
      preferencesGetAll: async () => ({}),
    },
    NotifeeApiModule: {
      ...events,
      ANDROID_API_LEVEL: 35,
      // Kept equal to the status in `getNotificationSettings`, so the settings read before and
      // after the request agree.
      requestPermission: async () => ({ authorizationStatus: 1 }),
      getNotificationSettings: async () => ({ authorizationStatus: 1 }),
      createChannel: async () => null,
      displayNotification: async () => null,
    },
    PermissionsAndroid: {
      // A check answers with a boolean, while the requests answer with the result string of React
      // Native's `PermissionsAndroid`.
      checkPermission: async () => true,
      requestPermission: async () => 'granted',
      // One entry per name asked: `['a', 'b']` gives `{ a: 'granted', b: 'granted' }`, and an
      // empty list an empty object.
      requestMultiplePermissions: async (names: string[]) =>
        Object.fromEntries(names.map((name) => [name, 'granted'])),
      shouldShowRequestPermissionRationale: async () => false,
    },
    // The download library's folders; nothing is downloaded at start-up.
    ReactNativeBlobUtil: {
      ...events,
      // The paths are only text: nothing here creates or opens them. Each `Legacy` entry repeats
      // the path of its plain counterpart, so a change to one belongs in both.
      getConstants: () => ({
        DocumentDir: '/data/documents',
        CacheDir: '/data/cache',
        PictureDir: '/data/pictures',
        MusicDir: '/data/music',
        MovieDir: '/data/movies',
        DownloadDir: '/data/downloads',
        DCIMDir: '/data/dcim',
        SDCardDir: '/data/sdcard',
        SDCardApplicationDir: '/data/sdcard/app',
        MainBundleDir: '/data/bundle',
        LibraryDir: '/data/library',
        ApplicationSupportDir: '/data/support',
        LegacyPictureDir: '/data/pictures',
        LegacyMusicDir: '/data/music',
        LegacyMovieDir: '/data/movies',
        LegacyDownloadDir: '/data/downloads',
        LegacyDCIMDir: '/data/dcim',
        LegacySDCardDir: '/data/sdcard',
      }),
    },
    RNCSafeAreaContext: {
      // Metrics known before the first layout, so the first render need not wait for a
      // measurement. The frame repeats the 393 by 852 window of coreModules.ts, and Android's top
      // inset its status bar height of 48. Between the insets, iOS keeps 852 - 59 - 34 = 759 and
      // Android 770.
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: platform === 'ios' ? 59 : 48, right: 0, bottom: 34, left: 0 },
          frame: { x: 0, y: 0, width: 393, height: 852 },
        },
      }),
    },
  };
}
