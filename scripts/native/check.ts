// The phone builds up to where Gradle and Xcode take over, checked on any machine:
//   npx tsx scripts/native/check.ts [bundles] [prebuild] [startup]   (all when none is named)
// "bundles" exports the Android, iOS and web bundles and checks their module graphs;
// "prebuild" generates both native projects in a temporary folder, with placeholder
// Firebase files (for the app's own ids) and Maps key, and checks them, and the real
// Firebase files a build would take when they are here; "startup" runs the phone
// bundles' start-up in a stand-in phone runtime against the stand-in back ends
// (phoneStart/), reusing the bundles' export when that step ran. Each failure prints the
// line that differs.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';
import { exportedSources, graphProblems, webSiblings, type Platform } from './bundleGraph';
import { zipEntry } from './zipEntry';
import {
  androidProblems,
  firebaseIdProblems,
  iosProblems,
  prebuildWarnings,
} from './projectChecks';
import { phoneStartReport, startLines } from './phoneStart/startupCheck';

const ROOT = path.resolve(__dirname, '..', '..');
const MAPS_KEY = 'placeholder-maps-key';
// The iOS project's folder, named after the app.
const APP_NAME = 'KOVA';
const TEMPLATE = 'expo-template-bare-minimum';
// What prebuild reads of the project: the configuration, its plugins and pictures.
const PROJECT_FILES = [
  'app.config.ts',
  'firebase.json',
  'package.json',
  'tsconfig.json',
  'plugins',
  'scripts/buildSettings.js',
  'src/assets',
];

/** Runs a command to its end; its standard output and all it wrote, or a failure. */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status}):\n${output}`);
  }
  return { stdout: result.stdout ?? '', output };
}

const expoEnv = (extra: Record<string, string> = {}): NodeJS.ProcessEnv => ({
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  ...extra,
});

/**
 * Exports the bundles of the platforms into `out` with their source maps, the phones' as plain
 * JavaScript (not Hermes bytecode), so that the start-up check can run them.
 */
function exportBundles(out: string, platforms: Platform[]): void {
  run(
    'npx',
    [
      'expo',
      'export',
      ...platforms.flatMap((platform) => ['-p', platform]),
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      out,
    ],
    ROOT,
    expoEnv(),
  );
}

function checkBundles(work: string): string[] {
  const out = path.join(work, 'export');
  exportBundles(out, ['android', 'ios', 'web']);
  const siblings = webSiblings(path.join(ROOT, 'src'));
  const platforms: Platform[] = ['android', 'ios', 'web'];
  return platforms.flatMap((platform) =>
    graphProblems(platform, exportedSources(out, platform), siblings),
  );
}

type AppIds = { android?: string; ios?: string };

/** Firebase files for the app's own ids, as a build's real ones must be. */
function placeholderFirebaseFiles(dir: string, ids: AppIds): { json: string; plist: string } {
  const json = `${JSON.stringify(
    {
      project_info: { project_number: '000000000000', project_id: 'kova-placeholder' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: ids.android },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  )}\n`;
  const plist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>placeholder</string>
  <key>BUNDLE_ID</key><string>${ids.ios}</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>PROJECT_ID</key><string>kova-placeholder</string>
</dict>
</plist>
`;
  writeFileSync(path.join(dir, 'placeholder-google-services.json'), json);
  writeFileSync(path.join(dir, 'placeholder-GoogleService-Info.plist'), plist);
  return { json, plist };
}

/** Every `.aar` under a folder: libraries that ship their Android code prebuilt. */
function archives(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.aar'))
    .map((file) => path.join(dir, file));
}

/** What an autolinking command reports for Android, read from its JSON output. */
function autolinking<T>(project: string, command: string): T {
  return JSON.parse(
    run('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], project)
      .stdout,
  ) as T;
}

/**
 * The manifests of the Android libraries autolinking builds in, from their sources and the
 * archives they carry: what Gradle merges into the app, but the libraries fetched from Maven
 * (React Native's own, Firebase, Google Play services), which need the SDK's build.
 */
function libraryManifests(project: string): { library: string; manifest: string }[] {
  const community = autolinking<{ dependencies: Record<string, { root: string }> }>(
    project,
    'react-native-config',
  );
  const modules = autolinking<{
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  }>(project, 'resolve');
  const androidDirs = new Map<string, string[]>();
  for (const [library, { root }] of Object.entries(community.dependencies)) {
    androidDirs.set(library, [path.join(root, 'android')]);
  }
  for (const { packageName, projects } of modules.modules) {
    androidDirs.set(
      packageName,
      projects.map((project) => project.sourceDir),
    );
  }
  return [...androidDirs].flatMap(([library, dirs]) =>
    dirs.flatMap((dir) => {
      const found: { library: string; manifest: string }[] = [];
      const source = path.join(dir, 'src/main/AndroidManifest.xml');
      if (existsSync(source)) found.push({ library, manifest: readFileSync(source, 'utf8') });
      for (const archive of archives(path.join(dir, 'libs'))) {
        const manifest = zipEntry(readFileSync(archive), 'AndroidManifest.xml');
        if (manifest) found.push({ library, manifest: manifest.toString('utf8') });
      }
      return found;
    }),
  );
}

/**
 * The Firebase files this machine's build would take (the variables' paths, or the files at
 * the project root, as app.config.ts picks them), checked against the app's ids: a file of
 * another app fails only late, inside Gradle or at the first start.
 */
function realFirebaseFileProblems(config: ReturnType<typeof appConfig>, ids: AppIds): string[] {
  const problems: string[] = [];
  const given = (file: string | undefined) => {
    if (file === undefined) return undefined;
    const full = path.resolve(ROOT, file);
    if (existsSync(full)) return readFileSync(full, 'utf8');
    problems.push(`the Firebase file ${file} is not there`);
    return undefined;
  };
  const googleServices = given(config.android?.googleServicesFile);
  const googleServiceInfo = given(config.ios?.googleServicesFile);
  return [
    ...problems,
    ...firebaseIdProblems(ids, { googleServices, googleServiceInfo }, 'the build’s Firebase files'),
  ];
}

function checkPrebuild(work: string): string[] {
  const project = path.join(work, 'project');
  for (const file of PROJECT_FILES) {
    cpSync(path.join(ROOT, file), path.join(project, file), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const config = appConfig({ config: {} } as ConfigContext);
  const ids = { android: config.android?.package, ios: config.ios?.bundleIdentifier };
  const firebase = placeholderFirebaseFiles(work, ids);
  // The native template of the installed SDK, packed as prebuild takes it.
  const packed = run(
    'npm',
    [
      'pack',
      '--ignore-scripts',
      '--pack-destination',
      work,
      path.join(ROOT, 'node_modules', TEMPLATE),
    ],
    work,
  );
  const template = path.join(work, packed.stdout.trim().split('\n').pop() ?? '');
  const { output } = run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template],
    project,
    expoEnv({
      GOOGLE_SERVICES_JSON: path.join(work, 'placeholder-google-services.json'),
      GOOGLE_SERVICES_PLIST: path.join(work, 'placeholder-GoogleService-Info.plist'),
      GOOGLE_MAPS_API_KEY: MAPS_KEY,
    }),
  );
  return [
    ...prebuildWarnings(output).map((line) => `prebuild warned: ${line}`),
    ...realFirebaseFileProblems(config, ids),
    ...androidProblems(path.join(project, 'android'), {
      mapsKey: MAPS_KEY,
      googleServices: firebase.json,
      libraries: libraryManifests(project),
      firebaseJson: readFileSync(path.join(project, 'firebase.json'), 'utf8'),
      catalog: readFileSync(
        path.join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
        'utf8',
      ),
    }),
    ...iosProblems(path.join(project, 'ios'), {
      appName: APP_NAME,
      mapsKey: MAPS_KEY,
      googleServices: firebase.plist,
    }),
  ];
}

async function checkStartup(work: string): Promise<string[]> {
  const out = path.join(work, 'export');
  if (!existsSync(path.join(out, '_expo/static/js/android')))
    exportBundles(out, ['android', 'ios']);
  const { problems, starts } = await phoneStartReport(out);
  for (const line of startLines(starts)) console.log(`native startup ${line}`);
  return problems;
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const steps = asked.length > 0 ? asked : ['prebuild', 'bundles', 'startup'];
  const work = mkdtempSync(path.join(tmpdir(), 'kova-native-'));
  let failed = false;
  try {
    for (const step of steps) {
      const started = Date.now();
      let problems: string[];
      if (step === 'prebuild') problems = checkPrebuild(work);
      else if (step === 'bundles') problems = checkBundles(work);
      else if (step === 'startup') problems = await checkStartup(work);
      else throw new Error(`unknown step ${step}: bundles, prebuild or startup`);
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (problems.length === 0) {
        console.log(`native ${step}: sound (${seconds} s)`);
      } else {
        failed = true;
        console.error(`native ${step}: ${problems.length} problem(s)\n  ${problems.join('\n  ')}`);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failed) process.exitCode = 1;
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
