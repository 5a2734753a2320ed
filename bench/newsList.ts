// How the news list grows as a reader scrolls through 30 pages in Chromium: the cards in the
// DOM, the DOM nodes and the JavaScript heap after 1, 2, 5, 10, 20 and 30 pages, against the
// 1-page case, in BENCH_RUNS passes of fresh sessions (the heap's ratio is their median). The web build runs against the stand-ins, whose portal has a few pages per
// campus; the news pages themselves are served by this script, 10 items each, so that there
// are 30 of them.
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { openApp } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { BUILD_DIR, BUILT_BACKEND } from '../e2e/support/config';
import { chooseCampus, scrollUntil } from '../e2e/support/steps';
import { startWebServer } from '../scripts/webServer';
import { ensureBuild, goalsMet, RUNS, shown, type Spread, tableRows, writeResult } from './results';
import { spread } from './slowLink';

const CHECKPOINTS = [1, 2, 5, 10, 20, 30];
const PAGE_SIZE = 10;
const GOALS = { heap30VsHeap1: 1.5 };

type NewsItem = Record<string, unknown> & { id: unknown; title: string; slug: string };

export type NewsListRow = {
  pages: number;
  items: number;
  renderedCards: number;
  domNodes: number;
  jsHeapUsedMB: number;
  cardsVs1Page: number;
  heapVs1Page: number;
};

/** The stand-ins' Brenhal news, as templates for the pages this script serves. */
async function templateItems(backend: string): Promise<NewsItem[]> {
  const items: NewsItem[] = [];
  for (let page = 1; page <= 4; page += 1) {
    const response = await fetch(
      `${backend}/v1/news/all?branch=4&language=pt&page=${page}&perPage=${PAGE_SIZE}`,
    );
    items.push(...((await response.json()) as { data: NewsItem[] }).data);
  }
  return items;
}

/** Serves /v1/news/all in the browser: page p holds 10 items of their own, for every p. */
async function serveManyPages(context: BrowserContext, templates: NewsItem[], asked: number[]) {
  const headers = {
    'Access-Control-Allow-Origin': '*',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
  await context.route(
    (url) => url.href.startsWith(`${BUILT_BACKEND}/v1/news/all`),
    (route: Route) => {
      const page = Number(new URL(route.request().url()).searchParams.get('page'));
      asked.push(page);
      const data = Array.from({ length: PAGE_SIZE }, (_, i) => {
        const template = templates[((page - 1) * PAGE_SIZE + i) % templates.length]!;
        const position = (page - 1) * PAGE_SIZE + i + 1;
        return {
          ...template,
          id: 900000 + position,
          title: `${template.title} (${position})`,
          slug: `${template.slug}-${position}`,
        };
      });
      return route.fulfill({ json: { data }, headers });
    },
  );
}

async function measure(page: Page, cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>>) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  return {
    renderedCards: await page.getByRole('button', { name: 'Ler', exact: true }).count(),
    domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    jsHeapUsedMB: Math.round((metric('JSHeapUsedSize') / 2 ** 20) * 10) / 10,
  };
}

/** One pass: a fresh session scrolls through the 30 pages; its rows at each checkpoint. */
async function newsPass(browser: Browser): Promise<NewsListRow[]> {
  const asked: number[] = [];
  const app = await openApp(browser, {
    beforeLoad: async (backend, context) =>
      serveManyPages(context, await templateItems(backend), asked),
  });
  try {
    const { page, context } = app;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await chooseCampus(page, 'Brenhal');
    const list = page.getByTestId('noticias-list');

    const rows: NewsListRow[] = [];
    for (const pages of CHECKPOINTS) {
      const lastTitle = `(${pages * PAGE_SIZE})`;
      // Scroll on until the page is asked for, then let its last card be drawn.
      await scrollUntil(page, list, async () => asked.length >= pages, 400);
      await page.getByText(lastTitle).waitFor({ state: 'attached' });
      await page.waitForTimeout(500);
      const figures = await measure(page, cdp);
      const base = rows[0] ?? { ...figures };
      // A turn of the wheel may already have asked for the page after the checkpoint.
      rows.push({
        pages: asked.length,
        items: asked.length * PAGE_SIZE,
        ...figures,
        cardsVs1Page: Math.round((figures.renderedCards / base.renderedCards) * 100) / 100,
        heapVs1Page: Math.round((figures.jsHeapUsedMB / base.jsHeapUsedMB) * 100) / 100,
      });
    }
    if (app.pageErrors.length > 0) {
      throw new Error(`The page threw: ${app.pageErrors.map(String).join('; ')}`);
    }
    if (asked.join() !== Array.from(asked, (_, i) => i + 1).join() || asked.length !== 30) {
      throw new Error(`Expected one request per page, got pages ${asked.join(', ')}`);
    }
    return rows;
  } finally {
    await app.close();
  }
}

export async function newsListBenchmark() {
  ensureBuild();
  const server = await startWebServer(BUILD_DIR, 0);
  process.env.E2E_WEB_URL = server.url;
  const browser = await launchBrowser();
  try {
    const passes: NewsListRow[][] = [];
    for (let run = 0; run < RUNS; run += 1) passes.push(await newsPass(browser));
    console.log('\nNews list, scrolled through 30 pages of 10 (Chromium, 390 x 844), first pass');
    console.table(passes[0]);
    const heap30VsHeap1 = spread(passes.map((rows) => rows[rows.length - 1]!.heapVs1Page * 100));
    const heap = {
      heap30VsHeap1: {
        median: heap30VsHeap1.median / 100,
        min: heap30VsHeap1.min / 100,
        max: heap30VsHeap1.max / 100,
        runs: heap30VsHeap1.runs,
      },
      heap1PageMB: spread(passes.map((rows) => rows[0]!.jsHeapUsedMB * 10)),
      heap30PagesMB: spread(passes.map((rows) => rows[rows.length - 1]!.jsHeapUsedMB * 10)),
    };
    const figures = { heap30VsHeap1: heap.heap30VsHeap1.median };
    const met = goalsMet(figures, GOALS);
    const inMB = ({ median, min, max, runs }: Spread) => ({
      median: median / 10,
      min: min / 10,
      max: max / 10,
      runs,
    });
    const result = {
      benchmark: 'newsList',
      at: new Date().toISOString(),
      browser: browser.version(),
      runs: RUNS,
      heap: {
        ...heap,
        heap1PageMB: inMB(heap.heap1PageMB),
        heap30PagesMB: inMB(heap.heap30PagesMB),
      },
      passes,
      figures,
      goals: GOALS,
      met,
      table: tableRows(figures, GOALS, {
        heap30VsHeap1: `heap after 30 pages / after 1 page: ${shown(heap.heap30VsHeap1, '×')}; ${shown(inMB(heap.heap30PagesMB), 'MB')} vs ${shown(inMB(heap.heap1PageMB), 'MB')}`,
      }),
    };
    writeResult('newsList', result, { heap: result.heap, figures, goals: GOALS, met });
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}
