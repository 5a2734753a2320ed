/*
 * Pins down the pure checks behind the native build check: each takes text, bytes, source lists or
 * a folder and gives back problem lines, and an empty list means it passes. Inputs are small
 * manifests, Gradle files, plists and image headers built in place, apart from one archive read
 * from the fixtures folder. Only the iOS project cases write to disk, in a temporary folder made
 * and removed around each test. Most expectations compare whole lists, so the wording and order of
 * the problem lines are part of what is tested.
 */
import {
  appendFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { graphProblems, LEFT_OUT, NATIVE_ONLY } from './bundleGraph';
import {
  advertisingIdProblems,
  androidIds,
  androidSdkProblems,
  ANDROID_PERMISSIONS,
  differences,
  FIREBASE_AD_SETTINGS,
  firebaseIdProblems,
  hasAlpha,
  iosBundleIds,
  iosProblems,
  LOCATION_TEXT,
  mergedPermissionLines,
  permissionLines,
  prebuildWarnings,
} from './projectChecks';
import { zipEntry } from './zipEntry';

describe('Android permissions', () => {
  // Three ways to ask stand in the base manifest: plain, bounded by an upper API level, and marked
  // for removal. `extra` adds elements beside them, so each test writes only what it is about.
  const manifest = (extra: string) => `<manifest xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  ${extra}
</manifest>`;

  it('reads each permission with its upper API level or its removal', () => {
    // A permission becomes one line of text with its condition as a suffix. Comparing lines
    // therefore compares the conditions too: the same name with and without `maxSdkVersion=32`
    // counts as two different permissions.
    expect(permissionLines(manifest(''))).toEqual([
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE maxSdkVersion=32',
      'android.permission.SYSTEM_ALERT_WINDOW removed',
    ]);
  });

  it('merges the libraries under the app: its removals and upper levels win, their extras show', () => {
    // Each element here meets the app's manifest differently: one the app removes, one the app
    // bounds at 32 while the library does not, and one the app never mentions.
    const notifications = `<manifest>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>
  <uses-permission android:name="android.permission.WAKE_LOCK"/>
</manifest>`;
    // A lone element without a manifest around it, and with a space before its slash, must be read
    // like the others.
    const download = '<uses-permission android:name="android.permission.WAKE_LOCK" />';
    const merged = mergedPermissionLines(manifest(''), [
      { library: 'notify-lib', manifest: notifications },
      { library: 'download-lib', manifest: download },
    ]);
    // The library's unbounded storage request does not widen the app's limit of 32, and its
    // overlay request does not undo the removal. Only WAKE_LOCK is new; it appears once, naming
    // both libraries in the order they were passed, so a failure tells which dependencies brought
    // it.
    expect(merged).toEqual([
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE maxSdkVersion=32',
      'android.permission.SYSTEM_ALERT_WINDOW removed',
      'android.permission.WAKE_LOCK (from notify-lib, download-lib)',
    ]);
    // The origin suffix belongs to the compared line, so an expected list has to carry the `(from
    // …)` text for a library's permission to match. Removal lines count as well: one that is not
    // expected is reported like an extra request.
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
    // One wrong bound gives two problems: the unbounded line is unexpected, and the bounded line
    // from ANDROID_PERMISSIONS is missing.
    expect(problems).toContain(
      'permissions: missing android.permission.WRITE_EXTERNAL_STORAGE maxSdkVersion=32',
    );
    expect(problems).toContain('permissions: missing android.permission.POST_NOTIFICATIONS');
    expect(problems).not.toContain(expect.stringContaining('INTERNET'));
  });
});

describe('hasAlpha', () => {
  // Only the header bytes matter; this is not a picture that decodes. After the 8-byte signature
  // and the 4-byte length, the name IHDR stands at 12 and its data starts at 16. Width and height
  // take 8 bytes and bit depth one, which puts the colour type at 25. The first byte after the
  // header's checksum is 33, where `chunks` places a bare chunk name without a length before it.
  const png = (colourType: number, chunks = '') => {
    const image = Buffer.alloc(64);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(image);
    image.write('IHDR', 12, 'ascii');
    image[25] = colourType;
    image.write(chunks, 33, 'ascii');
    return image;
  };
  // The first chunk's name is at 12 and its data begins at 20, after a 4-byte size. An extended
  // file keeps its flags in that first data byte. A lossless one has a signature byte at 20, then
  // 14 bits each of width and height, so its alpha bit is bit 28 of the next four bytes: byte 24,
  // mask 0x10.
  const webp = (chunk: string, flagByte: number, at: number) => {
    const image = Buffer.alloc(32);
    image.write('RIFF', 0, 'ascii');
    image.write('WEBP', 8, 'ascii');
    image.write(chunk, 12, 'ascii');
    image[at] = flagByte;
    return image;
  };

  // The negative rows guard against loose tests. 0x08 sets another bit of the extended flags, so a
  // non-zero byte is not enough. The lossy file has all bits set at byte 20, which must be ignored
  // because its chunk is `VP8 `, with the trailing space. The last row is longer than a PNG
  // header, so it is turned down for its signature and not for its length.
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
    // The last kept line carries no leading mark at all. Filtering by what is known to be
    // progress, and not by what looks like a warning, lets such a line through to the report.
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
  // The same text is written into the project and passed as the expected file, so the comparison
  // of the two holds in every case and only the bundle id can disagree with it.
  const firebase = plist.build({ BUNDLE_ID: 'br.edu.kova.app' });
  // The flag takes a line of its own before the target block, so a case can swap it for a
  // commented-out one without touching the rest.
  const podfile = (flag: string) =>
    `require 'json'\nprepare_react_native_project!\n${flag}\ntarget 'KOVA' do\nend\n`;
  const project = (bundleId: string) =>
    `buildSettings = {\n  PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}";\n};\n`;
  // Writes the complete set of files `iosProblems` reads, so a case differs from a sound project
  // only in what it passes. It relies on the `KOVA` folder made before each test, and replaces the
  // Xcode project file on every call, so anything appended to that file must come after it.
  const write = (
    info: object,
    entitlements: object,
    native = {
      podfile: podfile('$RNFirebaseAnalyticsWithoutAdIdSupport = true'),
      bundleId: 'br.edu.kova.app',
    },
  ) => {
    writeFileSync(path.join(ios, 'KOVA/Info.plist'), plist.build(info));
    writeFileSync(path.join(ios, 'KOVA/KOVA.entitlements'), plist.build(entitlements));
    writeFileSync(path.join(ios, 'KOVA/GoogleService-Info.plist'), firebase);
    writeFileSync(path.join(ios, 'Podfile'), native.podfile);
    mkdirSync(path.join(ios, 'KOVA.xcodeproj'), { recursive: true });
    writeFileSync(path.join(ios, 'KOVA.xcodeproj/project.pbxproj'), project(native.bundleId));
  };
  const portuguese = { CFBundleDevelopmentRegion: 'pt-BR', CFBundleLocalizations: ['pt-BR'] };
  // Reads `ios` when called, not when defined, as the folder changes with each test.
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
        ...portuguese,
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
        ...portuguese,
      },
      {},
    );
    // The background mode `fetch` is not reported as unexpected: the check asks only that
    // `remote-notification` be present. Usage texts are stricter, and one beyond the expected set
    // is a problem.
    expect(check()).toEqual([
      'Info.plist usage texts: unexpected NSMotionUsageDescription=Allow $(PRODUCT_NAME) to access your device motion',
      'Info.plist UIBackgroundModes: missing remote-notification',
      'entitlements: missing aps-environment',
    ]);
  });

  it('names English system texts, IDFA support and a bundle id the Firebase file does not serve', () => {
    write(
      {
        NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
        UIBackgroundModes: ['remote-notification'],
        GMSApiKey: 'k',
        CFBundleDevelopmentRegion: '$(DEVELOPMENT_LANGUAGE)',
      },
      { 'aps-environment': 'production' },
      // The flag commented out, as a hand edit might leave it.
      {
        podfile: podfile('# $RNFirebaseAnalyticsWithoutAdIdSupport = true'),
        bundleId: 'br.edu.kova',
      },
    );
    // The `production` push environment gives no problem, just as `development` gave none above.
    // The commented-out flag still contains the full flag text, so a plain substring search would
    // wrongly accept it. The ids must be equal as a whole: `br.edu.kova` is a prefix of the id
    // served and still fails.
    expect(check()).toEqual([
      'Info.plist CFBundleDevelopmentRegion: $(DEVELOPMENT_LANGUAGE) instead of pt-BR',
      'Info.plist CFBundleLocalizations: missing pt-BR',
      'Podfile: Analytics keeps its advertising ID support',
      'ios: GoogleService-Info.plist serves br.edu.kova.app, not br.edu.kova',
    ]);
  });

  it('takes the development client’s local-network text only where its release phase strips it', () => {
    const devClient =
      'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.';
    const info = {
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
      NSLocalNetworkUsageDescription: devClient,
      UIBackgroundModes: ['remote-notification'],
      GMSApiKey: 'k',
      ...portuguese,
    };
    // The files stay the same between the two checks except for the line appended below, so the
    // change in result can come only from the build phase's name in the project file.
    write(info, { 'aps-environment': 'production' });
    expect(check()).toEqual([
      `Info.plist usage texts: unexpected NSLocalNetworkUsageDescription=${devClient}`,
    ]);
    appendFileSync(
      path.join(ios, 'KOVA.xcodeproj/project.pbxproj'),
      '/* [Expo Dev Launcher] Strip Local Network Keys for Release */\n',
    );
    expect(check()).toEqual([]);
  });
});

describe('graphProblems', () => {
  // Stands for what `webSiblings` finds under `src`. From this one path the check derives both
  // sides: a web bundle must hold the file itself, a phone bundle the same path without `.web`.
  const siblings = ['src/screens/campus/CampusMap.web.tsx'];
  // These paths start with a slash while the map's paths below do not; the check has to recognise
  // sources in either form.
  const app = ['/index.ts', '/src/app/App.tsx'];
  const lib = (name: string) => `/node_modules/${name}/lib/index.js`;
  // One source file for each native-only library. A phone bundle must hold them all, so leaving
  // one out, as the maps row does, yields exactly one `lacks` line.
  const nativeLibs = NATIVE_ONLY.map(lib);

  // Taking the wrong map file shows up twice on a phone: the web sibling is held and the native
  // file is lacking. On the web, only the lacking sibling is reported, beside the native library
  // that came in with it. The lists built from LEFT_OUT and NATIVE_ONLY follow those constants, so
  // a library added there is covered without a new row.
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
  // Read while the tests are being collected, so a missing fixture fails the whole group and not a
  // single test.
  const archive = readFileSync(path.join(__dirname, 'fixtures/library.aar'));

  it('reads a stored and a deflated file of an archive with a comment', () => {
    expect(zipEntry(archive, 'classes.jar')?.toString()).toBe('stored bytes');
    const manifest = zipEntry(archive, 'AndroidManifest.xml')?.toString() ?? '';
    // The count and the closing tag together show that the deflated entry came out whole: a
    // cut-off result would lose the end. The empty-string fallback turns a missing entry into a
    // failed count here.
    expect(permissionLines(manifest)).toHaveLength(20);
    expect(manifest.endsWith('</manifest>\n')).toBe(true);
  });

  it('gives nothing for a missing file and fails on what is no archive', () => {
    // Names must match in full; a prefix of a held name finds nothing. An absent entry is an
    // ordinary answer, which lets the library scan skip archives without a manifest.
    expect(zipEntry(archive, 'AndroidManifest')).toBeUndefined();
    // Repeated to 110 bytes, more than the 22 of a zip's end record, so the failure comes from the
    // absent record and not from too short a buffer.
    expect(() => zipEntry(Buffer.from('<manifest/>'.repeat(10)), 'AndroidManifest.xml')).toThrow(
      'not a zip archive',
    );
  });
});

describe('advertisingIdProblems', () => {
  const manifest = (entry: string) =>
    `<manifest>\n  <uses-permission android:name="android.permission.INTERNET"/>\n  ${entry}\n</manifest>`;
  const removed =
    '<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"/>';
  // `changes` is spread last and so overrides the defaults. A value of `undefined` is dropped by
  // `JSON.stringify`, which is how a row leaves a setting out. A key added to FIREBASE_AD_SETTINGS
  // needs its default here too, or the sound row fails.
  const settings = (changes: Record<string, unknown> = {}) =>
    JSON.stringify({
      'react-native': {
        google_analytics_adid_collection_enabled: false,
        google_analytics_registration_with_ad_network_enabled: false,
        analytics_default_allow_ad_storage: false,
        analytics_default_allow_ad_user_data: false,
        analytics_default_allow_ad_personalization_signals: false,
        ...changes,
      },
    });

  // Asking for the ID outright gives two problems, since the removal is lacking and the request is
  // there. A setting must be `false` explicitly: one that is absent is reported as `undefined`,
  // and so is one at the top level of the file.
  it.each<[string, string, string | undefined, string[]]>([
    ['the ID removed and every ad setting off', manifest(removed), settings(), []],
    [
      'no removal, so Play services’ analytics adds the ID',
      manifest(''),
      settings(),
      ['AndroidManifest.xml: com.google.android.gms.permission.AD_ID is not removed'],
    ],
    [
      'the app asking for the ID itself',
      manifest('<uses-permission android:name="com.google.android.gms.permission.AD_ID"/>'),
      settings(),
      [
        'AndroidManifest.xml: com.google.android.gms.permission.AD_ID is not removed',
        'AndroidManifest.xml: asks for com.google.android.gms.permission.AD_ID',
      ],
    ],
    ['no firebase.json', manifest(removed), undefined, ['firebase.json: missing']],
    [
      'a firebase.json that is no JSON',
      manifest(removed),
      '{ "react-native": ',
      ['firebase.json: not JSON'],
    ],
    [
      'ad-ID collection on, and a setting left out',
      manifest(removed),
      settings({
        google_analytics_adid_collection_enabled: true,
        analytics_default_allow_ad_user_data: undefined,
      }),
      [
        'firebase.json react-native.google_analytics_adid_collection_enabled: true instead of false',
        'firebase.json react-native.analytics_default_allow_ad_user_data: undefined instead of false',
      ],
    ],
    [
      'the settings outside the "react-native" member, where Gradle does not look',
      manifest(removed),
      JSON.stringify({ google_analytics_adid_collection_enabled: false }),
      FIREBASE_AD_SETTINGS.map(
        (key) => `firebase.json react-native.${key}: undefined instead of false`,
      ),
    ],
  ])('%s', (_case, appManifest, firebaseJson, expected) => {
    expect(advertisingIdProblems(appManifest, firebaseJson)).toEqual(expected);
  });
});

describe('androidSdkProblems', () => {
  // The app's Gradle file only points at `rootProject.ext`, so the numbers have to come from the
  // other files. Each row replaces whole texts, not single lines.
  const files = {
    appBuildGradle: [
      'android {',
      '    compileSdk rootProject.ext.compileSdkVersion',
      '    defaultConfig {',
      '        targetSdkVersion rootProject.ext.targetSdkVersion',
    ].join('\n'),
    rootBuildGradle: 'apply plugin: "expo-root-project"\n',
    gradleProperties:
      'android.minSdkVersion=24\nandroid.compileSdkVersion=36\nandroid.targetSdkVersion=36\n',
    catalog: '[versions]\nminSdk = "24"\ntargetSdk = "36"\ncompileSdk = "36"\n',
  };

  // The rows fix which source wins: a number in app/build.gradle or in the root ext block beats
  // gradle.properties, and gradle.properties beats the catalog. In the second row, target 34 is
  // reported although the catalog says 36, while compile 35 passes because the floor itself is
  // allowed. With no source left, the check reports a problem and does not assume a level.
  it.each<[string, Partial<typeof files>, string[]]>([
    ['the build properties at 36', {}, []],
    [
      'a target below the floor in the build properties',
      { gradleProperties: 'android.compileSdkVersion=35\nandroid.targetSdkVersion=34\n' },
      ['android: targetSdk 34 (gradle.properties) is below 35'],
    ],
    ['no build properties: React Native’s catalog', { gradleProperties: '' }, []],
    [
      'an old catalog and no build properties',
      { gradleProperties: '', catalog: 'compileSdk = "34"\ntargetSdk = "34"\n' },
      [
        'android: compileSdk 34 (the version catalog) is below 35',
        'android: targetSdk 34 (the version catalog) is below 35',
      ],
    ],
    [
      'a number written in app/build.gradle, which wins',
      { appBuildGradle: 'android {\n    compileSdk 33\n    targetSdkVersion 36\n' },
      ['android: compileSdk 33 (app/build.gradle) is below 35'],
    ],
    [
      'an ext level in the root build.gradle',
      { rootBuildGradle: 'ext {\n    targetSdkVersion = 34\n}\n' },
      ['android: targetSdk 34 (build.gradle) is below 35'],
    ],
    [
      'no level anywhere',
      { gradleProperties: '', catalog: '' },
      ['android: no compileSdk level found', 'android: no targetSdk level found'],
    ],
  ])('%s', (_case, changes, expected) => {
    expect(androidSdkProblems({ ...files, ...changes })).toEqual(expected);
  });
});

describe('the app’s ids and its Firebase files', () => {
  const googleServices = (...packages: string[]) =>
    JSON.stringify({
      client: packages.map((name) => ({
        client_info: { android_client_info: { package_name: name } },
      })),
    });
  // Without an id the result is still a valid plist, which separates a file that serves nothing
  // from one that cannot be read.
  const googleServiceInfo = (bundleId?: string) =>
    plist.build(bundleId === undefined ? { PROJECT_ID: 'p' } : { BUNDLE_ID: bundleId });
  const ids = { android: 'br.edu.kova.app', ios: 'br.edu.kova.app' };

  // One matching client is enough for the Android file, so other apps may share it. Ids compare
  // exactly, including case: `br.edu.kova.App` does not serve `br.edu.kova.app`. An absent file is
  // skipped, whereas one in the wrong format becomes a problem line and does not throw.
  it.each<[string, { googleServices?: string; googleServiceInfo?: string }, string[]]>([
    [
      'files of this app (the Android one serving a second app too)',
      {
        googleServices: googleServices('br.edu.kova.outro', 'br.edu.kova.app'),
        googleServiceInfo: googleServiceInfo('br.edu.kova.app'),
      },
      [],
    ],
    ['no files here: nothing to compare', {}, []],
    [
      'files of another app',
      {
        googleServices: googleServices('br.edu.kova.app.dev'),
        googleServiceInfo: googleServiceInfo('br.edu.kova.App'),
      },
      [
        'build: google-services.json serves br.edu.kova.app.dev, not br.edu.kova.app',
        'build: GoogleService-Info.plist serves br.edu.kova.App, not br.edu.kova.app',
      ],
    ],
    [
      'files serving nothing',
      { googleServices: googleServices(), googleServiceInfo: googleServiceInfo() },
      [
        'build: google-services.json serves nothing, not br.edu.kova.app',
        'build: GoogleService-Info.plist serves nothing, not br.edu.kova.app',
      ],
    ],
    [
      'files that are not what they are named',
      { googleServices: '<plist/>', googleServiceInfo: '{ "BUNDLE_ID": "br.edu.kova.app" }' },
      [
        'build: google-services.json cannot be read',
        'build: GoogleService-Info.plist cannot be read',
      ],
    ],
  ])('%s', (_case, files, expected) => {
    expect(firebaseIdProblems(ids, files, 'build')).toEqual(expected);
  });

  it('reads the ids the generated projects build with', () => {
    const gradle = [
      'android {',
      "    namespace 'br.edu.kova.app'",
      '    defaultConfig {',
      '        applicationId "br.edu.kova.app"',
    ].join('\n');
    expect(androidIds(gradle)).toEqual({
      applicationId: 'br.edu.kova.app',
      namespace: 'br.edu.kova.app',
    });
    // The assignment form with `=` is read as well, and an id that is not written comes back as
    // `undefined`; the namespace does not stand in for it.
    expect(androidIds('android {\n    namespace = "br.edu.kova"\n')).toEqual({
      applicationId: undefined,
      namespace: 'br.edu.kova',
    });
    // An Xcode project repeats the id for each build configuration, so equal ids collapse into
    // one. The value may be quoted or bare, and a second target's id stays in the list.
    const pbxproj = [
      'PRODUCT_BUNDLE_IDENTIFIER = "br.edu.kova.app";',
      'PRODUCT_BUNDLE_IDENTIFIER = "br.edu.kova.app";',
      'PRODUCT_BUNDLE_IDENTIFIER = br.edu.kova.widget;',
    ].join('\n');
    expect(iosBundleIds(pbxproj)).toEqual(['br.edu.kova.app', 'br.edu.kova.widget']);
  });
});
