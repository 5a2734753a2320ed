/*
 * Mounts the event screen with a hand-made route and checks what a reader sees and can do: the
 * texts of the record, the banner, an image inside the body, sharing, going back and adding to the
 * calendar. The last suite follows a press through to the calendar file, reading the text handed
 * to a fake file writer and the address given to the system's share sheet. The wording of the days
 * is also tested on its own, without a screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Share } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { columnWidth } from '../../config/layout';
import { renderWithProviders } from '../../../jest/render';
import { SITE_URL } from '../../config/settings';
import type { Evento } from '../../services/portalTypes';
import { handleShareUrl } from '../../utils/share';
import { eventDays, EventDetailScreen, type EventDetailScreenProps } from './EventDetailScreen';

jest.mock('../../utils/share');

const feira: Evento = {
  id: 123,
  title: 'Feira de Ciências',
  content: '<p>Estandes no ginásio.</p>',
  start_date: '2024-03-05',
  end_date: '2024-03-10',
  banner: 'https://portal.kova.br/b/feira.jpg',
};

/**
 * The cast lets two members stand for the whole props: `params.item` and `goBack`. A screen that
 * starts to read another part of its route or navigation finds undefined here until this helper
 * supplies it. The navigation is returned so that a test can check its calls.
 */
async function renderScreen(item: Evento) {
  const navigation = { goBack: jest.fn() };
  const props = { route: { params: { item } }, navigation } as unknown as EventDetailScreenProps;
  await renderWithProviders(<EventDetailScreen {...props} />);
  return navigation;
}

/**
 * Finds the banner by its address, since it has no text or role to look for. The result is an
 * array, so a test can check both that one node draws it and that none does.
 */
const banners = () =>
  screen.container.queryAll(
    (node) => node.props.source?.uri === 'https://portal.kova.br/b/feira.jpg',
  );

describe('EventDetailScreen', () => {
  it('shows the event from the list record and shares its page', async () => {
    const navigation = await renderScreen(feira);
    expect(screen.getByText('Detalhes do evento')).toBeOnTheScreen();
    expect(screen.getByText('Feira de Ciências')).toBeOnTheScreen();
    expect(screen.getByText('Do dia 05 de março até 10 de março')).toBeOnTheScreen();
    expect(screen.getByText('Estandes no ginásio.')).toBeOnTheScreen();
    // The picture fills its 350-high box, with no bands above or below it.
    expect(banners()).toEqual([
      expect.objectContaining({ props: expect.objectContaining({ resizeMode: 'stretch' }) }),
    ]);
    expect(banners()[0]).toHaveStyle({ width: '100%', height: 350 });

    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(handleShareUrl).toHaveBeenCalledWith('Feira de Ciências', `${SITE_URL}/eventos/123`);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it("fits an image of the body in the page's width, the app's column less its side padding", async () => {
    // The column is worked out from the same window the screen is drawn in. A picture 2000 wide is
    // over the limit, so it shrinks to the column less 16 on each side, and its 2:1 shape makes
    // the height half of that width.
    const width = columnWidth(Dimensions.get('window').width);
    await renderScreen({
      ...feira,
      content: '<p><img src="https://portal.kova.br/b/mapa.png" width="2000" height="1000"></p>',
    });
    const [image] = screen.container.queryAll(
      (node) => node.props.source?.uri === 'https://portal.kova.br/b/mapa.png',
    );
    expect(image).toHaveStyle({ width: width - 32, height: (width - 32) / 2 });
  });

  it('shows no image for an event without a banner', async () => {
    await renderScreen({ ...feira, banner: undefined });
    expect(screen.getByText('Feira de Ciências')).toBeOnTheScreen();
    expect(banners()).toEqual([]);
  });
});

// The second case pins the trailing blank: with no end date the sentence stops after "até ", and
// nothing like "undefined" gets into it.
describe('eventDays', () => {
  it.each([
    [{ start_date: '2024-03-05', end_date: '2024-03-10' }, 'Do dia 05 de março até 10 de março'],
    [{ start_date: '2024-03-05' }, 'Do dia 05 de março até '],
  ])('of %j reads %j', (dates, line) => {
    const event: Evento = { id: 1, title: 'Semana', ...dates };
    expect(eventDays(event)).toBe(line);
  });
});

describe('EventDetailScreen "Adicionar à agenda"', () => {
  // The shared library mock writes no files; the phones' cache folder and writer are added here.
  const fs = ReactNativeBlobUtil.fs as unknown as Record<string, unknown> & {
    dirs: Record<string, string>;
  };
  const writeFile = jest.fn(async (_path: string, _text: string, _encoding: string) => undefined);
  beforeEach(() => {
    fs.writeFile = writeFile;
    fs.dirs.CacheDir = '/cache';
  });

  it('hands the event, its days and its page to the share sheet', async () => {
    // The spy answers in place of the system's sheet, which a test cannot open.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderScreen(feira);

    await fireEvent.press(screen.getByText('Adicionar à agenda'));

    // The press does not wait for the export, so the sheet is asked for some time after the press
    // returns; checking at once could come too early.
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({ url: 'file:///cache/evento-123.ics' }),
    );
    // The iCalendar format folds a long line by putting a line break and a blank inside it. The
    // folds are undone first, or a title or address cut in two would not be found.
    const text = (writeFile.mock.calls[0]?.[1] ?? '').replace(/\r\n[ \t]/g, '');
    expect(text).toContain('SUMMARY:Feira de Ciências');
    // A day-long event ends the day after its last day.
    expect(text).toContain('DTSTART;VALUE=DATE:20240305');
    expect(text).toContain('DTEND;VALUE=DATE:20240311');
    expect(text).toContain(`URL:${SITE_URL}/eventos/123`);
  });

  // Without a start there is no day to put in a calendar, so the button is left out while the rest
  // of the page is drawn.
  it('is not offered for an event without a start', async () => {
    await renderScreen({ ...feira, start_date: undefined });
    expect(screen.getByText('Feira de Ciências')).toBeOnTheScreen();
    expect(screen.queryByText('Adicionar à agenda')).toBeNull();
  });
});
