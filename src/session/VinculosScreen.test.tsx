/*
 * Renders the enrolment-link screen against the real storage helpers, with the gateway's list and
 * the student load replaced by spies. Each test begins signed in, may store a link first, then
 * presses rows or buttons. Results are read from three places: the rendered roles, the stored
 * tables and the last navigation action dispatched.
 */
import { signedIn } from '../../jest/academicFixtures';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../jest/render';
import { saveError } from '../config/diagnostics';
import { GatewayService } from '../services/GatewayService';
import * as loaders from '../services/studentLoaders';
import { getItem, insertOrUpdate, Tables } from '../storage';
import * as links from '../services/linkChoice';
import { VinculosScreen } from './VinculosScreen';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
/**
 * The "mock" prefix is required: Jest lifts jest.mock above the other statements and refuses
 * outside variables in its factory unless they are named so. It is read only when useNavigation
 * runs, after it has been assigned.
 */
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch, getParent: () => undefined }),
}));

const gra = { registro: '202111930017', vinculo: 'Engenharia Civil', sigla: 'GRA' };
const pos = { registro: '202420410036', vinculo: 'Mestrado em Física', sigla: 'POS' };
const ext = { registro: '202400781120', vinculo: 'Extensão', sigla: 'EXT' };
const campus = { id: 1, name: 'Olvena', sigla: 'OLV', latitude: 0, longitude: 0 };

let fetchVinculos: jest.SpyInstance;
let refresh: jest.SpyInstance;
// The spies are set up again for each test because restoreAllMocks removes them afterwards.
beforeEach(async () => {
  await signedIn(null);
  fetchVinculos = jest.spyOn(GatewayService, 'fetchVinculos').mockResolvedValue([gra, pos, ext]);
  refresh = jest
    .spyOn(loaders, 'loadStudent')
    .mockResolvedValue({ student: { matricula: gra.registro }, hasError: false, error: undefined });
});
afterEach(() => jest.restoreAllMocks());

const continuar = () => screen.getByRole('button', { name: 'Continuar' });
/**
 * Takes the latest dispatch, and gives undefined when there was none, so a waitFor around it can
 * keep trying instead of hitting a TypeError.
 */
const resetRoute = () => mockDispatch.mock.calls.at(-1)?.[0]?.payload?.routes;

describe('VinculosScreen', () => {
  it('lists the links with the token, stores a tapped one at once and keeps "Continuar" off until then', async () => {
    await renderWithProviders(<VinculosScreen />);
    await screen.findByText('202111930017');
    expect(fetchVinculos).toHaveBeenCalledWith('tok', expect.any(AbortSignal));
    expect(screen.getByText('Selecione seu vínculo')).toBeTruthy();
    expect(continuar()).toBeDisabled();

    await fireEvent.press(screen.getByText('202420410036'));
    // The row is marked on the press, but the write ends later, so the store is polled.
    await waitFor(async () => expect(await getItem(Tables.VINCULO)).toEqual(pos));
    expect(screen.getByRole('radio', { name: /202420410036/ })).toBeChecked();
    expect(continuar()).toBeEnabled();
  });

  it('stores quick taps in order, the last one last, and keeps "Continuar" off meanwhile', async () => {
    // Taken before the spy replaces it, so the delayed first call can still do the real write.
    const store = links.switchVinculo;
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds only the first tap's write until release(); the second tap goes to the real function.
    jest.spyOn(links, 'switchVinculo').mockImplementationOnce(async (link) => {
      await held;
      await store(link);
    });
    await renderWithProviders(<VinculosScreen />);
    await screen.findByText('202111930017');

    await fireEvent.press(screen.getByText('202111930017'));
    await fireEvent.press(screen.getByText('202420410036'));
    expect(continuar()).toBeDisabled();
    // Nothing is stored although the second write is not held itself: it waits behind the first.
    // Were the two independent, pos could already be here.
    expect(await getItem(Tables.VINCULO)).toBeUndefined();

    release();
    await waitFor(() => expect(continuar()).toBeEnabled());
    expect(await getItem(Tables.VINCULO)).toEqual(pos);
    await fireEvent.press(continuar());
    expect(resetRoute()).toEqual([{ name: 'AuthPosGraduacao' }]);
  });

  // Link, route opened and number of student loads: GRA and POS load the student once, EXT not at
  // all.
  it.each([
    [gra, 'AuthGraduacao', 1],
    [pos, 'AuthPosGraduacao', 1],
    [ext, 'AuthNoPerfil', 0],
  ])(
    'on "Continuar" with $sigla opens %s and refreshes the student %i time(s)',
    async (link, route, refreshes) => {
      await insertOrUpdate(Tables.VINCULO, JSON.stringify(link));
      await renderWithProviders(<VinculosScreen />);
      // The stored link shows switched on, so "Continuar" works without a tap.
      await waitFor(() => expect(continuar()).toBeEnabled());
      expect(screen.getByRole('radio', { name: new RegExp(link.registro) })).toBeChecked();
      await fireEvent.press(continuar());
      expect(resetRoute()).toEqual([{ name: route }]);
      await waitFor(() => expect(refresh).toHaveBeenCalledTimes(refreshes));
      if (refreshes) expect(refresh).toHaveBeenCalledWith('tok', link);
    },
  );

  it('shows the failure with a retry that brings the rows back', async () => {
    const failure = new Error('Request failed with status code 500');
    // Only the first load fails; the retry falls back to the three links set in beforeEach.
    fetchVinculos.mockRejectedValueOnce(failure);
    await renderWithProviders(<VinculosScreen />);
    expect(await screen.findByText('Falha ao carregar dados')).toBeTruthy();
    expect(saveError).toHaveBeenCalledWith(failure, 'error loadVinculos');

    await fireEvent.press(screen.getByRole('button', { name: /Tentar Novamente/ }));
    expect(await screen.findByText('202111930017')).toBeTruthy();
    expect(screen.queryByText('Falha ao carregar dados')).toBeNull();
  });

  it('says so when there is no link, offers no "Continuar", and "Sair" ends the session', async () => {
    // Stored so that the end of the test can show what leaving removes and what it keeps: the
    // token and the user go, the campus stays.
    await insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(campus));
    await insertOrUpdate(Tables.USUARIO, JSON.stringify({ cpf: '95147206876', password: 'x' }));
    fetchVinculos.mockResolvedValue([]);
    await renderWithProviders(<VinculosScreen />);
    expect(await screen.findByText('Nenhum vínculo encontrado')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /Sair/ }));
    await waitFor(() => expect(resetRoute()).toEqual([{ name: 'Unauthenticated' }]));
    expect(await getItem(Tables.TOKEN)).toBeUndefined();
    expect(await getItem(Tables.USUARIO)).toBeUndefined();
    expect(await getItem(Tables.CAMPUS_SELECIONADO)).toEqual(campus);
  });
});
