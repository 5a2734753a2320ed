import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startStandins } from '../../standins/src/server';
import { BUILT_BACKEND } from './config';

export type AppSession = {
  page: Page;
  context: BrowserContext;
  /** Base address of this session's own stand-in back ends (control interface on). */
  backend: string;
  /** Uncaught errors of the page: a journey that ends with any has crashed the app. */
  pageErrors: Error[];
  /** Console warnings of animations asking for a driver the browser lacks: a build fault. */
  driverWarnings: string[];
  close(): Promise<void>;
};

export type OpenOptions = {
  /**
   * Runs once the back ends are up and before the app loads, e.g. to inject faults or to add
   * an init script to the context.
   */
  beforeLoad?: (backend: string, context: BrowserContext) => Promise<void>;
  /**
   * The web app's service worker keeps the build's files for visits with no network. Journeys
   * that test it allow it; the others block it, so their back-end routing sees every request.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The address the app opens at: the journeys' shared web server by default. */
  url?: string;
  /** The system's colour scheme the browser reports (`prefers-color-scheme`); light by default. */
  colorScheme?: ColorScheme;
};

export type ColorScheme = 'light' | 'dark';

/** Both schemes, for a journey that runs in each: `it.each(BOTH_SCHEMES)('... (%s)', ...)`. */
export const BOTH_SCHEMES: readonly ColorScheme[] = ['light', 'dark'];

/**
 * Starts fresh back ends and a fresh browser profile, and opens the app on a phone-sized page
 * whose system scheme is light unless the options say dark.
 */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppSession> {
  const standins = await startStandins({ port: 0, control: true });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: options.serviceWorkers ?? 'block',
    colorScheme: options.colorScheme ?? 'light',
  });
  await context.route(
    (url) => url.href.startsWith(BUILT_BACKEND),
    (route) =>
      route
        .continue({ url: route.request().url().replace(BUILT_BACKEND, standins.url) })
        // A request that can no longer be passed on (its page or popup is closing as the
        // journey ends) is dropped; anything the journey waits for fails it on its own.
        .catch(() => route.abort().catch(() => undefined)),
  );
  await options.beforeLoad?.(standins.url, context);
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const driverWarnings: string[] = [];
  page.on('console', (message) => {
    if (/useNativeDriver/.test(message.text())) driverWarnings.push(message.text());
  });
  await page.goto(options.url ?? process.env.E2E_WEB_URL ?? '');
  return {
    page,
    context,
    backend: standins.url,
    pageErrors,
    driverWarnings,
    async close() {
      await context.close();
      await standins.close();
    },
  };
}
