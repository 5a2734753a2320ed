// The app's first start (the campus list) against the floor's (bench/blank, built like the app:
// bench/apps.ts), both served by the app's web server, every run in a fresh browser context
// with an empty cache. On this machine's network: the JavaScript fetched before the first
// screen (gzip), every byte before it and in the whole first start, the first paint and the
// screen. On the slow link (bench/slowLink.ts: every request through the link's proxy, the CPU
// of the page and its workers 4x slower): the first paint and the screen, and the link's own
// record of the requests (how long the SQLite WebAssembly and the campus query's preflight took).
import { gzipSync } from 'node:zlib';

import type { Browser, Page, Request } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { startApps } from './apps';
import { linkTrace, type LinkRequest } from './linkProxy';
import { readMark, STATES, watchFromStart, type Shown } from './pageMarks';
import { goalsMet, RUNS, shown, tableRows, writeResult } from './results';
import {
  newBenchContext,
  ratio,
  SLOW_LINK,
  spread,
  throttleCpu,
  type CpuThrottled,
} from './slowLink';

const GOALS = {
  slowLinkCampusListVsBlank: 1.1,
  firstLoadJsVsBlank: 1.0,
  bytesBeforeScreenVsBlank: 1.1,
  firstStartBytes: 600_000,
};
const SQLITE_WASM = /wa-sqlite.*\.wasm$/;
// How long the network must stay quiet after the first screen for the first start to be over.
const QUIET_MS = 1000;

type Target = { name: 'kova' | 'blank'; url: string; shown: Shown };

type FastRun = {
  jsGzipBytes: number;
  jsSentBytes: number;
  jsFiles: number;
  firstPaintMs: number;
  shownMs: number;
  bytesBeforeShown: number;
  firstStartBytes: number;
};

type SlowRun = {
  firstPaintMs: number;
  shownMs: number;
  link: LinkRequest[];
  /** What the link carried until the screen showed. */
  trace: string[];
  cpu: CpuThrottled;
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

/** The screen's mark and the first contentful paint, in the page's clock. */
async function paintAndScreen(page: Page) {
  const shownMs = await readMark(page, 'shown');
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 60000, polling: 100 },
  );
  const firstPaintMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  return { shownMs, firstPaintMs };
}

async function fastRun(browser: Browser, target: Target): Promise<FastRun> {
  const bench = await newBenchContext(browser, { slow: false });
  const { context } = bench;
  try {
    await watchFromStart(context, { shown: target.shown });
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
    await page.goto(target.url);
    const { shownMs, firstPaintMs } = await paintAndScreen(page);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    await networkQuiet(
      page,
      () => open,
      () => lastActivity,
    );
    const run = {
      jsGzipBytes: 0,
      jsSentBytes: 0,
      jsFiles: 0,
      bytesBeforeShown: 0,
      firstStartBytes: 0,
    };
    for (const request of finished) {
      const timing = request.timing();
      const response = await request.response();
      if (!response) continue;
      const sizes = await request.sizes();
      const received = sizes.responseBodySize + sizes.responseHeadersSize;
      run.firstStartBytes += received;
      if (timing.startTime + timing.responseEnd > timeOrigin + shownMs) continue;
      run.bytesBeforeShown += received;
      const isScript =
        /\.m?js$/.test(new URL(request.url()).pathname) ||
        /javascript/.test(response.headers()['content-type'] ?? '');
      if (!isScript) continue;
      run.jsGzipBytes += gzipSync(await response.body()).length;
      run.jsSentBytes += sizes.responseBodySize;
      run.jsFiles += 1;
    }
    return { ...run, firstPaintMs, shownMs };
  } finally {
    await bench.close();
  }
}

/** Until the link has carried a request whose address matches (20 s at most). */
async function linkCarried(requests: LinkRequest[], address: RegExp): Promise<void> {
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline && !requests.some((request) => address.test(request.url))) {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function slowRun(browser: Browser, target: Target, waitFor?: RegExp): Promise<SlowRun> {
  const bench = await newBenchContext(browser, { slow: true });
  try {
    await watchFromStart(bench.context, { shown: target.shown });
    const page = await bench.context.newPage();
    const cpu = await throttleCpu(bench.context, page);
    await page.goto(target.url);
    const marks = await paintAndScreen(page);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const trace = linkTrace(bench.link!.requests, timeOrigin, marks.shownMs);
    if (waitFor) await linkCarried(bench.link!.requests, waitFor);
    return { ...marks, link: [...bench.link!.requests], trace, cpu };
  } finally {
    await bench.close();
  }
}

/** How long the link took for the first request whose address matches, and its bytes. */
function linkTime(requests: LinkRequest[], method: string, address: RegExp) {
  const request = requests.find((r) => r.method === method && address.test(r.url));
  return request && { ms: Math.round(request.endAt - request.startAt), bytes: request.downBytes };
}

export async function firstLoadBenchmark() {
  const apps = await startApps();
  const browser = await launchBrowser();
  const targets: Target[] = [
    { name: 'kova', url: apps.kova, shown: STATES.campusList },
    { name: 'blank', url: apps.blank, shown: STATES.blankScreen },
  ];
  try {
    const fast: Record<string, FastRun[]> = { kova: [], blank: [] };
    const slow: Record<string, SlowRun[]> = { kova: [], blank: [] };
    for (let run = 0; run < RUNS; run += 1) {
      for (const target of targets) {
        fast[target.name]!.push(await fastRun(browser, target));
        // The first run of the app waits for the worker's WebAssembly, for the link's record.
        const wasm = run === 0 && target.name === 'kova' ? SQLITE_WASM : undefined;
        slow[target.name]!.push(await slowRun(browser, target, wasm));
      }
    }
    const summary = (name: string) => ({
      firstLoadJsGzipBytes: spread(fast[name]!.map((r) => r.jsGzipBytes)),
      firstLoadJsSentBytes: spread(fast[name]!.map((r) => r.jsSentBytes)),
      firstLoadJsFiles: spread(fast[name]!.map((r) => r.jsFiles)),
      bytesBeforeScreen: spread(fast[name]!.map((r) => r.bytesBeforeShown)),
      firstStartBytes: spread(fast[name]!.map((r) => r.firstStartBytes)),
      firstPaintMs: spread(fast[name]!.map((r) => r.firstPaintMs)),
      firstScreenMs: spread(fast[name]!.map((r) => r.shownMs)),
      slowLinkFirstPaintMs: spread(slow[name]!.map((r) => r.firstPaintMs)),
      slowLinkFirstScreenMs: spread(slow[name]!.map((r) => r.shownMs)),
    });
    const kova = summary('kova');
    const blank = summary('blank');
    const figures = {
      slowLinkCampusListVsBlank: ratio(
        kova.slowLinkFirstScreenMs.median,
        blank.slowLinkFirstScreenMs.median,
      ),
      firstLoadJsVsBlank: ratio(
        kova.firstLoadJsGzipBytes.median,
        blank.firstLoadJsGzipBytes.median,
      ),
      bytesBeforeScreenVsBlank: ratio(
        kova.bytesBeforeScreen.median,
        blank.bytesBeforeScreen.median,
      ),
      firstStartBytes: kova.firstStartBytes.median,
    };
    // What shows that the link slows every target: the worker's WebAssembly and the campus
    // query's preflight, as the link carried them in the app's slow runs.
    const kovaLinks = slow.kova!.map((r) => r.link);
    const link = {
      sqliteWasm: linkTime(slow.kova![0]!.link, 'GET', SQLITE_WASM),
      campusPreflight: kovaLinks.map((requests) => linkTime(requests, 'OPTIONS', /graphql/)),
      cpuThrottled: slow.kova![0]!.cpu,
      campusListTrace: slow.kova![0]!.trace,
      blankScreenTrace: slow.blank![0]!.trace,
    };
    const table = tableRows(
      {
        ...figures,
        slowLinkFirstPaintVsBlank: ratio(
          kova.slowLinkFirstPaintMs.median,
          blank.slowLinkFirstPaintMs.median,
        ),
        firstPaintNoThrottlingVsBlank: ratio(kova.firstPaintMs.median, blank.firstPaintMs.median),
      },
      GOALS,
      {
        slowLinkCampusListVsBlank: `campus list ${shown(kova.slowLinkFirstScreenMs, 'ms')} vs floor's screen ${shown(blank.slowLinkFirstScreenMs, 'ms')}`,
        firstLoadJsVsBlank: `${shown(kova.firstLoadJsGzipBytes, 'B gzip')} in ${kova.firstLoadJsFiles.median} files vs ${shown(blank.firstLoadJsGzipBytes, 'B gzip')}`,
        bytesBeforeScreenVsBlank: `${shown(kova.bytesBeforeScreen, 'B')} vs ${shown(blank.bytesBeforeScreen, 'B')}`,
        firstStartBytes: `${shown(kova.firstStartBytes, 'B')} (floor ${shown(blank.firstStartBytes, 'B')})`,
        slowLinkFirstPaintVsBlank: `first paint, slow link and CPU 4×: ${shown(kova.slowLinkFirstPaintMs, 'ms')} vs ${shown(blank.slowLinkFirstPaintMs, 'ms')}`,
        firstPaintNoThrottlingVsBlank: `first paint, no throttling: ${shown(kova.firstPaintMs, 'ms')} vs ${shown(blank.firstPaintMs, 'ms')}`,
      },
    );
    const result = {
      benchmark: 'firstLoad',
      at: new Date().toISOString(),
      browser: browser.version(),
      runs: RUNS,
      slowLink: SLOW_LINK,
      kova,
      blank,
      link,
      figures,
      goals: GOALS,
      met: goalsMet(figures, GOALS),
      table,
    };
    writeResult('firstLoad', result);
    return result;
  } finally {
    await browser.close();
    await apps.close();
  }
}
