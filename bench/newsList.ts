// How the news list grows as a reader scrolls through 30 pages in Chromium: the cards in the
// DOM, the DOM nodes and the JavaScript heap after 1, 2, 5, 10, 20 and 30 pages, against the
// 1-page case. The web build runs against the stand-ins, whose portal has a few pages per
// campus; the news pages themselves are served by this script, 10 items each, so that there
// are 30 of them.
import type { BrowserContext, Page, Route } from 'playwright-core';

import { openApp } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { BUILD_DIR, BUILT_BACKEND } from '../e2e/support/config';
import { chooseCampus, scrollUntil } from '../e2e/support/steps';
import { startWebServer } from '../scripts/webServer';
import { ensureBuild, goalsMet, writeResult } from './results';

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

export async function newsListBenchmark(): Promise<NewsListRow[]> {
  ensureBuild();
  const server = await startWebServer(BUILD_DIR, 0);
  process.env.E2E_WEB_URL = server.url;
  const browser = await launchBrowser();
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

    console.log('\nNews list, scrolled through 30 pages of 10 (Chromium, 390 x 844)');
    console.table(rows);
    const heap30VsHeap1 = rows[rows.length - 1]!.heapVs1Page;
    const figures = { heap30VsHeap1 };
    const met = goalsMet(figures, GOALS);
    writeResult(
      'newsList',
      {
        benchmark: 'newsList',
        at: new Date().toISOString(),
        browser: browser.version(),
        viewport: page.viewportSize(),
        rows,
        figures,
        goals: GOALS,
        met,
      },
      { figures, goals: GOALS, met },
    );
    return rows;
  } finally {
    await app.close();
    await browser.close();
    await server.close();
  }
}
