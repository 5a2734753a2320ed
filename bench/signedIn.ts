// A signed-in undergraduate (the stand-ins' Ana, campus Brenhal) on the web build: the first
// visit to the "Pessoal" and "RU" tabs, from the tap to the first tab's data (her name on the
// profile; the restaurant's menu), at CPU 4x on this machine's network and on the slow link;
// and a reload with her stored session, from the page's start to the menu, on the slow link
// with the browser's cache (the stand-ins then take the build's back-end port, which must be
// free). Each run signs in afresh in a new browser context.
import type { Browser, Page } from 'playwright-core';

import { openApp, type AppSession } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { BUILD_DIR, BUILT_BACKEND } from '../e2e/support/config';
import { chooseCampus } from '../e2e/support/steps';
import { startStandins } from '../standins/src/server';
import { startWebServer } from '../scripts/webServer';
import { ensureBuild, goalsMet, writeResult } from './results';
import { median, SLOW_LINK, throttle } from './slowLink';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOALS = { firstVisitPessoalMs: 600, firstVisitRuMs: 600, slowLinkReloadToMenuMs: 1000 };

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).first();

// What shows that each tab's first page has its data: an element, and a text inside it.
const VISITS = {
  Pessoal: { selector: '[data-testid="perfil-page"]', text: 'ANA BEATRIZ MOREIRA LACERDA' },
  RU: { selector: '[data-testid="cardapio-pager"]', text: '' },
} as const;

async function signIn(page: Page): Promise<void> {
  await chooseCampus(page, 'Brenhal');
  await tab(page, 'Entrar').click();
  await page.getByLabel('CPF', { exact: true }).fill('384.615.270-62');
  await page.getByLabel('Senha', { exact: true }).fill('kova1234');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByRole('radio', { name: /202111930017/ }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await tab(page, 'Pessoal').waitFor();
}

/**
 * Milliseconds from the tap on the tab to its first page's data, in the page's own clock: from
 * the tap's click event (the pointer waits while a message covers the tab bar) to the data.
 */
async function firstVisit(page: Page, name: keyof typeof VISITS): Promise<number> {
  await page.evaluate(({ selector, text }) => {
    const marks = window as unknown as { benchTapAt?: number; benchShownAt?: number };
    marks.benchTapAt = undefined;
    marks.benchShownAt = undefined;
    document.addEventListener(
      'click',
      () => {
        marks.benchTapAt ??= performance.now();
      },
      { capture: true, once: true },
    );
    // No named functions in here: the page has no helper of the bundler that names them.
    const observer = new MutationObserver(() => {
      if (
        marks.benchTapAt !== undefined &&
        [...document.querySelectorAll(selector)].some((element) =>
          (element.textContent ?? '').includes(text),
        )
      ) {
        marks.benchShownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, VISITS[name]);
  await tab(page, name).click();
  const handle = await page.waitForFunction(
    () => {
      const marks = window as unknown as { benchTapAt?: number; benchShownAt?: number };
      return marks.benchShownAt === undefined ? false : marks.benchShownAt - marks.benchTapAt!;
    },
    undefined,
    { timeout: 60000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

async function session(browser: Browser): Promise<AppSession> {
  const app = await openApp(browser);
  await signIn(app.page);
  return app;
}

async function visitRun(browser: Browser, slow: boolean) {
  const app = await session(browser);
  try {
    await throttle(app.context, app.page, { cpuOnly: !slow });
    const pessoal = await firstVisit(app.page, 'Pessoal');
    const ru = await firstVisit(app.page, 'RU');
    return { pessoal, ru };
  } finally {
    await app.close();
  }
}

/**
 * From the reload's start to the menu's tab bar, with the session stored by a sign-in. A route
 * of Playwright's turns the browser's HTTP cache off, and a reload is the cache's case: the
 * stand-ins listen at the build's own back-end address instead, so the page needs no route.
 */
async function reloadRun(browser: Browser): Promise<number> {
  const standins = await startStandins({ port: Number(new URL(BUILT_BACKEND).port) });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    const page = await context.newPage();
    await page.goto(process.env.E2E_WEB_URL ?? '');
    await signIn(page);
    // When the tab bar enters the page, in the page's own clock: Playwright's polling under
    // the slowed CPU would add its own delay. No named functions in here (see firstVisit).
    await context.addInitScript(() => {
      const marks = window as unknown as { benchMenuAt?: number };
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="menu-tab-Pessoal"]')) {
          marks.benchMenuAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await throttle(context, page);
    await page.reload({ waitUntil: 'commit' });
    await tab(page, 'Pessoal').waitFor({ timeout: 60000 });
    const handle = await page.waitForFunction(
      () => (window as unknown as { benchMenuAt?: number }).benchMenuAt ?? false,
      undefined,
      { timeout: 60000, polling: 100 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
    await standins.close();
  }
}

export async function signedInBenchmark() {
  ensureBuild();
  const server = await startWebServer(BUILD_DIR, 0);
  process.env.E2E_WEB_URL = server.url;
  const browser = await launchBrowser();
  try {
    const fast: { pessoal: number; ru: number }[] = [];
    const slow: { pessoal: number; ru: number }[] = [];
    const reloads: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      fast.push(await visitRun(browser, false));
      slow.push(await visitRun(browser, true));
      reloads.push(await reloadRun(browser));
    }
    const figures = {
      firstVisitPessoalMs: median(fast.map((r) => r.pessoal)),
      firstVisitRuMs: median(fast.map((r) => r.ru)),
      slowLinkFirstVisitPessoalMs: median(slow.map((r) => r.pessoal)),
      slowLinkFirstVisitRuMs: median(slow.map((r) => r.ru)),
      slowLinkReloadToMenuMs: median(reloads),
    };
    const result = {
      benchmark: 'signedIn',
      at: new Date().toISOString(),
      browser: browser.version(),
      runs: RUNS,
      slowLink: SLOW_LINK,
      figures,
      goals: GOALS,
      met: goalsMet(figures, GOALS),
    };
    writeResult('signedIn', result);
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}
