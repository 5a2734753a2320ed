/*
 * Closes the web server that globalSetup left on globalThis, if any.
 */
import type { WebServer } from '../../scripts/webServer';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { e2eWebServer?: WebServer }).e2eWebServer?.close();
}
