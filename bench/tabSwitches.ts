// 50 switches between the visitor menu's tabs (campus Brenhal), each tap waiting until its tab
// is selected, on a CPU 4x slower than this machine's (the page and its workers, this machine's
// network): the longest task the page's main thread ran meanwhile (the browser's `longtask`
// entries, which start at 50 ms; 0 when none was that long), and how many were over 200 ms.
// The first visit to each tab, with its code and data, is among the switches.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { chooseCampus } from '../e2e/support/steps';
import { startApps } from './apps';
import { goalsMet, RUNS, shown, tableRows, writeResult } from './results';
import { newBenchContext, SLOW_LINK, spread, throttleCpu } from './slowLink';

const SWITCHES = 50;
// The menu's tabs ("RU", "Mapa", "Outros", "Entrar", "Notícias") by their buttons' test ids:
// the news screen has tabs of its own, one of them also named "Notícias".
const TABS = ['Cardapio', 'Map', 'Options', 'Login', 'NoticiasTabs'].map(
  (route) => `[data-testid="menu-tab-${route}"]`,
);
const LONG_TASK_MS = 200;
const GOALS = { longestTaskMs: LONG_TASK_MS };

type Tasks = { __benchTasks?: number[] };

async function switchRun(browser: Browser, url: string) {
  const bench = await newBenchContext(browser, { slow: false });
  try {
    const page: Page = await bench.context.newPage();
    await page.goto(url);
    await chooseCampus(page, 'Brenhal');
    await throttleCpu(bench.context, page);
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as unknown as Tasks).__benchTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    for (let i = 0; i < SWITCHES; i += 1) {
      const tab = TABS[i % TABS.length]!;
      await page.locator(tab).click();
      await page.locator(`${tab}[aria-selected="true"]`).waitFor({ timeout: 30000 });
    }
    // The last switch's work is done: the tasks it queued have run.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
    const tasks = await page.evaluate(() => (window as unknown as Tasks).__benchTasks ?? []);
    return {
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
      tasksOver200Ms: tasks.filter((duration) => duration > LONG_TASK_MS).length,
    };
  } finally {
    await bench.close();
  }
}

export async function tabSwitchesBenchmark() {
  const apps = await startApps();
  const browser = await launchBrowser();
  try {
    const runs: { longestTaskMs: number; tasksOver200Ms: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await switchRun(browser, apps.kova));
    const ms = {
      cpu4xLongestTaskMs: spread(runs.map((r) => r.longestTaskMs)),
      cpu4xTasksOver200Ms: spread(runs.map((r) => r.tasksOver200Ms)),
    };
    const figures = { longestTaskMs: ms.cpu4xLongestTaskMs.median };
    const result = {
      benchmark: 'tabSwitches',
      at: new Date().toISOString(),
      browser: browser.version(),
      runs: RUNS,
      switches: SWITCHES,
      cpuSlowdown: SLOW_LINK.cpuSlowdown,
      ms,
      figures,
      goals: GOALS,
      met: goalsMet(figures, GOALS),
      table: tableRows(figures, GOALS, {
        longestTaskMs: `${SWITCHES} switches at CPU 4×: longest task ${shown(ms.cpu4xLongestTaskMs, 'ms')}; tasks over ${LONG_TASK_MS} ms ${shown(ms.cpu4xTasksOver200Ms, '')}`,
      }),
    };
    writeResult('tabSwitches', result);
    return result;
  } finally {
    await browser.close();
    await apps.close();
  }
}
