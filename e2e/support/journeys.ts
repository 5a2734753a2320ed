import type { Browser } from 'playwright-core';

import { openApp, type AppSession, type OpenOptions } from './app';
import { auditScreens, type ScreenAudits } from './audit';
import { launchBrowser } from './browser';

export type Journey = AppSession & {
  /**
   * The accessibility audit (WCAG 2.x A and AA) of every screen the journey shows: it runs by
   * itself when the page's address or title changes and at the end of the test, and
   * `audits.audit()` checks the screen shown now.
   */
  audits: ScreenAudits;
};

/**
 * The life of a file of journeys: one browser for the file (a new one after a browser that
 * exited), a fresh app session per test,
 * and after each test a check that the page threw nothing, warned of no animation driver, and
 * that no screen it showed failed the accessibility audit, then the session closed.
 */
export function journeys(): { open(options?: OpenOptions): Promise<Journey> } {
  let browser: Browser | undefined;
  let current: Journey | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const session = current;
    current = undefined;
    if (!session) return;
    try {
      expect(session.pageErrors).toEqual([]);
      expect(session.driverWarnings).toEqual([]);
      await session.audits.finish();
    } finally {
      await session.close();
    }
  });
  afterAll(async () => {
    await browser?.close();
  });

  return {
    async open(options = {}) {
      if (!browser) throw new Error('The browser has not started');
      // A browser that exited during an earlier test (that test has failed with it) is not
      // every later test's failure too: the next test gets a browser of its own.
      if (!browser.isConnected()) browser = await launchBrowser();
      let audits: ScreenAudits | undefined;
      const session = await openApp(browser, {
        ...options,
        beforeLoad: async (backend, context) => {
          audits = await auditScreens(context);
          await options.beforeLoad?.(backend, context);
        },
      });
      if (!audits) throw new Error('The audits were not installed');
      current = Object.assign(session, { audits });
      return current;
    },
  };
}
