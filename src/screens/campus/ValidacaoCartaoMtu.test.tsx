/*
 * Renders the request-list screen with a spied gateway call and mocked navigation, and checks what
 * the user sees for each kind of answer. Before every test the session is signed in and the
 * gateway is set to answer with the two sample requests; a test that needs a student or another
 * answer sets it up before rendering, because the screen loads on mount. The cases cover which
 * stored student status enables the request button, how a card shows its status and date, and how
 * an empty list is told from a failed one.
 */
import { signedIn } from '../../../jest/academicFixtures';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { COLORS } from '../../config/colors';
import { saveError } from '../../config/diagnostics';
import { GatewayService } from '../../services/GatewayService';
import type { GatewayResponse } from '../../services/gatewayClient';
import { insertOrUpdate, Tables } from '../../storage';
import { ValidacaoCartaoMtu } from './ValidacaoCartaoMtu';

/**
 * The real glyph map gives the expected character by icon name, so the icon test needs no
 * hard-coded code point.
 */
const FA5_GLYPHS: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json',
);

jest.mock('../../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outside
 * variables only when the name starts with "mock". The hook reads this object when it is called,
 * by which time it is initialised.
 */
const mockNavigation = { push: jest.fn(), goBack: jest.fn(), getParent: () => undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * Both requests share one user code, so the tests tell them apart by numeroCartao. The first has a
 * status with an icon, the second a status without one.
 */
const requests = [
  {
    codigoUsuarioMtu: 480113,
    numeroCartao: 60119873,
    situacao: 'Dados Inválidos',
    dataSolicitacao: '2026-12-03T14:05:00',
  },
  {
    codigoUsuarioMtu: 480113,
    numeroCartao: 59877001,
    situacao: 'Suspensa',
    dataSolicitacao: '2026-07-17T09:30:00',
  },
];

/**
 * Builds the gateway's answer. Only status 200 gives ok and a parsed body; with 401, for example,
 * body is undefined and the JSON remains in raw.text alone.
 */
function answered(body: unknown, status = 200): GatewayResponse {
  return {
    status,
    ok: status === 200,
    body: status === 200 ? body : undefined,
    error: undefined,
    raw: { status, contentType: 'application/json', text: JSON.stringify(body) },
  };
}

const RGA = '202111930017';
let buscar: jest.SpyInstance;
beforeEach(async () => {
  await signedIn(null);
  // This is the lasting answer: a test that queues another with mockResolvedValueOnce falls back
  // to it on the next call.
  buscar = jest
    .spyOn(GatewayService, 'buscarSolicitacoesMtu')
    .mockResolvedValue(answered(requests));
});
afterEach(() => jest.restoreAllMocks());

const solicitar = () => screen.getByRole('button', { name: /Solicitar Validação de Cartão/ });

describe('ValidacaoCartaoMtu', () => {
  // Only the exact text "MAT" enables the button: the trailing blank in "MAT " is not trimmed
  // away, and a missing status or student leaves it disabled.
  it.each([
    ['"MAT"', { matricula: RGA, situacao: 'MAT' }, true],
    ['"EPC"', { matricula: RGA, situacao: 'EPC' }, false],
    ['"MAT " with a blank', { matricula: RGA, situacao: 'MAT ' }, false],
    ['no situacao', { matricula: RGA, nome: 'Ana' }, false],
    ['no student record', undefined, false],
  ])(
    'with a student of status %s the request button is enabled: %s',
    async (_name, student, enabled) => {
      if (student) await insertOrUpdate(Tables.ESTUDANTE, JSON.stringify(student));
      await renderWithProviders(<ValidacaoCartaoMtu />);
      // The button sits in the list's footer, which is not drawn while loading, so the card is
      // awaited first.
      await screen.findByText('Nº Cartão: 60119873');
      if (enabled) {
        expect(solicitar()).toBeEnabled();
        await fireEvent.press(solicitar());
        expect(mockNavigation.push).toHaveBeenCalledWith('SolicitarValidacaoCartaoMtu');
      } else {
        expect(solicitar()).toBeDisabled();
      }
    },
  );

  it('shows each request with its status icon, or the status alone when it is unlisted', async () => {
    await renderWithProviders(<ValidacaoCartaoMtu />);
    await screen.findByText('Nº Cartão: 59877001');
    expect(buscar).toHaveBeenCalledTimes(1);
    expect(buscar).toHaveBeenCalledWith('tok', expect.any(AbortSignal));
    expect(screen.getAllByText('Solicitação - Código Usuário: 480113')).toHaveLength(2);
    expect(screen.getByText('Data: 03/12/2026 14:05')).toBeTruthy();
    // One icon for the two requests: the unlisted status shows as text alone.
    const icons = screen.getAllByTestId('situacao-icon', { includeHiddenElements: true });
    expect(icons).toHaveLength(1);
    const glyph = FA5_GLYPHS.times;
    expect(icons[0]?.props.children).toContain(String.fromCodePoint(Number(glyph)));
    expect(StyleSheet.flatten(icons[0]?.props.style)).toMatchObject({
      fontSize: 24,
      fontFamily: 'kova-fa5-solid',
      color: COLORS.danger,
    });
    expect(screen.getByText(/Situação: Suspensa/)).toBeTruthy();
  });

  it('after an empty list shows that there is no request, the button enabled for "MAT"', async () => {
    await insertOrUpdate(Tables.ESTUDANTE, JSON.stringify({ matricula: RGA, situacao: 'MAT' }));
    buscar.mockResolvedValue(answered([]));
    await renderWithProviders(<ValidacaoCartaoMtu />);
    await screen.findByText('Você não tem nenhuma solicitação');
    expect(solicitar()).toBeEnabled();
    expect(saveError).not.toHaveBeenCalled();
  });

  // The second case is a 200 whose body is an object instead of an array, so it fails by its form
  // and not by its status.
  it.each([
    ['a refused load', () => answered({ errors: { token: ['expirado'] } }, 401)],
    ['a list of the wrong form', () => answered({ lista: [] })],
  ])('after %s shows the failure with a retry, never "no requests"', async (_name, answer) => {
    await insertOrUpdate(Tables.ESTUDANTE, JSON.stringify({ matricula: RGA, situacao: 'MAT' }));
    buscar.mockResolvedValueOnce(answer());
    await renderWithProviders(<ValidacaoCartaoMtu />);

    await screen.findByText('Falha ao carregar dados');
    expect(screen.queryByText('Você não tem nenhuma solicitação')).toBeNull();
    // The stored student is "MAT", so only the failed load can be what disables the button here.
    expect(solicitar()).toBeDisabled();
    expect(saveError).toHaveBeenCalledWith(
      expect.anything(),
      'error ValidarCartaoMtu buscarSolicitacoes',
    );

    // The refused answer was queued for one call, so the retry receives the two sample requests
    // and the button becomes enabled.
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await screen.findByText('Nº Cartão: 60119873');
    expect(screen.queryByText('Falha ao carregar dados')).toBeNull();
    expect(solicitar()).toBeEnabled();
  });
});
