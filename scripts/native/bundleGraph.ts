// What each exported bundle must and must not hold, read from the source map's list of
// modules: the phones take the native libraries and never a `.web` sibling; the browser
// takes every `.web` sibling and no native-only library.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type Platform = 'android' | 'ios' | 'web';

/** Native libraries the phone app is built on; none of them may reach the browser. */
export const NATIVE_ONLY = [
  '@notifee/react-native',
  '@react-native-firebase/analytics',
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  'expo-secure-store',
  'react-native-blob-util',
  'react-native-maps',
  'react-native-permissions',
];

/**
 * Libraries no bundle holds: the app draws news bodies, writes calendar files and draws the QR
 * code with smaller parts of its own, and checks answers with the schema library's small build.
 */
export const LEFT_OUT = ['@native-html/render', 'ramda', 'css-tree', 'ics', 'yup'];
const SCHEMA_FULL_BUILD = 'node_modules/zod/v4/classic/';

/** The package a module path belongs to, or undefined for the app's own files. */
export function packageOf(source: string): string | undefined {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope?.startsWith('@') ? `${scope}/${name}` : scope;
}

const WEB_SIBLING = /\.web\.(ts|tsx|js|jsx)$/;

/**
 * The app's own `.web` files that are the browser's forms of native parts, i.e. that have a
 * phone file beside them. A `.web` file without one is a browser-only module (the offline
 * worker), which the phones never hold either.
 */
export function webSiblings(srcDir: string): string[] {
  const all = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).map((file) =>
    file.split(path.sep).join('/'),
  );
  const stems = new Set(all.filter((file) => !WEB_SIBLING.test(file)).map(stem));
  return all
    .filter((file) => WEB_SIBLING.test(file) && !/\.test\./.test(file))
    .filter((file) => stems.has(stem(file.replace(WEB_SIBLING, '.$1'))))
    .map((file) => `src/${file}`)
    .sort();
}

function stem(file: string): string {
  return file.replace(/\.(ts|tsx|js|jsx)$/, '');
}

function appFile(source: string): string | undefined {
  if (source.includes('node_modules/')) return undefined;
  const at = source.indexOf('src/');
  return at < 0 ? undefined : source.slice(at);
}

/** What a bundle of `platform`, made of `sources`, holds that it must not or lacks. */
export function graphProblems(platform: Platform, sources: string[], siblings: string[]): string[] {
  const packages = new Set(sources.map(packageOf).filter((name) => name !== undefined));
  const files = new Set(sources.map(appFile).filter((file) => file !== undefined));
  const stems = new Set([...files].map(stem));
  const problems: string[] = [];
  if (!files.has('src/app/App.tsx')) problems.push(`${platform}: lacks src/app/App.tsx`);
  for (const name of LEFT_OUT) {
    if (packages.has(name)) problems.push(`${platform}: holds ${name}`);
  }
  if (sources.some((source) => source.includes(SCHEMA_FULL_BUILD))) {
    problems.push(`${platform}: holds the schema library's full build`);
  }
  if (platform === 'web') {
    for (const name of NATIVE_ONLY) {
      if (packages.has(name)) problems.push(`web: holds the native-only ${name}`);
    }
    for (const file of siblings) {
      if (!files.has(file)) problems.push(`web: lacks ${file}`);
    }
    return problems;
  }
  for (const name of NATIVE_ONLY) {
    if (!packages.has(name)) problems.push(`${platform}: lacks ${name}`);
  }
  if (packages.has('react-native-web')) problems.push(`${platform}: holds react-native-web`);
  for (const file of files) {
    if (WEB_SIBLING.test(file)) problems.push(`${platform}: holds the web sibling ${file}`);
  }
  for (const file of siblings) {
    const native = stem(file.replace(WEB_SIBLING, '.$1'));
    if (!stems.has(native)) problems.push(`${platform}: lacks ${native}`);
  }
  return problems;
}

/** The module list of the one bundle of `platform` in an export folder. */
export function exportedSources(outputDir: string, platform: Platform): string[] {
  const dir = path.join(outputDir, '_expo/static/js', platform);
  const maps = readdirSync(dir).filter((file) => file.endsWith('.map'));
  return maps.flatMap((file) => {
    const map = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as { sources?: unknown };
    return Array.isArray(map.sources) ? map.sources.map(String) : [];
  });
}
