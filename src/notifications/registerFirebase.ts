/** Installs the handler of push messages that arrive while the app is in the foreground. */
export function registerFirebase(): void {
  // Push notifications arrive with their own module; until then no handler is installed.
}
