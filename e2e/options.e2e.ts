/*
 * Drives the options tab in a browser, first as a visitor and then as a signed-in student. Each
 * test opens a session through the shared journey, reaches the tab with openOptions, and finds
 * rows by the text they show. Counts and row texts are read once without waiting, so the tests
 * first wait for something the screen draws. Tests that watch or change the back end's answers do
 * so through the session: its request log, an injected fault, or a route on the browser context.
 */
import type { Page } from 'playwright-core';

import { clearRequestLog, injectFault, requestLog } from '../standins/src/controlClient';
import { buildEnv, BUILT_BACKEND } from './support/config';
import { BOTH_SCHEMES, type ColorScheme } from './support/app';
import { journeys } from './support/journeys';
import {
  button,
  openTransportForm,
  chooseCampus,
  openRu,
  pathOf,
  signIn,
  signInFromStart,
  tab,
} from './support/steps';
import { ANA, GATEWAY } from './support/students';
import { until } from './support/wait';

const journey = journeys();

/**
 * Two links of the same student: the options list the transport-card entry for GRA and leave it
 * out for EXT.
 */
const GRA = ANA.gra;
const EXT = ANA.ext;
const TRANSPORT = 'Validação de Cartão Transporte Público';

const rows = (page: Page) => page.getByTestId('option-row');
/**
 * The title is matched as a substring in any letter case, and the first match wins, so a title
 * passed here must not also occur in the text of an earlier row.
 */
const entry = (page: Page, title: string) => rows(page).filter({ hasText: title }).first();
/** Each row's lines of text, without the icon's glyph (a private-use character of the icon font). */
async function rowTexts(page: Page): Promise<string[][]> {
  // This reads whatever rows exist at that moment and gives an empty list if there are none, so
  // callers wait for a part of the screen first.
  const texts = await rows(page).allInnerTexts();
  // Title and subtitle come as one string with line breaks: "Alterar campus" and the line under it
  // become a list of two. The u flag is needed for the code points above FFFF, and the filter
  // drops a line that held nothing but a glyph.
  return texts.map((text) =>
    text
      .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== ''),
  );
}
const notifications = (page: Page) =>
  page.getByRole('switch', { name: 'Receber notificações', exact: true });

/** Waits until the last flip of the notifications switch is stored (the switch is busy until then). */
async function notificationsSaved(page: Page): Promise<void> {
  // Waiting for "detached" also succeeds when no busy element is there, so this returns at once if
  // the save has already ended. It proves nothing about a row that has not been drawn yet; check
  // the switch first.
  await entry(page, 'Receber notificações')
    .locator('[aria-busy="true"]')
    .waitFor({ state: 'detached' });
}

async function openOptions(page: Page): Promise<void> {
  await tab(page, 'Outros').click();
  await page.getByText('Outras opções').waitFor();
}

/**
 * Returns the whole session and not just the page, because some tests also need its backend or its
 * context.
 */
async function signedIn(registro = GRA, colorScheme: ColorScheme = 'light') {
  const session = await journey.open({ colorScheme });
  await signInFromStart(session.page, { registro });
  await openOptions(session.page);
  return session;
}

describe('the options of a visitor', () => {
  it.each(BOTH_SCHEMES)(
    "lists the four common entries and opens the stored campus's handbook, in the %s theme",
    async (colorScheme) => {
      const { page } = await journey.open({ colorScheme });
      await chooseCampus(page, 'Olvena');
      await openOptions(page);

      await page.getByText('Versão: 1.0.0').waitFor();
      // The whole list is compared, so the order and the absence of further rows are checked too.
      // A row without a subtitle is a list of one.
      expect(await rowTexts(page)).toEqual([
        ['Alterar campus', 'Localização de Notícias, RU e Mapa.'],
        ['Cartilha de Acolhimento aos Calouros'],
        ['Termo de Uso'],
        [
          'Flexibilização Educacional',
          'Guias de Orientação para Estudantes e para Coordenadores de Curso',
        ],
      ]);
      // The wait for the popup starts together with the click; begun afterwards, it could miss the
      // event.
      const [handbook] = await Promise.all([
        page.waitForEvent('popup'),
        entry(page, 'Cartilha de Acolhimento aos Calouros').click(),
      ]);
      expect(handbook.url()).toBe(
        `${buildEnv.EXPO_PUBLIC_ARQUIVOS_URL}/kova.mobile.arquivos/cartilha3.pdf`,
      );
      expect(await page.getByText('Ambiente de Desenvolvimento').count()).toBe(0);
    },
  );
});

describe('the options of a signed-in user', () => {
  it.each(BOTH_SCHEMES)(
    'shows eight entries for an undergraduate link, in the %s theme',
    async (colorScheme) => {
      const { page } = await signedIn(GRA, colorScheme);
      // The rows are read only once below, so the test waits for the entry that depends on the
      // kind of link.
      await entry(page, TRANSPORT).waitFor();
      expect((await rowTexts(page)).map(([title]) => title)).toEqual([
        'Alterar campus',
        'Cartilha de Acolhimento aos Calouros',
        'Termo de Uso',
        'Flexibilização Educacional',
        'Alterar vínculo',
        'Receber notificações',
        TRANSPORT,
        'Sair',
      ]);
    },
  );

  it.each(BOTH_SCHEMES)(
    'shows seven entries for a link without a personal area, and the notice in "Pessoal", in the %s theme',
    async (colorScheme) => {
      const { page } = await signedIn(EXT, colorScheme);
      await entry(page, 'Sair').waitFor();
      // The eight entries of the undergraduate link less the transport card.
      expect(await rows(page).count()).toBe(7);
      expect(await entry(page, TRANSPORT).count()).toBe(0);

      await tab(page, 'Pessoal').click();
      await page.getByText('Seja bem-vindo(a).').waitFor();
      await page.getByText('O acesso do seu perfil não está disponível.').waitFor();
      await page.getByText('Aguardem!').waitFor();
    },
  );

  it('keeps notifications off after a reload, and has them on again after logout and a new sign-in', async () => {
    const { page } = await signedIn();
    await expectChecked(page, true);
    // The browser gets no push messages, and says where they arrive.
    expect(await rowTexts(page)).toContainEqual([
      'Receber notificações',
      'As notificações chegam pelo aplicativo para celular.',
    ]);
    // This click lands on the row, not on the switch inside it, and must flip the setting as well.
    await entry(page, 'Receber notificações').click();
    await expectChecked(page, false);
    // From the keyboard the switch itself flips, once per press.
    await notifications(page).focus();
    // The state is checked after each press, so a press that flipped the switch twice would settle
    // on the old value and fail.
    await page.keyboard.press('Space');
    await expectChecked(page, true);
    await page.keyboard.press('Space');
    await expectChecked(page, false);
    // The switch shows its new state before the save has ended; a reload now could cut the save
    // short and bring back an older value.
    await notificationsSaved(page);

    await page.reload();
    await openOptions(page);
    await expectChecked(page, false);

    // The same link signs in again, so the switch being on shows that the stored "off" did not
    // outlive the logout.
    await entry(page, 'Sair').click();
    await signIn(page, { registro: GRA });
    await openOptions(page);
    await expectChecked(page, true);
  });

  it('signs out to the visitor menu without asking the gateway, and a reload stays there', async () => {
    const session = await signedIn();
    const { page } = session;
    await entry(page, 'Sair').waitFor();
    // Cleared right before the click, so that the gateway requests of the sign-in are not counted
    // against the logout.
    await clearRequestLog(session.backend);
    await entry(page, 'Sair').click();

    await tab(page, 'Entrar').waitFor();
    expect(await tab(page, 'Pessoal').count()).toBe(0);
    // Read once the visitor menu has shown. Requests to other paths are allowed; just those under
    // the gateway's prefix fail the test.
    const atLogout = await requestLog(session.backend);
    expect(atLogout.filter((request) => request.path.startsWith(GATEWAY))).toEqual([]);

    await page.reload();
    await tab(page, 'Entrar').waitFor();
    expect(await tab(page, 'Pessoal').count()).toBe(0);
  });

  it("keeps the browser's back button in the visitor menu after signing out", async () => {
    const session = await signedIn();
    const { page } = session;
    await openRu(page, 'Saldo');
    await page.getByText('R$ 23,75', { exact: true }).waitFor();
    await tab(page, 'Pessoal').click();
    await openOptions(page);
    await entry(page, 'Sair').click();
    await tab(page, 'Entrar').waitFor();
    const visitorPath = pathOf(page);

    // The balance, the personal area and the options were opened while signed in, so going back
    // three times heads into entries from before the logout.
    for (let back = 0; back < 3; back += 1) {
      await page.goBack();
      // A guarded entry moves forward again at once, to the visitor menu.
      await until(
        async () => pathOf(page),
        (path) => path === visitorPath,
      );
      await tab(page, 'Entrar').waitFor();
      expect(await tab(page, 'Pessoal').count()).toBe(0);
      expect(await page.getByText(/autenticação falhou/i).count()).toBe(0);
    }
  });

  it.each(BOTH_SCHEMES)(
    'files a transport-card request from the form, which then shows in the list, in the %s theme',
    async (colorScheme) => {
      const { page } = await signedIn(GRA, colorScheme);
      await entry(page, TRANSPORT).click();
      // Waits for an earlier request in the list, which shows that the list has loaded before the
      // form is opened.
      await page.getByText('Nº Cartão: 61234508').first().waitFor();
      await openTransportForm(page);
      await page.getByText(ANA.cpf).waitFor();
      await page.getByLabel('Código do usuário do cartão').first().fill('480113');
      await page.getByLabel('Número do cartão').first().fill('70000001');
      await button(page, 'Solicitar Validação').click();

      const dialog = page.getByRole('alertdialog', { name: 'Sucesso' });
      await dialog.getByText(/cartão 70000001 registrada/).waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      // Both screens closed: back on the options, where the list opens afresh.
      await page.getByText('Outras opções').waitFor();
      await entry(page, TRANSPORT).click();
      const filed = page.getByText('Nº Cartão: 70000001');
      await filed.waitFor();
      expect(await page.getByText('Situação: Cadastrada').count()).toBeGreaterThanOrEqual(2);
    },
  );

  it('reads a filed request whose answer is an empty record as the default success', async () => {
    const session = await signedIn();
    const { page, context } = session;
    await entry(page, TRANSPORT).click();
    await openTransportForm(page);
    // Only the POST gets the made-up answer; other methods on the same address, such as a read of
    // the list, go on as usual. The route is in place before the form is sent.
    await context.route(`${BUILT_BACKEND}${GATEWAY}/Mtu/Solicitacao`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 200, contentType: 'application/json', body: '{}' })
        : route.fallback(),
    );
    await page.getByLabel('Código do usuário do cartão').first().fill('480113');
    await page.getByLabel('Número do cartão').first().fill('70000003');
    await button(page, 'Solicitar Validação').click();

    const dialog = page.getByRole('alertdialog', { name: 'Sucesso' });
    // The empty record carries no message, so the text shown has to be the app's own.
    await dialog.getByText('Solicitação enviada com sucesso').waitFor();
  });

  it('keeps the transport-card form open with an alert when the answer is no success', async () => {
    const session = await signedIn();
    const { page } = session;
    await entry(page, TRANSPORT).click();
    await openTransportForm(page);

    const codigo = page.getByLabel('Código do usuário do cartão').first();
    const cartao = page.getByLabel('Número do cartão').first();
    // Typed key by key, so the field handles each character as it comes: "48a0-1 13" loses the
    // letter, the hyphen and the space and leaves 480113.
    await codigo.pressSequentially('48a0-1 13');
    expect(await codigo.inputValue()).toBe('480113');
    expect(await codigo.getAttribute('inputmode')).toBe('numeric');

    // A page of HTML with status 200 files nothing.
    await injectFault(session.backend, {
      path: `${GATEWAY}/Mtu/Solicitacao`,
      kind: '200-not-json',
      times: 1,
    });
    // The fault above is set for one request, so this first submission uses it up and the second
    // one reaches the gateway's own checks.
    await cartao.fill('70000002');
    await button(page, 'Solicitar Validação').click();
    let dialog = page.getByRole('alertdialog', { name: 'Falha ao enviar a solicitação' });
    await dialog.getByText('Error: Resposta inesperada do servidor').waitFor();
    // Both refusals raise an alert of the same name, so the first must be closed before the next
    // submission; otherwise the two could be confused.
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Refused by the gateway's checks: its own message.
    await cartao.fill('0');
    await button(page, 'Solicitar Validação').click();
    dialog = page.getByRole('alertdialog', { name: 'Falha ao enviar a solicitação' });
    await dialog.getByText('O número do cartão deve ser um número inteiro positivo.').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();

    // The code was typed once, before both refusals, and the card number is the last one entered:
    // neither alert has emptied the form.
    expect(await codigo.inputValue()).toBe('480113');
    expect(await cartao.inputValue()).toBe('0');
    expect(await page.getByRole('alertdialog', { name: 'Sucesso' }).count()).toBe(0);
  });
});

async function expectChecked(page: Page, checked: boolean): Promise<void> {
  const toggle = notifications(page);
  // Needs the switch only to be in the document, visible or not.
  await toggle.waitFor({ state: 'attached' });
  // Polls because the value can change after the switch appears, for example when a stored choice
  // is read back after a reload.
  await until(
    () => toggle.isChecked(),
    (value) => value === checked,
  );
}
