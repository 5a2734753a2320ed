/*
 * Follows a session through its life: sign-in and its refusals, the choice of a link, the next
 * start, the sign-out, and a second student in another tab. Results are read from the screen, from
 * the backend's request log and from session storage, where the password and the token lie
 * encrypted. A page reload serves as the next start, since session storage outlives it while the
 * page's memory does not. Tests that count requests clear the log just before the step they
 * measure, and wait for a visible result before checking that something is absent.
 */
import type { Page } from 'playwright-core';

import {
  clearFaults,
  clearRequestLog,
  injectFault,
  requestLog,
  setPassword,
  type RequestLogEntry,
} from '../standins/src/controlClient';
import type { TokenRecord } from '../src/storage/tables';
import { BOTH_SCHEMES, type AppSession } from './support/app';
import { credentialKeyStored, sessionStorageText, storedCredential } from './support/credentials';
import { journeys } from './support/journeys';
import { holdNextRequest, requestsOf } from './support/network';
import {
  button,
  chooseCampus,
  chooseVinculo,
  loginField as field,
  openLogin as openLoginTab,
  openPersonalArea,
  openRu,
  signIn,
  signInFromStart,
  submitLogin,
  tab,
  tapVinculo,
} from './support/steps';
import { ANA, ANA_NAME, CARLOS, GATEWAY, PASSWORD, ROBERTO } from './support/students';
import { until } from './support/wait';

const journey = journeys();

const CPF = ANA.cpf;
const GRA = ANA.gra;

/** Everything the page writes to its console, from the first load on. */
function consoleOf(session: AppSession): string[] {
  // Returned while still empty and filled as the page writes. The listener belongs to the page, so
  // it goes on through reloads; join the lines only at the end of a test.
  const lines: string[] = [];
  session.page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** From a first start on campus Brenhal, opens the login screen. */
async function openLogin(page: Page): Promise<void> {
  await chooseCampus(page, 'Brenhal');
  await openLoginTab(page);
}

/**
 * Sends the right password unless another is given, as the refusal test does.
 */
const typeLogin = (page: Page, password = PASSWORD) => submitLogin(page, CPF, password);
const chooseGra = (page: Page) => chooseVinculo(page, GRA);

/**
 * Both the exact path and the `rga` must match, so a request for another link or for the grades
 * below the same path is not counted.
 */
const studentRefreshes = (log: RequestLogEntry[]) =>
  log.filter((entry) => entry.path === `${GATEWAY}/v2/Aluno` && entry.query.rga === GRA);
const logins = (log: RequestLogEntry[]) =>
  log.filter((entry) => entry.method === 'POST' && entry.path === `${GATEWAY}/Acesso`);

/**
 * Gives the raw stored text, or null when the key is absent. The key is passed as an argument
 * because the function runs inside the page and cannot see variables of the test. For the
 * decrypted record use `storedCredential`.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.sessionStorage.getItem(name), key);

describe('signing in', () => {
  it.each(BOTH_SCHEMES)(
    "shows the gateway's refusal under the password and marks both fields, in the %s theme",
    async (colorScheme) => {
      const { page } = await journey.open({ colorScheme });
      await openLogin(page);
      await typeLogin(page, 'errada');

      await page.getByText('CPF ou senha inválidos.').waitFor();
      expect(await field(page, 'CPF').getAttribute('aria-invalid')).toBe('true');
      expect(await field(page, 'Senha').getAttribute('aria-invalid')).toBe('true');
      // Credentials that were refused must not be kept, or the next start would try them again.
      expect(await stored(page, 'usuario')).toBeNull();
    },
  );

  it('shows the server-failure message when the gateway cannot be reached', async () => {
    const session = await journey.open();
    const { page } = session;
    await openLogin(page);
    // Limited to POST on the login path and set once the screen is open, so only the sending of
    // the form fails.
    await injectFault(session.backend, { path: `${GATEWAY}/Acesso`, method: 'POST', kind: 'drop' });
    await typeLogin(page);

    await page
      .getByText(
        'Ocorreu um erro no servidor ao tentar realizar login. Caso persista entre em contato com suporte.',
      )
      .waitFor();
    // An outage says nothing of the credentials: neither field is marked as wrong.
    expect(await field(page, 'CPF').getAttribute('aria-invalid')).not.toBe('true');
    expect(await field(page, 'Senha').getAttribute('aria-invalid')).not.toBe('true');
    // The button has to come back after the failure, so the student can try again without leaving
    // the screen.
    expect(await button(page, 'Entrar').isEnabled()).toBe(true);
  });

  it('is a sign-in form the browser knows, each sending of which asks the gateway once', async () => {
    const session = await journey.open();
    const { page, context } = session;
    await openLogin(page);
    const form = page.getByRole('form', { name: 'Entrar' });
    await form.getByLabel('CPF', { exact: true }).waitFor();
    await form.getByLabel('Senha', { exact: true }).waitFor();
    await form.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
    for (const [name, autocomplete] of [
      ['CPF', 'username'],
      ['Senha', 'current-password'],
    ] as const) {
      const input = field(page, name);
      expect(await input.getAttribute('autocomplete')).toBe(autocomplete);
      expect(await input.getAttribute('spellcheck')).toBe('false');
      expect(await input.getAttribute('autocorrect')).toBe('off');
      expect(await input.getAttribute('autocapitalize')).toBe('none');
    }
    // Checked before "Mostrar senha" is pressed below, while the password is still hidden.
    expect(await field(page, 'Senha').getAttribute('type')).toBe('password');
    await clearRequestLog(session.backend);
    // Leaves a mark on the window object. A real form submission would load a new document and
    // lose it, which the last check of this test would notice.
    await page.evaluate(() => {
      (window as { e2eSamePage?: boolean }).e2eSamePage = true;
    });

    // The return key of the password, pressed again while the gateway has not answered.
    await field(page, 'CPF').fill(CPF);
    await button(page, 'Mostrar senha').click();
    await field(page, 'Senha').fill('errada');
    // A held request does not appear in the backend's log yet, so the page's own sendings are
    // watched to know when the first one has left.
    const sent = requestsOf(page, (path) => path === `${GATEWAY}/Acesso`);
    // Has to be in place before the key is pressed, or the answer could arrive before the second
    // press.
    let release = await holdNextRequest(context, `${GATEWAY}/Acesso`);
    await field(page, 'Senha').press('Enter');
    await until(
      async () => sent.length,
      (count) => count === 1,
    );
    // The first request is known to have left and is still held, so this press surely falls in the
    // time between sending and answer.
    await field(page, 'Senha').press('Enter');
    release();
    await page.getByText('CPF ou senha inválidos.').waitFor();
    expect(logins(await requestLog(session.backend))).toHaveLength(1);

    // A double press of "Entrar".
    await field(page, 'Senha').fill(PASSWORD);
    // The first hold was used up by the refused login, so the next request needs a new one. Both
    // clicks of the double press then come before any answer.
    release = await holdNextRequest(context, `${GATEWAY}/Acesso`);
    await button(page, 'Entrar').dblclick();
    release();
    await page.getByText('Selecione seu vínculo').waitFor();
    // The log was not cleared in between: one login from the return key and one from the double
    // press make two.
    expect(logins(await requestLog(session.backend))).toHaveLength(2);
    // The page handled each sending itself: it never loaded the form's own address.
    expect(await page.evaluate(() => (window as { e2eSamePage?: boolean }).e2eSamePage)).toBe(true);
  });

  it('alerts "CPF não informado!" when recovering the password without CPF, and sends nothing', async () => {
    const session = await journey.open();
    const { page } = session;
    await openLogin(page);
    // Empties what the opening of the app asked for, so only the recovery attempt is judged.
    await clearRequestLog(session.backend);
    await button(page, 'Recuperar senha').click();

    const dialog = page.getByRole('alertdialog', { name: 'Atenção' });
    await dialog.getByText('Atenção').waitFor();
    await dialog.getByText('CPF não informado!').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The log is read after the alert has been dismissed, so a request sent on "OK" would be
    // noticed as well.
    await dialog.waitFor({ state: 'hidden' });
    // The news tab behind may still fetch its pictures; the gateway must have had nothing.
    const gateway = (await requestLog(session.backend)).filter((entry) =>
      entry.path.startsWith('/kova.api.gateway/'),
    );
    expect(gateway).toEqual([]);
  });

  it("shows the gateway's answer to a password recovery", async () => {
    const { page } = await journey.open();
    await openLogin(page);
    await field(page, 'CPF').fill(CPF);
    await button(page, 'Recuperar senha').click();
    // Only the beginning of the message is matched, as the rest is free to vary.
    await page.getByText(/^Enviamos as instruções para cadastrar uma nova senha/).waitFor();
  });

  it.each(BOTH_SCHEMES)(
    'lists the links, stores the one tapped, and opens the undergraduate menu with a student refresh, in the %s theme',
    async (colorScheme) => {
      const session = await journey.open({ colorScheme });
      const { page } = session;
      // Listening starts before the password is typed, so the search for secrets at the end covers
      // the login itself.
      const consoleLines = consoleOf(session);
      await openLogin(page);
      await typeLogin(page);

      await page.getByText('Selecione seu vínculo').waitFor();
      await page.getByText('Bem vindo').waitFor();
      const radios = page.getByRole('radio');
      await radios.first().waitFor();
      expect(await radios.count()).toBe(3);
      // No link is chosen yet, so there is nothing to continue with.
      expect(await button(page, 'Continuar').isDisabled()).toBe(true);

      // Stored at the tap: a reload before "Continuar" opens that link's menu.
      await tapVinculo(page, GRA);
      expect(
        await page.getByRole('radio', { name: new RegExp(GRA) }).getAttribute('aria-checked'),
      ).toBe('true');
      // Cleared between the tap and the reload: the single login counted below is then the silent
      // one of the new start, not the one typed above.
      await clearRequestLog(session.backend);
      await page.reload();
      await tab(page, 'Pessoal').click();
      await tab(page, 'Planilha de Horário').waitFor();
      // The refresh may reach the backend after the menu has been drawn, so the log is polled
      // instead of read once.
      const log = await until(
        () => requestLog(session.backend),
        (entries) => studentRefreshes(entries).length > 0,
      );
      expect(logins(log)).toHaveLength(1);
      expect(studentRefreshes(log)[0]?.query.vinculo).toBe('GRA');

      const accessToken = (await storedCredential<TokenRecord>(page, 'token'))?.token.accessToken;
      // Makes sure a real token was read, since the search in the console output below depends on
      // it.
      expect(accessToken).toMatch(/^eyJ/);
      const output = consoleLines.join('\n');
      expect(output).not.toContain(PASSWORD);
      expect(output).not.toContain(accessToken);
    },
  );

  it('keeps the password and the token in session storage only encrypted, and forgets the key with the session', async () => {
    const { page } = await journey.open();
    await openLogin(page);
    await typeLogin(page);
    await chooseGra(page);

    // The browser writes session storage to disk for session restore.
    const kept = await sessionStorageText(page);
    const token = await storedCredential<TokenRecord>(page, 'token');
    expect(token?.token.accessToken).toMatch(/^eyJ/);
    // Each secret is searched for in the whole text of session storage, so a plain copy under any
    // key would be found.
    for (const secret of [PASSWORD, CPF, token?.token.accessToken ?? '']) {
      expect(kept).not.toContain(secret);
    }
    expect(await stored(page, 'usuario')).toMatch(/^aes-gcm:/);
    // Decrypting must give back exactly these two fields, which shows that the stored text is the
    // usable credential and not just something unreadable.
    expect(await storedCredential(page, 'usuario')).toEqual({ cpf: CPF, password: PASSWORD });

    await tab(page, 'Outros').click();
    await page.getByTestId('option-row').filter({ hasText: 'Sair' }).first().click();
    await tab(page, 'Entrar').waitFor();
    expect(await stored(page, 'usuario')).toBeNull();
    // Removing the record is not enough: the key goes too, so a leftover copy of the encrypted
    // text could no longer be read with it.
    expect(await credentialKeyStored(page)).toBe(false);
  });

  it('goes on to the undergraduate menu from "Continuar" and refreshes the student there', async () => {
    const session = await journey.open();
    const { page } = session;
    await openLogin(page);
    await typeLogin(page);
    // Cleared before the link is chosen, so the refresh found below was caused by the choice and
    // the step after it.
    await clearRequestLog(session.backend);
    await chooseGra(page);
    const log = await until(
      () => requestLog(session.backend),
      (entries) => studentRefreshes(entries).length > 0,
    );
    // The refresh has to carry the access token of the login.
    expect(studentRefreshes(log)[0]?.bearer).toBe(true);
    expect(await tab(page, 'Entrar').count()).toBe(0);
  });
});

describe('the next start', () => {
  async function signedIn(): Promise<AppSession & { consoleLines: string[] }> {
    const session = await journey.open();
    const consoleLines = consoleOf(session);
    await signInFromStart(session.page);
    // The copy shares the page, the context and the backend with the original session, and
    // `consoleLines` is the same growing list.
    return { ...session, consoleLines };
  }

  it('signs in silently and opens the menu of the stored link', async () => {
    const session = await signedIn();
    const { page } = session;
    // Removes the typed login from the log, so the one login counted after the reload is the
    // silent one.
    await clearRequestLog(session.backend);
    await page.reload();

    await tab(page, 'Pessoal').waitFor();
    const log = await until(
      () => requestLog(session.backend),
      (entries) => studentRefreshes(entries).length > 0,
    );
    expect(logins(log)).toHaveLength(1);
    // The menu and the refresh have been seen by now, so a link list that was going to appear
    // would not be missed for being late.
    expect(await page.getByText('Selecione seu vínculo').count()).toBe(0);
  });

  it('keeps the session when the gateway is down, and signs in again once it is back', async () => {
    const session = await signedIn();
    const { page } = session;
    // Kept as the encrypted text. An equal text later means that the record was not written again.
    const before = await stored(page, 'token');
    // Names the gateway's base path and not one call, so the silent login cannot get through
    // either.
    await injectFault(session.backend, { path: GATEWAY, kind: 'drop' });
    await page.reload();

    await tab(page, 'Pessoal').waitFor();
    expect(await tab(page, 'Entrar').count()).toBe(0);
    expect(await stored(page, 'usuario')).not.toBeNull();
    expect(await stored(page, 'token')).toBe(before);

    // The fault goes first, then the log, then the reload. With the fault still on, the new start
    // would fail like the one before.
    await clearFaults(session.backend);
    await clearRequestLog(session.backend);
    await page.reload();
    await tab(page, 'Pessoal').waitFor();
    // The stored link was kept too: the refresh asks for it without a new choice.
    await until(
      () => requestLog(session.backend),
      (entries) => studentRefreshes(entries).length > 0,
    );
    // A new login writes the token again, so the stored text differs from the one kept through the
    // outage.
    expect(await stored(page, 'token')).not.toBe(before);
  });

  it('keeps the session when the gateway answers with a server error', async () => {
    const session = await signedIn();
    const { page } = session;
    // Only the login fails here. A server error does not say that the password is wrong, so the
    // stored credentials have to stay, unlike after a refusal.
    await injectFault(session.backend, {
      path: `${GATEWAY}/Acesso`,
      method: 'POST',
      kind: '500-json',
    });
    await page.reload();
    await tab(page, 'Pessoal').waitFor();
    expect(await stored(page, 'usuario')).not.toBeNull();
  });

  it('ends the session after the password changed elsewhere, and never logs a secret', async () => {
    const session = await signedIn();
    const { page } = session;
    // Read before the reload, because the end of the session removes the token from storage and
    // the console search below still needs it.
    const accessToken = (await storedCredential<TokenRecord>(page, 'token'))?.token.accessToken;
    expect(accessToken).toMatch(/^eyJ/);
    // Changes the password at the backend only. The one in session storage is now out of date, so
    // the silent login of the next start is refused.
    await setPassword(session.backend, CPF, 'trocada-em-outro-lugar');
    await page.reload();

    await tab(page, 'Entrar').waitFor();
    expect(await tab(page, 'Pessoal').count()).toBe(0);
    expect(await stored(page, 'usuario')).toBeNull();
    expect(await stored(page, 'token')).toBeNull();

    const output = session.consoleLines.join('\n');
    // The output covers the first login, the refused one and the end of the session.
    expect(output).not.toContain(PASSWORD);
    expect(output).not.toContain(accessToken);
  });
});

describe('a student without a link', () => {
  it('leaves the empty link list with "Sair", and a reload stays in the visitor menu', async () => {
    const { page } = await journey.open();
    await openLogin(page);
    // The login itself succeeds for this student; only the list of links is empty, which leaves
    // "Sair" as the way out tested here.
    await submitLogin(page, ROBERTO.cpf);
    await page.getByText('Nenhum vínculo encontrado').waitFor();

    await page.getByRole('button', { name: 'Sair' }).click();
    await tab(page, 'Entrar').waitFor();
    expect(await stored(page, 'usuario')).toBeNull();
    expect(await stored(page, 'token')).toBeNull();
    // With no stored credentials there is nothing to sign in with silently, so the visitor menu
    // has to stay.
    await page.reload();
    await tab(page, 'Entrar').waitFor();
    expect(await page.getByText('Nenhum vínculo encontrado').count()).toBe(0);
  });
});

describe('two students in two tabs of one browser', () => {
  /** Opens the app in one more tab of the session's browser, sharing its store. */
  async function openAnotherTab(session: AppSession): Promise<Page> {
    const page = await session.context.newPage();
    // Adds the errors of the new tab to the session's own list, so they are kept together with
    // those of the first tab.
    page.on('pageerror', (error) => session.pageErrors.push(error));
    await page.goto(process.env.E2E_WEB_URL ?? '');
    return page;
  }

  it("shows the second student none of the first one's records", async () => {
    const session = await journey.open();
    const first = session.page;
    await chooseCampus(first, 'Brenhal');
    await signIn(first);
    await openPersonalArea(first);
    // The first student's profile, balance and statement are all loaded before the change. Without
    // them there would be nothing to leak, and the absences checked later would mean little.
    await first.getByTestId('perfil-page').getByText(ANA_NAME).first().waitFor();
    await openRu(first, 'Saldo');
    await first.getByText('R$ 23,75', { exact: true }).waitFor();
    await tab(first, 'Extrato').click();
    await first.getByText('OBS.: Almoço').first().waitFor();

    const second = await openAnotherTab(session);
    // Only one tab is active at a time. Taking over here makes the first tab show its notice, and
    // waiting for that notice ensures the change is complete before the second student signs in.
    await second.getByRole('button', { name: 'Usar aqui' }).click();
    await first.getByText('O KOVA foi aberto em outra aba').waitFor();
    // Carlos's student record never loads, so nothing of his own is cached either.
    await injectFault(session.backend, { path: `${GATEWAY}/v2/Aluno`, kind: '500-json' });
    await signIn(second, { cpf: CARLOS.cpf, registro: CARLOS.gra });
    // Only the access token of the login answer is kept.
    const token = (await storedCredential<TokenRecord>(second, 'token'))?.token;
    // Comparing the full list of keys also catches any other field that the login answer might
    // bring along.
    expect(Object.keys(token ?? {})).toEqual(['accessToken']);

    // Carlos has no restaurant account: the gateway answers 404, and nothing is cached.
    await openRu(second, 'Saldo');
    await second.getByText('Falha ao carregar dados').first().waitFor();
    await tab(second, 'Extrato').click();
    // The refused statement shows its failure, with no copy of Ana's beneath it.
    await second.getByLabel('Extrato RU').getByText('Falha ao carregar dados').waitFor();
    // This line goes with a stored copy of an answer, so its absence shows that no copy is on
    // display.
    expect(await second.getByText(/^Atualizado em/).count()).toBe(0);
    // Covers amount, CPF, name and statement rows apart, so a leak of a single part would still be
    // found.
    for (const text of ['R$ 23,75', 'CPF: 384.XXX.XXX-62', `Nome: ${ANA_NAME}`, 'OBS.: Almoço']) {
      expect(await second.getByText(text).count()).toBe(0);
    }

    await openPersonalArea(second);
    await tab(second, 'Perfil').click();
    const perfil = second.getByTestId('perfil-page');
    // Waits for the failure on each screen before anything is counted, since a count taken while
    // the screen still loads would be zero in any case.
    await perfil.getByText('Falha ao carregar dados').first().waitFor();
    await tab(second, 'Carteira de Estudante').click();
    const carteira = second.getByTestId('carteira-page');
    await carteira.getByText('Falha ao carregar dados').first().waitFor();
    expect(await second.getByText(ANA_NAME).count()).toBe(0);
    // The card must not draw a code either, as one could carry the first student's data without
    // showing the name as text.
    expect(await second.getByRole('img', { name: /Código QR/ }).count()).toBe(0);
  });
});
