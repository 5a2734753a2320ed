// A signed-in undergraduate (the stand-ins' Ana, campus Brenhal) on the web build, signed in
// afresh in a new browser context each run: the first visit to the "Pessoal" and "RU" tabs,
// from the tap to the tab's data (her name on the profile; the first day's meals, not the
// pager that shows with its spinner before them), at CPU 4x on this machine's network and on
// the slow link; and a reload with her stored session on the slow link, from the page's start
// to the menu's tab bar and to the first news card, then the tap on "RU" to the first day's
// meals; against the floor's reload on the same link.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { chooseCampus } from '../e2e/support/steps';
import { startApps } from './apps';
import { linkTrace } from './linkProxy';
import { readMark, STATES, watchFromStart, watchNow, watchTap, type Shown } from './pageMarks';
import { goalsMet, RUNS, shown, tableRows, writeResult } from './results';
import { newBenchContext, ratio, SLOW_LINK, spread, throttleCpu } from './slowLink';

const GOALS = { slowLinkReloadToMenuMs: 1000 };

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).first();

async function signIn(page: Page): Promise<void> {
  await chooseCampus(page, 'Brenhal');
  await tab(page, 'Entrar').click();
  await page.getByLabel('CPF', { exact: true }).fill('384.615.270-62');
  await page.getByLabel('Senha', { exact: true }).fill('kova1234');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByRole('radio', { name: /202111930017/ }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await tab(page, 'Pessoal').waitFor({ timeout: 60000 });
}

/** Milliseconds from the tap on the tab (its click event) to the state, in the page's clock. */
async function tapToShown(page: Page, name: string, shown: Shown): Promise<number> {
  await watchNow(page, { shown });
  await watchTap(page, 'tap');
  await tab(page, name).click();
  const shownAt = await readMark(page, 'shown');
  return shownAt - (await readMark(page, 'tap'));
}

async function visitRun(browser: Browser, url: string, slow: boolean) {
  const bench = await newBenchContext(browser, { slow });
  try {
    const page = await bench.context.newPage();
    await page.goto(url);
    await signIn(page);
    await throttleCpu(bench.context, page);
    const pessoal = await tapToShown(page, 'Pessoal', STATES.profile);
    const ru = await tapToShown(page, 'RU', STATES.meals);
    return { pessoal, ru };
  } finally {
    await bench.close();
  }
}

/** A reload with the session a sign-in stored, with the browser's cache, on the slow link. */
async function reloadRun(browser: Browser, url: string) {
  const bench = await newBenchContext(browser, { slow: true });
  try {
    const page = await bench.context.newPage();
    await page.goto(url);
    await signIn(page);
    await watchFromStart(bench.context, { menu: STATES.menu, news: STATES.newsCard });
    await throttleCpu(bench.context, page);
    await page.reload({ waitUntil: 'commit' });
    const menu = await readMark(page, 'menu');
    const news = await readMark(page, 'news');
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const trace = linkTrace(bench.link!.requests, timeOrigin, news);
    const ru = await tapToShown(page, 'RU', STATES.meals);
    return { menu, news, ru, trace };
  } finally {
    await bench.close();
  }
}

/** The floor's reload after its first start, on the slow link: to its screen. */
async function blankReloadRun(browser: Browser, url: string): Promise<number> {
  const bench = await newBenchContext(browser, { slow: true });
  try {
    await watchFromStart(bench.context, { shown: STATES.blankScreen });
    const page = await bench.context.newPage();
    await throttleCpu(bench.context, page);
    await page.goto(url);
    await readMark(page, 'shown');
    await page.reload({ waitUntil: 'commit' });
    return await readMark(page, 'shown');
  } finally {
    await bench.close();
  }
}

export async function signedInBenchmark() {
  const apps = await startApps();
  const browser = await launchBrowser();
  try {
    const fast: { pessoal: number; ru: number }[] = [];
    const slow: { pessoal: number; ru: number }[] = [];
    const reloads: { menu: number; news: number; ru: number; trace: string[] }[] = [];
    const blankReloads: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      fast.push(await visitRun(browser, apps.kova, false));
      slow.push(await visitRun(browser, apps.kova, true));
      reloads.push(await reloadRun(browser, apps.kova));
      blankReloads.push(await blankReloadRun(browser, apps.blank));
    }
    const ms = {
      cpu4xFirstVisitPessoalMs: spread(fast.map((r) => r.pessoal)),
      cpu4xFirstVisitRuMealsMs: spread(fast.map((r) => r.ru)),
      slowLinkFirstVisitPessoalMs: spread(slow.map((r) => r.pessoal)),
      slowLinkFirstVisitRuMealsMs: spread(slow.map((r) => r.ru)),
      slowLinkReloadToMenuMs: spread(reloads.map((r) => r.menu)),
      slowLinkReloadToNewsMs: spread(reloads.map((r) => r.news)),
      slowLinkReloadRuMealsMs: spread(reloads.map((r) => r.ru)),
      blankSlowLinkReloadMs: spread(blankReloads),
    };
    const figures = {
      slowLinkReloadToMenuMs: ms.slowLinkReloadToMenuMs.median,
      reloadToMenuVsBlankReload: ratio(
        ms.slowLinkReloadToMenuMs.median,
        ms.blankSlowLinkReloadMs.median,
      ),
    };
    const result = {
      benchmark: 'signedIn',
      at: new Date().toISOString(),
      browser: browser.version(),
      runs: RUNS,
      slowLink: SLOW_LINK,
      ms,
      // What the link carried in the first reload, until the first news card showed.
      reloadTrace: reloads[0]?.trace,
      figures,
      goals: GOALS,
      met: goalsMet(figures, GOALS),
      table: tableRows(
        {
          ...figures,
          slowLinkReloadToNewsMs: ms.slowLinkReloadToNewsMs.median,
          slowLinkReloadRuMealsMs: ms.slowLinkReloadRuMealsMs.median,
          slowLinkFirstVisitRuMealsMs: ms.slowLinkFirstVisitRuMealsMs.median,
          slowLinkFirstVisitPessoalMs: ms.slowLinkFirstVisitPessoalMs.median,
          cpu4xFirstVisitRuMealsMs: ms.cpu4xFirstVisitRuMealsMs.median,
          cpu4xFirstVisitPessoalMs: ms.cpu4xFirstVisitPessoalMs.median,
        },
        GOALS,
        {
          slowLinkReloadToMenuMs: `reload to the menu's tab bar ${shown(ms.slowLinkReloadToMenuMs, 'ms')}`,
          reloadToMenuVsBlankReload: `vs the floor's reload ${shown(ms.blankSlowLinkReloadMs, 'ms')}`,
          slowLinkReloadToNewsMs: `reload to the first news card ${shown(ms.slowLinkReloadToNewsMs, 'ms')}`,
          slowLinkReloadRuMealsMs: `after the reload, tap on "RU" to the first day's meals ${shown(ms.slowLinkReloadRuMealsMs, 'ms')}`,
          slowLinkFirstVisitRuMealsMs: `after a sign-in, tap on "RU" to the first day's meals ${shown(ms.slowLinkFirstVisitRuMealsMs, 'ms')}`,
          slowLinkFirstVisitPessoalMs: `after a sign-in, tap on "Pessoal" to her name ${shown(ms.slowLinkFirstVisitPessoalMs, 'ms')}`,
          cpu4xFirstVisitRuMealsMs: `CPU 4×, this machine's network: tap on "RU" to the meals ${shown(ms.cpu4xFirstVisitRuMealsMs, 'ms')}`,
          cpu4xFirstVisitPessoalMs: `CPU 4×, this machine's network: tap on "Pessoal" to her name ${shown(ms.cpu4xFirstVisitPessoalMs, 'ms')}`,
        },
      ),
    };
    writeResult('signedIn', result);
    return result;
  } finally {
    await browser.close();
    await apps.close();
  }
}
