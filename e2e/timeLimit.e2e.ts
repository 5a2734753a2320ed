import type { Page } from 'playwright-core';

import { clearFaults, injectFault } from '../standins/src/controlClient';
import { REQUEST_TIME_LIMIT_MS } from './support/config';
import { journeys } from './support/journeys';
import { portalOfFile } from './support/portal';
import { chooseCampus } from './support/steps';

// A back end that takes the request and never answers: past the build's time limit each
// screen shows what it shows when the connection drops.
const journey = journeys();

const portal = portalOfFile();

// Room for the limit itself, plus the time the page takes to draw what follows it.
const PAST_THE_LIMIT = REQUEST_TIME_LIMIT_MS + 8000;

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function firstTitle(branch: number): Promise<string> {
  const [item] = await portal.newsPage(branch, 1);
  if (!item) throw new Error('The stand-in portal sent an empty page');
  return item.title;
}

describe('a back end that never answers', () => {
  it('leaves the first start with the built-in campuses, and "Continuar" leads on', async () => {
    const { page } = await journey.open({
      beforeLoad: (backend) =>
        injectFault(backend, { path: '/kova-info/api/graphql', kind: 'hang' }),
    });

    await page.getByRole('button', { name: 'Quelmar', exact: true }).waitFor({
      timeout: PAST_THE_LIMIT,
    });
    // The data API's own fifth campus is not among them.
    expect(await page.getByRole('button', { name: 'Sertalina' }).count()).toBe(0);
    await chooseCampus(page, 'Tarumel');
  });

  it('turns the news list into its failure view, and "Tentar Novamente" recovers', async () => {
    const app = await journey.open({
      beforeLoad: (backend) => injectFault(backend, { path: '/v1/news/all', kind: 'hang' }),
    });
    const { page } = app;
    await chooseCampus(page, 'Olvena');

    await page.getByText('Falha ao carregar as notícias').waitFor({ timeout: PAST_THE_LIMIT });
    await clearFaults(app.backend);
    await page.getByRole('button', { name: 'Tentar Novamente' }).click();
    await shown(page, await firstTitle(7)).waitFor();
  });

  it('keeps the way back from a news item that does not load, then shows its summary', async () => {
    const app = await journey.open();
    const { page } = app;
    await chooseCampus(page, 'Brenhal');
    const [summary] = await portal.newsPage(4, 1);
    if (!summary) throw new Error('The stand-in portal sent an empty page');
    await shown(page, summary.title).waitFor();
    await injectFault(app.backend, { path: '/v1/news/', kind: 'hang' });

    // While the item loads, the back arrow leads back to the list.
    await page.getByRole('button', { name: 'Ler', exact: true }).first().click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).waitFor({ state: 'hidden' });
    await shown(page, summary.title).waitFor();

    // Past the limit the page shows the summary it was opened with.
    await page.getByRole('button', { name: 'Ler', exact: true }).first().click();
    await page.getByRole('heading', { name: summary.title }).waitFor({ timeout: PAST_THE_LIMIT });
    await page.getByRole('button', { name: 'Compartilhar' }).waitFor();
  });
});
