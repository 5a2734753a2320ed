import type { BrowserContext, Page } from 'playwright-core';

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

/**
 * Records, from now on, the address path of every request the page sends whose path passes
 * the check, as the browser sends it: a request the app has started is in the list before
 * anything the app draws after starting it.
 */
export function requestsOf(page: Page, check: (path: string) => boolean): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (check(pathname)) paths.push(pathname);
  });
  return paths;
}
