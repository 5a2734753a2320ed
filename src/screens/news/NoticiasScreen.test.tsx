/*
 * Renders the news tab on a freshly reset database with a mocked portal service, and follows which
 * page numbers it asks for as the reader scrolls, pulls to refresh and retries after a failure.
 * Tests that need a campus store it before rendering, since it decides whether the security button
 * appears. Scrolling and pulling are simulated by firing the list's and the refresh control's
 * events directly, so each test sets their order and must wait for a page before asking for the
 * next. The last test checks the card keys without rendering.
 */
import { recordError } from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { consoleText } from '../../../jest/console';
import { renderWithProviders } from '../../../jest/render';
import { resetDatabases } from '../../../jest/sqliteAdapter';
import { SEGURANCA_WHATSAPP, SITE_URL } from '../../config/settings';
import { NewPortalService } from '../../services/NewPortalService';
import { queryClient } from '../../services/serverState/queryClient';
import type { Noticia } from '../../services/portalTypes';
import { createDataBase, insertOrUpdate, Tables } from '../../storage';
import { handleShareUrl, openWhatsapp } from '../../utils/share';
import { noticiaKey, NoticiasScreen } from './NoticiasScreen';

jest.mock('../../services/NewPortalService', () => ({
  NewPortalService: { fetchNoticias: jest.fn(), fetchNoticia: jest.fn() },
}));
jest.mock('../../utils/share');

const fetchNoticias = jest.mocked(NewPortalService.fetchNoticias);

const abertura: Noticia = {
  id: 7,
  title: 'Abertura do semestre',
  short_text: 'As aulas começam na segunda.',
  slug: 'abertura-semestre',
  featured_image_m: 'https://portal.kova.br/m/abertura.jpg',
};

const item = (id: number, title: string): Noticia => ({ id, title, slug: `noticia-${id}` });

/**
 * JSON keeps the type of the id, so a campus stored with 4 reads back as a number and one stored
 * with '1' as text.
 */
async function storeCampus(id: string | number) {
  await insertOrUpdate(
    Tables.CAMPUS_SELECIONADO,
    JSON.stringify({ id, name: 'Campus', sigla: 'C', latitude: 0, longitude: 0 }),
  );
}

async function renderScreen() {
  const navigation = { navigate: jest.fn() };
  await renderWithProviders(<NoticiasScreen navigation={navigation} />);
  return navigation;
}

/**
 * Fires the event whatever the list holds; whether a request follows is up to the screen, which is
 * what several tests below check.
 */
const endReached = () => fireEvent(screen.getByTestId('noticias-list'), 'endReached');
// Pull-to-refresh: the refresh control's own event.
const refreshControl = () =>
  screen.container.queryAll((node) => node.type === 'RCTRefreshControl')[0];
const pull = () => fireEvent(refreshControl()!, 'refresh');

// The reset comes before the tables are made again, so nothing one test stores reaches the next,
// and storeCampus finds its table ready.
beforeEach(async () => {
  resetDatabases();
  await createDataBase();
  // Any page without a queued answer gets this same single card, so each further page adds one
  // card.
  fetchNoticias.mockResolvedValue([abertura]);
});

describe('NoticiasScreen', () => {
  it('shows the cards of the first page and opens or shares one', async () => {
    const navigation = await renderScreen();
    expect(await screen.findByText('Abertura do semestre')).toBeOnTheScreen();
    expect(screen.getByText('As aulas começam na segunda.')).toBeOnTheScreen();
    expect(fetchNoticias).toHaveBeenCalledTimes(1);
    // No campus is stored here, yet the request goes out for campus '1'.
    expect(fetchNoticias).toHaveBeenCalledWith(1, '1', expect.any(AbortSignal));

    await fireEvent.press(screen.getByRole('button', { name: 'Ler' }));
    expect(navigation.navigate).toHaveBeenCalledWith('NoticiaDetail', { item: abertura });
    await fireEvent.press(screen.getByRole('button', { name: /Compartilhar/ }));
    expect(handleShareUrl).toHaveBeenCalledWith(
      'Abertura do semestre',
      `${SITE_URL}/noticias/abertura-semestre#top_page`,
    );
  });

  // The ids come both as text and as a number, so the button must not depend on the type: 1 and 4
  // show it, 2 and 3 do not.
  it.each([
    ['1', true],
    [4, true],
    ['2', false],
    ['3', false],
  ])('campus %j shows the security button: %s', async (id, shown) => {
    await storeCampus(id);
    await renderScreen();
    await screen.findByText('Abertura do semestre');
    const button = screen.queryByRole('button', { name: /Segurança do campus/ });
    if (!shown) {
      expect(button).not.toBeOnTheScreen();
      return;
    }
    await fireEvent.press(button!);
    expect(openWhatsapp).toHaveBeenCalledWith(SEGURANCA_WHATSAPP);
  });

  // Without a stored campus the news is still requested for campus '1', which has the button in
  // the table above, but that fallback must not bring the button with it.
  it('shows no security button while no campus is stored', async () => {
    await renderScreen();
    await screen.findByText('Abertura do semestre');
    expect(screen.queryByRole('button', { name: /Segurança do campus/ })).not.toBeOnTheScreen();
  });

  it('offers a retry when the first page is empty', async () => {
    fetchNoticias.mockResolvedValueOnce([]);
    await renderScreen();
    expect(await screen.findByText('Nenhuma notícia encontrada')).toBeOnTheScreen();
    // Reaching the end of an empty list must not ask for page 2, so the count stays at one until
    // the retry.
    await endReached();
    expect(fetchNoticias).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Abertura do semestre')).toBeOnTheScreen();
    expect(fetchNoticias).toHaveBeenLastCalledWith(1, '1', expect.any(AbortSignal));
  });

  it('turns the tab into the failure view when a later page fails, and retries from page 1', async () => {
    await renderScreen();
    await screen.findByText('Abertura do semestre');
    // Queued only after page 1 has arrived, so the failure falls on page 2.
    fetchNoticias.mockRejectedValueOnce(new Error('500'));
    await endReached();

    expect(await screen.findByText('Falha ao carregar as notícias')).toBeOnTheScreen();
    expect(screen.queryByText('Abertura do semestre')).not.toBeOnTheScreen();
    await waitFor(() => expect(recordError).toHaveBeenCalled());
    expect(jest.mocked(recordError).mock.calls[0]?.[2]).toBe('Erro noticia');

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Abertura do semestre')).toBeOnTheScreen();
    await endReached();
    // First page, failed second page, retry from the start, then the page after it. A retry that
    // resumed at the failed page would begin 1, 2, 2.
    expect(fetchNoticias.mock.calls.map(([page]) => page)).toEqual([1, 2, 1, 2]);
  });

  it('leaves the failure view of a failed first page while its retry runs', async () => {
    fetchNoticias.mockRejectedValueOnce(new Error('500'));
    await renderScreen();
    expect(await screen.findByText('Falha ao carregar as notícias')).toBeOnTheScreen();

    // Holds the retry open, so the checks below see the tab while the request is still pending.
    let answer: (items: Noticia[]) => void = () => undefined;
    fetchNoticias.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await waitFor(() => expect(fetchNoticias).toHaveBeenCalledTimes(2));
    // While the retry runs the tab is the list, loading: neither the failure nor "no news".
    await waitFor(() =>
      expect(screen.queryByText('Falha ao carregar as notícias')).not.toBeOnTheScreen(),
    );
    expect(screen.getByTestId('noticias-list')).toBeOnTheScreen();
    expect(screen.queryByText('Nenhuma notícia encontrada')).not.toBeOnTheScreen();

    await act(async () => answer([abertura]));
    expect(await screen.findByText('Abertura do semestre')).toBeOnTheScreen();
  });

  it('shows the last first page under the failure when the first page fails, appending nothing to it', async () => {
    await renderScreen();
    await screen.findByText('Abertura do semestre');
    fetchNoticias.mockRejectedValueOnce(new Error('500'));
    await pull();

    expect(await screen.findByText('Falha ao carregar as notícias')).toBeOnTheScreen();
    expect(screen.getByText('Abertura do semestre')).toBeOnTheScreen();
    // The pattern leaves date and time open, as they follow the clock of the test run.
    expect(screen.getByText(/^Atualizado em \d\d\/\d\d\/\d{4} às \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.queryByText('Nenhuma notícia encontrada')).not.toBeOnTheScreen();
    // The kept page is only a fallback, so the end of the list must not load page 2 onto it: the
    // two calls are the first load and the failed pull.
    await endReached();
    expect(fetchNoticias).toHaveBeenCalledTimes(2);

    fetchNoticias.mockResolvedValueOnce([item(9, 'Notícia nova')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Notícia nova')).toBeOnTheScreen();
    expect(screen.queryByText('Falha ao carregar as notícias')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Atualizado em/)).not.toBeOnTheScreen();
    await endReached();
    // Load, failed pull, retry, next page. The end reached under the failure left no entry, and
    // paging resumes once page 1 has succeeded.
    expect(fetchNoticias.mock.calls.map(([page]) => page)).toEqual([1, 1, 1, 2]);
  });

  it("shows a campus no other campus's news when its first page fails", async () => {
    await storeCampus('1');
    const first = await renderWithProviders(
      <NoticiasScreen navigation={{ navigate: jest.fn() }} />,
    );
    await screen.findByText('Abertura do semestre');
    await first.unmount();
    // Empties the query cache in memory but not the database, so any news stored there for campus
    // '1' is still present and must not show up for campus '2'.
    queryClient.clear();

    await storeCampus('2');
    fetchNoticias.mockRejectedValueOnce(new Error('500'));
    await renderScreen();
    expect(await screen.findByText('Falha ao carregar as notícias')).toBeOnTheScreen();
    expect(screen.queryByText('Abertura do semestre')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Atualizado em/)).not.toBeOnTheScreen();
  });

  it('goes back to page 1 on pull-to-refresh after three pages', async () => {
    await renderScreen();
    await screen.findByText('Abertura do semestre');
    await endReached();
    // The repeated answer has the same title on every page, so counting the 'Ler' buttons, one per
    // card, shows that a page arrived. Waiting also keeps the next end event from firing while
    // this page is in flight.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Ler' })).toHaveLength(2));
    await endReached();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Ler' })).toHaveLength(3));

    fetchNoticias.mockResolvedValueOnce([item(9, 'Primeira página de novo')]);
    await pull();

    expect(await screen.findByText('Primeira página de novo')).toBeOnTheScreen();
    // Falls from three cards to one: the refresh drops the later pages too, and the next page
    // asked for is 2, not 4.
    expect(screen.getAllByRole('button', { name: 'Ler' })).toHaveLength(1);
    await endReached();
    expect(fetchNoticias.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 1, 2]);
  });

  it('gives two cards with distinct keys to the same id on two pages', async () => {
    fetchNoticias.mockResolvedValueOnce([abertura, item(11, 'Onze')]);
    fetchNoticias.mockResolvedValueOnce([
      { ...abertura, title: 'Abertura, de novo' },
      item(1, 'Um'),
    ]);
    await renderScreen();
    await screen.findByText('Onze');
    await endReached();

    expect(await screen.findByText('Abertura, de novo')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Ler' })).toHaveLength(4);
    // React reports repeated keys through console.error rather than by throwing, so the log is
    // checked besides the number of cards.
    expect(consoleText('error')).not.toMatch(/same key/);
  });
});

describe('noticiaKey', () => {
  it('keeps keys apart for repeated ids and for ids that run into positions', () => {
    const items: Noticia[] = [item(7, 'a'), item(11, 'b'), item(7, 'c')];
    // Fills positions 3 to 10, so that id 1 lands at position 11 while id 11 sits at position 1.
    // Joining id and position without a separator would give "111" for both.
    for (let i = 3; i < 11; i += 1) items.push(item(100 + i, 'd'));
    // The last two records have no id and an empty one, so their keys cannot rest on the id alone.
    items.push(item(1, 'e'), { title: 'f', slug: 'f' }, { id: '', title: 'g', slug: 'g' });
    const keys = items.map(noticiaKey);
    expect(new Set(keys).size).toBe(items.length);
  });
});
