// The ways into the app past its first screen, on the slow link (every target throttled),
// each against the floor's screen in the same run: a first-time visitor who taps "Continuar"
// at once, to the first news card, with the offline worker present (its copying crosses the
// same link); a visitor with a stored campus opening "/cardapio", "/mapa" or "/noticias" after
// the browser's caches were cleared (HTTP cache, the worker and its copies), to the route's
// data; and a second start with the worker, to the campus list, against the floor's second
// start (its files from the HTTP cache).
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { startApps } from './apps';
import { linkTrace } from './linkProxy';
import { readMark, STATES, watchFromStart, watchTap, type Shown } from './pageMarks';
import { goalsMet, RUNS, shown, tableRows, writeResult } from './results';
import {
  type BenchContext,
  type CpuThrottled,
  newBenchContext,
  ratio,
  SLOW_LINK,
  spread,
  throttleCpu,
} from './slowLink';

const GOALS = {
  continueToNewsVsBlank: 1.2,
  storedCampusCardapioVsBlank: 1.3,
  storedCampusMapaVsBlank: 1.3,
  storedCampusNoticiasVsBlank: 1.3,
  secondStartVsBlankSecondStart: 1.1,
};

// How long the link must stay quiet for a first visit to be over.
const QUIET_MS = 1000;

const ROUTES = {
  cardapio: STATES.meals,
  mapa: STATES.mapPlaces,
  noticias: STATES.newsCard,
} as const;

/**
 * Opens `url` in a new page of the context, its CPU slowed, and times `shown` from its start;
 * with the requests the link carried until then, and the targets whose CPU was slowed.
 */
async function openAt(bench: BenchContext, url: string, shown: Shown) {
  await watchFromStart(bench.context, { shown });
  const page = await bench.context.newPage();
  const cpu = await throttleCpu(bench.context, page);
  await page.goto(url);
  const shownMs = await readMark(page, 'shown');
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  return { page, shownMs, cpu, trace: linkTrace(bench.link!.requests, timeOrigin, shownMs) };
}

/** One run's measure, and what the link carried until it (kept from the first run). */
type Measured = { ms: number; trace: string[] };

/**
 * Until the offline worker is active: it copies the build's files while it installs, so its
 * copy is done (60 s at most).
 */
async function workerReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      navigator.serviceWorker.ready.then(
        (registration) => registration.active?.state === 'activated',
      ),
    undefined,
    { timeout: 60000, polling: 200 },
  );
}

/**
 * A first start that chooses Brenhal and taps "Continuar" at once: from the tap to the news.
 * Also the targets whose CPU was slowed (the page, its workers, the service worker).
 */
async function continueToNews(
  browser: Browser,
  url: string,
): Promise<Measured & { cpu: CpuThrottled }> {
  const bench = await newBenchContext(browser, { slow: true });
  try {
    await watchFromStart(bench.context, { news: STATES.newsCard });
    const { page, cpu } = await openAt(bench, url, STATES.campusList);
    await page.getByRole('button', { name: 'Brenhal', exact: true }).click();
    await watchTap(page, 'tap');
    await page.getByRole('button', { name: 'Continuar' }).click();
    const news = await readMark(page, 'news');
    const tap = await readMark(page, 'tap');
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const trace = linkTrace(bench.link!.requests, timeOrigin + tap, news - tap);
    return { ms: news - tap, trace, cpu };
  } finally {
    await bench.close();
  }
}

/** A visitor who chose Brenhal opens `route` after the browser's caches were cleared. */
async function storedCampus(
  browser: Browser,
  url: string,
  route: keyof typeof ROUTES,
): Promise<Measured> {
  const bench = await newBenchContext(browser, { slow: true });
  try {
    const first = await bench.context.newPage();
    await first.goto(url);
    await first.getByRole('button', { name: 'Brenhal', exact: true }).click();
    await first.getByRole('button', { name: 'Continuar' }).click();
    await first.getByRole('tab', { name: 'Entrar' }).waitFor({ timeout: 60000 });
    // The first visit is over: the offline worker has its copy, and nothing is under way.
    await workerReady(first);
    await bench.link!.quiet(QUIET_MS);
    const cdp = await bench.context.newCDPSession(first);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(url).origin,
      storageTypes: 'cache_storage,service_workers',
    });
    await first.close();
    const { shownMs, trace } = await openAt(bench, new URL(`/${route}`, url).href, ROUTES[route]);
    return { ms: shownMs, trace };
  } finally {
    await bench.close();
  }
}

/** A first start to the screen (the worker's copy done, when there is one), then a second. */
async function secondStart(
  browser: Browser,
  url: string,
  shown: Shown,
  worker: boolean,
): Promise<Measured> {
  const bench = await newBenchContext(browser, { slow: true });
  try {
    const first = await openAt(bench, url, shown);
    if (worker) await workerReady(first.page);
    await bench.link!.quiet(QUIET_MS);
    await first.page.close();
    const second = await openAt(bench, url, shown);
    return { ms: second.shownMs, trace: second.trace };
  } finally {
    await bench.close();
  }
}

/** The floor's first screen on the slow link, in a fresh context. */
async function blankFirstScreen(browser: Browser, url: string): Promise<number> {
  const bench = await newBenchContext(browser, { slow: true });
  try {
    return (await openAt(bench, url, STATES.blankScreen)).shownMs;
  } finally {
    await bench.close();
  }
}

export async function waysInBenchmark() {
  const apps = await startApps();
  const browser = await launchBrowser();
  try {
    const runs = {
      blankFirstScreenMs: [] as number[],
      blankSecondStartMs: [] as number[],
      continueToNewsMs: [] as number[],
      storedCampusCardapioMs: [] as number[],
      storedCampusMapaMs: [] as number[],
      storedCampusNoticiasMs: [] as number[],
      secondStartMs: [] as number[],
    };
    // What the link carried in the app's first run of each, until its state showed.
    const traces: Partial<Record<keyof typeof runs, string[]>> = {};
    const note = (name: keyof typeof runs, measured: Measured) => {
      runs[name].push(measured.ms);
      traces[name] ??= measured.trace;
    };
    let cpuThrottled: CpuThrottled | undefined;
    for (let run = 0; run < RUNS; run += 1) {
      runs.blankFirstScreenMs.push(await blankFirstScreen(browser, apps.blank));
      note('blankSecondStartMs', await secondStart(browser, apps.blank, STATES.blankScreen, false));
      const toNews = await continueToNews(browser, apps.kova);
      note('continueToNewsMs', toNews);
      cpuThrottled ??= toNews.cpu;
      note('storedCampusCardapioMs', await storedCampus(browser, apps.kova, 'cardapio'));
      note('storedCampusMapaMs', await storedCampus(browser, apps.kova, 'mapa'));
      note('storedCampusNoticiasMs', await storedCampus(browser, apps.kova, 'noticias'));
      note('secondStartMs', await secondStart(browser, apps.kova, STATES.campusList, true));
    }
    const ms = Object.fromEntries(
      Object.entries(runs).map(([name, values]) => [name, spread(values)]),
    ) as Record<keyof typeof runs, ReturnType<typeof spread>>;
    const floor = ms.blankFirstScreenMs.median;
    const figures = {
      continueToNewsVsBlank: ratio(ms.continueToNewsMs.median, floor),
      storedCampusCardapioVsBlank: ratio(ms.storedCampusCardapioMs.median, floor),
      storedCampusMapaVsBlank: ratio(ms.storedCampusMapaMs.median, floor),
      storedCampusNoticiasVsBlank: ratio(ms.storedCampusNoticiasMs.median, floor),
      secondStartVsBlankSecondStart: ratio(ms.secondStartMs.median, ms.blankSecondStartMs.median),
    };
    const result = {
      benchmark: 'waysIn',
      at: new Date().toISOString(),
      browser: browser.version(),
      runs: RUNS,
      slowLink: SLOW_LINK,
      ms,
      cpuThrottled,
      traces,
      figures,
      goals: GOALS,
      met: goalsMet(figures, GOALS),
      table: tableRows(figures, GOALS, {
        continueToNewsVsBlank: `tap on "Continuar" to the first news card ${shown(ms.continueToNewsMs, 'ms')} vs floor's screen ${shown(ms.blankFirstScreenMs, 'ms')}`,
        storedCampusCardapioVsBlank: `"/cardapio" to the first day's meals ${shown(ms.storedCampusCardapioMs, 'ms')}`,
        storedCampusMapaVsBlank: `"/mapa" to the places ${shown(ms.storedCampusMapaMs, 'ms')}`,
        storedCampusNoticiasVsBlank: `"/noticias" to the first news card ${shown(ms.storedCampusNoticiasMs, 'ms')}`,
        secondStartVsBlankSecondStart: `campus list ${shown(ms.secondStartMs, 'ms')} vs floor's second start ${shown(ms.blankSecondStartMs, 'ms')}`,
      }),
    };
    writeResult('waysIn', result);
    return result;
  } finally {
    await browser.close();
    await apps.close();
  }
}
