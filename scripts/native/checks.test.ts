import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { graphProblems, LEFT_OUT, NATIVE_ONLY } from './bundleGraph';
import {
  ANDROID_PERMISSIONS,
  differences,
  hasAlpha,
  iosProblems,
  LOCATION_TEXT,
  mergedPermissionLines,
  permissionLines,
  prebuildWarnings,
} from './projectChecks';
import { zipEntry } from './zipEntry';

describe('Android permissions', () => {
  const manifest = (extra: string) => `<manifest xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  ${extra}
</manifest>`;

  it('reads each permission with its upper API level or its removal', () => {
    expect(permissionLines(manifest(''))).toEqual([
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE maxSdkVersion=32',
      'android.permission.SYSTEM_ALERT_WINDOW removed',
    ]);
  });

  it('merges the libraries under the app: its removals and upper levels win, their extras show', () => {
    const notifications = `<manifest>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>
  <uses-permission android:name="android.permission.WAKE_LOCK"/>
</manifest>`;
    const download = '<uses-permission android:name="android.permission.WAKE_LOCK" />';
    const merged = mergedPermissionLines(manifest(''), [
      { library: 'notify-lib', manifest: notifications },
      { library: 'download-lib', manifest: download },
    ]);
    expect(merged).toEqual([
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE maxSdkVersion=32',
      'android.permission.SYSTEM_ALERT_WINDOW removed',
      'android.permission.WAKE_LOCK (from notify-lib, download-lib)',
    ]);
    expect(differences('merged', ['android.permission.INTERNET'], merged)).toEqual([
      'merged: unexpected android.permission.READ_EXTERNAL_STORAGE maxSdkVersion=32',
      'merged: unexpected android.permission.SYSTEM_ALERT_WINDOW removed',
      'merged: unexpected android.permission.WAKE_LOCK (from notify-lib, download-lib)',
    ]);
  });

  it('names what is missing and what is more than the app asks for', () => {
    const actual = permissionLines(
      manifest('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>'),
    );
    const problems = differences('permissions', ANDROID_PERMISSIONS, actual);
    // Storage without its upper level is asked for on every Android version.
    expect(problems).toContain('permissions: unexpected android.permission.WRITE_EXTERNAL_STORAGE');
    expect(problems).toContain(
      'permissions: missing android.permission.WRITE_EXTERNAL_STORAGE maxSdkVersion=32',
    );
    expect(problems).toContain('permissions: missing android.permission.POST_NOTIFICATIONS');
    expect(problems).not.toContain(expect.stringContaining('INTERNET'));
  });
});

describe('hasAlpha', () => {
  const png = (colourType: number, chunks = '') => {
    const image = Buffer.alloc(64);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(image);
    image.write('IHDR', 12, 'ascii');
    image[25] = colourType;
    image.write(chunks, 33, 'ascii');
    return image;
  };
  const webp = (chunk: string, flagByte: number, at: number) => {
    const image = Buffer.alloc(32);
    image.write('RIFF', 0, 'ascii');
    image.write('WEBP', 8, 'ascii');
    image.write(chunk, 12, 'ascii');
    image[at] = flagByte;
    return image;
  };

  it.each([
    ['an RGB PNG', png(2), false],
    ['an RGBA PNG', png(6), true],
    ['a grey PNG with alpha', png(4), true],
    ['an RGB PNG with a transparent colour', png(2, 'tRNS'), true],
    ['an extended WebP with the alpha flag', webp('VP8X', 0x10, 20), true],
    ['an extended WebP without it', webp('VP8X', 0x08, 20), false],
    ['a lossless WebP with the alpha bit', webp('VP8L', 0x10, 24), true],
    ['a lossy WebP', webp('VP8 ', 0xff, 20), false],
    ['something else', Buffer.from('GIF89a and more bytes than a header'), false],
  ])('%s', (_what, image, expected) => {
    expect(hasAlpha(image)).toBe(expected);
  });
});

describe('prebuildWarnings', () => {
  it('keeps every line but prebuild’s own progress', () => {
    const output = [
      '- Creating native directories (./ios and ./android)',
      '✔ Created native directories',
      '› Using expo@~56.0.23 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      'For Android 8.0 and above, it is necessary to set the notification icon',
      '✔ Finished prebuild',
      '',
    ].join('\n');
    expect(prebuildWarnings(output)).toEqual([
      '› Using expo@~56.0.23 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      'For Android 8.0 and above, it is necessary to set the notification icon',
    ]);
  });
});

describe('iosProblems', () => {
  let ios: string;
  const firebase = '<plist><dict/></plist>\n';
  const write = (info: object, entitlements: object) => {
    writeFileSync(path.join(ios, 'KOVA/Info.plist'), plist.build(info));
    writeFileSync(path.join(ios, 'KOVA/KOVA.entitlements'), plist.build(entitlements));
    writeFileSync(path.join(ios, 'KOVA/GoogleService-Info.plist'), firebase);
  };
  const check = () => iosProblems(ios, { appName: 'KOVA', mapsKey: 'k', googleServices: firebase });

  beforeEach(() => {
    ios = mkdtempSync(path.join(tmpdir(), 'ios-'));
    mkdirSync(path.join(ios, 'KOVA'));
  });
  afterEach(() => rmSync(ios, { recursive: true, force: true }));

  it('passes a project with push, the maps key and the one Portuguese usage text', () => {
    write(
      {
        NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
        UIBackgroundModes: ['remote-notification'],
        GMSApiKey: 'k',
      },
      { 'aps-environment': 'development' },
    );
    expect(check()).toEqual([]);
  });

  it('names a library’s English text, a lost background mode and an empty entitlements file', () => {
    write(
      {
        NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
        NSMotionUsageDescription: 'Allow $(PRODUCT_NAME) to access your device motion',
        UIBackgroundModes: ['fetch'],
        GMSApiKey: 'k',
      },
      {},
    );
    expect(check()).toEqual([
      'Info.plist usage texts: unexpected NSMotionUsageDescription=Allow $(PRODUCT_NAME) to access your device motion',
      'Info.plist UIBackgroundModes: missing remote-notification',
      'entitlements: missing aps-environment',
    ]);
  });
});

describe('graphProblems', () => {
  const siblings = ['src/screens/campus/CampusMap.web.tsx'];
  const app = ['/index.ts', '/src/app/App.tsx'];
  const lib = (name: string) => `/node_modules/${name}/lib/index.js`;
  const nativeLibs = NATIVE_ONLY.map(lib);

  it.each<[string, 'android' | 'ios' | 'web', string[], string[]]>([
    [
      'a sound phone bundle',
      'android',
      [...app, 'src/screens/campus/CampusMap.tsx', ...nativeLibs],
      [],
    ],
    [
      'a phone bundle that took the browser’s map',
      'ios',
      [...app, 'src/screens/campus/CampusMap.web.tsx', ...nativeLibs, lib('react-native-web')],
      [
        'ios: holds react-native-web',
        'ios: holds the web sibling src/screens/campus/CampusMap.web.tsx',
        'ios: lacks src/screens/campus/CampusMap',
      ],
    ],
    [
      'a phone bundle without the maps library',
      'android',
      [
        ...app,
        'src/screens/campus/CampusMap.tsx',
        ...nativeLibs.filter((file) => !file.includes('/react-native-maps/')),
      ],
      ['android: lacks react-native-maps'],
    ],
    [
      'a phone bundle with the libraries the app does without',
      'android',
      [
        ...app,
        'src/screens/campus/CampusMap.tsx',
        ...nativeLibs,
        ...LEFT_OUT.map(lib),
        '/node_modules/zod/v4/classic/schemas.js',
      ],
      [
        ...LEFT_OUT.map((name) => `android: holds ${name}`),
        "android: holds the schema library's full build",
      ],
    ],
    ['a sound web bundle', 'web', [...app, 'src/screens/campus/CampusMap.web.tsx'], []],
    [
      'a web bundle with the HTML rendering library',
      'web',
      [...app, 'src/screens/campus/CampusMap.web.tsx', lib('@native-html/render')],
      ['web: holds @native-html/render'],
    ],
    [
      'a web bundle holding Firebase',
      'web',
      [...app, 'src/screens/campus/CampusMap.tsx', lib('@react-native-firebase/app')],
      [
        'web: holds the native-only @react-native-firebase/app',
        'web: lacks src/screens/campus/CampusMap.web.tsx',
      ],
    ],
  ])('%s', (_what, platform, sources, expected) => {
    expect(graphProblems(platform, sources, siblings)).toEqual(expected);
  });
});

describe('zipEntry', () => {
  const archive = readFileSync(path.join(__dirname, 'fixtures/library.aar'));

  it('reads a stored and a deflated file of an archive with a comment', () => {
    expect(zipEntry(archive, 'classes.jar')?.toString()).toBe('stored bytes');
    const manifest = zipEntry(archive, 'AndroidManifest.xml')?.toString() ?? '';
    expect(permissionLines(manifest)).toHaveLength(20);
    expect(manifest.endsWith('</manifest>\n')).toBe(true);
  });

  it('gives nothing for a missing file and fails on what is no archive', () => {
    expect(zipEntry(archive, 'AndroidManifest')).toBeUndefined();
    expect(() => zipEntry(Buffer.from('<manifest/>'.repeat(10)), 'AndroidManifest.xml')).toThrow(
      'not a zip archive',
    );
  });
});
