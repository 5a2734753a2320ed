/*
 * Renders the campus menu screen against a fresh database, with the menu call spied on and the
 * error reporter and share helpers replaced by mocks. A test that needs a campus stores it before
 * rendering, because the screen reads the chosen campus from storage and turns it into the
 * arguments of the call. The answer then comes back as day pages, and the tests read those through
 * roles, texts and test IDs. Where a test needs another answer it sets it before the render or the
 * press that triggers the load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { columnWidth } from '../../config/layout';
import { renderWithProviders } from '../../../jest/render';
import { resetDatabases } from '../../../jest/sqliteAdapter';
import { saveError } from '../../config/diagnostics';
import { CARDAPIO_AVALIACAO_CAMPUS3_URL, CARDAPIO_AVALIACAO_URL } from '../../config/settings';
import { MAX_MEALS, type CardapioRecord } from '../../services/mobileSchemas';
import { ServiceFailure, statusFailure, unusableAnswer } from '../../services/failure';
import { MobileService } from '../../services/MobileService';
import { queryClient } from '../../services/serverState/queryClient';
import { campus as builtInCampuses } from '../../config/campuses';
import { createDataBase, insertOrUpdate, Tables } from '../../storage';
import { endOfWeek, formatDateEn } from '../../utils/dates';
import { handleShareMensagem, openURL } from '../../utils/share';
import { CardapioScreen } from './CardapioScreen';

// Jest lifts these mocks above the imports, so the screen gets the same stubs that the assertions
// inspect.
jest.mock('../../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
jest.mock('../../utils/share');

/**
 * The spy is created once for the whole file. An answer queued with a `Once` call is used up
 * first, and the default set in `beforeEach` serves the calls after it, which is how the retry
 * tests get a failure and then a menu.
 */
const getCardapio = jest.spyOn(MobileService, 'getCardapio');

/**
 * The day gets a midnight time appended, which is why the page test IDs end in `T00:00:00`. Dishes
 * not passed are left out of the record altogether, unlike the empty `salada` below.
 */
const meal = (id: number, periodo: number, day: string, dishes: Partial<CardapioRecord>) => ({
  id,
  periodo,
  data_cardapio: `${day}T00:00:00`,
  ...dishes,
});

// Days arrive mixed, as the service orders by meal first; a dinner comes before a lunch.
const week = [
  meal(1, 3, '2024-06-12', { pratoPrincipal: 'Sopa de legumes' }),
  meal(2, 3, '2024-06-10', { pratoPrincipal: 'Galinhada', opcaoVegana: 'Curry' }),
  meal(3, 2, '2024-06-10', { pratoPrincipal: 'Feijoada', fruta: 'Laranja', salada: '' }),
  meal(4, 2, '2024-06-11', { pratoPrincipal: 'Bife acebolado' }),
];

/**
 * The id is compared as a number but stored exactly as given, so '4' finds campus 4 and is kept as
 * a string. An id with no match falls back to the first built-in campus, still under the id passed
 * in.
 */
async function chooseCampus(id: number | string) {
  const chosen = builtInCampuses.find((c) => Number(c.id) === Number(id)) ?? builtInCampuses[0]!;
  await insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify({ ...chosen, id }));
}

/**
 * Throws unless exactly one button has this name. Buttons that repeat per page or per meal are
 * therefore fetched with `getAllByRole` instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

// The tables must exist before `chooseCampus` inserts into one. Setting the default answer again
// also undoes a test that replaced it with `mockResolvedValue`.
beforeEach(async () => {
  resetDatabases();
  await createDataBase();
  getCardapio.mockResolvedValue(week);
});

describe('CardapioScreen', () => {
  it('shows one page per day in calendar order, each meal as a card with the dishes served', async () => {
    await chooseCampus(1);
    await renderWithProviders(<CardapioScreen />);

    expect(await screen.findByRole('heading', { name: 'segunda-feira, 10/06' })).toBeOnTheScreen();
    const pages = screen.getAllByTestId(/^cardapio-dia-/).map((page) => page.props.testID);
    // The first record received is of the 12th, so this order can't come from the order of
    // arrival.
    expect(pages).toEqual([
      'cardapio-dia-2024-06-10T00:00:00',
      'cardapio-dia-2024-06-11T00:00:00',
      'cardapio-dia-2024-06-12T00:00:00',
    ]);
    // Within the day the service's order stays: the dinner first.
    const titles = screen.getAllByText(/^(Almoço|Janta)$/).map((node) => node.props.children);
    // The first two titles belong to the 10th, where meal 2 (period 3, the dinner) arrives before
    // meal 3 (period 2, the lunch).
    expect(titles.slice(0, 2)).toEqual(['Janta', 'Almoço']);
    expect(screen.getByText('Curry')).toBeOnTheScreen();
    // Only meal 2 has a vegan option. The empty `salada` of meal 3 counts as not served, so it
    // gets no labelled row.
    expect(screen.getAllByText('Vegano:')).toHaveLength(1);
    expect(screen.queryByText('Salada:')).not.toBeOnTheScreen();
    expect(screen.getAllByText('Cardápio sujeito a alterações sem aviso prévio')).toHaveLength(3);

    const now = new Date();
    expect(getCardapio).toHaveBeenCalledTimes(1);
    // The range runs from today to the end of the week. The fixture's days are not tied to it, so
    // the pages follow the answer and not the dates asked for.
    expect(getCardapio).toHaveBeenCalledWith(
      '1',
      formatDateEn(now),
      formatDateEn(endOfWeek(now)),
      expect.any(AbortSignal),
    );
  });

  it('pages with "Anterior" and "Próximo", each disabled at its end', async () => {
    await chooseCampus(1);
    await renderWithProviders(<CardapioScreen />);
    await screen.findByRole('heading', { name: 'segunda-feira, 10/06' });

    expect(button('Anterior')).toBeDisabled();
    // With three days the index goes 0, 1, 2 and then back 1, 0, so both ends are reached by
    // pressing.
    await fireEvent.press(button('Próximo'));
    expect(button('Anterior')).toBeEnabled();
    await fireEvent.press(button('Próximo'));
    expect(button('Próximo')).toBeDisabled();
    await fireEvent.press(button('Anterior'));
    await fireEvent.press(button('Anterior'));
    expect(button('Anterior')).toBeDisabled();
    expect(button('Próximo')).toBeEnabled();
  });

  it('steps from the page a swipe settled on, not from the offsets it passed', async () => {
    await chooseCampus(1);
    await renderWithProviders(<CardapioScreen />);
    await screen.findByRole('heading', { name: 'segunda-feira, 10/06' });
    // Must be the width the screen lays its pages out with, since the scroll handler divides the
    // offset by it to find the page.
    const width = columnWidth(Dimensions.get('window').width);
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('cardapio-pager'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });

    // 0.6 of a page rounds to page 1 but lies 0.4 away from it, so the index stays at 0.
    await scrollTo(width * 0.6);
    expect(button('Anterior')).toBeDisabled();
    await scrollTo(width * 2);
    expect(button('Próximo')).toBeDisabled();
    await fireEvent.press(button('Anterior'));
    // On its way back the pager passes through offsets of both pages.
    await scrollTo(width * 1.6);
    // The press before set the index to 1. Had the offset of 1.6 been taken as page 2, this press
    // would stop at page 1 and "Anterior" would still be enabled.
    await fireEvent.press(button('Anterior'));
    expect(button('Anterior')).toBeDisabled();
  });

  it('disables both buttons with a single day', async () => {
    // With one group, index 0 is the first page and the last one at once.
    getCardapio.mockResolvedValue([week[3]!]);
    await chooseCampus(2);
    await renderWithProviders(<CardapioScreen />);
    await screen.findByRole('heading', { name: 'terça-feira, 11/06' });
    expect(button('Anterior')).toBeDisabled();
    expect(button('Próximo')).toBeDisabled();
  });

  // `%j` prints the ids as JSON, so the titles tell the string "4" from the number 3. Campus 4 is
  // served by the menu of campus 1, while campus 3 has its own menu and its own survey.
  it.each([
    ['4', '1', CARDAPIO_AVALIACAO_URL],
    [3, '3', CARDAPIO_AVALIACAO_CAMPUS3_URL],
  ])('with campus %j asks for campus %j and opens its survey', async (id, asked, survey) => {
    await chooseCampus(id);
    await renderWithProviders(<CardapioScreen />);
    await screen.findByRole('heading', { name: 'segunda-feira, 10/06' });

    expect(getCardapio.mock.calls[0]?.[0]).toBe(asked);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Avalie o cardápio' })[0]!);
    expect(openURL).toHaveBeenCalledWith(survey);
  });

  it('shares a meal as the day, the period and its dishes', async () => {
    await chooseCampus(1);
    await renderWithProviders(<CardapioScreen />);
    await screen.findByRole('heading', { name: 'segunda-feira, 10/06' });

    // The first lunch in the tree is meal 3 of the 10th. Its empty salad leaves no gap in the
    // shared text, and the run of spaces after the comma is part of what is expected.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Compartilhar Almoço' })[0]!);
    expect(handleShareMensagem).toHaveBeenCalledWith(
      'segunda-feira, 10/06 - Almoço: Feijoada,      Laranja',
    );
  });

  it('says there is no menu and loads again from "Atualizar"', async () => {
    // Just the first load is empty; the one started by "Atualizar" falls through to the default
    // week.
    getCardapio.mockResolvedValueOnce([]);
    await chooseCampus(5);
    await renderWithProviders(<CardapioScreen />);

    expect(await screen.findByText('Sem cardápios no momento.')).toBeOnTheScreen();
    expect(button('Próximo')).toBeDisabled();
    await fireEvent.press(button('Atualizar'));

    expect(await screen.findByRole('heading', { name: 'segunda-feira, 10/06' })).toBeOnTheScreen();
    expect(screen.queryByText('Sem cardápios no momento.')).not.toBeOnTheScreen();
    expect(getCardapio).toHaveBeenCalledTimes(2);
  });

  // Each row carries a function because the table is built before `beforeEach` runs. The rejection
  // has to be queued inside its own test.
  it.each([
    ['the service fails', () => getCardapio.mockRejectedValueOnce(statusFailure(500))],
    // The client refuses an answer none of whose meals has its day.
    ['the answer cannot be read', () => getCardapio.mockRejectedValueOnce(unusableAnswer(200))],
  ])('shows the failure view when %s, reports it and retries', async (_case, arrange) => {
    arrange();
    await chooseCampus(1);
    await renderWithProviders(<CardapioScreen />);

    expect(await screen.findByText('Falha ao carregar os cardápios')).toBeOnTheScreen();
    // A failed load must not read as a week without menus.
    expect(screen.queryByText('Sem cardápios no momento.')).not.toBeOnTheScreen();
    await waitFor(() =>
      expect(saveError).toHaveBeenCalledWith(
        expect.any(ServiceFailure),
        'loadCardapios CardapioScreen',
      ),
    );

    await fireEvent.press(button('Tentar Novamente'));
    expect(await screen.findByRole('heading', { name: 'segunda-feira, 10/06' })).toBeOnTheScreen();
    expect(screen.queryByText('Falha ao carregar os cardápios')).not.toBeOnTheScreen();
    expect(getCardapio).toHaveBeenCalledTimes(2);
  });

  it("shows the campus's last menu under the failure, with its date, until a retry brings a new one", async () => {
    await chooseCampus(3);
    const first = await renderWithProviders(<CardapioScreen />);
    await screen.findByRole('heading', { name: 'segunda-feira, 10/06' });
    await first.unmount();
    // Dropping the in-memory cache makes the second render load again. The database is not reset,
    // so the menu of the first visit can still be found there.
    queryClient.clear();

    getCardapio.mockRejectedValueOnce(statusFailure(500));
    await renderWithProviders(<CardapioScreen />);
    expect(await screen.findByText('Falha ao carregar os cardápios')).toBeOnTheScreen();
    expect(screen.getByText(/^Atualizado em \d\d\/\d\d\/\d{4} às \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'segunda-feira, 10/06' })).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^cardapio-dia-/)).toHaveLength(3);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Avalie o cardápio' })[0]!);
    // The survey is still that of campus 3, since the kept menu carries its campus with it.
    expect(openURL).toHaveBeenCalledWith(CARDAPIO_AVALIACAO_CAMPUS3_URL);

    getCardapio.mockResolvedValueOnce([week[3]!]);
    await fireEvent.press(button('Tentar Novamente'));
    // The new answer has a single day, so going from three pages to one shows that the kept menu
    // was replaced and not merged.
    await waitFor(() => expect(screen.getAllByTestId(/^cardapio-dia-/)).toHaveLength(1));
    expect(screen.queryByText('Falha ao carregar os cardápios')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Atualizado em/)).not.toBeOnTheScreen();
  });

  it('asks for nothing without a chosen campus', async () => {
    await renderWithProviders(<CardapioScreen />);
    expect(await screen.findByText('Falha ao carregar os cardápios')).toBeOnTheScreen();
    // The load fails before the service is reached, and the missing campus is reported like other
    // load failures.
    expect(getCardapio).not.toHaveBeenCalled();
    expect(saveError).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'missing', message: 'Nenhum campus selecionado.' }),
      'loadCardapios CardapioScreen',
    );
  });

  it('draws only the first meals of a day as full as the client takes', async () => {
    await chooseCampus(1);
    // Every meal falls on one day, so a single page has to hold the full `MAX_MEALS`.
    const full = Array.from({ length: MAX_MEALS }, (_, i) =>
      meal(i, 2, '2024-06-10', { pratoPrincipal: `Prato ${i}` }),
    );
    getCardapio.mockResolvedValue(full);
    await renderWithProviders(<CardapioScreen />);

    expect(await screen.findByText('Prato 0')).toBeOnTheScreen();
    const drawn = screen.getAllByRole('button', { name: 'Compartilhar Almoço' }).length;
    expect(drawn).toBeGreaterThan(0);
    // The bound is looser than the page's first batch of four, because the list may draw further
    // batches after the first.
    expect(drawn).toBeLessThan(50);
    expect(screen.queryByText(`Prato ${MAX_MEALS - 1}`)).not.toBeOnTheScreen();
  });
});
