/*
 * Renders the profile screen against a seeded store and a fake gateway, and checks both what is
 * shown and which requests went out. Before each test a session is signed in and the gateway is
 * set to answer the student path with a name unlike the cached fixture's, so the name on screen
 * tells which source it came from. A test that wants a cached record stores it before rendering,
 * because the screen starts its load when it mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ALUNO, cache, refreshControl, signedIn } from '../../../jest/academicFixtures';
import { fakeGateway, type FakeGateway } from '../../../jest/fakeGateway';
import { renderWithProviders } from '../../../jest/render';
import { saveError } from '../../config/diagnostics';
import { toStudent } from '../../services/studentTypes';
import { getItem, Tables } from '../../storage';
import { ProfileScreen } from './ProfileScreen';

// Only saveError is replaced, so that the connection test can read what was reported; the module's
// other exports stay real for the code that imports them.
jest.mock('../../config/diagnostics', () => ({
  ...jest.requireActual('../../config/diagnostics'),
  saveError: jest.fn(),
}));

let gateway: FakeGateway;
beforeEach(async () => {
  await signedIn();
  gateway = fakeGateway((path) =>
    path === '/v2/Aluno' ? { body: { aluno: { ...ALUNO, nome: 'NOME DO GATEWAY' } } } : undefined,
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * The label's parent holds label and value together, so matching on it proves that the value
 * stands beside its own label and not just somewhere on the page.
 */
const value = (label: string) => screen.getByText(`${label}:`).parent;

describe('ProfileScreen', () => {
  it('shows the cached record without asking the gateway; a pull loads and shows the new one', async () => {
    await cache(Tables.ESTUDANTE, toStudent(ALUNO));
    await renderWithProviders(<ProfileScreen />);

    expect(await screen.findByText('ANA BEATRIZ MOREIRA LACERDA')).toBeOnTheScreen();
    for (const [label, text] of [
      ['Tipo', 'Bacharelado'],
      ['Curso', 'ENGENHARIA CIVIL'],
      ['Matrícula', '202111930017'],
      ['Campus', 'BRENHAL'],
      ['Email', 'ana.lacerda@discente.kova.example'],
      ['Último período', '20241'],
      ['Coeficiente atual', '7.84'],
      ['Banco', 'BANCO DO BRASIL S.A.'],
      ['Tipo de conta', 'Conta Corrente'],
      ['Agência', '3341-7'],
      ['Conta', '48213-0'],
    ]) {
      // Text content runs label and value together, as in "Tipo:Bacharelado", hence no space after
      // the colon.
      expect(value(label!)).toHaveTextContent(`${label}:${text}`);
    }
    expect(screen.getByText('Dados Bancários')).toBeOnTheScreen();
    // Must stand before the pull: an empty list here shows that the cache alone filled the page.
    expect(gateway.asked).toEqual([]);

    await fireEvent(refreshControl(screen.container) as never, 'refresh');
    expect(await screen.findByText('NOME DO GATEWAY')).toBeOnTheScreen();
    expect(gateway.asked).toEqual(['/v2/Aluno?rga=202111930017&vinculo=GRA']);
  });

  it.each([
    ['a coefficient of 0', { coeficiente: 0 }, 'Coeficiente atual'],
    ['an empty coefficient', { coeficiente: '' }, 'Coeficiente atual'],
    ['no bank name, whatever the other bank fields', { nomeBanco: null }, 'Banco'],
    ['no last term', { periodo: null }, 'Último período'],
  ])('leaves the section out for %s', async (_case, change, label) => {
    // The change is made to the gateway's form of the record, before toStudent, so the mapping is
    // exercised too: a null periodo has to reach the screen as a missing ultimoPeriodo.
    await cache(Tables.ESTUDANTE, toStudent({ ...ALUNO, ...change }));
    await renderWithProviders(<ProfileScreen />);
    // Wait for the name first; on a page still loading, the absence checks below would pass for
    // the wrong reason.
    await screen.findByText('ANA BEATRIZ MOREIRA LACERDA');
    expect(screen.queryByText(`${label}:`)).toBeNull();
    // The caption goes with the bank name, although the fixture's branch and account are still
    // set.
    if (label === 'Banco') expect(screen.queryByText('Dados Bancários')).toBeNull();
    expect(screen.getByText('Curso:')).toBeOnTheScreen();
  });

  it('without a cached record and without a network shows the failure alone; a retry brings the record', async () => {
    // Nothing is cached in this test, so the first load has to ask the gateway and meets the
    // dropped connection.
    gateway.answer(() => 'drop');
    await renderWithProviders(<ProfileScreen />);

    expect(await screen.findByText('Falha ao carregar dados')).toBeOnTheScreen();
    expect(screen.getByText('Error: Sem conexão com o servidor.')).toBeOnTheScreen();
    expect(screen.queryByText('Curso:')).toBeNull();
    expect(saveError).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'connection' }),
      'erro loadStudent',
    );

    gateway.answer(() => ({ body: { aluno: ALUNO } }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('ANA BEATRIZ MOREIRA LACERDA')).toBeOnTheScreen();
    expect(screen.queryByText('Falha ao carregar dados')).toBeNull();
    // The retry also writes the store, in the mapped form rather than the gateway's.
    await expect(getItem(Tables.ESTUDANTE)).resolves.toEqual(toStudent(ALUNO));
  });

  it("keeps the record under the failure when a refresh finds no student, with the gateway's text", async () => {
    await cache(Tables.ESTUDANTE, toStudent(ALUNO));
    await renderWithProviders(<ProfileScreen />);
    await screen.findByText('ANA BEATRIZ MOREIRA LACERDA');

    // The request itself succeeds here; it is the null student in the body that has to turn into a
    // failure.
    gateway.answer(() => ({ body: { aluno: null } }));
    await fireEvent(refreshControl(screen.container) as never, 'refresh');
    expect(
      await screen.findByText('Error: Dados não encontrados para o RGA informado.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('ANA BEATRIZ MOREIRA LACERDA')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('Curso:')).toBeOnTheScreen());
  });

  it('without a stored token says the session must be opened again', async () => {
    // Emptied after the sign-in of beforeEach and before rendering, so the load finds no token;
    // the empty request list below shows that it stops before the gateway.
    jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.clear();
    await renderWithProviders(<ProfileScreen />);
    expect(
      await screen.findByText('Error: autenticação falhou, você precisa fazer login novamente'),
    ).toBeOnTheScreen();
    expect(gateway.asked).toEqual([]);
  });
});
