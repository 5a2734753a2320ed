/*
 * Draws the detail page around a body that throws, and checks that the failure goes no further
 * than the error boundary. The notice takes the body's place and the error is saved under the
 * boundary's label, while the headline, the share button and the back button go on working.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { expectConsoleError } from '../../../jest/console';
import { renderWithProviders } from '../../../jest/render';
import { saveError } from '../../config/diagnostics';
import { DetailPage } from './DetailPage';

jest.mock('../../config/diagnostics');
// A body the renderer cannot draw, whatever the cause.
jest.mock('./HtmlBody', () => ({
  // The throw comes while React renders, which is when an error boundary can catch it; thrown from
  // a press handler, the same error would pass the boundary by.
  HtmlBody: () => {
    throw new RangeError('Maximum call stack size exceeded');
  },
}));

describe('DetailPage', () => {
  it('keeps a failure of the body inside the body, with the rest of the page working', async () => {
    expectConsoleError('Caught error: RangeError: Maximum call stack size exceeded');
    const onBack = jest.fn();
    const onShare = jest.fn();
    await renderWithProviders(
      <DetailPage
        appbarTitle="Detalhes do evento"
        headline="Feira de Ciências"
        body="<div><div>…</div></div>"
        onBack={onBack}
        onShare={onShare}
      />,
    );

    expect(screen.getByText('Não foi possível mostrar o texto desta página.')).toBeOnTheScreen();
    expect(screen.getByText('Feira de Ciências')).toBeOnTheScreen();
    expect(saveError).toHaveBeenCalledWith(expect.any(RangeError), 'erro corpo da página');
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onShare).toHaveBeenCalled();
    expect(onBack).toHaveBeenCalled();
  });
});
