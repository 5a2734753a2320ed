/*
 * Exercises the schedule screen from the gateway's answer to the page, the stored copy, the
 * downloaded sheet and the exported calendar. Before each test a signed-in student with a link is
 * stored and the gateway is set to answer with HORARIO; a test that needs a failure or another
 * list changes the answer before it renders. Loading, saving and exporting finish asynchronously,
 * so the tests wait for the last visible effect before they check the steps leading to it. Failed
 * loads are expected on the page itself, failed saves and exports in an alert.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { aula, cache, GRA, signedIn } from '../../../jest/academicFixtures';
import { fakeGateway, type FakeGateway } from '../../../jest/fakeGateway';
import { renderWithProviders } from '../../../jest/render';
import { ENV } from '../../config/settings';
import { getItem, Tables } from '../../storage';
import { Alerta } from '../../utils/messages';
import { HorarioScreen } from './HorarioScreen';

// With no factory given, the module's functions become mocks, so Alerta records its calls and the
// tests can read the title and text.
jest.mock('../../utils/messages');

/**
 * Typed with just the two functions that the tests below inspect.
 */
const blob = jest.requireMock<{
  default: { fetch: jest.Mock; ios: { openDocument: jest.Mock } };
}>('react-native-blob-util').default;

// The week as the gateway sends it: days as numbers and one day name, out of order.
const HORARIO = [
  aula(4, 'MECÂNICA DOS SOLOS I', '13:30'),
  aula(2, 'HIDRÁULICA GERAL', '09:30'),
  aula('Sábado', 'TOPOGRAFIA DE CAMPO', '08:00'),
  aula(3, 'CONCRETO ARMADO I', '07:30'),
  aula(2, 'MECÂNICA DOS SOLOS I', '07:30'),
];

let gateway: FakeGateway;
// The sign-in comes first because the requests carry the student's registration number and link.
beforeEach(async () => {
  await signedIn();
  gateway = fakeGateway((path) =>
    path === '/v2/Aluno/Horario' ? { body: { horario: HORARIO } } : undefined,
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * The pattern must match the whole text, so only card titles are found: "2" fits, while "13:30"
 * and "T01 - 64 horas" do not. The titles come back in page order.
 */
const dayTitles = () =>
  screen.getAllByText(/^(\d+|Sábado|Terça-feira)$/).map((node) => node.props.children);
/**
 * A query that gives null instead of throwing, so the same helper serves the tests that expect the
 * button to be absent.
 */
const salvar = () => screen.queryByRole('button', { name: 'Salvar' });

describe('HorarioScreen', () => {
  it('shows the term and the classes by week day, numbered days first, and caches the list as sent', async () => {
    await renderWithProviders(<HorarioScreen />);

    expect(await screen.findByText('Período Letivo: 2024/1')).toBeOnTheScreen();
    expect(screen.getByText('Período Letivo:')).toBeOnTheScreen();
    // The entries arrive as 4, 2, Sábado, 3, 2; the two for day 2 share one card, which leaves
    // four titles.
    expect(dayTitles()).toEqual(['2', '3', '4', 'Sábado']);
    // One line for each of the five entries, so grouping has dropped none.
    expect(screen.getAllByText('T01 - 64 horas')).toHaveLength(5);
    // Within a day, the classes keep the order in which they came.
    const names = screen.getAllByText(/HIDRÁULICA|MECÂNICA|CONCRETO|TOPOGRAFIA/);
    // On day 2 the 09:30 class stays ahead of the 07:30 one, since classes are not sorted by time.
    expect(names.map((node) => node.props.children)).toEqual([
      'HIDRÁULICA GERAL',
      'MECÂNICA DOS SOLOS I',
      'CONCRETO ARMADO I',
      'MECÂNICA DOS SOLOS I',
      'TOPOGRAFIA DE CAMPO',
    ]);
    expect(screen.getByText('13:30')).toBeOnTheScreen();
    expect(salvar()).toBeOnTheScreen();
    // The stored copy keeps the order of arrival; grouping by day is done for display alone.
    await expect(getItem(Tables.MATERIAS)).resolves.toEqual(HORARIO);
  });

  // The term may come as text or as a number; either way the last digit goes behind the slash, so
  // 20232 reads 2023/2.
  it.each([
    ['20232', '2023/2'],
    [20241, '2024/1'],
  ])('reads the term %p as %s', async (periodo, label) => {
    gateway.answer(() => ({ body: { horario: [aula(2, 'HIDRÁULICA GERAL', '09:30', periodo)] } }));
    await renderWithProviders(<HorarioScreen />);
    expect(await screen.findByText(`Período Letivo: ${label}`)).toBeOnTheScreen();
  });

  it('with a failed load shows the failure above the cached classes', async () => {
    // Stored before rendering, so that the failed load has a copy to fall back on.
    await cache(Tables.MATERIAS, [aula('Terça-feira', 'LICENCIAMENTO AMBIENTAL')]);
    gateway.answer(() => ({ status: 500, body: { message: 'falhou' } }));
    await renderWithProviders(<HorarioScreen />);

    expect(
      await screen.findByText('Error: O servidor respondeu com o erro 500.'),
    ).toBeOnTheScreen();
    expect(await screen.findByText('LICENCIAMENTO AMBIENTAL')).toBeOnTheScreen();
    expect(dayTitles()).toEqual(['Terça-feira']);
    expect(screen.queryByText('Nenhum horário encontrado')).toBeNull();
    // The button stays, because the sheet is a separate download that does not depend on the list.
    expect(salvar()).toBeOnTheScreen();
  });

  it('with a failed load and nothing cached shows the failure, the empty view and "Salvar"', async () => {
    gateway.answer(() => 'drop');
    await renderWithProviders(<HorarioScreen />);

    expect(await screen.findByText('Falha ao carregar dados')).toBeOnTheScreen();
    expect(await screen.findByText('Nenhum horário encontrado')).toBeOnTheScreen();
    // A failed load does not prove that there are no classes, so "Salvar" is still offered beside
    // the empty view.
    expect(salvar()).toBeOnTheScreen();

    gateway.answer(() => ({ body: { horario: HORARIO } }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('HIDRÁULICA GERAL')).toBeOnTheScreen();
    expect(screen.queryByText('Falha ao carregar dados')).toBeNull();
  });

  it('with no classes this term shows no term, the empty view and no "Salvar"', async () => {
    gateway.answer(() => ({ body: { horario: [] } }));
    await renderWithProviders(<HorarioScreen />);

    expect(
      await screen.findByText('No momento não há nenhuma matéria matriculada em andamento.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Nenhum horário encontrado')).toBeOnTheScreen();
    expect(screen.queryByText('Período Letivo:')).toBeNull();
    // The button is shown while loading and goes away only once an empty list has arrived without
    // an error, hence the wait.
    await waitFor(() => expect(salvar()).toBeNull());
  });

  it('"Salvar" downloads the sheet with the token and the link, and opens it', async () => {
    await renderWithProviders(<HorarioScreen />);
    await screen.findByText('HIDRÁULICA GERAL');
    await fireEvent.press(salvar()!);

    // Opening the document is the last step, so the download has been requested by the time this
    // passes.
    await waitFor(() => expect(blob.ios.openDocument).toHaveBeenCalledTimes(1));
    expect(blob.fetch).toHaveBeenCalledWith(
      'GET',
      `${ENV.GATEWAY_URL}/v2/Aluno/Horario/Arquivo?rga=${GRA.registro}&vinculo=GRA`,
      { Authorization: 'Bearer tok' },
    );
    // Sixteen digits stand between the fixed name and the extension.
    expect(blob.ios.openDocument.mock.calls[0][0]).toMatch(
      /^\/var\/app\/Documents\/PlanilhaDeHorario\d{16}\.pdf$/,
    );
    expect(Alerta).not.toHaveBeenCalled();
  });

  it('without a stored link fails the load and "Salvar" alike', async () => {
    // Signs in again without a link, replacing what the shared setup stored.
    await signedIn(null);
    await renderWithProviders(<HorarioScreen />);
    expect(await screen.findByText('Error: Sem vinculo informado')).toBeOnTheScreen();

    await fireEvent.press(salvar()!);
    await waitFor(() =>
      expect(Alerta).toHaveBeenCalledWith('KOVA', 'Erro ao salvar planilha de horário'),
    );
    // Both paths stop before any request goes out, neither a download nor a gateway call.
    expect(blob.fetch).not.toHaveBeenCalled();
    expect(gateway.asked).toEqual([]);
  });

  it('alerts instead of opening when the gateway answers the sheet with an error status', async () => {
    const { __task } = jest.requireMock<{ __task: (info: { status: number }) => unknown }>(
      'react-native-blob-util',
    );
    // The download task itself completes here; only its status of 404 tells that the file is not
    // the sheet. The replacement holds for one call.
    blob.fetch.mockImplementationOnce(() => __task({ status: 404 }));
    await renderWithProviders(<HorarioScreen />);
    await screen.findByText('HIDRÁULICA GERAL');
    await fireEvent.press(salvar()!);

    await waitFor(() =>
      expect(Alerta).toHaveBeenCalledWith('KOVA', 'Erro ao salvar planilha de horário'),
    );
    expect(blob.ios.openDocument).not.toHaveBeenCalled();
    // The file that was written for the error answer is deleted again.
    expect(ReactNativeBlobUtil.fs.unlink).toHaveBeenCalled();
  });
});

describe('HorarioScreen "Adicionar à agenda"', () => {
  // The shared library mock writes no files; the phones' cache folder and writer are added here.
  const fs = ReactNativeBlobUtil.fs as unknown as Record<string, unknown> & {
    dirs: Record<string, string>;
  };
  // The parameters are declared so that the recorded calls are typed and the test can pick out the
  // text by position.
  const writeFile = jest.fn(async (_path: string, _text: string, _encoding: string) => undefined);
  beforeEach(() => {
    fs.writeFile = writeFile;
    fs.dirs.CacheDir = '/cache';
  });
  const addButton = () => screen.queryByText('Adicionar à agenda');

  it('hands a calendar of the classes shown to the share sheet', async () => {
    // Stands in for the system's share sheet and resolves as a completed share.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderWithProviders(<HorarioScreen />);
    await screen.findByText('Período Letivo: 2024/1');

    await fireEvent.press(addButton()!);

    await waitFor(() => expect(share).toHaveBeenCalledWith({ url: 'file:///cache/horario.ics' }));
    // The second argument of the first write is the calendar's text; the empty fallback makes the
    // next expectations fail plainly if nothing was written.
    const text = writeFile.mock.calls[0]?.[1] ?? '';
    // Each of the five entries becomes its own event, including the two that share a name.
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(HORARIO.length);
    expect(text).toContain('SUMMARY:TOPOGRAFIA DE CAMPO - T01');
    expect(Alerta).not.toHaveBeenCalled();
  });

  it('alerts when the file cannot be handed over, and is absent with no classes', async () => {
    // Only the next write is rejected, so the failure does not reach later tests.
    writeFile.mockRejectedValueOnce(new Error('disk full'));
    const view = await renderWithProviders(<HorarioScreen />);
    await screen.findByText('Período Letivo: 2024/1');

    await fireEvent.press(addButton()!);
    await waitFor(() =>
      expect(Alerta).toHaveBeenCalledWith('KOVA', 'Erro ao adicionar o horário à agenda'),
    );

    // The first screen is taken down before the answer changes, so the second one starts with its
    // own load.
    await view.unmount();
    gateway.answer(() => ({ body: { horario: [] } }));
    await renderWithProviders(<HorarioScreen />);
    await screen.findByText('Nenhum horário encontrado');
    expect(addButton()).toBeNull();
  });
});
