// What the generated Android and iOS projects must hold, read from their files. Each check
// gives back the lines that differ ("missing …", "unexpected …"); empty means sound.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';

export const PRIMARY_COLOR = '#0F0061';
export const LOCATION_TEXT = 'A localização é usada para mostrar sua posição no mapa do campus.';

/**
 * The permissions of a release build, one line each as `mergedPermissionLines` writes them:
 * the app's own (notifications, the map's location, storage for downloads below Android 13)
 * and those of the libraries it runs (network state, wake lock and vibration for push), with
 * the libraries' extras the app never uses removed.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.ACCESS_WIFI_STATE removed',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS maxSdkVersion=30',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION removed',
  'android.permission.FOREGROUND_SERVICE removed',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE maxSdkVersion=32',
  'android.permission.RECEIVE_BOOT_COMPLETED removed',
  'android.permission.SCHEDULE_EXACT_ALARM removed',
  'android.permission.SYSTEM_ALERT_WINDOW removed',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_EXTERNAL_STORAGE maxSdkVersion=32',
  'com.google.android.gms.permission.AD_ID removed',
];

/** Every usage text of the iOS app, and nothing else: only what the app asks for. */
export const IOS_USAGE_TEXTS: Record<string, string> = {
  NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
};

const withoutOrigin = (line: string) => line.replace(/ \(from [^)]*\)$/, '');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Lines of `expected` not in `actual` and the other way round; an actual line may end in the
 * libraries it comes from, " (from …)", which the comparison leaves out.
 */
export function differences(what: string, expected: string[], actual: string[]): string[] {
  const bare = actual.map(withoutOrigin);
  return [
    ...expected.filter((line) => !bare.includes(line)).map((line) => `${what}: missing ${line}`),
    ...actual
      .filter((line) => !expected.includes(withoutOrigin(line)))
      .map((line) => `${what}: unexpected ${line}`),
  ];
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

/** The manifest's `uses-permission` entries, with their upper API level or their removal. */
export function permissionLines(manifest: string): string[] {
  const tags = manifest.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  return tags
    .map((tag) => {
      const name = attribute(tag, 'android:name') ?? '(no name)';
      const removed = attribute(tag, 'tools:node') === 'remove' ? ' removed' : '';
      const max = attribute(tag, 'android:maxSdkVersion');
      return `${name}${max ? ` maxSdkVersion=${max}` : ''}${removed}`;
    })
    .sort();
}

const permissionName = (line: string) => line.split(' ')[0]!;

/**
 * The permission lines of the merged manifest: the app's entries win (its removals and its
 * upper API levels replace the libraries'), and each library permission the app does not
 * name is added, with the library named after it.
 */
export function mergedPermissionLines(
  appManifest: string,
  libraries: { library: string; manifest: string }[],
): string[] {
  const lines = permissionLines(appManifest);
  const named = new Set(lines.map(permissionName));
  const added = new Map<string, string>();
  for (const { library, manifest } of libraries) {
    for (const line of permissionLines(manifest)) {
      const name = permissionName(line);
      if (named.has(name)) continue;
      if (added.has(line)) added.set(line, `${added.get(line)}, ${library}`);
      else added.set(line, library);
    }
  }
  return [...lines, ...[...added].map(([line, from]) => `${line} (from ${from})`)].sort();
}

function metaData(manifest: string, name: string): string | undefined {
  const tag = (manifest.match(/<meta-data\b[^>]*>/g) ?? []).find(
    (candidate) => attribute(candidate, 'android:name') === name,
  );
  return tag && (attribute(tag, 'android:value') ?? attribute(tag, 'android:resource'));
}

/**
 * True when an image declares an alpha channel. Expo names its launcher pictures `.webp` but
 * writes PNG data when it has no WebP encoder, so both formats are read.
 */
export function hasAlpha(image: Buffer): boolean {
  if (image.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    // IHDR's colour type: 4 grey with alpha, 6 colour with alpha; or a tRNS chunk.
    return image[25] === 4 || image[25] === 6 || image.includes(Buffer.from('tRNS'));
  }
  if (image.toString('ascii', 0, 4) !== 'RIFF' || image.toString('ascii', 8, 12) !== 'WEBP') {
    return false;
  }
  const chunk = image.toString('ascii', 12, 16);
  // VP8X: flags byte after the chunk header, alpha is bit 4.
  if (chunk === 'VP8X') return (image[20]! & 0x10) !== 0;
  // VP8L: after the 0x2f signature, 14 + 14 bits of size, then the alpha bit.
  if (chunk === 'VP8L') return ((image[24]! >> 4) & 1) === 1;
  return false;
}

function read(file: string): string | undefined {
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

export function androidProblems(
  android: string,
  expected: {
    mapsKey: string;
    googleServices: string;
    libraries: { library: string; manifest: string }[];
    /** The project's firebase.json, which Gradle reads beside the android folder. */
    firebaseJson: string | undefined;
    /** React Native's version catalog (gradle/libs.versions.toml). */
    catalog: string;
  },
): string[] {
  const res = path.join(android, 'app/src/main/res');
  const manifest = read(path.join(android, 'app/src/main/AndroidManifest.xml'));
  if (manifest === undefined) return ['android: no app/src/main/AndroidManifest.xml'];
  const problems = differences(
    'merged manifest permissions',
    ANDROID_PERMISSIONS,
    mergedPermissionLines(manifest, expected.libraries),
  );
  // A release build merges only the main manifest with the libraries'.
  if (existsSync(path.join(android, 'app/src/release/AndroidManifest.xml'))) {
    problems.push('android: a release-only manifest adds to the main one');
  }
  const expectMeta = (name: string, value: string) => {
    const actual = metaData(manifest, name);
    if (actual !== value)
      problems.push(`AndroidManifest.xml ${name}: ${actual} instead of ${value}`);
  };
  expectMeta('com.google.android.geo.API_KEY', expected.mapsKey);
  expectMeta(
    'com.google.firebase.messaging.default_notification_icon',
    '@drawable/notification_icon',
  );
  expectMeta(
    'com.google.firebase.messaging.default_notification_color',
    '@color/notification_icon_color',
  );
  if (read(path.join(android, 'app/google-services.json')) !== expected.googleServices) {
    problems.push('android: app/google-services.json is not the given Firebase file');
  }
  problems.push(...advertisingIdProblems(manifest, expected.firebaseJson));
  const appBuildGradle = read(path.join(android, 'app/build.gradle')) ?? '';
  problems.push(
    ...androidSdkProblems({
      appBuildGradle,
      rootBuildGradle: read(path.join(android, 'build.gradle')) ?? '',
      gradleProperties: read(path.join(android, 'gradle.properties')) ?? '',
      catalog: expected.catalog,
    }),
  );
  // Gradle's Google services step fails on a package the Firebase file does not serve.
  const { applicationId, namespace } = androidIds(appBuildGradle);
  for (const [name, id] of [
    ['applicationId', applicationId],
    ['namespace', namespace],
  ] as const) {
    if (id === undefined) problems.push(`android: app/build.gradle names no ${name}`);
    problems.push(
      ...firebaseIdProblems(
        { android: id },
        { googleServices: expected.googleServices },
        `android ${name}`,
      ),
    );
  }
  const alias = read(path.join(res, 'values/notification_icon.xml')) ?? '';
  if (
    !alias.includes(
      '<item name="notification_icon" type="drawable">@mipmap/ic_launcher_foreground</item>',
    )
  ) {
    problems.push('android: drawable notification_icon is not the launcher foreground');
  }
  const colors = read(path.join(res, 'values/colors.xml')) ?? '';
  if (!colors.includes(`<color name="notification_icon_color">${PRIMARY_COLOR}</color>`)) {
    problems.push(`android: color notification_icon_color is not ${PRIMARY_COLOR}`);
  }
  for (const density of DENSITIES) {
    const file = path.join(res, `mipmap-${density}/ic_launcher_foreground.webp`);
    if (!existsSync(file))
      problems.push(`android: no mipmap-${density}/ic_launcher_foreground.webp`);
    else if (!hasAlpha(readFileSync(file))) {
      problems.push(`android: mipmap-${density}/ic_launcher_foreground.webp has no transparency`);
    }
  }
  return problems;
}

type Plist = Record<string, unknown>;

function readPlist(file: string): Plist | undefined {
  const text = read(file);
  return text === undefined ? undefined : (plist.parse(text) as Plist);
}

export function iosProblems(
  ios: string,
  expected: { appName: string; mapsKey: string; googleServices: string },
): string[] {
  const app = path.join(ios, expected.appName);
  const info = readPlist(path.join(app, 'Info.plist'));
  if (info === undefined) return [`ios: no ${expected.appName}/Info.plist`];
  const stripped = releaseStrippedKeys(
    read(path.join(ios, `${expected.appName}.xcodeproj`, 'project.pbxproj')) ?? '',
    info,
  );
  const problems = differences(
    'Info.plist usage texts',
    Object.entries(IOS_USAGE_TEXTS).map(([key, text]) => `${key}=${text}`),
    Object.entries(info)
      .filter(([key]) => /^NS\w+UsageDescription$/.test(key) && !stripped.has(key))
      .map(([key, text]) => `${key}=${String(text)}`),
  );
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  if (!modes.includes('remote-notification')) {
    problems.push('Info.plist UIBackgroundModes: missing remote-notification');
  }
  if (info.GMSApiKey !== expected.mapsKey) {
    problems.push(`Info.plist GMSApiKey: ${String(info.GMSApiKey)} instead of ${expected.mapsKey}`);
  }
  const entitlements = readPlist(path.join(app, `${expected.appName}.entitlements`)) ?? {};
  if (!['development', 'production'].includes(String(entitlements['aps-environment']))) {
    problems.push('entitlements: missing aps-environment');
  }
  if (read(path.join(app, 'GoogleService-Info.plist')) !== expected.googleServices) {
    problems.push('ios: GoogleService-Info.plist is not the given Firebase file');
  }
  // The system's own texts (the permission alerts' buttons) in the app's language.
  if (info.CFBundleDevelopmentRegion !== 'pt-BR') {
    problems.push(
      `Info.plist CFBundleDevelopmentRegion: ${String(info.CFBundleDevelopmentRegion)} instead of pt-BR`,
    );
  }
  const localizations = Array.isArray(info.CFBundleLocalizations) ? info.CFBundleLocalizations : [];
  if (!localizations.includes('pt-BR')) {
    problems.push('Info.plist CFBundleLocalizations: missing pt-BR');
  }
  // Without the identity support Analytics cannot read the advertising ID (IDFA).
  const podfile = read(path.join(ios, 'Podfile')) ?? '';
  if (!/^\$RNFirebaseAnalyticsWithoutAdIdSupport = true$/m.test(podfile)) {
    problems.push('Podfile: Analytics keeps its advertising ID support');
  }
  const bundleIds = iosBundleIds(
    read(path.join(ios, `${expected.appName}.xcodeproj/project.pbxproj`)) ?? '',
  );
  if (bundleIds.length === 0) problems.push('ios: the Xcode project names no bundle identifier');
  for (const id of bundleIds) {
    problems.push(
      ...firebaseIdProblems({ ios: id }, { googleServiceInfo: expected.googleServices }, 'ios'),
    );
  }
  return problems;
}

// The development client's build phase that removes its local-network keys from every
// configuration but Debug, so a release build never asks for the local network.
const DEV_LAUNCHER_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';

/**
 * The usage texts a release build does not carry: the development client's own local-network
 * text, when the project has the phase that strips it outside Debug builds.
 */
function releaseStrippedKeys(pbxproj: string, info: Plist): Set<string> {
  const text = info.NSLocalNetworkUsageDescription;
  const devClientText = typeof text === 'string' && text.startsWith('Expo Dev Launcher');
  return pbxproj.includes(DEV_LAUNCHER_STRIP_PHASE) && devClientText
    ? new Set(['NSLocalNetworkUsageDescription'])
    : new Set();
}

/** The lines of prebuild's output that are not its own progress lines: its warnings. */
export function prebuildWarnings(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^[-✔] /.test(line));
}

/** The permission that Play services' analytics adds and the app removes: the advertising ID. */
export const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';

/**
 * The settings of firebase.json ("react-native") that keep advertising out of Analytics, each
 * of which must be false: no advertising ID on Android, no ad-network registration on iOS,
 * and no advertising storage, user data or personalisation by default.
 */
export const FIREBASE_AD_SETTINGS = [
  'google_analytics_adid_collection_enabled',
  'google_analytics_registration_with_ad_network_enabled',
  'analytics_default_allow_ad_storage',
  'analytics_default_allow_ad_user_data',
  'analytics_default_allow_ad_personalization_signals',
];

/** What lets the advertising ID in: the manifest keeping AD_ID, or firebase.json collecting it. */
export function advertisingIdProblems(
  manifest: string,
  firebaseJson: string | undefined,
): string[] {
  const problems: string[] = [];
  const lines = permissionLines(manifest).filter(
    (line) => permissionName(line) === AD_ID_PERMISSION,
  );
  if (!lines.includes(`${AD_ID_PERMISSION} removed`)) {
    problems.push(`AndroidManifest.xml: ${AD_ID_PERMISSION} is not removed`);
  }
  if (lines.some((line) => !line.endsWith(' removed'))) {
    problems.push(`AndroidManifest.xml: asks for ${AD_ID_PERMISSION}`);
  }
  if (firebaseJson === undefined) return [...problems, 'firebase.json: missing'];
  let settings: Record<string, unknown>;
  try {
    const parsed = JSON.parse(firebaseJson) as { 'react-native'?: Record<string, unknown> };
    settings = parsed['react-native'] ?? {};
  } catch {
    return [...problems, 'firebase.json: not JSON'];
  }
  for (const key of FIREBASE_AD_SETTINGS) {
    if (settings[key] !== false) {
      problems.push(`firebase.json react-native.${key}: ${String(settings[key])} instead of false`);
    }
  }
  return problems;
}

/** The lowest API level Google Play takes for a new app or an update. */
export const ANDROID_SDK_FLOOR = 35;

/** The generated Android files that decide the SDK levels, in the order Gradle prefers them. */
export type AndroidBuildFiles = {
  /** app/build.gradle: a number written there wins. */
  appBuildGradle: string;
  /** build.gradle: an `ext` level there comes next. */
  rootBuildGradle: string;
  /** gradle.properties: android.compileSdkVersion and android.targetSdkVersion (build properties). */
  gradleProperties: string;
  /** React Native's version catalog, the default when nothing else names a level. */
  catalog: string;
};

function sdkLevel(files: AndroidBuildFiles, level: 'compileSdk' | 'targetSdk') {
  const sources: [string, RegExp][] = [
    ['app/build.gradle', new RegExp(`^\\s*${level}(?:Version)?\\s*=?\\s*(\\d+)\\s*$`, 'm')],
    ['build.gradle', new RegExp(`^\\s*${level}Version\\s*=\\s*(\\d+)\\s*$`, 'm')],
    ['gradle.properties', new RegExp(`^android\\.${level}Version=(\\d+)\\s*$`, 'm')],
    ['the version catalog', new RegExp(`^${level}\\s*=\\s*"(\\d+)"`, 'm')],
  ];
  const texts = [
    files.appBuildGradle,
    files.rootBuildGradle,
    files.gradleProperties,
    files.catalog,
  ];
  for (const [index, [from, pattern]] of sources.entries()) {
    const found = pattern.exec(texts[index]!)?.[1];
    if (found !== undefined) return { value: Number(found), from };
  }
  return undefined;
}

/** compileSdk and targetSdk below the store's floor, or nowhere to be found. */
export function androidSdkProblems(files: AndroidBuildFiles): string[] {
  return (['compileSdk', 'targetSdk'] as const).flatMap((level) => {
    const found = sdkLevel(files, level);
    if (found === undefined) return [`android: no ${level} level found`];
    return found.value < ANDROID_SDK_FLOOR
      ? [`android: ${level} ${found.value} (${found.from}) is below ${ANDROID_SDK_FLOOR}`]
      : [];
  });
}

/** The Android packages a google-services.json serves. */
export function firebasePackages(googleServices: string): string[] {
  const parsed = JSON.parse(googleServices) as {
    client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
  };
  return (parsed.client ?? []).flatMap((client) => {
    const name = client.client_info?.android_client_info?.package_name;
    return name === undefined ? [] : [name];
  });
}

/** The bundle identifier a GoogleService-Info.plist serves. */
export function firebaseBundleId(googleServiceInfo: string): string | undefined {
  const id = (plist.parse(googleServiceInfo) as Plist).BUNDLE_ID;
  return typeof id === 'string' ? id : undefined;
}

/** The app's identifiers that no Firebase file serves, which Gradle or Firebase would refuse. */
export function firebaseIdProblems(
  ids: { android?: string; ios?: string },
  files: { googleServices?: string; googleServiceInfo?: string },
  where: string,
): string[] {
  const problems: string[] = [];
  const compare = (file: string, id: string, text: string, served: (text: string) => string[]) => {
    let names: string[];
    try {
      names = served(text);
    } catch {
      problems.push(`${where}: ${file} cannot be read`);
      return;
    }
    if (!names.includes(id)) {
      problems.push(`${where}: ${file} serves ${names.join(', ') || 'nothing'}, not ${id}`);
    }
  };
  if (ids.android !== undefined && files.googleServices !== undefined) {
    compare('google-services.json', ids.android, files.googleServices, firebasePackages);
  }
  if (ids.ios !== undefined && files.googleServiceInfo !== undefined) {
    compare('GoogleService-Info.plist', ids.ios, files.googleServiceInfo, (text) => {
      const bundleId = firebaseBundleId(text);
      return bundleId === undefined ? [] : [bundleId];
    });
  }
  return problems;
}

/** The application id and namespace of a generated app/build.gradle. */
export function androidIds(appBuildGradle: string): { applicationId?: string; namespace?: string } {
  const value = (name: string) =>
    new RegExp(`^\\s*${name}\\s*=?\\s*["']([^"']+)["']`, 'm').exec(appBuildGradle)?.[1];
  return { applicationId: value('applicationId'), namespace: value('namespace') };
}

/** Every bundle identifier the generated Xcode project builds with. */
export function iosBundleIds(pbxproj: string): string[] {
  const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (match) => match[1]!,
  );
  return [...new Set(ids)];
}
