// The app's first start against a blank Expo web app of the same stack (bench/blank: React
// Navigation, Paper, the icon fonts, one simple screen), both built here and served by the
// app's own web server: the JavaScript fetched before the first screen shows (the campus
// list; the blank app's screen), gzip-compressed; the first contentful paint; and the time to
// that screen on a slow link (CPU 4x slower, 1.6 Mbit/s down, 750 kbit/s up, 150 ms round
// trip). Every run is a first start in a fresh browser context with an empty cache.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Request } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { BUILD_DIR, BUILT_BACKEND, buildEnv } from '../e2e/support/config';
import { startStandins } from '../standins/src/server';
import { buildWeb, exportWeb } from '../scripts/buildWeb';
import { startWebServer } from '../scripts/webServer';

/**
 * Each round measures both apps on the fast and on the slow link, so the default of 5 rounds makes
 * 5 x 2 x 2 = 20 page loads.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RESULTS = path.join(__dirname, 'results', 'firstLoad.json');
const SLOW_LINK = {
  cpuSlowdown: 4,
  downloadKbit: 1600,
  uploadKbit: 750,
  roundTripMs: 150,
};
/**
 * Upper limits, met when the figure is equal or lower. The first two are ratios of KOVA to the
 * blank app, the third is in milliseconds. A missed goal is recorded in the result and does not
 * make the benchmark throw.
 */
const GOALS = { firstLoadJsVsBlank: 1.1, firstPaintVsBlank: 1.3, slowLinkCampusListMs: 6000 };

type Target = {
  name: 'kova' | 'blank';
  url: string;
  /** The element that shows the first screen is there. */
  shownSelector: string;
  /**
   * Runs on the new context before its page opens, so that routes set here already cover the first
   * request.
   */
  prepare?: (context: BrowserContext) => Promise<unknown>;
};

/**
 * The byte counts differ on purpose: `jsGzipBytes` is compressed by this script, `jsSentBytes` is
 * the body size that crossed the network. Both times are milliseconds on the page's own clock,
 * counted from its time origin.
 */
type Run = {
  jsGzipBytes: number;
  jsSentBytes: number;
  jsFiles: number;
  firstPaintMs: number;
  shownMs: number;
};

// Notes the moment the first screen's element enters the page, in the page's own clock.
const WATCH_FOR_SCREEN = (selector: string) => {
  const mark = window as unknown as { benchShownAt?: number };
  // This function is sent to the page as source text, so it can use nothing from this module; the
  // selector has to arrive as its argument.
  const observer = new MutationObserver(() => {
    if (mark.benchShownAt === undefined && document.querySelector(selector)) {
      mark.benchShownAt = performance.now();
      observer.disconnect();
    }
  });
  // Observes `document` itself, since the script runs before the page's own scripts and there may
  // be no body yet. `subtree` catches the element at whatever depth it is added.
  observer.observe(document, { childList: true, subtree: true });
};

async function measure(browser: Browser, target: Target, slow: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await target.prepare?.(context);
    // Must be registered before the page navigates: an init script runs at the start of a load and
    // would miss one already under way.
    await context.addInitScript(WATCH_FOR_SCREEN, target.shownSelector);
    const finished: Request[] = [];
    context.on('requestfinished', (request) => finished.push(request));
    const page = await context.newPage();
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // The protocol wants bytes per second: 1600 kbit/s x 1000 / 8 = 200,000 down and 750 x 1000
      // / 8 = 93,750 up. The limits are set before `goto`, so the document itself is slowed as
      // well.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW_LINK.roundTripMs,
        downloadThroughput: (SLOW_LINK.downloadKbit * 1000) / 8,
        uploadThroughput: (SLOW_LINK.uploadKbit * 1000) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_LINK.cpuSlowdown });
    }
    await page.goto(target.url);
    // The screen is there, and the browser has painted content.
    await page.waitForFunction(
      () =>
        (window as unknown as { benchShownAt?: number }).benchShownAt !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 60000, polling: 50 },
    );
    // `timeOrigin` is the epoch time at which the page's clock starts. It is fetched along with
    // `shownAt` because the request timings below use epoch time and could not be compared
    // otherwise.
    const { shownAt, timeOrigin, firstPaint } = await page.evaluate(() => ({
      shownAt: (window as unknown as { benchShownAt: number }).benchShownAt,
      timeOrigin: performance.timeOrigin,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));
    let jsGzipBytes = 0;
    let jsSentBytes = 0;
    let jsFiles = 0;
    for (const request of finished) {
      const timing = request.timing();
      const response = await request.response();
      const isScript =
        /\.m?js$/.test(new URL(request.url()).pathname) ||
        /javascript/.test(response?.headers()['content-type'] ?? '');
      // `responseEnd` counts from the request's `startTime`. With a start at 1000, an end of 300,
      // an origin of 900 and `shownAt` 350, the script ended at 1300, after the screen at 1250,
      // and is left out.
      if (!response || !isScript || timing.startTime + timing.responseEnd > timeOrigin + shownAt) {
        continue;
      }
      // Compressing the body here puts both apps on the same measure, whatever encoding the server
      // chose.
      jsGzipBytes += gzipSync(await response.body()).length;
      jsSentBytes += (await request.sizes()).responseBodySize;
      jsFiles += 1;
    }
    return { jsGzipBytes, jsSentBytes, jsFiles, firstPaintMs: firstPaint, shownMs: shownAt };
  } finally {
    // Closed on failure too, since a timeout above would otherwise leave the context open during
    // later runs.
    await context.close();
  }
}

/**
 * Sorts a copy, so the caller's order stays. An even count takes the mean of the middle two: 3, 1,
 * 2, 4 gives (2 + 3) / 2 = 2.5, which rounds to 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const value = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return Math.round(value);
}

/**
 * Rounds to two decimals before the goals are compared, so 1.104 becomes 1.1 and meets a goal of
 * 1.1.
 */
const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;

export async function firstLoadBenchmark() {
  // An existing build is reused when its index.html is there. After a change to the app,
  // BENCH_BUILD=1 is needed for the change to be measured.
  if (process.env.BENCH_BUILD === '1' || !existsSync(path.join(BUILD_DIR, 'index.html'))) {
    buildWeb(BUILD_DIR, { ...process.env, ...buildEnv });
  }
  const blankDir = mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  exportWeb(path.join(__dirname, 'blank'), blankDir, process.env);

  // Port 0 lets the system pick a free port, so the addresses are known once the servers have
  // started and `targets` is put together after them.
  const standins = await startStandins({ port: 0 });
  const kovaServer = await startWebServer(BUILD_DIR, 0);
  const blankServer = await startWebServer(blankDir, 0);
  const browser = await launchBrowser();
  const targets: Target[] = [
    {
      name: 'kova',
      url: kovaServer.url,
      shownSelector: '[data-testid^="campus-"]',
      prepare: (context) =>
        context.route(
          (url) => url.href.startsWith(BUILT_BACKEND),
          (route) =>
            route.continue({ url: route.request().url().replace(BUILT_BACKEND, standins.url) }),
        ),
    },
    { name: 'blank', url: blankServer.url, shownSelector: '[data-testid="blank-screen"]' },
  ];
  try {
    const runs: Record<string, { fast: Run[]; slow: Run[] }> = {
      kova: { fast: [], slow: [] },
      blank: { fast: [], slow: [] },
    };
    // The apps take turns within a round, so a machine that slows down over time affects both and
    // not just the one measured last.
    for (let run = 0; run < RUNS; run += 1) {
      for (const target of targets) {
        runs[target.name]!.fast.push(await measure(browser, target, false));
        runs[target.name]!.slow.push(await measure(browser, target, true));
      }
    }
    // Sizes and file counts come from the fast runs; the slow runs give times alone. Each median
    // is taken by itself, so one summary can mix values from different runs.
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
      };
    };
    const kova = summary('kova');
    const blank = summary('blank');
    const figures = {
      firstLoadJsVsBlank: ratio(kova.firstLoadJsGzipBytes, blank.firstLoadJsGzipBytes),
      firstPaintVsBlank: ratio(kova.firstPaintMs, blank.firstPaintMs),
      slowLinkCampusListMs: kova.slowLinkFirstScreenMs,
    };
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
      met: {
        firstLoadJsVsBlank: figures.firstLoadJsVsBlank <= GOALS.firstLoadJsVsBlank,
        firstPaintVsBlank: figures.firstPaintVsBlank <= GOALS.firstPaintVsBlank,
        slowLinkCampusListMs: figures.slowLinkCampusListMs <= GOALS.slowLinkCampusListMs,
      },
    };
    console.log(JSON.stringify(result, null, 2));
    mkdirSync(path.dirname(RESULTS), { recursive: true });
    writeFileSync(RESULTS, `${JSON.stringify(result, null, 2)}\n`);
    console.log(`Written to ${path.relative(process.cwd(), RESULTS)}`);
    return result;
  } finally {
    // The browser goes first, then the servers it was using, and the temporary folder last, once
    // nothing serves from it.
    await browser.close();
    await Promise.all([kovaServer.close(), blankServer.close(), standins.close()]);
    rmSync(blankDir, { recursive: true, force: true });
  }
}
