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
