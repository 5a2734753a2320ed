import { clearRequestLog, injectFault, requestLog } from '../standins/src/controlClient';
import { REQUEST_TIME_LIMIT_MS } from './support/config';
import { journeys } from './support/journeys';
import { openPersonalArea, openRu, signInFromStart, tab } from './support/steps';
import { GATEWAY } from './support/students';
import { until } from './support/wait';

// The personal area's screens share what they load: one request for a record two screens show,
// and a record one screen stores reaches the others at once. A gateway that cannot be reached
// reads the same, in Portuguese, on every screen.
const journey = journeys();

const ALUNO = `${GATEWAY}/v2/Aluno`;
const studentAsked = (backend: string) =>
  requestLog(backend).then((log) =>
    log.filter((entry) => entry.method === 'GET' && entry.path === ALUNO),
  );

describe('records shared by the screens of the personal area', () => {
  it('asks once for the student that two screens show, and the documents follow it', async () => {
    const session = await journey.open();
    const { page, backend } = session;
    // The link choice's own load of the student fails, so that nothing is stored yet.
    await injectFault(backend, { path: ALUNO, kind: '500-json', times: 1 });
    await signInFromStart(page);
    await until(
      () => studentAsked(backend),
      (asked) => asked.length === 1,
    );
    await clearRequestLog(backend);

    await openPersonalArea(page);
    const perfil = page.getByTestId('perfil-page');
    await perfil.getByText('Curso:').waitFor();
    await tab(page, 'Carteira de Estudante').click();
    await page.getByTestId('carteira-qr').waitFor();
    expect(await studentAsked(backend)).toHaveLength(1);

    // Created with the others, the documents tab found no student; it lists them once the
    // profile has stored one, without "Tentar Novamente".
    await tab(page, 'Serviços Acadêmicos').click();
    const servicos = page.getByTestId('servicos-page');
    await servicos.getByText('Histórico Escolar', { exact: true }).waitFor();
    expect(await servicos.getByText('Dados não encontrados para o RGA informado.').count()).toBe(0);
    expect(await studentAsked(backend)).toHaveLength(1);
  });
});

describe('a gateway that cannot be reached reads in Portuguese on every screen', () => {
  it.each([
    ['drops the connection', 'drop' as const, 'Error: Sem conexão com o servidor.', 0],
    ['never answers', 'hang' as const, 'Error: O servidor não respondeu a tempo.', 1],
  ])('a gateway that %s', async (_case, kind, text, limits) => {
    const session = await journey.open();
    const { page, backend } = session;
    await injectFault(backend, { path: ALUNO, kind });
    await injectFault(backend, { path: `${GATEWAY}/Ru/`, kind });
    await signInFromStart(page);
    const timeout = 10_000 + limits * (REQUEST_TIME_LIMIT_MS + 8000);

    await openPersonalArea(page);
    for (const [name, id] of [
      ['Perfil', 'perfil-page'],
      ['Planilha de Horário', 'horario-page'],
      ['Notas', 'notas-page'],
      ['Carteira de Estudante', 'carteira-page'],
    ] as const) {
      await tab(page, name).click();
      await page.getByTestId(id).getByText(text).waitFor({ timeout });
    }
    await openRu(page, 'Saldo');
    await page.getByText(text).first().waitFor({ timeout });
    expect(await page.getByText(/TypeError|TimeLimitError|Failed to fetch/).count()).toBe(0);
  });
});
