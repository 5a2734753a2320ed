/*
 * Renders the services screen for different links, student statuses and diploma answers, and
 * checks the listed documents, the requests made, the downloads and the alerts. The open helper
 * signs in, seeds the store, sets the gateway and renders, in that order, since the screen loads
 * on mount. The list is checked through the fake gateway, while file downloads go through the
 * mocked blob module, so the two kinds of request are asserted separately.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ALUNO, cache, GRA, POS, signedIn } from '../../../jest/academicFixtures';
import { fakeGateway, type FakeGateway } from '../../../jest/fakeGateway';
import { renderWithProviders } from '../../../jest/render';
import { ENV } from '../../config/settings';
import { toStudent } from '../../services/studentTypes';
import { Tables, type VinculoRecord } from '../../storage';
import { Alerta } from '../../utils/messages';
import { ServicesScreen } from './ServicesScreen';

// Makes Alerta a mock whose calls the tests read.
jest.mock('../../utils/messages');

/**
 * The same mocked module that the download code imports, so the calls made during a press can be
 * read here, and __task can build a response with a chosen status.
 */
const blob = jest.requireMock<{
  __task: (info: { status: number }) => unknown;
  default: { fetch: jest.Mock; ios: { openDocument: jest.Mock } };
}>('react-native-blob-util');

const OBSTACLE = 'Há pendência na Biblioteca Central.';
/**
 * The registroId comes back as diplomaId=61077 in the download addresses expected below.
 */
const DIPLOMA = { existeDiplomaDigital: true, impedimento: null, registroId: 61077 };
const NO_DIPLOMA = { existeDiplomaDigital: false, impedimento: null, registroId: 0 };

let gateway: FakeGateway;
/**
 * A null ocorrencia leaves the store without a student, which is different from a student with an
 * unfitting status. The heading awaited at the end is shown even before the load finishes, so
 * callers still have to wait for the row they need.
 */
async function open(link: VinculoRecord | null, ocorrencia: string | null, diploma: object) {
  await signedIn(link);
  if (ocorrencia !== null) await cache(Tables.ESTUDANTE, toStudent({ ...ALUNO, ocorrencia }));
  gateway = fakeGateway((path) => (path === '/v2/Aluno/Diploma' ? { body: diploma } : undefined));
  await renderWithProviders(<ServicesScreen />);
  await screen.findByText('Serviços Acadêmicos');
}

afterEach(() => jest.restoreAllMocks());

/**
 * Anchored at both ends, so an alert title or message that merely contains a document's name is
 * not taken for a row. A new document's title must be added here, or rows() will not see it.
 */
const ROWS =
  /^(Histórico Escolar|Atestado de Matrícula|Atestado de Conclusão|Diploma Digital|XML do Diploma)$/;
/**
 * Waits for the transcript because every loaded list has it, then returns the titles in the order
 * they are drawn, so toEqual checks the order as well.
 */
const rows = async () => {
  await screen.findByText('Histórico Escolar');
  return screen.getAllByText(ROWS).map((node) => node.props.children);
};
const press = async (title: string) => fireEvent.press(screen.getByText(title));

describe('ServicesScreen', () => {
  // The status picks a certificate only on a GRA link: EPC gives "Atestado de Conclusão" there and
  // nothing on a POS link. The diploma pair follows the gateway's answer on either link.
  it.each([
    ['GRA', 'MAT', NO_DIPLOMA, ['Histórico Escolar', 'Atestado de Matrícula']],
    [
      'GRA',
      'EPC',
      DIPLOMA,
      ['Histórico Escolar', 'Atestado de Conclusão', 'Diploma Digital', 'XML do Diploma'],
    ],
    ['GRA', 'TRA', NO_DIPLOMA, ['Histórico Escolar']],
    ['POS', 'MAT', DIPLOMA, ['Histórico Escolar', 'Diploma Digital', 'XML do Diploma']],
    ['POS', 'EPC', NO_DIPLOMA, ['Histórico Escolar']],
  ])(
    'lists for a %s link with the status %p the fitting documents',
    async (sigla, ocorrencia, diploma, titles) => {
      const link = sigla === 'GRA' ? GRA : POS;
      await open(link, ocorrencia, diploma);
      expect(await rows()).toEqual(titles);
      // Exactly one request per opening, made even where the answer is that there is no diploma.
      expect(gateway.asked).toEqual([
        `/v2/Aluno/Diploma?rga=${link.registro}&vinculo=${link.sigla}`,
      ]);
    },
  );

  it('lists no diploma when the check fails, and says nothing of it', async () => {
    await signedIn();
    await cache(Tables.ESTUDANTE, toStudent(ALUNO));
    gateway = fakeGateway(() => ({ status: 500, body: {} }));
    await renderWithProviders(<ServicesScreen />);
    // A failed check takes away only the diploma rows; the other two rest on the link and the
    // cached status.
    expect(await rows()).toEqual(['Histórico Escolar', 'Atestado de Matrícula']);
    expect(screen.queryByText('Falha ao carregar dados')).toBeNull();
  });

  it('without a cached student shows why, lists nothing and checks no diploma, until a retry finds one', async () => {
    await open(GRA, null, DIPLOMA);
    expect(
      await screen.findByText('Error: Dados não encontrados para o RGA informado.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Histórico Escolar')).toBeNull();
    // The gateway would report a diploma here, so the empty list shows that the missing student
    // stops the load before the check.
    expect(gateway.asked).toEqual([]);

    await cache(Tables.ESTUDANTE, toStudent(ALUNO));
    await press('Tentar Novamente');
    expect(await rows()).toEqual([
      'Histórico Escolar',
      'Atestado de Matrícula',
      'Diploma Digital',
      'XML do Diploma',
    ]);
    expect(screen.queryByText('Falha ao carregar dados')).toBeNull();
  });

  // Both diploma rows share one obstacle, and the alert must carry its text unchanged.
  it.each([
    ['Diploma Digital', OBSTACLE],
    ['XML do Diploma', OBSTACLE],
    ['Diploma Digital', ''],
  ])('refuses "%s" with the obstacle %p and downloads nothing', async (title, impedimento) => {
    await open(GRA, 'MAT', { ...DIPLOMA, impedimento });
    await screen.findByText(title);
    await press(title);
    expect(Alerta).toHaveBeenCalledWith('Diploma indisponível', impedimento);
    expect(blob.default.fetch).not.toHaveBeenCalled();
  });

  // The diploma files are asked for by diplomaId, the others by student and link. EPC is used so
  // that the completion certificate is on the list. In each name the prefix is followed by sixteen
  // digits and the extension.
  it.each([
    ['Diploma Digital', '/v2/Aluno/Diploma/PDF?diplomaId=61077', /^Diploma\d{16}\.pdf$/],
    ['XML do Diploma', '/v2/Aluno/Diploma/XML?diplomaId=61077', /^XMLDiploma\d{16}\.xml$/],
    [
      'Histórico Escolar',
      `/v2/Aluno/Historico/Arquivo?rga=${GRA.registro}&vinculo=GRA`,
      /^Historico\d{16}\.pdf$/,
    ],
    [
      'Atestado de Conclusão',
      `/v2/Aluno/Atestado/Conclusao?rga=${GRA.registro}&vinculo=GRA`,
      /^Conclusao\d{16}\.pdf$/,
    ],
  ])('"%s" downloads %s with the token and opens the file', async (title, path, name) => {
    await open(GRA, 'EPC', DIPLOMA);
    await screen.findByText(title);
    await press(title);
    // Opening the file comes last, so once it has happened the fetch and its arguments can be
    // checked at once.
    await waitFor(() => expect(blob.default.ios.openDocument).toHaveBeenCalledTimes(1));
    expect(blob.default.fetch).toHaveBeenCalledWith('GET', `${ENV.GATEWAY_URL}${path}`, {
      Authorization: 'Bearer tok',
    });
    expect(blob.default.ios.openDocument.mock.calls[0][0].split('/').at(-1)).toMatch(name);
    expect(Alerta).not.toHaveBeenCalled();
  });

  it('alerts with the text of a download the gateway refused, and opens nothing', async () => {
    await open(GRA, 'MAT', NO_DIPLOMA);
    // The refusal arrives as a task carrying status 409, not as an error thrown by fetch, so the
    // download code has to look at the status itself. It applies to the next fetch only.
    blob.default.fetch.mockImplementationOnce(() => blob.__task({ status: 409 }));
    await press(
      await screen.findByText('Atestado de Matrícula').then(() => 'Atestado de Matrícula'),
    );
    await waitFor(() =>
      expect(Alerta).toHaveBeenCalledWith(
        'Erro ao baixar Atestado de Matrícula',
        'Error: Não foi possível baixar o arquivo (status 409).',
      ),
    );
    expect(blob.default.ios.openDocument).not.toHaveBeenCalled();
  });

  // The expected texts differ on purpose of exactness: only the transcript's message starts with
  // "Error: ".
  it.each([
    [
      'Histórico Escolar',
      'Erro ao baixar histórico',
      'Error: autenticação falhou, você precisa fazer login novamente',
    ],
    [
      'Atestado de Conclusão',
      'Erro ao baixar Atestado de Conclusão',
      'autenticação falhou, você precisa fazer login novamente',
    ],
    [
      'Diploma Digital',
      'Erro ao baixar Diploma Digital',
      'autenticação falhou, você precisa fazer login novamente',
    ],
  ])('without a stored token "%s" alerts "%s" with %p', async (title, alertTitle, text) => {
    await open(GRA, 'EPC', DIPLOMA);
    await screen.findByText(title);
    // Cleared only after the row is shown, so the list has loaded with the token and the download
    // is what finds it gone at the press.
    jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.clear();
    await press(title);
    await waitFor(() => expect(Alerta).toHaveBeenCalledWith(alertTitle, text));
    expect(blob.default.fetch).not.toHaveBeenCalled();
  });
});
