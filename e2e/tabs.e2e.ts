/*
 * Checks that two tabs of one browser hand the app over to each other, and that reloading a lone
 * tab is not mistaken for a second one. The tabs are pages of one context, so they share storage.
 * Each test opens its session through the journey, whose afterEach then checks page errors and
 * audits.
 */
import type { Page } from 'playwright-core';

import type { AppSession } from './support/app';
import { journeys } from './support/journeys';
import { chooseCampus } from './support/steps';

const journey = journeys();

/**
 * Shown in the tab that opens second; MOVED appears in the tab that loses the app. Both contain
 * "outra aba", the text the reload test looks for.
 */
const OPEN_ELSEWHERE = 'O KOVA está aberto em outra aba';
const MOVED = 'O KOVA foi aberto em outra aba';

const readButtons = (page: Page) => page.getByRole('button', { name: 'Ler', exact: true });
const useHere = (page: Page) => page.getByRole('button', { name: 'Usar aqui' });

/** Waits until the page shows the news list with its first items. */
async function newsShown(page: Page) {
  await readButtons(page).first().waitFor();
  expect(await page.getByText('Falha ao carregar as notícias').count()).toBe(0);
}

/** Opens the app in one more tab of the session's browser, sharing its store. */
async function openAnotherTab(session: AppSession): Promise<Page> {
  const page = await session.context.newPage();
  // openApp listens only to its own page; adding to the same array makes a crash in this tab fail
  // the test too.
  page.on('pageerror', (error) => session.pageErrors.push(error));
  await page.goto(process.env.E2E_WEB_URL ?? '');
  return page;
}

describe('the app in two tabs of one browser', () => {
  it('lets a second tab take the app, and the first take it back', async () => {
    const session = await journey.open();
    const first = session.page;
    await chooseCampus(first, 'Brenhal');
    await newsShown(first);

    const second = await openAnotherTab(session);
    await second.getByText(OPEN_ELSEWHERE).waitFor();
    // count() reads at once without retrying, so the wait for the notice has to come first.
    expect(await readButtons(second).count()).toBe(0);
    await newsShown(first);

    await useHere(second).click();
    await first.getByText(MOVED).waitFor();
    await newsShown(second);
    expect(await readButtons(first).count()).toBe(0);

    await useHere(first).click();
    await second.getByText(MOVED).waitFor();
    await newsShown(first);
  });

  it('never shows the notice when a single tab reloads', async () => {
    const session = await journey.open({
      // Notes any moment the notice is drawn, however briefly.
      beforeLoad: async (_backend, context) => {
        await context.addInitScript(() => {
          const watch = () =>
            new MutationObserver(() => {
              if (document.body.innerText.includes('outra aba')) {
                // sessionStorage outlives a reload of the same tab, so a notice drawn during any
                // of the three loads is still on record at the end; a variable on window would be
                // lost.
                sessionStorage.setItem('saw_tab_notice', '1');
              }
            }).observe(document.body, { childList: true, subtree: true, characterData: true });
          // An init script can run before the body exists, and observing null would throw.
          if (document.body) watch();
          else document.addEventListener('DOMContentLoaded', watch);
        });
      },
    });
    const { page } = session;
    await chooseCampus(page, 'Quelmar');
    await newsShown(page);

    for (let reload = 0; reload < 3; reload += 1) {
      await page.reload();
      await newsShown(page);
    }
    expect(await page.evaluate(() => sessionStorage.getItem('saw_tab_notice'))).toBeNull();
  });
});
