import type { BrowserContext, Page } from 'playwright-core';

/** Records what the page hands to the Web Share API, in place of the browser's share sheet. */
export async function recordShares(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedData: shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

/** What the page has shared so far, oldest first. */
export const sharedData = (page: Page): Promise<ShareData[]> =>
  page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);
