/*
 * Renders the student card screen against a fake gateway and checks what reaches the page, the QR
 * code and the gateway. Each test starts signed in, with ALUNO served at the student path; a test
 * stores a student first to take the cached path, or leaves the table empty to force a load. The
 * QR wrapper records its props in two shared arrays, and the tests read the last entry because
 * every render adds another.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ALUNO, cache, refreshControl, signedIn } from '../../../jest/academicFixtures';
import { fakeGateway, type FakeGateway } from '../../../jest/fakeGateway';
import { renderWithProviders } from '../../../jest/render';
import { PALETTES } from '../../config/colors';
import { ENV } from '../../config/settings';
import { toStudent } from '../../services/studentTypes';
import { Tables } from '../../storage';
import { CarteiraScreen } from './CarteiraScreen';

// The real QR code is drawn; the text and the colours it was given are kept for the test to read.
const mockQrTexts: string[] = [];
const mockQrColors: { color?: string; backgroundColor?: string }[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with "mock". The arrays are touched when the component renders, by which time they
// exist.
jest.mock('react-native-qrcode-svg', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const QRCode = jest.requireActual('react-native-qrcode-svg').default;
  return {
    __esModule: true,
    default: (props: { value: string; color?: string; backgroundColor?: string }) => {
      mockQrTexts.push(props.value);
      mockQrColors.push({ color: props.color, backgroundColor: props.backgroundColor });
      return createElement(QRCode, props);
    },
  };
});

let gateway: FakeGateway;
beforeEach(async () => {
  // Emptied in place, because the mocked component pushes to these same arrays.
  mockQrTexts.length = 0;
  mockQrColors.length = 0;
  await signedIn();
  gateway = fakeGateway((path) => (path === '/v2/Aluno' ? { body: { aluno: ALUNO } } : undefined));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The parent holds the label and its value together, so its text reads like "Curso:ENGENHARIA
 * CIVIL".
 */
const value = (label: string) => screen.getByText(`${label}:`).parent;

describe('CarteiraScreen', () => {
  it('shows the cached card with its QR code and never asks the gateway, a pull included', async () => {
    // The space, slash and ampersand would all change under URL encoding, so this number shows
    // that the address is joined as it stands.
    await cache(Tables.ESTUDANTE, toStudent({ ...ALUNO, matricula: '2021 11/93&0017' }));
    await renderWithProviders(<CarteiraScreen />);

    expect(await screen.findByLabelText('Código QR da carteira de estudante')).toBeOnTheScreen();
    // The setting's text with the registration number appended: no separator, no escaping.
    expect(mockQrTexts.at(-1)).toBe(`${ENV.CARTEIRA_URL}2021 11/93&0017`);
    // The setting has to end in the open query value, or the appended number would not become the
    // value of rga.
    expect(ENV.CARTEIRA_URL).toMatch(/\/kova\.carteiraestudante\/Home\/Buscar\?rga=$/);
    for (const [label, text] of [
      ['Estudante', 'ANA BEATRIZ MOREIRA LACERDA'],
      ['Curso', 'ENGENHARIA CIVIL'],
      ['Campus', 'BRENHAL'],
      ['Instituição', 'UNIVERSIDADE FEDERAL DE VESTRANDA'],
      ['Situação', 'MATRICULADO'],
      ['Matrícula', '2021 11/93&0017'],
      ['Período Atual', '20241'],
    ]) {
      expect(value(label!)).toHaveTextContent(`${label}:${text}`);
    }
    expect(
      screen.getByText(
        'Com esse código QR qualquer pessoa pode comprovar que você é um estudante da KOVA.',
      ),
    ).toBeOnTheScreen();

    await fireEvent(refreshControl(screen.container) as never, 'refresh');
    expect(await screen.findByText('Estudante:')).toBeOnTheScreen();
    // The empty list covers both the first load and the pull above.
    expect(gateway.asked).toEqual([]);
  });

  it.each(['light', 'dark'] as const)(
    'in the %s theme draws the QR code black on white, as readers expect it',
    async (colorScheme) => {
      await cache(Tables.ESTUDANTE, toStudent(ALUNO));
      await renderWithProviders(<CarteiraScreen />, { colorScheme });
      await screen.findByLabelText('Código QR da carteira de estudante');
      expect(screen.getByTestId('carteira-page')).toHaveStyle({
        backgroundColor: PALETTES[colorScheme].branca,
      });
      // The page colour follows the theme, but these two values must stay the same in both runs.
      expect(mockQrColors.at(-1)).toEqual({ color: '#000000', backgroundColor: '#ffffff' });
    },
  );

  it('without a cached student and a network shows the failure and no card; a retry that loads removes it', async () => {
    gateway.answer(() => 'drop');
    await renderWithProviders(<CarteiraScreen />);
    expect(await screen.findByText('Error: Sem conexão com o servidor.')).toBeOnTheScreen();
    expect(screen.queryByText('Estudante:')).toBeNull();
    // The QR code was not rendered even once while the load was failing.
    expect(mockQrTexts).toEqual([]);

    gateway.answer(() => ({ body: { aluno: ALUNO } }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Estudante:')).toBeOnTheScreen();
    expect(screen.queryByText('Falha ao carregar dados')).toBeNull();
    expect(mockQrTexts.at(-1)).toBe(`${ENV.CARTEIRA_URL}202111930017`);
    // One request comes from the first load and one from the retry; the failed load stored nothing
    // that could have served the second.
    expect(gateway.asked).toEqual([
      '/v2/Aluno?rga=202111930017&vinculo=GRA',
      '/v2/Aluno?rga=202111930017&vinculo=GRA',
    ]);
  });
});
