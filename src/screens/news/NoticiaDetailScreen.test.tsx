/*
 * Exercises the news detail screen against a mocked portal service, from the loading view to the
 * full item, and the fallback to the list's summary when the portal fails or gives nothing usable.
 * Each test renders through renderScreen, with beforeEach supplying a good answer that a test can
 * replace for one call. The summary and the full item carry different titles and tags, so an
 * assertion can tell which of the two is on screen. A table at the end checks the splitting of
 * tags without rendering.
 */
import { logScreenView as sendScreenView } from '@react-native-firebase/analytics';
import { recordError } from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { SITE_URL } from '../../config/settings';
import { NewPortalService } from '../../services/NewPortalService';
import type { Noticia } from '../../services/portalTypes';
import { handleShareUrl } from '../../utils/share';
import { NoticiaDetailScreen, type NoticiaDetailScreenProps, tagsOf } from './NoticiaDetailScreen';

// Jest hoists this call above the imports, so the screen receives the mocked service although it
// is imported earlier in the text.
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
 * Keeps the summary's slug but changes title and tags; the uneven spaces around the commas also
 * put the trimming of tags to work.
 */
const full = {
  ...summary,
  title: 'Abertura do semestre letivo',
  tags: 'Pesquisa, Extensão ,Ensino',
  content: '<p>As aulas começam na segunda-feira.</p>',
};

/**
 * The double cast lets the test pass only the item and goBack, which is all the screen reads from
 * its props. The returned rerender reuses the same props, so the item keeps its identity.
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
    // The promise executor runs as soon as the mock is called and swaps this placeholder for the
    // real resolve, leaving the test to decide when the portal answers.
    let answer: (value: unknown) => void = () => undefined;
    fetchNoticia.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { navigation } = await renderScreen();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(fetchNoticia).toHaveBeenCalledWith('abertura-semestre');
    // A portal that is slow to answer never traps the reader on the spinner.
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigation.goBack).toHaveBeenCalled();

    // Resolving inside act lets the state updates that follow the answer settle before the next
    // lookup.
    await act(async () => answer(full));
    expect(await screen.findByText('As aulas começam na segunda-feira.')).toBeOnTheScreen();
    // Two matches are expected because the screen passes the same title to the app bar and to the
    // headline.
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

  it('keeps the summary when the item cannot be loaded', async () => {
    // Replaces the answer for one call only; the good answer set in beforeEach stays behind it.
    fetchNoticia.mockRejectedValueOnce(new Error('Portal /v1/news/{slug}: status 404'));
    await renderScreen();
    // While loading, the screen draws the title but no chips, so finding the summary's only tag
    // shows that loading has ended.
    expect(await screen.findByText('Ensino')).toBeOnTheScreen();
    expect(screen.getAllByText('Abertura do semestre')).toHaveLength(2);
    await waitFor(() => expect(recordError).toHaveBeenCalled());
    // Index 2 is the third argument of the report, where the label given to saveError is expected.
    expect(jest.mocked(recordError).mock.calls[0]?.[2]).toBe('erro get noticia id');

    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(handleShareUrl).toHaveBeenCalledWith(
      'Abertura do semestre',
      `${SITE_URL}/noticias/abertura-semestre#top_page`,
    );
  });

  // All four answers are falsy, so the screen's truthiness check skips them and the summary set
  // before the request remains. No error is thrown on this path.
  it.each([null, false, 0, ''])('keeps the summary when the portal answers %j', async (answer) => {
    fetchNoticia.mockResolvedValueOnce(answer);
    await renderScreen();
    expect(await screen.findByText('Ensino')).toBeOnTheScreen();
    expect(screen.getAllByText('Abertura do semestre')).toHaveLength(2);
  });

  it('draws an answer of unexpected shape without failing', async () => {
    // This object is truthy and therefore replaces the summary, which leaves the conversion of its
    // members to cope with an object, a number and an array.
    fetchNoticia.mockResolvedValueOnce({ title: { pt: 'x' }, tags: 7, content: ['<p>x</p>'] });
    await renderScreen();
    expect(await screen.findByRole('button', { name: 'Compartilhar' })).toBeOnTheScreen();
    expect(screen.queryByText('x')).not.toBeOnTheScreen();
  });

  it('reports one screen view per opening, and a failed report changes nothing', async () => {
    jest.mocked(sendScreenView).mockRejectedValueOnce(new Error('analytics off'));
    const { rerender } = await renderScreen();
    await screen.findByText('As aulas começam na segunda-feira.');
    // The effect depends on the item alone, and the rerender passes the same object, so neither
    // the request nor the screen view is repeated.
    await rerender();
    expect(sendScreenView).toHaveBeenCalledTimes(1);
    expect(sendScreenView).toHaveBeenCalledWith(expect.anything(), {
      screen_name: 'NoticiaDetailScreen',
      screen_class: 'NoticiaDetailScreen',
    });
    expect(screen.getByText('Pesquisa')).toBeOnTheScreen();
  });
});

// Covers the edges of the split: empty and blank texts give no chips, and doubled or trailing
// commas leave no empty ones.
describe('tagsOf', () => {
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
