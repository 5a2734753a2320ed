/** Asks for permission to post notifications; never fails. */
export async function requestPermission(): Promise<void> {
  // Push notifications arrive with their own module; until then there is nothing to ask for.
}
