import { pageConsole, type ConsoleLine } from './support/console';
import { journeys } from './support/journeys';
import {
  chooseCampus,
  openLogin,
  openPersonalArea,
  openRu,
  signInFromStart,
  submitLogin,
  tab,
} from './support/steps';
import { ANA, GATEWAY, JULIANA } from './support/students';

const journey = journeys();

/** The lines the page printed as errors, and any line that names the handled failure. */
function about(lines: ConsoleLine[], ...words: string[]): ConsoleLine[] {
  return lines.filter(
    (line) => line.type === 'error' || words.some((word) => line.text.includes(word)),
  );
}

// The browser tests' build is a release build: a failure the app handles and shows is kept
// for the crash report and written nowhere else, so the console shows nothing of it.
describe('the console of a release build', () => {
  it('shows nothing of a wrong password', async () => {
    const { page } = await journey.open();
    const printed = pageConsole(page);
    await chooseCampus(page, 'Brenhal');
    await openLogin(page);
    await submitLogin(page, ANA.cpf, 'errada');
    await page.getByText('CPF ou senha inválidos.').waitFor();
    expect(about(printed, 'tryLogin', 'CPF ou senha inválidos')).toEqual([]);
  });

  it('shows nothing of a student without grades', async () => {
    const { page } = await journey.open();
    const printed = pageConsole(page);
    await signInFromStart(page, { cpf: JULIANA.cpf, registro: JULIANA.gra });
    await openPersonalArea(page);
    await tab(page, 'Notas').click();
    await page.getByTestId('notas-page').getByText('Error: Nenhuma nota encontrada').waitFor();
    expect(about(printed, 'loadNotas', 'Nenhuma nota encontrada')).toEqual([]);
  });

  it('shows nothing of a balance the gateway does not find', async () => {
    const { page, context } = await journey.open();
    await context.route(`**${GATEWAY}/Ru/v2/saldo/**`, (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{}' }),
    );
    const printed = pageConsole(page);
    await signInFromStart(page);
    await openRu(page, 'Saldo');
    await page.getByText('Falha ao carregar dados').waitFor();
    expect(about(printed, 'getSaldoRu', '404')).toEqual([]);
  });
});
