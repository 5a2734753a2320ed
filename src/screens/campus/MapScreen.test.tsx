/*
 * Tests the campus map screen, from loading the places through searching them to moving the map,
 * and the location permission dialogue it leads to. The map is a mock whose camera and callout
 * calls are recorded, and the card strip's visibility report is made by hand, since nothing is
 * laid out in these tests. A search has to be submitted before there are cards or markers to act
 * on. The platform is set to iOS for each test, and the Android cases override that themselves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, PermissionsAndroid, Platform } from 'react-native';
import * as permissions from 'react-native-permissions';

import { renderWithProviders } from '../../../jest/render';
import { resetDatabases } from '../../../jest/sqliteAdapter';
import { saveError } from '../../config/diagnostics';
import type { Place } from '../../services/dataSchemas';
import { DataService } from '../../services/DataService';
import { queryClient } from '../../services/serverState/queryClient';
import { changeSession } from '../../services/sessionChange';
import { campus as builtInCampuses } from '../../config/campuses';
import { createDataBase, insertOrUpdate, Tables } from '../../storage';
import { openMapa, openPhone } from '../../utils/share';
import { askLocationPermission } from './locationPermission';
import { regionFrom } from './mapRegion';
import { MapScreen } from './MapScreen';

jest.mock('../../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
jest.mock('../../utils/share');

/**
 * Gives the tests the functions behind the mocked map, so that calls the screen makes through its
 * refs can be checked.
 */
const maps = jest.requireMock<{
  __maps: Record<'animateCamera' | 'animateToRegion' | 'showCallout', jest.Mock>;
}>('react-native-maps').__maps;
/**
 * Assigned anew in `beforeEach`, because `afterEach` restores the spied method. Code that runs
 * while the tests are being collected would find it undefined.
 */
let fetchPlaces: jest.SpiedFunction<typeof DataService.fetchPlaces>;

/**
 * The three places differ on purpose. Coordinates come as strings and as numbers, the phone is
 * filled, null or empty, and the thumbnail is an http address, absent or empty.
 */
const places: Place[] = [
  {
    id: 301,
    name: 'Biblioteca Central',
    phone: '(66) 3615-8120',
    description: 'Acervo geral e salas de estudo.',
    latitude: '-15.889500',
    longitude: '-52.253800',
    thumbnail: 'http://dados.kova.br/media/locais/301.png',
  },
  { id: 302, name: 'Ginásio de Esportes', phone: null, latitude: -15.8887, longitude: -52.253 },
  {
    id: 303,
    name: 'Bloco de Salas de Aula A',
    phone: '',
    description: 'Salas 101 a 124.',
    latitude: '-15.890800',
    longitude: '-52.256100',
    thumbnail: '',
  },
];

/**
 * The id is a string here, while the places call is expected to receive the number 3.
 */
const olvena = { ...builtInCampuses[2]!, id: '3' };

/**
 * Leaving the argument out stores the default campus; passing null stores nothing, which stands
 * for a user who has not chosen one. The write comes before the render so that the first read
 * finds it.
 */
async function openScreen(campus: object | null = olvena) {
  if (campus) await insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(campus));
  await renderWithProviders(<MapScreen />);
}

/**
 * Typing and submitting are separate events, and the screen filters on the second one.
 */
async function searchFor(text: string) {
  const box = screen.getByPlaceholderText('Procurar local na KOVA');
  await fireEvent.changeText(box, text);
  await fireEvent(box, 'submitEditing');
}

/**
 * Uses the query form, so that no cards gives an empty array instead of an error.
 */
const cardNames = () => screen.queryAllByTestId('place-name').map((node) => node.props.children);

// What the strip reports when these positions of the shown list are at least 70 % on screen.
async function cardsInView(...positions: number[]) {
  // The positions refer to the strip's present data, that is to the search result and not to
  // `places`. Search first, or the items would be undefined.
  const strip = screen.getByTestId('map-card-strip');
  const data = strip.props.data as Place[];
  const viewableItems = positions.map((index) => ({
    index,
    item: data[index],
    key: String(index),
    isViewable: true,
  }));
  // The handler is called directly because without a layout the list never works out what is in
  // view. The order of `positions` is kept in the report.
  await strip.props.onViewableItemsChanged({ viewableItems, changed: viewableItems });
}

// The tables are made before a campus is stored. Forcing iOS sends the permission check through
// `react-native-permissions`, which is what the screen tests count.
beforeEach(async () => {
  resetDatabases();
  await createDataBase();
  fetchPlaces = jest.spyOn(DataService, 'fetchPlaces').mockResolvedValue(places);
  jest.replaceProperty(Platform, 'OS', 'ios');
});
// Puts back the spied methods and also the replaced `Platform.OS`, so an Android case doesn't leak
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('MapScreen', () => {
  it('loads the places of the campus as a number, moves to the campus and shows no marker yet', async () => {
    await openScreen();
    await waitFor(() => expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen());

    expect(fetchPlaces).toHaveBeenCalledTimes(1);
    // The stored '3' arrives as a number, together with a signal that lets the request be
    // cancelled.
    expect(fetchPlaces).toHaveBeenCalledWith(3, expect.any(AbortSignal));
    // The centre is that of the chosen campus, so this call moves the map away from the initial
    // region checked below.
    expect(maps.animateCamera).toHaveBeenCalledWith({
      center: { latitude: -15.8906, longitude: -52.2547 },
      pitch: 2,
      heading: 20,
      altitude: 2000,
      zoom: 16,
    });
    // The first region is that of the first built-in campus, before the campus is read.
    expect(screen.getByTestId('map-view').props.initialRegion).toEqual(
      regionFrom(-15.6093, -56.0655),
    );
    // The map view itself draws the user's position, once the user allows it.
    expect(screen.getByTestId('map-view').props).toMatchObject({ showsUserLocation: true });
    // Loaded places stay hidden until a search asks for them.
    expect(screen.queryAllByTestId('map-marker')).toHaveLength(0);
    expect(cardNames()).toEqual([]);
  });

  it('shows the places whose name holds the search, on submit only', async () => {
    await openScreen();
    await waitFor(() => expect(fetchPlaces).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen());

    // Typing alone leaves the list empty, even though two names would match.
    await fireEvent.changeText(screen.getByPlaceholderText('Procurar local na KOVA'), 'B');
    expect(cardNames()).toEqual([]);

    // Case is ignored: "b" finds "Biblioteca" and "Bloco", while "Ginásio de Esportes" has no such
    // letter.
    await searchFor('b');
    expect(cardNames()).toEqual(['Biblioteca Central', 'Bloco de Salas de Aula A']);
    // The string '-15.889500' has become the number -15.8895, as the marker needs numeric
    // coordinates.
    expect(screen.getAllByTestId('map-marker').map((m) => m.props.coordinate)).toEqual([
      { latitude: -15.8895, longitude: -52.2538 },
      { latitude: -15.8908, longitude: -52.2561 },
    ]);

    await searchFor('GINÁS');
    expect(cardNames()).toEqual(['Ginásio de Esportes']);
    // Accents do count. "GINÁS" matched whatever its case, but "ginasio" without the accent finds
    // nothing.
    await searchFor('ginasio');
    expect(cardNames()).toEqual([]);
    // Every name contains the empty string, so this shows that an empty search is treated as no
    // search and clears the markers.
    await searchFor('');
    expect(screen.queryAllByTestId('map-marker')).toHaveLength(0);
  });

  it('moves the map to the first card in view over 150 ms and opens its marker', async () => {
    await openScreen();
    await waitFor(() => expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen());
    // All three names hold an "e", so the strip has the same three places in their original order.
    await searchFor('e');

    // Position 2 is reported before position 1, yet the map goes to position 1, the gymnasium. The
    // first card is therefore the one with the lowest position, not the first one reported.
    await cardsInView(2, 1);
    expect(maps.animateToRegion).toHaveBeenLastCalledWith(regionFrom(-15.8887, -52.253), 150);
    expect(maps.showCallout).toHaveBeenLastCalledWith({ latitude: -15.8887, longitude: -52.253 });

    maps.animateToRegion.mockClear();
    // While no card is far enough in view the map stays where it is. The mock was cleared so that
    // the earlier move doesn't count.
    await cardsInView();
    expect(maps.animateToRegion).not.toHaveBeenCalled();

    // A failing map call is reported and goes no further; if it escaped the handler, the awaited
    // call below would reject and fail the test.
    maps.animateToRegion.mockImplementationOnce(() => {
      throw new Error('map gone');
    });
    await cardsInView(0);
    expect(saveError).toHaveBeenCalledWith(expect.any(Error), 'mapViewRef animateToRegion');
  });

  it('offers "Ligar" only with a phone, the picture over https, and the maps app', async () => {
    await openScreen();
    await waitFor(() => expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen());
    await searchFor('e');

    expect(cardNames()).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Navegar' })).toHaveLength(3);
    const call = screen.getAllByRole('button', { name: 'Ligar' });
    // Neither the null phone nor the empty one gives a button, which leaves the library's.
    expect(call).toHaveLength(1);
    await fireEvent.press(call[0]!);
    expect(openPhone).toHaveBeenCalledWith('(66) 3615-8120');

    const pictures = screen.getAllByTestId('place-thumbnail');
    // The stored address starts with http and is requested over https. The absent and the empty
    // thumbnail draw no picture.
    expect(pictures.map((p) => p.props.source)).toEqual([
      { uri: 'https://dados.kova.br/media/locais/301.png' },
    ]);

    // The second card is the gymnasium, whose coordinates and name are passed on to the maps app.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Navegar' })[1]!);
    expect(openMapa).toHaveBeenCalledWith(-15.8887, -52.253, 'Ginásio de Esportes');
  });

  // Each row holds the case name, the campus to store, a preparation step and the fields expected
  // on the reported error. The preparation is a function because `fetchPlaces` is not yet set when
  // the table is built.
  it.each<[string, object | null, () => void, object]>([
    [
      'the places call fails',
      olvena,
      () => void fetchPlaces.mockRejectedValueOnce(new Error('500')),
      { message: '500' },
    ],
    [
      'no campus is chosen',
      null,
      () => undefined,
      { kind: 'missing', message: 'Nenhum campus selecionado.' },
    ],
  ])(
    'when %s reports it, asks no permission and ends the overlay',
    async (_case, campus, arrange, failure) => {
      // Must come before the render, which starts the load that uses up the queued rejection.
      arrange();
      await openScreen(campus);

      expect(await screen.findByText('Falha ao carregar os locais')).toBeOnTheScreen();
      expect(saveError).toHaveBeenCalledWith(
        expect.objectContaining(failure),
        'error carregar_dados MapScreen',
      );
      // The permission question waits for a successful load, so a user facing a failure isn't
      // asked for their location as well.
      expect(permissions.check).not.toHaveBeenCalled();
      // The map never reports ready here, so it is the failure that ends the overlay.
      expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Tentar Novamente' })).toBeOnTheScreen();
    },
  );

  it('asks for the places again on "Tentar Novamente" after a failed call', async () => {
    // Rejects one call; the retry gets the default places.
    fetchPlaces.mockRejectedValueOnce(new Error('500'));
    await openScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Tentar Novamente' }));

    await waitFor(() => expect(screen.queryByText('Falha ao carregar os locais')).toBeNull());
    expect(fetchPlaces).toHaveBeenCalledTimes(2);
    // The check that the failed load held back is made once after the retry succeeds.
    await waitFor(() => expect(permissions.check).toHaveBeenCalledTimes(1));
    await searchFor('bib');
    expect(cardNames()).toEqual(['Biblioteca Central']);
  });

  it("searches the campus's last places under the failure, with their date, when the call fails", async () => {
    await openScreen();
    await waitFor(() => expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen());
    await screen.unmount();
    // With the in-memory cache gone the second visit has to call the service. The database keeps
    // its content, so the places of the first visit are still available when that call fails.
    queryClient.clear();

    fetchPlaces.mockRejectedValueOnce(new Error('500'));
    await renderWithProviders(<MapScreen />);
    expect(await screen.findByText('Falha ao carregar os locais')).toBeOnTheScreen();
    expect(screen.getByText(/^Atualizado em \d\d\/\d\d\/\d{4} às \d\d:\d\d$/)).toBeOnTheScreen();
    // A kept list is searched just like a fresh one.
    await searchFor('bib');
    expect(cardNames()).toEqual(['Biblioteca Central']);

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await waitFor(() => expect(screen.queryByText('Falha ao carregar os locais')).toBeNull());
    expect(screen.queryByText(/^Atualizado em/)).toBeNull();
    // One call for the first visit, one that failed and one for the retry.
    expect(fetchPlaces).toHaveBeenCalledTimes(3);
  });

  it('shows the places of the campus chosen after it opened without one', async () => {
    await openScreen(null);
    expect(await screen.findByText('Falha ao carregar os locais')).toBeOnTheScreen();
    expect(fetchPlaces).not.toHaveBeenCalled();

    // The campus is written inside `changeSession` while the screen stays mounted. Nothing is
    // rendered again by the test, so the new load comes from the session change itself.
    await changeSession('campus', () =>
      insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(olvena)),
    );
    await waitFor(() => expect(screen.queryByText('Falha ao carregar os locais')).toBeNull());
    expect(fetchPlaces).toHaveBeenCalledWith(3, expect.any(AbortSignal));
    await waitFor(() => expect(maps.animateCamera).toHaveBeenCalled());
    await searchFor('bib');
    expect(cardNames()).toEqual(['Biblioteca Central']);
  });

  it('takes the loading overlay away when the map is ready, before the places arrive', async () => {
    // A promise that never settles rules out the places as the reason the overlay goes away.
    fetchPlaces.mockReturnValueOnce(new Promise(() => undefined));
    await openScreen();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('map-view'), 'mapReady');
    expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen();
  });

  // The two ends of a pending request, handed to the test so that it decides when and how the
  // request finishes.
  type Answer = { resolve(places: Place[]): void; reject(failure: Error): void };
  it.each([
    ['arrive', (answer: Answer) => answer.resolve(places)],
    ['cannot be had', (answer: Answer) => answer.reject(new Error('data API down'))],
  ])('shows the search box busy until the places %s', async (_outcome, settle) => {
    let answer: Answer | undefined;
    // The executor passes its `resolve` and `reject` out, keeping the places pending until
    // `settle` is called.
    fetchPlaces.mockReturnValueOnce(
      new Promise((resolve, reject) => (answer = { resolve, reject })),
    );
    await openScreen();
    // Ends the overlay first, so the busy state checked next is the search box's own and follows
    // the places, not the map.
    await fireEvent(screen.getByTestId('map-view'), 'mapReady');
    // A function, because the box has to be looked up again after each render to read its current
    // props.
    const box = () => screen.getByPlaceholderText('Procurar local na KOVA');
    expect(box().props['aria-busy']).toBe(true);

    // The places are asked for once the stored session has been read.
    await waitFor(() => expect(answer).toBeDefined());
    settle(answer!);
    // The box stops being busy on failure too, or it would look as if it were still loading for
    // good.
    await waitFor(() => expect(box().props['aria-busy']).toBe(false));
  });
});

describe('askLocationPermission', () => {
  const FINE = 'android.permission.ACCESS_FINE_LOCATION';
  const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

  // Answers the explanation with the button `choice` (or closes it when undefined).
  function answerExplanation(choice: string | undefined) {
    // Stands in for the user: it presses the button with the given text, or calls `onDismiss` when
    // none matches. Without an answer the awaited permission call could stay pending.
    return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
      const button = buttons?.find((candidate) => candidate.text === choice);
      if (button) button.onPress?.();
      else options?.onDismiss?.();
    });
  }

  // The columns are the case, whether permission is held already, the answer given, whether the
  // explanation appears and whether the system is asked. In the first row the answer goes unused,
  // since no explanation is shown.
  it.each([
    ['granted already', true, 'Permitir', false, false],
    ['allowed', false, 'Permitir', true, true],
    ['cancelled', false, 'Cancelar', true, false],
    ['put off', false, 'Pergunte-me mais tarde', true, false],
    ['closed', false, undefined, true, false],
  ])('on Android, the permission %s', async (_case, granted, choice, explained, requested) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    // Both permissions are granted in the answer. The cast is needed because the full result type
    // has an entry for every Android permission.
    const requestMultiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [FINE]: 'granted', [COARSE]: 'granted' } as never);
    const alert = answerExplanation(choice);

    await askLocationPermission();

    // Holding fine location is enough to skip the dialogue; coarse location is not checked on its
    // own.
    expect(check).toHaveBeenCalledWith(FINE);
    expect(alert).toHaveBeenCalledTimes(explained ? 1 : 0);
    if (explained) {
      const [title, message, buttons] = alert.mock.calls[0]!;
      expect([title, message]).toEqual(['KOVA', 'precisa de acesso à sua localização']);
      // Android places them as neutral, negative, positive.
      expect(buttons?.map((button) => button.text)).toEqual([
        'Pergunte-me mais tarde',
        'Cancelar',
        'Permitir',
      ]);
    }
    // Android 12 and later ignore a request for fine location without coarse.
    if (requested) expect(requestMultiple).toHaveBeenCalledWith([FINE, COARSE]);
    else expect(requestMultiple).not.toHaveBeenCalled();
  });

  // There is no explanation step in these cases: the system is asked directly unless the
  // permission is held, and a blocked permission is requested just like a denied one.
  it.each([
    ['granted', 0],
    ['denied', 1],
    ['blocked', 1],
  ])('on iOS with the permission %s asks the system %i times', async (status, asked) => {
    // Queued for one call, so each row's status applies to its own check.
    jest.mocked(permissions.check).mockResolvedValueOnce(status as permissions.PermissionStatus);
    await askLocationPermission();
    expect(permissions.check).toHaveBeenCalledWith('ios.permission.LOCATION_WHEN_IN_USE');
    expect(permissions.request).toHaveBeenCalledTimes(asked);
  });
});
