/*
 * Renders the news detail screen with the portal service and the share helpers mocked, and checks
 * what the reader sees while the full item loads, after it arrives and after the load fails. The
 * list's summary goes in as a route parameter and the full record comes from the mocked fetch;
 * their titles and tags differ, so a test can tell which one is on screen. Each test starts with a
 * fetch that succeeds, and one-time answers queued before rendering delay or fail the first
 * request. The table at the end checks the splitting of tags without rendering.
 */
import { logScreenView as sendScreenView } from '@react-native-firebase/analytics';
import { recordError } from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { SITE_URL } from '../../config/settings';
import { NewPortalService } from '../../services/NewPortalService';
import { statusFailure, unusableAnswer } from '../../services/failure';
import type { Noticia, NoticiaFull } from '../../services/portalTypes';
import { handleShareUrl } from '../../utils/share';
import { NoticiaDetailScreen, type NoticiaDetailScreenProps, tagsOf } from './NoticiaDetailScreen';

jest.mock('../../services/NewPortalService', () => ({
  NewPortalService: { fetchNoticias: jest.fn(), fetchNoticia: jest.fn() },
}));
jest.mock('../../utils/share');

const fetchNoticia = jest.mocked(NewPortalService.fetchNoticia);

const summary: Noticia = {
  id: 3,
  title: 'Abertura do semestre',
  slug: 'abertura-semestre',
  tags: 'Ensino',
  short_text: 'Resumo',
};
/**
 * The longer title and the two extra tags exist only here, so finding them shows that the full
 * item replaced the summary. The uneven spaces around the commas make the chips depend on
 * trimming.
 */
const full: NoticiaFull = {
  ...summary,
  title: 'Abertura do semestre letivo',
  tags: 'Pesquisa, Extensão ,Ensino',
  content: '<p>As aulas começam na segunda-feira.</p>',
};

/**
 * The cast lets two small objects pass for the full navigation props, as the screen reads just the
 * item and goBack. rerender passes the same props object, hence the same item, which sets a
 * re-render apart from a new opening.
 */
async function renderScreen(item: Noticia = summary) {
  const navigation = { goBack: jest.fn() };
  const props = { route: { params: { item } }, navigation } as unknown as NoticiaDetailScreenProps;
  const view = await renderWithProviders(<NoticiaDetailScreen {...props} />);
  return { navigation, rerender: () => view.rerender(<NoticiaDetailScreen {...props} />) };
}

beforeEach(() => {
  fetchNoticia.mockResolvedValue(full);
});

describe('NoticiaDetailScreen', () => {
  it('loads the full item by slug and shows it with its chips and body', async () => {
    // Keeps the promise's resolve function, so the request stays pending until the test calls
    // answer.
    let answer: (value: NoticiaFull) => void = () => undefined;
    fetchNoticia.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { navigation } = await renderScreen();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(fetchNoticia).toHaveBeenCalledWith('abertura-semestre', expect.any(AbortSignal));
    // A portal that is slow to answer never traps the reader on the spinner.
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigation.goBack).toHaveBeenCalled();

    await act(async () => answer(full));
    expect(await screen.findByText('As aulas começam na segunda-feira.')).toBeOnTheScreen();
    // Two matches, because the page receives the same title for its app bar and its headline.
    expect(screen.getAllByText('Abertura do semestre letivo')).toHaveLength(2);
    for (const tag of ['Pesquisa', 'Extensão', 'Ensino']) {
      expect(screen.getByText(tag)).toBeOnTheScreen();
    }
  });

  it('shares the web page of the shown item and goes back with the arrow', async () => {
    const { navigation } = await renderScreen();
    await screen.findByText('As aulas começam na segunda-feira.');
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(handleShareUrl).toHaveBeenCalledWith(
      'Abertura do semestre letivo',
      `${SITE_URL}/noticias/abertura-semestre#top_page`,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // What the client raises for an answer it cannot take as the news item: an error status, or
  // a body that is not a news record with its content (null, false, 0, "", another object).
  it.each([
    ['an error status', statusFailure(404), 'Error: O servidor respondeu com o erro 404.'],
    [
      'an answer that is no news item',
      unusableAnswer(200),
      'Error: O servidor enviou uma resposta que não pôde ser lida.',
    ],
  ])('keeps the summary under the failure view after %s', async (_case, failure, text) => {
    fetchNoticia.mockRejectedValueOnce(failure);
    await renderScreen();
    expect(await screen.findByText('Falha ao carregar dados')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // With no full data the screen falls back to the route's item, so the summary's title and
    // single tag stay while the body is an empty string.
    expect(screen.getByText('Ensino')).toBeOnTheScreen();
    expect(screen.getAllByText('Abertura do semestre')).toHaveLength(2);
    expect(screen.queryByText('As aulas começam na segunda-feira.')).not.toBeOnTheScreen();
    await waitFor(() => expect(recordError).toHaveBeenCalled());
    expect(jest.mocked(recordError).mock.calls[0]?.[2]).toBe('erro get noticia id');

    // Sharing still works, with the summary's slug.
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(handleShareUrl).toHaveBeenCalledWith(
      'Abertura do semestre',
      `${SITE_URL}/noticias/abertura-semestre#top_page`,
    );
  });

  it('asks again on "Tentar Novamente" and replaces the summary with the full item', async () => {
    fetchNoticia.mockRejectedValueOnce(statusFailure(503));
    await renderScreen();
    // The queued failure is used up by the first load, so this press gets the full item set in
    // beforeEach.
    await fireEvent.press(await screen.findByRole('button', { name: 'Tentar Novamente' }));

    expect(await screen.findByText('As aulas começam na segunda-feira.')).toBeOnTheScreen();
    // One call for the failed load and one for the press; an automatic retry in between would make
    // it three.
    expect(fetchNoticia).toHaveBeenCalledTimes(2);
    expect(fetchNoticia).toHaveBeenLastCalledWith('abertura-semestre', expect.any(AbortSignal));
    expect(screen.queryByText('Falha ao carregar dados')).not.toBeOnTheScreen();
    expect(screen.getAllByText('Abertura do semestre letivo')).toHaveLength(2);
    expect(screen.getByText('Pesquisa')).toBeOnTheScreen();
  });

  it('reports one screen view per opening, and a failed report changes nothing', async () => {
    jest.mocked(sendScreenView).mockRejectedValueOnce(new Error('analytics off'));
    const { rerender } = await renderScreen();
    await screen.findByText('As aulas começam na segunda-feira.');
    // The effect that reports the view depends on the item, so drawing again with the same object
    // must not send a second report.
    await rerender();
    expect(sendScreenView).toHaveBeenCalledTimes(1);
    expect(sendScreenView).toHaveBeenCalledWith(expect.anything(), {
      screen_name: 'NoticiaDetailScreen',
      screen_class: 'NoticiaDetailScreen',
    });
    expect(screen.getByText('Pesquisa')).toBeOnTheScreen();
  });
});

describe('tagsOf', () => {
  // Blank pieces come from empty text as well as stray commas: 'Pesquisa,, Ensino ,' splits into
  // four pieces, two of them blank, and leaves two chips.
  it.each([
    ['Pesquisa, Extensão ,Ensino', ['Pesquisa', 'Extensão', 'Ensino']],
    ['Ensino', ['Ensino']],
    ['', []],
    ['  ', []],
    ['Pesquisa,, Ensino ,', ['Pesquisa', 'Ensino']],
  ])('splits %j into %j', (tags, chips) => {
    expect(tagsOf(tags)).toEqual(chips);
  });
});
