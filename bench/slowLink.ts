// The slow link of the benchmarks, set over CDP: a student's phone network (1.6 Mbit/s down,
// 750 kbit/s up, 150 ms round trip) on a phone whose CPU is 4x slower than this machine's.
import type { BrowserContext, Page } from 'playwright-core';

export const SLOW_LINK = {
  cpuSlowdown: 4,
  downloadKbit: 1600,
  uploadKbit: 750,
  roundTripMs: 150,
};

/** Slows the page's network (unless `cpuOnly`) and its CPU. */
export async function throttle(
  context: BrowserContext,
  page: Page,
  { cpuOnly = false }: { cpuOnly?: boolean } = {},
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  if (!cpuOnly) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_LINK.roundTripMs,
      downloadThroughput: (SLOW_LINK.downloadKbit * 1000) / 8,
      uploadThroughput: (SLOW_LINK.uploadKbit * 1000) / 8,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_LINK.cpuSlowdown });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const value = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return Math.round(value);
}

export const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
