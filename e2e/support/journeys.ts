import type { Browser } from 'playwright-core';

import { openApp, type AppSession, type OpenOptions } from './app';
import { launchBrowser } from './browser';

/**
 * The life of a file of journeys: one browser for the file, a fresh app session per test,
 * and after each test a check that the page threw nothing, then the session closed.
 */
export function journeys(): { open(options?: OpenOptions): Promise<AppSession> } {
  let browser: Browser | undefined;
  let current: AppSession | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const session = current;
    current = undefined;
    if (!session) return;
    try {
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
  afterAll(async () => {
    await browser?.close();
  });

  return {
    async open(options) {
      if (!browser) throw new Error('The browser has not started');
      current = await openApp(browser, options);
      return current;
    },
  };
}
