/*
 * Makes one answer at a time fail or arrive incomplete, then reads what the screen says. Failures
 * come about in two ways: a route in the browser, where a test edits an answer or switches the
 * failure off itself, and a fault set on the backend for a given path. Checks that a text is
 * absent follow a wait for something that is present, because a count does not wait. Where a retry
 * is pressed, the failure is lifted first, so the retry can succeed.
 */
import type { Page } from 'playwright-core';

import { clearFaults, injectFault, requestLog } from '../standins/src/controlClient';
import { BUILT_BACKEND } from './support/config';
import { journeys } from './support/journeys';
import {
  button,
  chooseCampus,
  loginField,
  openLogin,
  openPersonalArea,
  openRu,
  openTransportForm,
  signInFromStart,
  submitLogin,
  tab,
} from './support/steps';
import { CARLOS, GATEWAY } from './support/students';
import { until } from './support/wait';

// What a student meets when an answer fails or holds less than a screen needs: the screen says
// so in Portuguese and offers a way to ask again, and never shows a blank page, an empty card,
// a zero balance or a technical text.
const journey = journeys();

/**
 * The exact name leaves out buttons that merely contain "Ler" in a longer label.
 */
const readButtons = (page: Page) => page.getByRole('button', { name: 'Ler', exact: true });
/**
 * Pieces of raw error messages, such as the names of JavaScript's own errors. The pattern matches
 * anywhere in a text, so one wrapped in a Portuguese sentence is found too.
 */
const TECHNICAL = /SyntaxError|TypeError|Unexpected token|Internal error|Request failed/;

describe('the news', () => {
  it('keeps the summary of an item whose body fails, with the failure and a retry', async () => {
    const session = await journey.open();
    const { page, context, backend } = session;
    await chooseCampus(page, 'Brenhal');
    await readButtons(page).first().waitFor();
    // Asked of the backend directly, not through the page, to learn the title of the first item.
    // It has to be the same list that the campus shows, since the first card is opened below and
    // expected to carry this title.
    const first = await fetch(`${backend}/v1/news/all?branch=4&language=pt&page=1&perPage=10`);
    const title = ((await first.json()) as { data: { title: string }[] }).data[0]!.title;
    // Read by the route's handler at each request, so changing it switches the failure off without
    // registering the route again.
    let failing = true;
    // Matches the address of a single item but not the list, which also lies under /v1/news/ and
    // has to keep working for the cards to appear.
    await context.route(
      (url) =>
        url.href.startsWith(BUILT_BACKEND) &&
        url.pathname.startsWith('/v1/news/') &&
        url.pathname !== '/v1/news/all',
      (route) =>
        failing
          ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html>erro</html>' })
          : route.fallback(),
    );
    await readButtons(page).first().click();

    await page.getByText('Falha ao carregar dados').waitFor();
    await page.getByText('Error: O servidor respondeu com o erro 500.').waitFor();
    // The title must still be on the page although the body failed: the failure takes the place of
    // the body, not of the whole item.
    expect(await page.getByText(title, { exact: true }).count()).toBeGreaterThan(0);
    expect(await page.getByText(TECHNICAL).count()).toBe(0);

    // Lowered before the tap, so the retry falls through to the backend and gets the real body.
    failing = false;
    await button(page, 'Tentar Novamente').click();
    await until(
      () => page.getByText('Falha ao carregar dados').count(),
      (count) => count === 0,
    );
    expect(await page.getByText(title, { exact: true }).count()).toBeGreaterThan(0);
  });

  it('leaves out the items without what their card needs, and asks for the first page once', async () => {
    const session = await journey.open();
    const { page, context, backend } = session;
    await context.route(
      (url) => url.href.startsWith(BUILT_BACKEND) && url.pathname === '/v1/news/all',
      async (route) => {
        const url = new URL(route.request().url());
        // Sends the same path and query to this session's backend, so the answer altered below is
        // a real page of the list.
        const real = await route.fetch({ url: `${backend}${url.pathname}${url.search}` });
        const body = (await real.json()) as { data: unknown[] };
        // Three unusable entries go ahead of the real ones: one with only an id, one with a title
        // but no slug, and a null. Standing first, they would be the first cards drawn if they
        // were not left out.
        body.data = [{ id: 9001 }, { id: 9002, title: 'Sem endereço' }, null, ...body.data];
        // Keeps the status and headers of the real answer and replaces only its body.
        await route.fulfill({ response: real, json: body });
      },
    );
    await chooseCampus(page, 'Brenhal');
    await readButtons(page).first().waitFor();
    expect(await page.getByText('Sem endereço').count()).toBe(0);
    // Every card drawn has its title: no "Ler" stands under an empty card.
    const cards = await readButtons(page).count();
    expect(cards).toBeGreaterThan(0);
    // The rerouted requests still reach the backend through route.fetch, so its log shows them.
    // Exactly one entry for page 1 means that dropping items did not make the app ask for that
    // page again.
    const log = await requestLog(backend);
    const firstPages = log.filter(
      (entry) => entry.path === '/v1/news/all' && entry.query.page === '1',
    );
    expect(firstPages).toHaveLength(1);
  });
});

describe('the personal area and the restaurant', () => {
  it('shows no balance, and no zero, when none could be loaded', async () => {
    const session = await journey.open();
    const { page } = session;
    // Carlos has no restaurant account: the gateway answers 404.
    await signInFromStart(page, { cpf: CARLOS.cpf, registro: CARLOS.gra });
    await openRu(page, 'Saldo');
    await page.getByText('Falha ao carregar dados').filter({ visible: true }).first().waitFor();
    // Checked once the failure is on show, so a missing amount is not simply one that has yet to
    // load.
    expect(await page.getByText('R$ 0,00').count()).toBe(0);
    expect(await page.getByText(/^Nome:/).count()).toBe(0);
    await page
      .getByRole('button', { name: 'Tentar Novamente' })
      .filter({ visible: true })
      .first()
      .waitFor();
  });

  it('says that the diploma could not be checked, and checks again on request', async () => {
    const session = await journey.open();
    const { page, backend } = session;
    // Set before signing in, so the diploma check fails no matter when the app makes it.
    await injectFault(backend, { path: `${GATEWAY}/v2/Aluno/Diploma`, kind: '500-json' });
    await signInFromStart(page);
    await openPersonalArea(page);
    await tab(page, 'Serviços Acadêmicos').click();
    const servicos = page.getByTestId('servicos-page');
    // The other services must still be listed: a failed diploma check may not take the whole tab
    // with it.
    await servicos.getByText('Histórico Escolar', { exact: true }).waitFor();
    await servicos.getByText('Não foi possível verificar o diploma digital.').waitFor();
    // The exact match matters. A loose one ignores case and would find "diploma digital" inside
    // the failure message itself.
    expect(await servicos.getByText('Diploma Digital', { exact: true }).count()).toBe(0);

    await clearFaults(backend);
    await servicos.getByRole('button', { name: 'Tentar Novamente' }).click();
    await servicos.getByText('Diploma Digital', { exact: true }).waitFor();
    await servicos.getByText('XML do Diploma', { exact: true }).waitFor();
    // Once both diploma entries are shown, the earlier message must be gone, so the tab does not
    // claim success and failure together.
    expect(await servicos.getByText('Não foi possível verificar o diploma digital.').count()).toBe(
      0,
    );
  });
});

describe('texts of a failure', () => {
  it('reads a failed sign-in in Portuguese, without marking the fields as wrong', async () => {
    const session = await journey.open();
    const { page, backend } = session;
    await chooseCampus(page, 'Brenhal');
    await openLogin(page);
    // Limited to POST, so only the sending of the sign-in fails and other requests to that path
    // are left alone.
    await injectFault(backend, { path: `${GATEWAY}/Acesso`, method: 'POST', kind: '500-json' });
    await submitLogin(page);
    await page
      .getByText(
        'Ocorreu um erro no servidor ao tentar realizar login. Caso persista entre em contato com suporte.',
      )
      .waitFor();
    expect(await page.getByText(/falha simulada/).count()).toBe(0);
    // getAttribute gives null when the attribute is missing, so this accepts both a field without
    // the mark and one marked "false".
    expect(await loginField(page, 'CPF').getAttribute('aria-invalid')).not.toBe('true');
    expect(await loginField(page, 'Senha').getAttribute('aria-invalid')).not.toBe('true');
  });

  it('reads a transport-card request answered with an error page in Portuguese', async () => {
    const session = await journey.open();
    const { page, backend } = session;
    await signInFromStart(page);
    await tab(page, 'Outros').click();
    await page
      .getByTestId('option-row')
      .filter({ hasText: 'Validação de Cartão Transporte Público' })
      .first()
      .click();
    await openTransportForm(page);
    // Set once the form is open and only for POST, so the failure strikes the sending of the
    // request and not the steps that lead to it.
    await injectFault(backend, {
      path: `${GATEWAY}/Mtu/Solicitacao`,
      method: 'POST',
      kind: '500-html',
    });
    // Playwright refuses to fill a field when its locator matches several elements; first()
    // settles on one.
    await page.getByLabel('Código do usuário do cartão').first().fill('480113');
    await page.getByLabel('Número do cartão').first().fill('70000004');
    await button(page, 'Solicitar Validação').click();

    // The searches below stay inside this dialog, so the same text elsewhere on the page would not
    // satisfy them.
    const dialog = page.getByRole('alertdialog', { name: 'Falha ao enviar a solicitação' });
    await dialog.getByText('Error: O servidor respondeu com o erro 500.').waitFor();
    // Reading an HTML page as JSON raises a SyntaxError, the kind of text that must not reach the
    // student here.
    expect(await dialog.getByText(TECHNICAL).count()).toBe(0);
  });
});
