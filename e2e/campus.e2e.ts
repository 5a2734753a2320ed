/*
 * Goes through the campus choice of a first start, with the data API dropped, failing once and
 * answering. Faults are injected before the page loads, because it asks for the campuses while
 * loading, and the backend's request log then shows what the app really sent. The tests also check
 * that a choice outlives a reload and that one campus at a time is marked as chosen.
 */
import type { Page } from 'playwright-core';

import { clearRequestLog, injectFault, requestLog } from '../standins/src/controlClient';
import { journeys } from './support/journeys';
import { button as campusButton, tab } from './support/steps';

const journey = journeys();

const BLUE = 'rgb(15, 0, 97)';
/**
 * Reads the computed colour, which browsers give in the "rgb(r, g, b)" form; that is why BLUE is
 * written that way.
 */
const fill = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
const bottomTabs = ['Notícias', 'RU', 'Mapa', 'Entrar', 'Outros'];

describe('choosing a campus on the first start', () => {
  it('offers the built-in campuses when the data API is unreachable, then opens the visitor menu', async () => {
    const session = await journey.open({
      beforeLoad: (backend) =>
        injectFault(backend, { path: '/kova-info/api/graphql', kind: 'drop' }),
    });
    const { page } = session;

    await page.getByText('Selecione seu campus').waitFor();
    for (const name of ['Brenhal', 'Tarumel', 'Olvena', 'Quelmar']) {
      await campusButton(page, name).waitFor();
    }
    const continuar = page.getByRole('button', { name: 'Continuar' });
    // Nothing is chosen yet, so the visitor cannot go on; pressing a campus enables the button.
    expect(await continuar.isDisabled()).toBe(true);

    await campusButton(page, 'Olvena').click();
    expect(await continuar.isDisabled()).toBe(false);
    await continuar.click();

    // Named by their labels alone: no icon character is read out with them.
    for (const label of bottomTabs) {
      await tab(page, label).waitFor();
    }
    await tab(page, 'Eventos').waitFor();

    // Clears what the first visit sent, so that the log read below covers the reload.
    await clearRequestLog(session.backend);
    await page.reload();
    await tab(page, 'Entrar').waitFor();
    // count() does not wait, so it comes after the menu is up; before that, a zero could just mean
    // that nothing was drawn yet.
    expect(await page.getByText('Selecione seu campus').count()).toBe(0);
    const log = await requestLog(session.backend);
    // With the choice kept, the reload reaches the menu without asking the data API for anything.
    expect(log.filter((entry) => entry.path === '/kova-info/api/graphql')).toEqual([]);
  });

  it("shows the data API's campuses when the page's own early request for them failed", async () => {
    const session = await journey.open({
      // The first campus request is the one the page sends as it loads.
      beforeLoad: (backend) =>
        injectFault(backend, {
          path: '/kova-info/api/graphql',
          method: 'POST',
          kind: 'drop',
          times: 1,
        }),
    });
    const { page } = session;

    // This campus is not in the built-in list, so seeing it proves that the answer came from the
    // data API.
    await campusButton(page, 'Sertalina').waitFor();
    const log = await requestLog(session.backend);
    const campusQueries = log.filter(
      (entry) => entry.path === '/kova-info/api/graphql' && entry.method === 'POST',
    );
    // The dropped early request and the one that replaced it. A third would mean that the app asks
    // more than it needs to.
    expect(campusQueries).toHaveLength(2);
  });

  it("shows the data API's campuses and fills the one pressed", async () => {
    const session = await journey.open();
    const { page } = session;

    // The fifth campus exists only in the data API's list.
    await campusButton(page, 'Sertalina').waitFor();

    await campusButton(page, 'Tarumel').click();
    // A second choice replaces the first: Tarumel (campus-2) must lose the fill that Quelmar
    // (campus-4) gains.
    await campusButton(page, 'Quelmar').click();
    // The chosen campus is the one filled in the app's blue, and the one announced as chosen.
    expect(await page.getByRole('button', { pressed: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'Quelmar', exact: true, pressed: true }).waitFor();
    expect(await fill(page, 'campus-4-container')).toBe(BLUE);
    expect(await fill(page, 'campus-2-container')).not.toBe(BLUE);

    await page.getByRole('button', { name: 'Continuar' }).click();
    await tab(page, 'Entrar').waitFor();
  });
});
