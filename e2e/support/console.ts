import type { ConsoleMessage, Page } from 'playwright-core';

export type ConsoleLine = { type: string; text: string };

// Chromium's own line for an answer with a failure status; the page did not write it.
const BROWSER_NETWORK_LINE = /^Failed to load resource: the server responded with a status of \d+/;

/**
 * Records, from now on, what the page writes to its console, without the lines the browser
 * itself writes for answers with a failure status.
 */
export function pageConsole(page: Page): ConsoleLine[] {
  const lines: ConsoleLine[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (message.type() === 'error' && BROWSER_NETWORK_LINE.test(text)) return;
    lines.push({ type: message.type(), text });
  });
  return lines;
}
