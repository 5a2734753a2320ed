import type { Page } from 'playwright-core';

import type { AppSession } from './support/app';
import { journeys } from './support/journeys';
import { chooseCampus, openPersonalArea, pathOf, signInFromStart, tab } from './support/steps';
import { ANA } from './support/students';
import { until } from './support/wait';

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

/** Opens the app in one more tab of the session's browser, sharing its store, at `path`. */
async function openAnotherTab(session: AppSession, path = '/'): Promise<Page> {
  const page = await session.context.newPage();
  page.on('pageerror', (error) => session.pageErrors.push(error));
  await page.goto(new URL(path, process.env.E2E_WEB_URL ?? '').href);
  return page;
}

const GRADES = '/graduacao/pessoal/notas';

/** Waits until the browser has no lock request queued, from any tab (a tab's abort lands a moment later). */
async function noQueuedLockRequest(page: Page): Promise<void> {
  await until(
    // Passed as text: the test transforms would turn a function into helpers the page lacks.
    () => page.evaluate<unknown[]>('navigator.locks.query().then((state) => state.pending)'),
    (pending) => pending.length === 0,
  );
}

/** Brings a tab to the front, as a person switches to it, and waits for its screen. */
async function switchTo(page: Page, shown: string): Promise<void> {
  await page.bringToFront();
  await page.getByText(shown).waitFor();
}

/** Waits until the page shows Ana's grades and her undergraduate link at the grades' address. */
async function anasGradesShown(page: Page) {
  await page.getByTestId('notas-page').getByText('ECV0412 - MA').waitFor();
  expect(pathOf(page)).toBe(GRADES);
  await tab(page, 'Perfil').click();
  await page.getByTestId('perfil-page').getByText(ANA.gra, { exact: true }).first().waitFor();
  await tab(page, 'Notas').click();
  expect(await page.getByText('Selecione seu vínculo').count()).toBe(0);
}

/** From a first start, signs Ana in and opens her grades. */
async function signedInOnGrades(page: Page) {
  await signInFromStart(page);
  await openPersonalArea(page);
  await tab(page, 'Notas').click();
  await anasGradesShown(page);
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

describe("a signed-in student's app in two tabs", () => {
  it('keeps her session while a second tab takes the app, and gives it back as it was', async () => {
    const session = await journey.open();
    const first = session.page;
    await signedInOnGrades(first);

    const second = await openAnotherTab(session);
    await second.getByText(OPEN_ELSEWHERE).waitFor();
    await noQueuedLockRequest(second);

    await useHere(second).click();
    await first.getByText(MOVED).waitFor();
    // The second tab has no credentials of its own: it is a visitor's.
    await tab(second, 'Entrar').waitFor();
    await newsShown(second);
    await noQueuedLockRequest(second);

    await switchTo(first, MOVED);
    await useHere(first).click();
    await second.getByText(MOVED).waitFor();
    await anasGradesShown(first);

    await first.reload();
    await anasGradesShown(first);
  });

  it('keeps her session when the tab that took the app reloads', async () => {
    const session = await journey.open();
    const first = session.page;
    await signedInOnGrades(first);
    const second = await openAnotherTab(session);
    await useHere(second).click();
    await first.getByText(MOVED).waitFor();
    await tab(second, 'Entrar').waitFor();

    await second.reload();
    await tab(second, 'Entrar').waitFor();
    await newsShown(second);

    await switchTo(first, MOVED);
    await useHere(first).click();
    await second.getByText(MOVED).waitFor();
    await anasGradesShown(first);
  });

  it("shows a new tab at the grades' address the notice, also while the first tab reloads", async () => {
    const session = await journey.open();
    const first = session.page;
    await signedInOnGrades(first);

    const second = await openAnotherTab(session, GRADES);
    await second.getByText(OPEN_ELSEWHERE).waitFor();
    await noQueuedLockRequest(second);

    // The first tab's page lets go of the app as it unloads, and its new page takes it again.
    await switchTo(first, 'ECV0412 - MA');
    await first.reload();
    await anasGradesShown(first);
    await second.getByText(OPEN_ELSEWHERE).waitFor();
    expect(await readButtons(second).count()).toBe(0);
    expect(await tab(second, 'Entrar').count()).toBe(0);
  });

  it('opens the grades in a tab opened from the app at their address, once it takes the app', async () => {
    const session = await journey.open();
    const first = session.page;
    await signedInOnGrades(first);

    // A tab the page opens starts with a copy of the page's session storage, credentials too.
    const opened = session.context.waitForEvent('page');
    await first.evaluate(`window.open(${JSON.stringify(GRADES)}); undefined`);
    const second = await opened;
    second.on('pageerror', (error) => session.pageErrors.push(error));
    await second.getByText(OPEN_ELSEWHERE).waitFor();

    await useHere(second).click();
    await first.getByText(MOVED).waitFor();
    await anasGradesShown(second);
  });
});
