import * as Application from 'expo-application';

/** The app's version name as the installed package declares it; empty where there is none. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}
