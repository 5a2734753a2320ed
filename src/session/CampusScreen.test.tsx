/*
 * Checks where the campus list comes from and how the screen offers, stores and acts on a choice.
 * The loader tests call loadCampus directly and look at the list, the error flag and what was
 * reported. The screen tests render the screen and follow presses through to the store and the
 * navigation dispatch. Each test sets the platform first, because iOS takes the built-in table
 * without asking the data API, and each starts from a fresh store.
 */
import { freshStore } from '../../jest/freshStore';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { resetDatabases } from '../../jest/sqliteAdapter';
import { saveError } from '../config/diagnostics';
import { DataService } from '../services/DataService';
import { getItem, insertOrUpdate, Tables } from '../storage';
import { CampusScreen } from './CampusScreen';
import { loadCampus } from '../services/campusChoice';

jest.mock('../config/diagnostics', () => ({
  saveError: jest.fn(),
  debugLog: jest.fn(),
  debugLogPersonal: jest.fn(),
}));

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the other statements and lets its factory
 * name only outer variables that begin so.
 */
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch, getParent: () => undefined }),
}));

/**
 * Veredas is not in the built-in table and Tarumel is not in this list, so those two names tell
 * which source a screen shows.
 */
const apiCampuses = [
  { id: 1, name: 'Brenhal', sigla: 'CUB', latitude: -15.6, longitude: -56.06 },
  { id: 5, name: 'Veredas', sigla: 'CUV', latitude: -14.1, longitude: -54.2 },
];

/**
 * The replaced property is put back by restoreAllMocks after each test, so a platform never leaks
 * into the next one.
 */
function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(async () => {
  await freshStore();
});
afterEach(() => jest.restoreAllMocks());

describe('loadCampus', () => {
  it('offers the built-in campuses on iOS without a request', async () => {
    onPlatform('ios');
    const fetchAll = jest.spyOn(DataService, 'fetchAllCampuses');

    const result = await loadCampus();

    // Using the built-in table is the normal case on iOS, so it does not count as an error as it
    // does after a failed request.
    expect(result.hasError).toBe(false);
    expect(result.all.map((c) => c.name)).toEqual(['Brenhal', 'Tarumel', 'Olvena', 'Quelmar']);
    expect(fetchAll).not.toHaveBeenCalled();
  });

  it('falls back to the built-in campuses when the data API fails, and reports it', async () => {
    onPlatform('android');
    const failure = new Error('[Network] Failed to fetch');
    jest.spyOn(DataService, 'fetchAllCampuses').mockRejectedValue(failure);

    const result = await loadCampus();

    expect(result).toMatchObject({ hasError: true });
    expect(result.all).toHaveLength(4);
    expect(saveError).toHaveBeenCalledWith(failure, 'Erro get campus ex');
  });

  it('offers only the usable records of the data API, in its order', async () => {
    onPlatform('android');
    // Two records at the edge of what is accepted: an id given as a string of digits, and the id
    // 0, which a plain truthiness check would drop.
    const usable = [
      { id: '7', name: 'Sertalina', sigla: 'CUS', latitude: '-1', longitude: '-2' },
      { id: 0, name: 'Reitoria', sigla: 'RE', latitude: -1, longitude: -2 },
    ];
    // Each bad entry breaks one rule: not an object (null, text, a list), an id that is missing,
    // null, "1a", 2.5 or -3, or a name that is null, an object or blank. The usable ones stand
    // apart so that their order is tested too.
    jest
      .spyOn(DataService, 'fetchAllCampuses')
      .mockResolvedValue([
        null,
        usable[0],
        'Brenhal',
        [1, 'Brenhal'],
        { name: 'Sem id' },
        { id: null, name: 'Id nulo' },
        { id: '1a', name: 'Id com letra' },
        { id: 2.5, name: 'Id fracionado' },
        { id: -3, name: 'Id negativo' },
        { id: 3, name: null },
        { id: 4, name: { pt: 'Quelmar' } },
        { id: 6, name: '  ' },
        usable[1],
      ]);

    // Usable records come through unchanged, the id "7" still a string, and skipping the others is
    // not an error as long as one is left.
    await expect(loadCampus()).resolves.toEqual({ all: usable, hasError: false });
    expect(saveError).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', []],
    ['no usable record', [null, { id: 1 }, { name: 'Brenhal' }]],
  ])('falls back to the built-in campuses on %s, and reports it', async (_case, answer) => {
    onPlatform('android');
    jest.spyOn(DataService, 'fetchAllCampuses').mockResolvedValue(answer);

    const result = await loadCampus();

    expect(result.hasError).toBe(true);
    expect(result.all.map((c) => c.name)).toEqual(['Brenhal', 'Tarumel', 'Olvena', 'Quelmar']);
    // The request itself succeeded here, so the reported Error is not one that the data API threw.
    expect(saveError).toHaveBeenCalledWith(expect.any(Error), 'Erro get campus ex');
  });
});

describe('CampusScreen', () => {
  it('keeps "Continuar" off until a campus is pressed, then stores it and opens the visitor menu', async () => {
    onPlatform('android');
    jest.spyOn(DataService, 'fetchAllCampuses').mockRejectedValue(new Error('offline'));
    await renderWithProviders(<CampusScreen />);

    const continuar = await screen.findByRole('button', { name: 'Continuar' });
    // The button is on the screen while the list still loads, so the test also waits for a campus
    // before it checks the button and presses anything.
    await screen.findByText('Quelmar');
    expect(continuar).toBeDisabled();
    // A list that came with an error is not stored, so the built-in table leaves no trace here.
    expect(await getItem(Tables.CAMPUS)).toBeUndefined();

    await fireEvent.press(screen.getByText('Tarumel'));
    // The second press replaces the first: only one campus is selected at a time.
    await fireEvent.press(screen.getByText('Quelmar'));
    expect(screen.getByTestId('campus-4')).toBeSelected();
    expect(screen.getByTestId('campus-2')).not.toBeSelected();
    await fireEvent.press(continuar);

    // The press does not wait for the handler, which writes the choice to the store before it
    // navigates.
    await waitFor(() =>
      expect(mockDispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'RESET',
          payload: expect.objectContaining({ routes: [{ name: 'Unauthenticated' }] }),
        }),
      ),
    );
    expect(await getItem(Tables.CAMPUS_SELECIONADO)).toMatchObject({ id: '4', name: 'Quelmar' });
  });

  it("shows the data API's campuses with the stored choice filled, and stores the list", async () => {
    onPlatform('android');
    jest.spyOn(DataService, 'fetchAllCampuses').mockResolvedValue(apiCampuses);
    // Stored before the render, because the screen reads the choice once, when it mounts.
    await insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(apiCampuses[1]));
    await renderWithProviders(<CampusScreen />);

    await screen.findByText('Veredas');
    expect(screen.getByTestId('campus-5')).toBeSelected();
    expect(screen.queryByText('Tarumel')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled();
    expect(await getItem(Tables.CAMPUS)).toEqual(apiCampuses);
  });
});

describe('CampusScreen when the store fails', () => {
  it('still shows the list, and stays on the screen when the choice cannot be stored', async () => {
    onPlatform('android');
    jest.spyOn(DataService, 'fetchAllCampuses').mockResolvedValue(apiCampuses);
    // No table: every read and write of the store fails.
    resetDatabases();
    await renderWithProviders(<CampusScreen />);

    await screen.findByText('Veredas');
    // This label belongs to the failed read of the stored choice, which runs apart from the list
    // and so does not hide it.
    await waitFor(() =>
      expect(saveError).toHaveBeenCalledWith(expect.any(Error), 'erro _loadCampus CampusScreen'),
    );
    await fireEvent.press(screen.getByText('Brenhal'));
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));

    // The call must match with its one argument alone, so the labelled report above does not
    // satisfy it; only the failed storing of the choice is reported without a label.
    await waitFor(() => expect(saveError).toHaveBeenCalledWith(expect.any(Error)));
    expect(mockDispatch).not.toHaveBeenCalled();
    expect(screen.getByText('Veredas')).toBeOnTheScreen();
    // The selection survives the failure, so the user can press again.
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  });
});
