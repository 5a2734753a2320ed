import type { BrowserContext, Page, Request } from 'playwright-core';

import { BUILT_BACKEND } from './config';
import { until } from './wait';

/**
 * Holds the app's next request to a back-end path in the browser until the returned function
 * is called, then lets it go on to the stand-ins: a slow answer whose end the test decides.
 */
export async function holdNextRequest(
  context: BrowserContext,
  path: string | RegExp,
): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(
    (url) =>
      url.href.startsWith(BUILT_BACKEND) &&
      (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    async (route) => {
      await released;
      await route.fallback();
    },
    { times: 1 },
  );
  return release;
}

/**
 * Holds the app's first request to a back-end path from its start on: pass `beforeLoad` to
 * `journey.open`, and call `release` to let the request go on.
 */
export function holdFromStart(path: string | RegExp): {
  beforeLoad: (backend: string, context: BrowserContext) => Promise<void>;
  release(): void;
} {
  let release: () => void = () => undefined;
  return {
    beforeLoad: async (_backend, context) => {
      release = await holdNextRequest(context, path);
    },
    release: () => release(),
  };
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

export type OpenRequests = { allEnded(): Promise<void> };

/**
 * Keeps, from now on, the requests of the page that have not ended yet. `allEnded` waits until
 * every request the page has sent so far has its answer or has failed: what a screen asked
 * for (its records, pictures, fonts) has come in.
 */
export function openRequests(page: Page): OpenRequests {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return {
    allEnded: async () => {
      await until(
        async () => [...open].map((request) => request.url()),
        (urls) => urls.length === 0,
        15_000,
      );
    },
  };
}
