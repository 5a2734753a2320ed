import type { BrowserContext } from 'playwright-core';

import { BUILT_BACKEND } from './config';

/**
 * Holds the app's next request to a back-end path in the browser until the returned function
 * is called, then lets it go on to the stand-ins: a slow answer whose end the test decides.
 */
export async function holdNextRequest(context: BrowserContext, path: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(
    (url) => url.href.startsWith(BUILT_BACKEND) && url.pathname === path,
    async (route) => {
      await released;
      await route.fallback();
    },
    { times: 1 },
  );
  return release;
}
