import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { assertProductionSettings } from './scripts/buildSettings';

/**
 * The Firebase file of a native build: the path given in its variable, or the file at the project
 * root when it is there. Web builds and local runs need none, and naming a file that is not
 * there only has every export warn that it cannot read it; a native build without one stops
 * in the Firebase plugin.
 */
function firebaseFile(given: string | undefined, atRoot: string): { googleServicesFile?: string } {
  if (given !== undefined) return { googleServicesFile: given };
  return existsSync(path.join(__dirname, atRoot)) ? { googleServicesFile: `./${atRoot}` } : {};
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // A production build (EAS profile "production", or EXPO_PUBLIC_AMBIENTE=production) must
  // carry real https addresses and the gateway key; development and test builds use the
  // local stand-ins' defaults.
  assertProductionSettings(process.env);
  // `appConfig` is a `const` declared further down. That works because this function is called
  // after the whole module has been evaluated; a call at the top level here would throw a
  // ReferenceError.
  return appConfig(config);
};

// The one text of the iOS location dialog: the map shows the user's position once allowed.
const LOCATION_TEXT = 'A localização é usada para mostrar sua posição no mapa do campus.';
const PRIMARY_COLOR = '#0F0061';
// The dark theme's page (DARK_PALETTE.branca, the kit's MD3 dark background), behind its splash.
const DARK_BACKGROUND = '#1C1B1F';
// The adaptive icon's foreground: the logo alone on a transparent square, so Android can
// also draw it (resource ic_launcher_foreground) as the notification's silhouette.
const LAUNCHER_FOREGROUND = './src/assets/images/adaptive-icon.png';

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'KOVA',
  slug: 'kova-app',
  scheme: 'kova',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  // The app follows the system's light or dark setting, unless the user chose one in "Outros".
  userInterfaceStyle: 'automatic',
  primaryColor: PRIMARY_COLOR,
  backgroundColor: '#ffffff',
  ios: {
    bundleIdentifier: 'br.edu.kova.app',
    supportsTablet: false,
    ...firebaseFile(process.env.GOOGLE_SERVICES_PLIST, 'GoogleService-Info.plist'),
    // Push registration through APNs needs the entitlement; an App Store export signs it as
    // "production" from the distribution profile.
    entitlements: { 'aps-environment': 'development' },
    infoPlist: {
      UIBackgroundModes: ['remote-notification'],
      ITSAppUsesNonExemptEncryption: false,
      // The app speaks Brazilian Portuguese only: the system's own texts (the buttons of the
      // permission alerts) follow it.
      CFBundleDevelopmentRegion: 'pt-BR',
      CFBundleLocalizations: ['pt-BR'],
    },
  },
  android: {
    package: 'br.edu.kova.app',
    ...firebaseFile(process.env.GOOGLE_SERVICES_JSON, 'google-services.json'),
    adaptiveIcon: {
      foregroundImage: LAUNCHER_FOREGROUND,
      backgroundColor: PRIMARY_COLOR,
    },
    // What the app asks for: notifications, the map's location (fine with coarse, as Android
    // 12 wants them together) and, below Android 13 only, storage for downloads.
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    // What libraries add that the app never uses: drawing over other apps (a development
    // tool), scheduled and boot-time notifications and a foreground service (notifee shows
    // only the messages that arrive), hidden downloads and Wi-Fi state (the download always
    // shows its notification), and the advertising ID that Firebase Analytics' Play services
    // library asks for (the app shows no ads and collects no advertising ID: firebase.json).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.ACCESS_WIFI_STATE',
      'com.google.android.gms.permission.AD_ID',
    ],
    config: {
      googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' },
    },
  },
  web: {
    favicon: './src/assets/images/favicon.png',
    bundler: 'metro',
    output: 'single',
    name: 'KOVA',
    // The page names its window colour for each system scheme itself (public/index.html).
    lang: 'pt-BR',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './src/assets/images/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
        dark: { image: './src/assets/images/splash-dark.png', backgroundColor: DARK_BACKGROUND },
      },
    ],
    ['expo-font', { fonts: ['./src/assets/fonts/Rubik-Regular.ttf'] }],
    'expo-sqlite',
    ['expo-secure-store', { faceIDPermission: false }],
    ['react-native-permissions', { iosPermissions: ['LocationWhenInUse', 'Notifications'] }],
    ['./plugins/withLocationText', { text: LOCATION_TEXT }],
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    // Analytics without the iOS identity support, which would read the advertising ID (IDFA).
    ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
    // Firebase's own notifications (the app in the background) point at the resources
    // notification_icon and notification_icon_color; withNotificationIcon makes them the
    // launcher foreground and the primary colour.
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: LAUNCHER_FOREGROUND, notificationColor: PRIMARY_COLOR } },
    ],
    ['./plugins/withNotificationIcon', { color: PRIMARY_COLOR }],
    'react-native-blob-util',
    // The map's Google provider on both phones: the SDK and its key (iOS needs the plugin).
    [
      'react-native-maps',
      {
        iosGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY ?? '',
        androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY ?? '',
      },
    ],
    [
      'expo-build-properties',
      {
        ios: { useFrameworks: 'static', deploymentTarget: '16.4' },
        android: { minSdkVersion: 24, compileSdkVersion: 36, targetSdkVersion: 36 },
      },
    ],
  ],
  extra: {
    eas: { projectId: process.env.EAS_PROJECT_ID },
    // The app has no file-based router; src/app is its composition root. Naming the folder
    // keeps Expo's tools from guessing it and saying so on every start and export.
    router: { root: 'src/app' },
  },
});
