/*
 * Signs students in, opens their personal area and checks what its tabs show and which files they
 * download. signedIn brings a session to that area, and showTab gives the frame of one page,
 * within which the tests then search. showDocuments adds a retry for the documents tab, whose
 * first load can come too early. Faults are injected after the sign-in, just before the step they
 * are meant for, and the request log is cleared before a step whose requests are checked.
 */
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from 'playwright-core';

import { clearRequestLog, injectFault, requestLog } from '../standins/src/controlClient';
import { BOTH_SCHEMES, type AppSession, type ColorScheme } from './support/app';
import { journeys } from './support/journeys';
import { button, openPersonalArea, signInFromStart, tab } from './support/steps';
import { ANA, ANA_NAME, CARLOS, GATEWAY, JULIANA } from './support/students';
import { until } from './support/wait';

const journey = journeys();

/** The current term as the gateway names it for today, as the screens show it: 2026/2. */
function currentTerm(): string {
  // getMonth counts from 0, so January to June (0 to 5) give term 1 and July to December give term
  // 2: a day in March 2026 gives 2026/1, and 1 July 2026 gives 2026/2.
  const now = new Date();
  return `${now.getFullYear()}/${now.getMonth() < 6 ? 1 : 2}`;
}

// The group draws its five pages side by side, so each page is found by its own frame.
const PAGES: Record<string, string> = {
  Perfil: 'perfil-page',
  'Planilha de Horário': 'horario-page',
  Notas: 'notas-page',
  'Serviços Acadêmicos': 'servicos-page',
  'Carteira de Estudante': 'carteira-page',
};

/** Opens one top tab of the personal area; its page. */
async function showTab(page: Page, name: string): Promise<Locator> {
  await tab(page, name).click();
  // A name with no entry in PAGES is used as the test id itself. The locator is returned without
  // waiting, so the caller waits for some text within it.
  return page.getByTestId(PAGES[name] ?? name);
}

/**
 * Opens the documents tab. Its load reads the student cached by the link choice, which does
 * not wait for that record: a tab that looked too early says so, and its retry finds it.
 */
async function showDocuments(page: Page): Promise<Locator> {
  const servicos = await showTab(page, 'Serviços Acadêmicos');
  const transcript = servicos.getByText('Histórico Escolar', { exact: true });
  const tooEarly = servicos.getByText('Dados não encontrados para o RGA informado.');
  // Waits for whichever of the two shows first. Waiting for the transcript alone would run into
  // the timeout when the tab had looked too early.
  await transcript.or(tooEarly).waitFor();
  // isVisible answers at once without waiting, which is enough here because one of the two texts
  // has already appeared. There is a single retry; after it the transcript must come.
  if (await tooEarly.isVisible()) {
    await servicos.getByRole('button', { name: 'Tentar Novamente' }).click();
    await transcript.waitFor();
  }
  return servicos;
}

/** Signs in from a first start, picks the link (Ana's undergraduate one by default) and opens the personal area. */
async function signedIn(
  cpf = ANA.cpf,
  registro = ANA.gra,
  colorScheme: ColorScheme = 'light',
): Promise<AppSession> {
  // The CPF and the link belong together: for another student pass both, as the default link is
  // Ana's.
  const session = await journey.open({ colorScheme });
  await signInFromStart(session.page, { cpf, registro });
  await openPersonalArea(session.page);
  return session;
}

describe('the personal area of an undergraduate student', () => {
  it.each(BOTH_SCHEMES)(
    'shows the profile, the schedule, the grades, the documents and the student card, in the %s theme',
    async (colorScheme) => {
      const { page } = await signedIn(ANA.cpf, ANA.gra, colorScheme);

      const perfil = await showTab(page, 'Perfil');
      await perfil.getByText(ANA_NAME, { exact: true }).first().waitFor();
      // Each text must match a whole element within the profile page; first() allows a value that
      // appears there more than once.
      for (const text of ['Bacharelado', 'ENGENHARIA CIVIL', ANA.gra, 'BRENHAL', '7.84']) {
        await perfil.getByText(text, { exact: true }).first().waitFor();
      }
      await perfil.getByText('Dados Bancários').waitFor();
      await perfil.getByText('BANCO DO BRASIL S.A.').waitFor();

      const horario = await showTab(page, 'Planilha de Horário');
      await horario.getByText(`Período Letivo: ${currentTerm()}`).waitFor();
      await horario.getByText('ATIVIDADES DE CAMPO EM TOPOGRAFIA').waitFor();
      // The pattern takes elements whose whole text is one digit or "Sábado". A "6" would match
      // too, so the expected list also shows that this day is left out, and that the days come in
      // order.
      const days = await horario.getByText(/^(\d|Sábado)$/).allInnerTexts();
      expect(days).toEqual(['2', '3', '4', '5', 'Sábado']);
      expect(await horario.getByText('T01 - 96 horas').count()).toBe(1);
      await button(page, 'Salvar').waitFor();

      const notas = await showTab(page, 'Notas');
      await notas.getByText('Nota | Disciplina').waitFor();
      await notas.getByText(`Período Letivo: ${currentTerm()}`).waitFor();
      await notas.getByText('ECV0412 - MA').waitFor();
      // The exact match leaves out longer texts such as "ECV0412 - MA" and counts just the
      // elements that read "MA" alone.
      expect(await notas.getByText('MA', { exact: true }).count()).toBe(4);
      await notas.getByText('8.7', { exact: true }).waitFor();

      const servicos = await showDocuments(page);
      for (const title of [
        'Histórico Escolar',
        'Atestado de Matrícula',
        'Diploma Digital',
        'XML do Diploma',
      ]) {
        await servicos.getByText(title, { exact: true }).waitFor();
      }
      // Checked after the four documents have shown; on a list still loading, a count of 0 would
      // prove nothing.
      expect(await servicos.getByText('Atestado de Conclusão').count()).toBe(0);

      const carteira = await showTab(page, 'Carteira de Estudante');
      const qr = carteira.getByRole('img', { name: 'Código QR da carteira de estudante' });
      await qr.waitFor();
      // At least one path means the code itself has been drawn, not just an empty image.
      expect(await qr.locator('svg path').count()).toBeGreaterThan(0);
      const box = await qr.locator('svg').first().boundingBox();
      // If the drawing has no box, the width is undefined and this check fails too.
      expect(box?.width).toBeGreaterThanOrEqual(150);
      await carteira.getByText('UNIVERSIDADE FEDERAL DE VESTRANDA').waitFor();
      await carteira.getByText('MATRICULADO', { exact: true }).waitFor();
    },
  );

  it('shows the cached grades under the failure when the gateway fails them', async () => {
    const session = await signedIn();
    const { page } = session;
    const notas = await showTab(page, 'Notas');
    // The grades must have loaded once before the fault is set, since that load leaves the copy
    // the test looks for after the reload.
    await notas.getByText('RESISTÊNCIA DOS MATERIAIS II').waitFor();

    await injectFault(session.backend, { path: `${GATEWAY}/v2/Aluno/Notas`, kind: '500-json' });
    await page.reload();
    await openPersonalArea(page);
    const failed = await showTab(page, 'Notas');
    await failed.getByText('Error: O servidor respondeu com o erro 500.').waitFor();
    await failed.getByText('Falha ao carregar dados').first().waitFor();
    await failed.getByText('RESISTÊNCIA DOS MATERIAIS II').waitFor();
    await failed.getByText(/^Atualizado em \d\d\/\d\d\/\d{4} às \d\d:\d\d$/).waitFor();
    // The heading of the normal page is gone, so the grades seen above stand under the failure and
    // not on a page that loaded well.
    expect(await failed.getByText('Nota | Disciplina').count()).toBe(0);
    await failed.getByRole('button', { name: 'Tentar Novamente' }).first().waitFor();
  });

  // Each case gives the words for the test's title, the kind of fault and the exact text of the
  // alert. "as const" keeps each kind a literal type instead of a plain string.
  it.each([
    [
      'an error status',
      '500-html' as const,
      'Error: Não foi possível baixar o arquivo (status 500).',
    ],
    ['a maintenance page and 200', '200-not-json' as const, 'Não foi possível baixar o arquivo.'],
    [
      'a web page behind a PDF header and 200',
      '200-pdf-html' as const,
      'Não foi possível baixar o arquivo.',
    ],
  ])(
    'alerts instead of saving a transcript the gateway answers with %s',
    async (_case, kind, text) => {
      const session = await signedIn();
      const { page } = session;
      const servicos = await showDocuments(page);
      await injectFault(session.backend, { path: `${GATEWAY}/v2/Aluno/Historico/Arquivo`, kind });
      const downloads: string[] = [];
      // Listens before the click, so that a download begun at any point up to the closing of the
      // alert is recorded.
      page.on('download', (download) => downloads.push(download.suggestedFilename()));

      await servicos.getByText('Histórico Escolar').click();
      const dialog = page.getByRole('alertdialog', { name: 'Erro ao baixar histórico' });
      // Exact, so that the "Error: " in front counts: the case with status 500 has it, and the two
      // cases with status 200 must not.
      await dialog.getByText(text, { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      expect(downloads).toEqual([]);
    },
  );

  it('downloads the transcript as a PDF and refuses the diploma with its obstacle', async () => {
    const session = await signedIn();
    const { page } = session;
    const servicos = await showDocuments(page);
    // Drops the requests made so far, so that the entry found below comes from this download.
    await clearRequestLog(session.backend);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      servicos.getByText('Histórico Escolar').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^Historico\d{16}\.pdf$/);
    // path() resolves once the download has finished, so the file is read whole.
    const bytes = await readFile((await download.path()) ?? '');
    // Checks the file's first five bytes, not just its name; latin1 turns each byte into one
    // character.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const log = await requestLog(session.backend);
    // The request must carry the token and name both the student's record and the kind of link.
    // objectContaining leaves the other fields of the log entry open.
    expect(log.find((entry) => entry.path === `${GATEWAY}/v2/Aluno/Historico/Arquivo`)).toEqual(
      expect.objectContaining({ bearer: true, query: { rga: ANA.gra, vinculo: 'GRA' } }),
    );

    await clearRequestLog(session.backend);
    await servicos.getByText('Diploma Digital').click();
    const dialog = page.getByRole('alertdialog', { name: 'Diploma indisponível' });
    await dialog.getByText(/^Há pendência na Biblioteca Central/).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // The obstacle has to stop the download before it starts: the log since the click holds no
    // request for the diploma's PDF.
    expect((await requestLog(session.backend)).map((entry) => entry.path)).not.toContain(
      `${GATEWAY}/v2/Aluno/Diploma/PDF`,
    );
  });
});

describe('the digital diploma of a graduate', () => {
  it('downloads the XML diploma, and alerts instead of saving a maintenance page as one', async () => {
    const session = await signedIn(CARLOS.cpf, CARLOS.gra);
    const { page } = session;
    const servicos = await showDocuments(page);
    const entry = servicos.getByText('XML do Diploma', { exact: true });

    const [download] = await Promise.all([page.waitForEvent('download'), entry.click()]);
    expect(download.suggestedFilename()).toMatch(/^XMLDiploma\d{16}\.xml$/);
    const text = await readFile((await download.path()) ?? '', 'utf8');
    // Requires the XML declaration at the start and the closing root tag at the end, with only
    // white space after it, so a file cut short or a web page fails.
    expect(text).toMatch(/^<\?xml[\s\S]*<\/DiplomaDigital>\s*$/);

    // The maintenance page is labelled as XML, so neither the status nor the content type gives it
    // away.
    await injectFault(session.backend, {
      path: `${GATEWAY}/v2/Aluno/Diploma/XML`,
      kind: '200-not-json',
      contentType: 'application/xml',
    });
    const downloads: string[] = [];
    // Added after the first download, so the good file is not in the list and any name in it comes
    // from the second click.
    page.on('download', (later) => downloads.push(later.suggestedFilename()));
    await entry.click();
    const dialog = page.getByRole('alertdialog', { name: 'Erro ao baixar XML do Diploma' });
    await dialog.getByText('Não foi possível baixar o arquivo.', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(downloads).toEqual([]);
  });
});

describe('other links and students', () => {
  it('lists no enrolment certificate for the postgraduate link', async () => {
    const session = await signedIn(ANA.cpf, ANA.pos);
    const servicos = await showDocuments(session.page);
    // The diploma request may reach the log later than the transcript shows on screen, so the log
    // is polled until it is there.
    const log = await until(
      () => requestLog(session.backend),
      (entries) => entries.some((entry) => entry.path === `${GATEWAY}/v2/Aluno/Diploma`),
    );
    // The postgraduate record must go out with its own kind of link, POS, and not with the GRA of
    // the same student.
    expect(log.find((entry) => entry.path === `${GATEWAY}/v2/Aluno/Diploma`)?.query).toEqual({
      rga: ANA.pos,
      vinculo: 'POS',
    });
    expect(await servicos.getByText('Atestado de Matrícula').count()).toBe(0);
    expect(await servicos.getByText('Diploma Digital').count()).toBe(0);
  });

  it('tells a student without grades that none were found', async () => {
    const { page } = await signedIn(JULIANA.cpf, JULIANA.gra);
    const notas = await showTab(page, 'Notas');
    // An empty result reaches the grades page as an error text, while the schedule below has a
    // plain notice for the same student.
    await notas.getByText('Error: Nenhuma nota encontrada').waitFor();
    expect(await notas.getByText('Nota | Disciplina').count()).toBe(0);

    const horario = await showTab(page, 'Planilha de Horário');
    await horario.getByText('Nenhum horário encontrado').waitFor();
  });
});
