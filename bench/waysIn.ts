// The ways into the app past its first screen, on the slow link (every target throttled),
// each against the floor's screen in the same run: a first-time visitor who taps "Continuar"
// at once, to the first news card, with the offline worker present (its copying crosses the
// same link); a visitor with a stored campus opening "/cardapio", "/mapa" or "/noticias" after
// the browser's caches were cleared (HTTP cache, the worker and its copies), to the route's
// data; and a second start with the worker, to the campus list, against the floor's second
// start (its files from the HTTP cache).
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { startApps } from './apps';
import { readMark, STATES, watchFromStart, watchTap, type Shown } from './pageMarks';
import { goalsMet, RUNS, writeResult } from './results';
import { newBenchContext, ratio, SLOW_LINK, spread, throttleCpu } from './slowLink';

const GOALS = {
  continueToNewsVsBlank: 1.2,
  storedCampusCardapioVsBlank: 1.3,
  storedCampusMapaVsBlank: 1.3,
  storedCampusNoticiasVsBlank: 1.3,
  secondStartVsBlankSecondStart: 1.1,
};

const ROUTES = {
  cardapio: STATES.meals,
  mapa: STATES.mapPlaces,
  noticias: STATES.newsCard,
} as const;

/** Opens `url` in a new page of the context, its CPU slowed, and times `shown` from its start. */
async function openAt(context: BrowserContext, url: string, shown: Shown) {
  await watchFromStart(context, { shown });
  const page = await context.newPage();
  await throttleCpu(context, page);
  await page.goto(url);
  return { page, shownMs: await readMark(page, 'shown') };
}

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

/** A first start that chooses Brenhal and taps "Continuar" at once: from the tap to the news. */
async function continueToNews(browser: Browser, url: string): Promise<number> {
  const bench = await newBenchContext(browser, { slow: true });
  try {
    await watchFromStart(bench.context, { news: STATES.newsCard });
    const { page } = await openAt(bench.context, url, STATES.campusList);
    await page.getByRole('button', { name: 'Brenhal', exact: true }).click();
    await watchTap(page, 'tap');
    await page.getByRole('button', { name: 'Continuar' }).click();
    const news = await readMark(page, 'news');
    return news - (await readMark(page, 'tap'));
  } finally {
    await bench.close();
  }
}

/** A visitor who chose Brenhal opens `route` after the browser's caches were cleared. */
async function storedCampus(browser: Browser, url: string, route: keyof typeof ROUTES) {
  const bench = await newBenchContext(browser, { slow: true });
  try {
    const first = await bench.context.newPage();
    await first.goto(url);
    await first.getByRole('button', { name: 'Brenhal', exact: true }).click();
    await first.getByRole('button', { name: 'Continuar' }).click();
    await first.getByRole('tab', { name: 'Entrar' }).waitFor({ timeout: 60000 });
    const cdp = await bench.context.newCDPSession(first);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(url).origin,
      storageTypes: 'cache_storage,service_workers',
    });
    await first.close();
    const { shownMs } = await openAt(bench.context, new URL(`/${route}`, url).href, ROUTES[route]);
    return shownMs;
  } finally {
    await bench.close();
  }
}

/** A first start to the screen (the worker's copy done, when there is one), then a second. */
async function secondStart(browser: Browser, url: string, shown: Shown, worker: boolean) {
  const bench = await newBenchContext(browser, { slow: true });
  try {
    const first = await openAt(bench.context, url, shown);
    if (worker) await workerReady(first.page);
    await first.page.close();
    const second = await openAt(bench.context, url, shown);
    return second.shownMs;
  } finally {
    await bench.close();
  }
}

/** The floor's first screen on the slow link, in a fresh context. */
async function blankFirstScreen(browser: Browser, url: string): Promise<number> {
  const bench = await newBenchContext(browser, { slow: true });
  try {
    return (await openAt(bench.context, url, STATES.blankScreen)).shownMs;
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
    for (let run = 0; run < RUNS; run += 1) {
      runs.blankFirstScreenMs.push(await blankFirstScreen(browser, apps.blank));
      runs.blankSecondStartMs.push(
        await secondStart(browser, apps.blank, STATES.blankScreen, false),
      );
      runs.continueToNewsMs.push(await continueToNews(browser, apps.kova));
      runs.storedCampusCardapioMs.push(await storedCampus(browser, apps.kova, 'cardapio'));
      runs.storedCampusMapaMs.push(await storedCampus(browser, apps.kova, 'mapa'));
      runs.storedCampusNoticiasMs.push(await storedCampus(browser, apps.kova, 'noticias'));
      runs.secondStartMs.push(await secondStart(browser, apps.kova, STATES.campusList, true));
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
      figures,
      goals: GOALS,
      met: goalsMet(figures, GOALS),
    };
    writeResult('waysIn', result);
    return result;
  } finally {
    await browser.close();
    await apps.close();
  }
}
