import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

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

async function renderScreen(item: Evento) {
  const navigation = { goBack: jest.fn() };
  const props = { route: { params: { item } }, navigation } as unknown as EventDetailScreenProps;
  await renderWithProviders(<EventDetailScreen {...props} />);
  return navigation;
}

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
    // The picture keeps its proportions inside the 350-high box.
    expect(banners()).toEqual([
      expect.objectContaining({ props: expect.objectContaining({ resizeMode: 'contain' }) }),
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(handleShareUrl).toHaveBeenCalledWith('Feira de Ciências', `${SITE_URL}/eventos/123`);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it("fits an image of the body in the page's width, the window less its side padding", async () => {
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

describe('eventDays', () => {
  it.each([
    [{ start_date: '2024-03-05', end_date: '2024-03-10' }, 'Do dia 05 de março até 10 de março'],
    [{ start_date: '2024-03-05' }, 'Do dia 05 de março até '],
  ])('of %j reads %j', (event, line) => {
    expect(eventDays(event)).toBe(line);
  });
});
