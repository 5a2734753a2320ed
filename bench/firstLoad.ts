// The app's first start against a blank Expo web app of the same stack (bench/blank: React
// Navigation, Paper, the icon fonts, one simple screen), both built here and served by the
// app's own web server: the JavaScript fetched before the first screen shows (the campus
// list; the blank app's screen), gzip-compressed; the first contentful paint; and the time to
// that screen on a slow link (CPU 4x slower, 1.6 Mbit/s down, 750 kbit/s up, 150 ms round
// trip); and every byte that crosses the link before that screen and in the whole first start.
// Every run is a first start in a fresh browser context with an empty cache. Neither app's
// requests go through a Playwright route: the stand-ins listen at the build's own back-end
// address (its port must be free), so the browser's HTTP cache works as it does for a student,
// and the service worker's precache takes what the page has just fetched from that cache
// instead of fetching it again (a route turns the cache off).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page, Request } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { BUILD_DIR, BUILT_BACKEND } from '../e2e/support/config';
import { startStandins } from '../standins/src/server';
import { exportWeb } from '../scripts/buildWeb';
import { startWebServer } from '../scripts/webServer';
import { ensureBuild, goalsMet, writeResult } from './results';
import { median, ratio, SLOW_LINK, throttle } from './slowLink';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOALS = {
  firstLoadJsVsBlank: 1.0,
  bytesBeforeScreenVsBlank: 1.3,
  firstStartBytes: 600_000,
  slowLinkCampusListVsBlank: 1.3,
  firstPaintVsBlank: 1.15,
};
// How long the network must stay quiet after the first screen for the first start to be over.
const QUIET_MS = 1000;

type Target = {
  name: 'kova' | 'blank';
  url: string;
  /** The element that shows the first screen is there. */
  shownSelector: string;
};

type Run = {
  jsGzipBytes: number;
  jsSentBytes: number;
  jsFiles: number;
  firstPaintMs: number;
  shownMs: number;
  /** Every byte received (headers and bodies, as sent) before the first screen showed. */
  bytesBeforeShown: number;
  /** Every byte received in the whole first start, until the network has been quiet a while. */
  firstStartBytes: number;
};

// Notes the moment the first screen's element enters the page, in the page's own clock.
const WATCH_FOR_SCREEN = (selector: string) => {
  const mark = window as unknown as { benchShownAt?: number };
  const observer = new MutationObserver(() => {
    if (mark.benchShownAt === undefined && document.querySelector(selector)) {
      mark.benchShownAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
};

/** Waits until no request has been open or finished for QUIET_MS (for 30 s at most). */
async function networkQuiet(page: Page, open: () => number, lastActivity: () => number) {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    const idleFor = Date.now() - lastActivity();
    if (open() === 0 && idleFor >= QUIET_MS) return;
    await page.waitForTimeout(Math.max(100, QUIET_MS - idleFor));
  }
}

async function measure(browser: Browser, target: Target, slow: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(WATCH_FOR_SCREEN, target.shownSelector);
    const finished: Request[] = [];
    let open = 0;
    let lastActivity = Date.now();
    context.on('request', () => {
      open += 1;
      lastActivity = Date.now();
    });
    const settle = (request: Request, done: boolean) => {
      open -= 1;
      lastActivity = Date.now();
      if (done) finished.push(request);
    };
    context.on('requestfinished', (request) => settle(request, true));
    context.on('requestfailed', (request) => settle(request, false));
    const page = await context.newPage();
    if (slow) await throttle(context, page);
    await page.goto(target.url);
    // The screen is there, and the browser has painted content.
    await page.waitForFunction(
      () =>
        (window as unknown as { benchShownAt?: number }).benchShownAt !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 60000, polling: 50 },
    );
    const { shownAt, timeOrigin, firstPaint } = await page.evaluate(() => ({
      shownAt: (window as unknown as { benchShownAt: number }).benchShownAt,
      timeOrigin: performance.timeOrigin,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));
    await networkQuiet(
      page,
      () => open,
      () => lastActivity,
    );
    let jsGzipBytes = 0;
    let jsSentBytes = 0;
    let jsFiles = 0;
    let bytesBeforeShown = 0;
    let firstStartBytes = 0;
    for (const request of finished) {
      const timing = request.timing();
      const response = await request.response();
      if (!response) continue;
      const sizes = await request.sizes();
      const received = sizes.responseBodySize + sizes.responseHeadersSize;
      firstStartBytes += received;
      if (timing.startTime + timing.responseEnd > timeOrigin + shownAt) continue;
      bytesBeforeShown += received;
      const isScript =
        /\.m?js$/.test(new URL(request.url()).pathname) ||
        /javascript/.test(response.headers()['content-type'] ?? '');
      if (!isScript) continue;
      jsGzipBytes += gzipSync(await response.body()).length;
      jsSentBytes += sizes.responseBodySize;
      jsFiles += 1;
    }
    return {
      jsGzipBytes,
      jsSentBytes,
      jsFiles,
      firstPaintMs: firstPaint,
      shownMs: shownAt,
      bytesBeforeShown,
      firstStartBytes,
    };
  } finally {
    await context.close();
  }
}

export async function firstLoadBenchmark() {
  ensureBuild();
  const blankDir = mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  exportWeb(path.join(__dirname, 'blank'), blankDir, process.env);

  const standins = await startStandins({ port: Number(new URL(BUILT_BACKEND).port) });
  const kovaServer = await startWebServer(BUILD_DIR, 0);
  const blankServer = await startWebServer(blankDir, 0);
  const browser = await launchBrowser();
  const targets: Target[] = [
    { name: 'kova', url: kovaServer.url, shownSelector: '[data-testid^="campus-"]' },
    { name: 'blank', url: blankServer.url, shownSelector: '[data-testid="blank-screen"]' },
  ];
  try {
    const runs: Record<string, { fast: Run[]; slow: Run[] }> = {
      kova: { fast: [], slow: [] },
      blank: { fast: [], slow: [] },
    };
    for (let run = 0; run < RUNS; run += 1) {
      for (const target of targets) {
        runs[target.name]!.fast.push(await measure(browser, target, false));
        runs[target.name]!.slow.push(await measure(browser, target, true));
      }
    }
    const summary = (name: string) => {
      const { fast, slow } = runs[name]!;
      return {
        firstLoadJsGzipBytes: median(fast.map((r) => r.jsGzipBytes)),
        firstLoadJsSentBytes: median(fast.map((r) => r.jsSentBytes)),
        firstLoadJsFiles: median(fast.map((r) => r.jsFiles)),
        firstPaintMs: median(fast.map((r) => r.firstPaintMs)),
        firstScreenMs: median(fast.map((r) => r.shownMs)),
        slowLinkFirstPaintMs: median(slow.map((r) => r.firstPaintMs)),
        slowLinkFirstScreenMs: median(slow.map((r) => r.shownMs)),
        bytesBeforeScreen: median(fast.map((r) => r.bytesBeforeShown)),
        firstStartBytes: median(fast.map((r) => r.firstStartBytes)),
      };
    };
    const kova = summary('kova');
    const blank = summary('blank');
    const figures = {
      firstLoadJsVsBlank: ratio(kova.firstLoadJsGzipBytes, blank.firstLoadJsGzipBytes),
      bytesBeforeScreenVsBlank: ratio(kova.bytesBeforeScreen, blank.bytesBeforeScreen),
      firstStartBytes: kova.firstStartBytes,
      slowLinkCampusListVsBlank: ratio(kova.slowLinkFirstScreenMs, blank.slowLinkFirstScreenMs),
      firstPaintVsBlank: ratio(kova.firstPaintMs, blank.firstPaintMs),
    };
    const met = goalsMet(figures, GOALS);
    const result = {
      benchmark: 'firstLoad',
      at: new Date().toISOString(),
      browser: browser.version(),
      runs: RUNS,
      slowLink: SLOW_LINK,
      kova,
      blank,
      figures,
      goals: GOALS,
      met,
    };
    writeResult('firstLoad', result);
    return result;
  } finally {
    await browser.close();
    await Promise.all([kovaServer.close(), blankServer.close(), standins.close()]);
    rmSync(blankDir, { recursive: true, force: true });
  }
}
