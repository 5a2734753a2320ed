// The browser's form of the version name: appVersion.ts reads it from the installed package on
// phones; a web build has no package, so it takes the version the app's configuration declares.
import Constants from 'expo-constants';

/** The version the build was made with; empty where the configuration has none. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
