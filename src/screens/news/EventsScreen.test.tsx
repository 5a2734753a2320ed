/*
 * Runs the events list on top of a fake service, so the resource and the hook between them are the
 * real ones. The cases follow the list's states: loaded, empty, failed with nothing kept, and
 * failed with an earlier list still there. Each of the last three goes on to a retry that brings
 * events back. The wording of the period is checked by itself at the end.
 */
import { recordError } from '@react-native-firebase/crashlytics';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshStore } from '../../../jest/freshStore';
import { renderWithProviders } from '../../../jest/render';
import { SITE_URL } from '../../config/settings';
import { EventsService } from '../../services/EventsService';
import type { Evento } from '../../services/portalTypes';
import { handleShareUrl } from '../../utils/share';
import { eventPeriod } from './EventsCard';
import { EventsScreen } from './EventsScreen';

jest.mock('../../services/EventsService', () => ({ EventsService: { fetchAll: jest.fn() } }));
jest.mock('../../utils/share');

const fetchAll = jest.mocked(EventsService.fetchAll);

/**
 * The end date carries a time of day, which the card must leave out: it reads 10/03/2024.
 */
const feira: Evento = {
  id: 123,
  title: 'Feira de Ciências',
  start_date: '2024-03-05',
  end_date: '2024-03-10T18:00:00',
  banner: 'https://portal.kova.br/b/feira.jpg',
};

async function renderScreen() {
  const navigation = { navigate: jest.fn() };
  await renderWithProviders(<EventsScreen navigation={navigation} />);
  return navigation;
}

// Pull-to-refresh: the refresh control's own event.
const pull = async () => {
  // The control has no text or role to press, so it is found by its host type. The `!` holds while
  // the list is on screen; the full failure view has no refresh control.
  const [control] = screen.container.queryAll((node) => node.type === 'RCTRefreshControl');
  await fireEvent(control!, 'refresh');
};

beforeEach(async () => {
  await freshStore();
  // This is the standing answer. One queued with a `Once` call is used up first, so a test can
  // make a single load fail or come back empty and let the retry find the event.
  fetchAll.mockResolvedValue([feira]);
});

describe('EventsScreen', () => {
  it('lists the events with their dates, and opens or shares one', async () => {
    const navigation = await renderScreen();
    expect(await screen.findByText('Feira de Ciências')).toBeOnTheScreen();
    expect(screen.getByText('De 05/03/2024 à 10/03/2024')).toBeOnTheScreen();
    expect(fetchAll).toHaveBeenCalledTimes(1);
    // The signal comes from the layer between screen and service, and lets a load be cancelled.
    expect(fetchAll).toHaveBeenCalledWith(expect.any(AbortSignal));

    await fireEvent.press(screen.getByRole('button', { name: 'Detalhes' }));
    expect(navigation.navigate).toHaveBeenCalledWith('EventDetail', { item: feira });
    await fireEvent.press(screen.getByRole('button', { name: /Compartilhar/ }));
    expect(handleShareUrl).toHaveBeenCalledWith('Feira de Ciências', `${SITE_URL}/eventos/123`);
  });

  it('offers a retry when the portal lists no events', async () => {
    // An empty answer is a success, so this view comes from the list's empty state and not from
    // the failure path.
    fetchAll.mockResolvedValueOnce([]);
    await renderScreen();
    expect(await screen.findByText('Nenhum evento encontrado')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Feira de Ciências')).toBeOnTheScreen();
  });

  it('turns the tab into the failure view when no list was ever had, and retries', async () => {
    fetchAll.mockRejectedValueOnce(new Error('204'));
    await renderScreen();

    expect(await screen.findByText('Falha ao carregar os eventos')).toBeOnTheScreen();
    // The date belongs to a kept list, and here none was ever stored.
    expect(screen.queryByText(/^Atualizado em/)).not.toBeOnTheScreen();
    await waitFor(() => expect(recordError).toHaveBeenCalled());
    expect(jest.mocked(recordError).mock.calls[0]?.[2]).toBe('Erro noticia');

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Feira de Ciências')).toBeOnTheScreen();
    // One call failed and one was the retry; a load repeated without a press would raise the
    // count.
    expect(fetchAll).toHaveBeenCalledTimes(2);
  });

  it('keeps the last good list under the failure, with its date, when a reload fails', async () => {
    await renderScreen();
    await screen.findByText('Feira de Ciências');
    // Queued after the first list is on screen; any earlier, the first load would take the
    // rejection and there would be no list to keep.
    fetchAll.mockRejectedValueOnce(new Error('204'));
    await pull();

    expect(await screen.findByText('Falha ao carregar os eventos')).toBeOnTheScreen();
    expect(screen.getByText('Feira de Ciências')).toBeOnTheScreen();
    expect(screen.getByText(/^Atualizado em \d\d\/\d\d\/\d{4} às \d\d:\d\d$/)).toBeOnTheScreen();

    // The new title is what shows that the retry brought fresh data, since the old event is
    // already on screen under the failure.
    fetchAll.mockResolvedValueOnce([{ ...feira, id: 124, title: 'Semana de Calouros' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Semana de Calouros')).toBeOnTheScreen();
    expect(screen.queryByText('Falha ao carregar os eventos')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Atualizado em/)).not.toBeOnTheScreen();
  });
});

describe('eventPeriod', () => {
  // Has neither date, so its line keeps both blanks around the gap: "De  à ". The last case gives
  // an object and a null where the type promises text, and they too must read as empty.
  const semana = { id: 1, title: 'Semana' };
  it.each([
    [{ ...semana, start_date: '2024-03-05', end_date: '2024-03-10' }, 'De 05/03/2024 à 10/03/2024'],
    [{ ...semana, start_date: '2024-03-05' }, 'De 05/03/2024 à '],
    [semana, 'De  à '],
    [{ ...semana, start_date: { dia: 5 }, end_date: null } as unknown as Evento, 'De  à '],
  ])('of %j reads %j', (event: Evento, line) => {
    expect(eventPeriod(event)).toBe(line);
  });
});
